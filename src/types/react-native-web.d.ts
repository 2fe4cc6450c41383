/** The part of the web toolkit's own entry point that the web-only modules use. */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** The page element a view with these props would be drawn as, its styles resolved to classes. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement<Record<string, unknown>>;
}
