/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppModal } from './AppModal.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  // jsdom runs no animations: the opening slide is a no-op here.
  Element.prototype.animate = jest.fn() as unknown as Element['animate'];
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

function sheet(visible: boolean): ReactNode {
  return (
    <AppModal
      visible={visible}
      onRequestClose={() => undefined}
      accessibilityLabel="Language"
      testID="sheet"
    >
      <button type="button">English</button>
    </AppModal>
  );
}

/** The layer of the one modal, its backdrop and its panel. */
function parts() {
  const layer = document.querySelector<HTMLElement>('[data-modal-host] > div');
  if (!layer) throw new Error('the modal was not made');
  const [backdrop, panel] = Array.from(layer.children) as HTMLElement[];
  return { layer, backdrop: backdrop!, panel: panel! };
}

describe('AppModal on the web', () => {
  it('shows and hides its backdrop and panel by their own style, through a close and a reopen', () => {
    act(() => root.render(sheet(false)));
    // Made hidden once the screen's first frame is drawn.
    act(() => jest.runAllTimers());
    // The panel slides in and the backdrop fades in: an element being animated keeps the
    // visibility it computed when its animation began, so neither may take it from the layer.
    for (const visible of [false, true, false, true]) {
      act(() => root.render(sheet(visible)));
      act(() => jest.runAllTimers());
      const want = visible ? 'visible' : 'hidden';
      const { layer, backdrop, panel } = parts();
      expect([layer, backdrop, panel].map((element) => element.style.visibility)).toEqual([
        want,
        want,
        want,
      ]);
      expect(document.querySelector('[data-testid="sheet"]') !== null).toBe(visible);
    }
  });
});
