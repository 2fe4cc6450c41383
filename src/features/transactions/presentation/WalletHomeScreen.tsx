import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

/** 0 add coins, 1 withdraw. */
export type WalletSegment = 0 | 1;

export interface WalletHomeScreenProps {
  readonly initialSegment: WalletSegment;
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function WalletHomeScreen({ initialSegment, embedded = false }: WalletHomeScreenProps) {
  return (
    <PlaceholderScreen
      title={initialSegment === 1 ? 'Wallet · Withdraw' : 'Wallet · Add Coins'}
      embedded={embedded}
    />
  );
}
