/**
 * Lets the browser journeys open a screen that has no entry on the screens they pass
 * through yet. Only the web build installs it (see the `.web.ts` file); on the phone there
 * is nothing to install.
 */
export const installNavigationTestHook: () => void = () => undefined;
