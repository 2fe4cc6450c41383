import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** A React root in an element of jsdom's page, made afresh for each test. */
export interface DomRoot {
  readonly root: Root;
  readonly container: HTMLElement;
}

/**
 * Gives each test of the file a fresh root in a fresh element of the page, and unmounts and
 * removes it after the test. Call at the top of a jsdom test file; read the fields inside tests.
 */
export function domRootPerTest(): DomRoot {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const page = {} as { root: Root; container: HTMLElement };
  beforeEach(() => {
    page.container = document.createElement('div');
    document.body.appendChild(page.container);
    page.root = createRoot(page.container);
  });
  afterEach(() => {
    act(() => page.root.unmount());
    page.container.remove();
  });
  return page;
}
