import { Button } from 'react-native-paper';

import { push } from '../../../app/router/navigation';
import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export interface ProfileScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
  /** Whether the profile is the visible tab of the home (always true standalone). */
  readonly isVisibleTab?: boolean;
  /** Opens the wallet on the add-coins segment; standalone it opens `/wallet-add`. */
  readonly onOpenWallet?: () => void;
}

export function ProfileScreen({ embedded = false, onOpenWallet }: ProfileScreenProps) {
  return (
    <PlaceholderScreen title="Profile" embedded={embedded}>
      <Button
        mode="contained"
        accessibilityLabel="Add Coins"
        onPress={onOpenWallet ?? (() => push('/wallet-add'))}
      >
        Add Coins
      </Button>
      <Button mode="outlined" accessibilityLabel="Setting" onPress={() => push('/settings')}>
        Setting
      </Button>
    </PlaceholderScreen>
  );
}
