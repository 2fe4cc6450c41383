import { push } from './router/navigation';
import { isAppPath, routeInfo } from './router/routes';
import type { installNavigationTestHook as NativeHook } from './navigationTestHook';

interface JourneyWindow {
  /** Set by the browser journeys before the app loads; nothing is installed otherwise. */
  __velmoraE2E?: boolean;
  __velmoraOpen?: (path: string, record?: Record<string, unknown>) => boolean;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** A record that crossed from the test as JSON: its `...At` fields in ISO form become dates. */
function reviveDates(record: Record<string, unknown>): Record<string, unknown> {
  const revived: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    revived[key] =
      key.endsWith('At') && typeof value === 'string' && ISO_DATE.test(value)
        ? new Date(value)
        : value;
  }
  return revived;
}

/**
 * In a page opened by the browser journeys, `window.__velmoraOpen('/support')` puts that
 * screen on top of the stack as a tap on a link to it would. A path that needs a record
 * opens only with one (`__velmoraOpen('/bet-confirm', { slot: 7, amount: 20 })`); a path
 * without one opens only without. It gives false for anything else and changes nothing then.
 */
export const installNavigationTestHook: typeof NativeHook = () => {
  if (typeof window === 'undefined') return;
  const target = window as unknown as JourneyWindow;
  if (target.__velmoraE2E !== true) return;
  target.__velmoraOpen = (path: string, record?: Record<string, unknown>) => {
    if (!isAppPath(path)) return false;
    const needsRecord = routeInfo(path).requiresArgs;
    const hasRecord = record !== undefined && record !== null && typeof record === 'object';
    if (needsRecord !== hasRecord) return false;
    (push as (path: string, args?: object) => void)(
      path,
      hasRecord ? reviveDates(record) : undefined,
    );
    return true;
  };
};
