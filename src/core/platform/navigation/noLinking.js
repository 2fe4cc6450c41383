/*
 * The web build's stand-in for the navigation container's deep-linking hook
 * (metro.config.js). The app passes the container no `linking`: on the web the
 * browser's history follows the stack through `webStackHistory`, and every page
 * load starts at `/`. The library's hook, switched off, still brought its own
 * history and path matching into the first bundle and listened to the browser's
 * back and forward for nothing. Switched off is all this one can be.
 */

/** The container's initial state from the address: none, known at once. */
const noInitialState = {
  then(onfulfilled) {
    return Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined);
  },
  catch() {
    return noInitialState;
  },
};

const getInitialState = () => noInitialState;

export function useLinking(_ref, { enabled = true } = {}) {
  if (enabled !== false) {
    throw new Error(
      'Deep linking is not in this build: the browser history follows the stack (webStackHistory)',
    );
  }
  return { getInitialState };
}
