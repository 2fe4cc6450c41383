import { push } from './router/navigation';
import { isAppPath, routeInfo } from './router/routes';
import type { installNavigationTestHook as NativeHook } from './navigationTestHook';

interface JourneyWindow {
  /** Set by the browser journeys before the app loads; nothing is installed otherwise. */
  __velmoraE2E?: boolean;
  __velmoraOpen?: (path: string) => boolean;
}

/**
 * In a page opened by the browser journeys, `window.__velmoraOpen('/support')` puts that
 * screen on top of the stack as a tap on a link to it would. Only paths that take no
 * record can be opened; it gives false for any other text and changes nothing then.
 */
export const installNavigationTestHook: typeof NativeHook = () => {
  if (typeof window === 'undefined') return;
  const target = window as unknown as JourneyWindow;
  if (target.__velmoraE2E !== true) return;
  target.__velmoraOpen = (path: string) => {
    if (!isAppPath(path) || routeInfo(path).requiresArgs) return false;
    (push as (path: string) => void)(path);
    return true;
  };
};
