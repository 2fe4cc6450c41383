import { UserProfileProvider } from '../core/profile/UserProfileProvider';
import { PushNotificationService } from '../core/push/PushNotificationService';
import type { ProviderRegistry } from '../core/state/ProviderRegistry';

/**
 * The loads that keep the signed-in user's data fresh. Each list is started in
 * its order without waiting between the items; each provider handles its own
 * failures. Providers that do not exist yet get their line in the marked place.
 */
export function startupLoads(registry: ProviderRegistry): Promise<unknown>[] {
  return [
    // 1. AppSettingsProvider.load()
    // 2. BannersProvider.load()
    // 3. GiftSettingsProvider.load({ silent: false })
    // 4. SpinProvider.loadSettings({ silent: false })
    registry.read(UserProfileProvider).syncProfileFromApi(),
    // 6. PlayWinProvider.refresh()
    // 7. NotificationProvider.refresh()
    PushNotificationService.instance.syncTokenWithBackend(),
  ];
}

/**
 * The refresh on each return to the foreground: no app settings or banners,
 * and the game and wheel settings reload silently.
 */
export function resumeLoads(registry: ProviderRegistry): Promise<unknown>[] {
  return [
    registry.read(UserProfileProvider).syncProfileFromApi(),
    // 2. GiftSettingsProvider.load({ silent: true })
    // 3. SpinProvider.loadSettings({ silent: true })
    // 4. PlayWinProvider.refresh()
    // 5. NotificationProvider.refresh()
    PushNotificationService.instance.syncTokenWithBackend(),
  ];
}

/** Refreshes the inbox when a push message arrives while the home exists. */
export function onPushMessage(registry: ProviderRegistry): void {
  void registry;
  // NotificationProvider.refresh(), not awaited.
}

/**
 * Waits for every started operation; when any failed, fails with the first
 * failure, but only after all of them have finished.
 */
export async function settleAll(operations: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
