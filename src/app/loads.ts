import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { BannersProvider } from '@/core/providers/BannersProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { NotificationProvider } from '@/core/providers/NotificationProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { WalletApiProvider } from '@/core/providers/WalletApiProvider';
import { PushNotificationService } from '@/core/push/PushNotificationService';
import { load, serviceLoad, type LoadRow } from '@/core/state/loads';
import type { HomeShellLoads } from '@/features/home/presentation/HomeShell';

/**
 * When the signed-in user's data is loaded, and by which provider operations. Each list is
 * started in its order without waiting between the items; each operation handles its own
 * failures. Every home tab needs its entry, so a tab without one fails the type check.
 */
export interface LoadTable {
  /** After the home's first frame, each time `/home` is entered afresh. */
  readonly startup: readonly LoadRow[];
  /** Each return to the foreground while `/home` is on the stack. */
  readonly resume: readonly LoadRow[];
  /** A push message arrived while the home exists. */
  readonly pushMessage: readonly LoadRow[];
  /** Each home tab: when its bar item is tapped, and when a link of the app opens it. */
  readonly tabs: HomeShellLoads;
}

const syncProfile = load(UserProfileProvider, (profile) => profile.syncProfileFromApi());
const syncProfileAndWallet = load(UserProfileProvider, (profile) =>
  profile.syncProfileAndWalletFromApi(),
);
const loadAppSettings = load(AppSettingsProvider, (app) => app.load());
const loadBanners = load(BannersProvider, (banners) => banners.load());
const loadGameSettings = load(GiftSettingsProvider, (game) => game.load({ silent: false }));
const loadGameSettingsSilently = load(GiftSettingsProvider, (game) => game.load({ silent: true }));
const loadWheelSettings = load(SpinProvider, (spin) => spin.loadSettings({ silent: false }));
const loadWheelSettingsSilently = load(SpinProvider, (spin) => spin.loadSettings({ silent: true }));
const refreshBetsAndResults = load(PlayWinProvider, (playWin) => playWin.refresh());
const loadPaymentSettings = load(WalletApiProvider, (wallet) => wallet.loadPaymentSettings());
const refreshWalletRequests = load(WalletApiProvider, (wallet) => wallet.refresh());
const refreshWalletData = [loadPaymentSettings, refreshWalletRequests, syncProfileAndWallet];
const refreshInbox = load(NotificationProvider, (inbox) => inbox.refresh());
const syncPushToken = serviceLoad(() => PushNotificationService.instance.syncTokenWithBackend());

/** The one table of loads, read by `AppBootstrap` and `HomeShell`. */
export const LOADS: LoadTable = {
  startup: [
    loadAppSettings,
    loadBanners,
    loadGameSettings,
    loadWheelSettings,
    syncProfile,
    refreshBetsAndResults,
    refreshInbox,
    syncPushToken,
  ],
  resume: [
    syncProfile,
    loadGameSettingsSilently,
    loadWheelSettingsSilently,
    refreshBetsAndResults,
    refreshInbox,
    syncPushToken,
  ],
  pushMessage: [refreshInbox],
  tabs: {
    Home: { onTap: [syncProfile, loadGameSettings], onLink: [] },
    History: { onTap: [], onLink: [] },
    PlayWin: { onTap: [loadGameSettings, loadWheelSettingsSilently], onLink: [] },
    Wallet: { onTap: refreshWalletData, onLink: refreshWalletData },
    // The profile screen refreshes itself each time its tab becomes the visible one.
    Profile: { onTap: [], onLink: [] },
  },
};
