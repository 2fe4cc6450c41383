import { useEffect, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useScreenGuard } from '../core/components/useScreenGuard';
import { PushNotificationService } from '../core/push/PushNotificationService';
import { useRegistry } from '../core/state/useProvider';
import { settleAll, startLoads } from '@/core/state/loads';
import { LOADS } from './loads';

/**
 * Wraps the home: starts the start-up loads after its first frame, refreshes
 * the session data each time the app returns to the foreground, and refreshes
 * the inbox on push messages. Exists only while `/home` is on the stack.
 */
export function AppBootstrap({ children }: { children: ReactNode }) {
  const registry = useRegistry();
  const { isShown } = useScreenGuard();

  useEffect(() => {
    // Each message refreshes once: one callback at a time, the latest home's.
    const push = PushNotificationService.instance;
    const onMessage = () => {
      if (isShown()) void startLoads(LOADS.pushMessage, registry);
    };
    push.setMessageCallback(onMessage);

    const _load = async (): Promise<void> => {
      if (!isShown()) return;
      await settleAll(startLoads(LOADS.startup, registry));
    };

    const _refreshSessionData = async (): Promise<void> => {
      if (!isShown()) return;
      await settleAll(startLoads(LOADS.resume, registry));
    };

    // A load that still fails has kept its error in its provider; nothing is shown.
    const ignore = () => undefined;

    const frame = requestAnimationFrame(() => {
      _load().catch(ignore);
    });

    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') _refreshSessionData().catch(ignore);
    });

    return () => {
      cancelAnimationFrame(frame);
      subscription.remove();
      push.clearMessageCallback(onMessage);
    };
  }, [registry, isShown]);

  return <>{children}</>;
}
