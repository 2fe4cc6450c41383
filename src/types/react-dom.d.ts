/*
 * The parts of react-dom the app calls itself (on the web, where react-native-web runs on
 * it): drawing a subtree into a DOM node outside the app's root, and committing an update
 * within the current frame.
 */
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
  export function flushSync<R>(work: () => R): R;
}

/* The web modal's own tests draw it with a React root of their own, as the web build does. */
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
