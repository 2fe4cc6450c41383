/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { domRootPerTest } from '@/core/testing/domRoot';

import { AppModal } from './AppModal.web';

const page = domRootPerTest();

beforeEach(() => {
  jest.useFakeTimers();
  // jsdom runs no animations: the opening slide is a no-op here.
  Element.prototype.animate = jest.fn() as unknown as Element['animate'];
});

afterEach(() => {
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
    act(() => page.root.render(sheet(false)));
    // Made hidden once the screen's first frame is drawn.
    act(() => jest.runAllTimers());
    // The panel slides in and the backdrop fades in: an element being animated keeps the
    // visibility it computed when its animation began, so neither may take it from the layer.
    for (const visible of [false, true, false, true]) {
      act(() => page.root.render(sheet(visible)));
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
