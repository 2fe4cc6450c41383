import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { dropStaleCaret } from '../platform/staleCaret';
import { AppColors, withOpacity } from '../theme/colors';
import { afterNextPaint } from './afterPaint';
import type { AppModalProps } from './AppModal.types';

export type { AppModalProps } from './AppModal.types';

const OPEN_MS = 250;
const OPEN_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const FOCUSABLE =
  '[tabindex]:not([tabindex="-1"]), a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled])';

/** Where every modal's layer lives: a box of its own beside the app's root, made once. */
let host: HTMLElement | null = null;
function modalHost(): HTMLElement {
  if (host === null || !host.isConnected) {
    host = document.createElement('div');
    host.dataset.modalHost = '';
    document.body.appendChild(host);
  }
  return host;
}

/** The open modals' layers, the newest last: only the newest answers keys and is reachable. */
const openLayers: HTMLElement[] = [];
/** The elements made inert while a modal is open, to be given back when the last one closes. */
const madeInert = new Set<HTMLElement>();

/**
 * Everything outside the newest modal becomes inert (out of reach of the pointer, the
 * keyboard and the screen reader); with no modal open, all of it is given back.
 */
function applyInertness() {
  const top = openLayers[openLayers.length - 1];
  const keep = new Set<Element>();
  if (top) {
    for (const child of Array.from(document.body.children)) {
      if (child === host || !(child instanceof HTMLElement)) continue;
      keep.add(child);
    }
    for (const layer of openLayers) if (layer !== top) keep.add(layer);
  }
  for (const element of Array.from(madeInert)) {
    if (keep.has(element)) continue;
    element.inert = false;
    madeInert.delete(element);
  }
  for (const element of keep) {
    if (!(element instanceof HTMLElement) || element.inert) continue;
    element.inert = true;
    madeInert.add(element);
  }
}

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

let lessMotion: MediaQueryList | null | undefined;
function prefersLessMotion(): boolean {
  lessMotion ??=
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return lessMotion?.matches ?? false;
}

/**
 * The app's modal in the browser: a layer over the whole page with a dimmed backdrop and a
 * sheet at the bottom or a dialog in the middle, named for screen readers and modal to them.
 *
 * Its panel is made, hidden, one frame after the screen that holds it, so that opening only
 * shows what is already laid out. The focus moves into it one frame after it shows, stays
 * inside it (Tab wraps, and the rest of the page is inert), Escape closes it, and on closing
 * the focus goes back to where it was.
 */
export function AppModal({
  visible,
  onRequestClose,
  accessibilityLabel,
  placement = 'bottom',
  role = 'dialog',
  closeOnBackdrop = true,
  initialFocus,
  testID,
  children,
}: AppModalProps) {
  const [made, setMade] = useState(visible);
  if (visible && !made) setMade(true);
  useEffect(() => {
    if (made) return;
    return afterNextPaint(() => setMade(true));
  }, [made]);

  const layer = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onRequestClose);
  close.current = onRequestClose;
  const focusTarget = useRef(initialFocus);
  focusTarget.current = initialFocus;

  useLayoutEffect(() => {
    const own = layer.current;
    const box = panel.current;
    if (!visible || !own || !box) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openLayers.push(own);
    // A caret left in the page restyles every frame of the opening; the modal takes the focus.
    dropStaleCaret();
    if (!prefersLessMotion()) {
      const timing = { duration: OPEN_MS, easing: OPEN_EASING };
      backdrop.current?.animate([{ opacity: 0 }, { opacity: 1 }], timing);
      box.animate(
        placement === 'bottom'
          ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
          : [{ opacity: 0 }, { opacity: 1 }],
        timing,
      );
    }
    // The sheet's first frame is drawn before the focus moves: moving it restyles the page.
    const cancelFocus = afterNextPaint(() => {
      if (openLayers[openLayers.length - 1] !== own) return;
      applyInertness();
      const wanted = focusTarget.current?.current as unknown as HTMLElement | null | undefined;
      const target = wanted && box.contains(wanted) ? wanted : (focusables(box)[0] ?? box);
      target.focus({ preventScroll: true });
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (openLayers[openLayers.length - 1] !== own) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(box);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        box.focus({ preventScroll: true });
      } else if (event.shiftKey && (active === first || !box.contains(active))) {
        event.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!event.shiftKey && (active === last || !box.contains(active))) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelFocus();
      document.removeEventListener('keydown', onKeyDown);
      const at = openLayers.indexOf(own);
      if (at >= 0) openLayers.splice(at, 1);
      applyInertness();
      if (opener?.isConnected && !own.contains(opener)) opener.focus({ preventScroll: true });
    };
  }, [visible, placement]);

  if (!made) return null;
  const bottom = placement === 'bottom';
  return createPortal(
    createElement(
      'div',
      {
        ref: layer,
        style: {
          position: 'fixed',
          inset: 0,
          zIndex: 9999,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: bottom ? 'flex-end' : 'center',
          alignItems: bottom ? 'stretch' : 'center',
          padding: bottom ? 0 : 24,
          visibility: visible ? 'visible' : 'hidden',
          pointerEvents: visible ? 'auto' : 'none',
        },
      },
      createElement('div', {
        ref: backdrop,
        'aria-hidden': true,
        onClick: closeOnBackdrop ? () => close.current() : undefined,
        style: {
          position: 'absolute',
          inset: 0,
          backgroundColor: withOpacity(AppColors.black, bottom ? 0.4 : 0.5),
          // Its own, not the layer's: see the panel.
          visibility: visible ? 'visible' : 'hidden',
        },
      }),
      createElement(
        'div',
        {
          ref: panel,
          role: visible ? role : undefined,
          'aria-modal': visible ? true : undefined,
          'aria-label': visible ? accessibilityLabel : undefined,
          'data-testid': visible ? testID : undefined,
          tabIndex: -1,
          style: {
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignSelf: 'stretch',
            alignItems: bottom ? 'stretch' : 'center',
            maxHeight: '100%',
            outline: 'none',
            // Set here and not only inherited from the layer: the panel starts its slide in
            // the commit that shows the layer, and the browser may keep, for an element being
            // animated, the style it had when the animation began. After a restyle of the
            // whole page (a language switch bringing its fonts) the panel then kept the
            // layer's old "hidden" and vanished as its slide ended, the sheet still open.
            visibility: visible ? 'visible' : 'hidden',
          },
        },
        children,
      ),
    ),
    modalHost(),
  );
}
