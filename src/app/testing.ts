/** Test support for the app's registry; the app itself never imports it. */
import { AuthProvider } from '@/core/auth/AuthProvider';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { BannersProvider } from '@/core/providers/BannersProvider';
import { BillRequestProvider } from '@/core/providers/BillRequestProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { NotificationProvider } from '@/core/providers/NotificationProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { SupportTicketsProvider } from '@/core/providers/SupportTicketsProvider';
import { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import { WalletApiProvider } from '@/core/providers/WalletApiProvider';
import { PinProvider } from '@/core/security/PinProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import type { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ProviderClass } from '@/core/state/ProviderRegistry';

/**
 * The class of every provider the registry holds (the registry imports only some of them);
 * the registry's tests hold that it holds exactly these.
 */
export const REGISTERED_PROVIDERS: readonly ProviderClass<ChangeNotifier>[] = [
  LocaleProvider,
  UserProfileProvider,
  AuthProvider,
  AppSettingsProvider,
  BannersProvider,
  BillRequestProvider,
  GiftSettingsProvider,
  PlayWinProvider,
  SpinProvider,
  PinProvider,
  ServerPinProvider,
  WalletApiProvider,
  TransactionsProvider,
  SupportTicketsProvider,
  NotificationProvider,
];
