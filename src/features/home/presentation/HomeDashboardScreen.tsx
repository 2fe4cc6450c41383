import { Button } from 'react-native-paper';

import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export interface HomeDashboardScreenProps {
  /** Opens the wallet tab; `withdraw` picks the withdraw segment. */
  readonly onOpenWallet: (withdraw?: boolean) => void;
  readonly onOpenPlayWin: () => void;
  readonly onOpenHistory: () => void;
}

export function HomeDashboardScreen({
  onOpenWallet,
  onOpenPlayWin,
  onOpenHistory,
}: HomeDashboardScreenProps) {
  return (
    <PlaceholderScreen title="Home" embedded>
      <Button mode="contained" accessibilityLabel="Add Coins" onPress={() => onOpenWallet(false)}>
        Add Coins
      </Button>
      <Button mode="outlined" accessibilityLabel="Play & Win" onPress={onOpenPlayWin}>
        Play & Win
      </Button>
      <Button mode="outlined" accessibilityLabel="History" onPress={onOpenHistory}>
        History
      </Button>
    </PlaceholderScreen>
  );
}
