import type { HomeWalletSegment } from '@/features/home/presentation/HomeShell';
import { WalletHomeScreen } from '@/features/transactions/presentation/WalletHomeScreen';

/** The Wallet tab, embedded, opened on `segment`. */
export function walletTab(segment: HomeWalletSegment) {
  return <WalletHomeScreen initialSegment={segment} embedded />;
}

/** The wallet on its own, with its title bar, opened on `segment`. */
export function walletStandalone(segment: HomeWalletSegment) {
  return <WalletHomeScreen initialSegment={segment} />;
}
