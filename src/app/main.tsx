import { registerRootComponent } from 'expo';

import { afterNextPaint } from '../core/components/afterPaint';
import { UserProfileProvider } from '../core/profile/UserProfileProvider';
import { platformMessaging } from '../core/push/platformMessaging';
import { PushNotificationService } from '../core/push/PushNotificationService';
import { RegistryContext } from '../core/state/useProvider';
import { installLocaleTestHook } from './localeTestHook';
import { installNavigationTestHook } from './navigationTestHook';
import { buildRegistry } from './registry';
import { createAppRouter } from './router/AppRouter';
import { resetWebLocation } from './router/navigation';
import { loadSharedChunkFirst } from './sharedChunk';
import { VelmoraApp } from './VelmoraApp';

/**
 * Starts push messaging without anyone waiting; its failure leaves push off. It runs in a
 * task of its own after the first frame, so that it stays out of the frame in which the
 * launch gate works out the next screen and draws it.
 */
function startPushAfterFirstFrame(): void {
  afterNextPaint(() => {
    PushNotificationService.instance.initialize().catch(() => undefined);
  });
}

/** The entry routine: runs once per process. */
export async function main(): Promise<void> {
  // The toolkit's binding is ready once `expo` is loaded; on web every page
  // load starts at `/`, whatever address was opened.
  resetWebLocation();
  // So is the bundler's chunk loader: from here on the screens' shared chunk comes first.
  loadSharedChunkFirst();
  PushNotificationService.setPlatform(platformMessaging);

  const profile = new UserProfileProvider();
  const registry = buildRegistry(profile);
  installLocaleTestHook(registry);
  installNavigationTestHook();
  const router = createAppRouter();

  let pushStarted = false;
  const onFirstScreen = () => {
    if (pushStarted) return;
    pushStarted = true;
    startPushAfterFirstFrame();
  };

  function AppRoot() {
    return (
      <RegistryContext.Provider value={registry}>
        <VelmoraApp router={router} onReady={onFirstScreen} />
      </RegistryContext.Provider>
    );
  }

  registerRootComponent(AppRoot);
}
