/*
 * What the web stack's view gets for `@react-navigation/native` (metro.config.js): a link
 * builder without links. The view asks it for the address of the screen below, for the
 * back button of a header; the app's stack shows no header, and its addresses are not
 * paths the browser could open (every page load starts at `/`). Without it, the library's
 * path building came with the first bundle and ran on every render of the stack. What the
 * other modules of the view's folder read (the phone's header) is the library's own.
 */
export { useLocale, useTheme } from '@react-navigation/native';

const noHref = () => undefined;

function noAction() {
  throw new Error(
    'Paths are not in this build: the browser history follows the stack (webStackHistory)',
  );
}

const linkBuilder = { buildHref: noHref, buildAction: noAction };

export function useLinkBuilder() {
  return linkBuilder;
}
