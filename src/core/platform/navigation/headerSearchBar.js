/*
 * The web build's header search bar (metro.config.js): the library's own, loaded the
 * first time a header opens its search. The app's headers have none (and its stacks
 * draw no header at all), so the search bar's code stays out of the first bundle.
 */
import { forwardRef, lazy, Suspense } from 'react';
import { jsx } from 'react/jsx-runtime';

const LibrarySearchBar = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then((module) => ({
    default: module.HeaderSearchBar,
  })),
);

export const HeaderSearchBar = forwardRef(function HeaderSearchBar(props, ref) {
  return jsx(Suspense, { fallback: null, children: jsx(LibrarySearchBar, { ...props, ref }) });
});
