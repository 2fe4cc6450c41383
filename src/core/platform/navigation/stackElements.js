/*
 * What the web stack's view gets for `@react-navigation/elements` (metro.config.js): the
 * parts it uses, each from its own module, with the header and its back button loaded the
 * first time a screen draws a header. The app's stack draws none, so the header's code
 * (title, back button, its icons and pressables) stays out of the first bundle; the tab
 * bar's header takes the library's own from the home's chunk.
 */
import { lazy, Suspense } from 'react';
import { jsx } from 'react/jsx-runtime';

export { getDefaultHeaderHeight } from '@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderHeightContext } from '@react-navigation/elements/lib/module/Header/HeaderHeightContext.js';
export { HeaderShownContext } from '@react-navigation/elements/lib/module/Header/HeaderShownContext.js';
export { HeaderTitle } from '@react-navigation/elements/lib/module/Header/HeaderTitle.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { useFrameSize } from '@react-navigation/elements/lib/module/useFrameSize.js';

const LibraryHeader = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/Header.js').then((module) => ({
    default: module.Header,
  })),
);

const LibraryHeaderBackButton = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then((module) => ({
    default: module.HeaderBackButton,
  })),
);

export function Header(props) {
  return jsx(Suspense, { fallback: null, children: jsx(LibraryHeader, props) });
}

export function HeaderBackButton(props) {
  return jsx(Suspense, { fallback: null, children: jsx(LibraryHeaderBackButton, props) });
}
