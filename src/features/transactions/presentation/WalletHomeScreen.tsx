import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

/** 0 add coins, 1 withdraw. */
export type WalletSegment = 0 | 1;

export interface WalletHomeScreenProps {
  readonly initialSegment: WalletSegment;
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function WalletHomeScreen({ initialSegment, embedded = false }: WalletHomeScreenProps) {
  const l10n = useL10n();
  const segment = initialSegment === 1 ? l10n.walletWithdrawCoins : l10n.walletAddCoins;
  return <PlaceholderScreen title={`${l10n.walletTitle} · ${segment}`} embedded={embedded} />;
}
