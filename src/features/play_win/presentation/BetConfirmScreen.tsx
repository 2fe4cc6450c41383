import { Button } from 'react-native-paper';

import { go } from '../../../app/router/navigation';
import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';
import type { BetConfirmArgs } from '../../../core/models/BetConfirmArgs';

export interface BetConfirmScreenProps {
  readonly args: BetConfirmArgs;
}

export function BetConfirmScreen(_props: BetConfirmScreenProps) {
  return (
    <PlaceholderScreen title="Bet Placed">
      <Button mode="contained" accessibilityLabel="Back to home" onPress={() => go('/home')}>
        Back to home
      </Button>
    </PlaceholderScreen>
  );
}
