/*
 * The one part of react-dom the app calls itself (on the web, where react-native-web runs on
 * it): drawing a subtree into a DOM node outside the app's root.
 */
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
