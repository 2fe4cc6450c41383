import Button from 'react-native-paper/lib/module/components/Button/Button';

import { go } from '@/app/router/navigation';
import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';
import type { BetConfirmArgs } from '@/core/models/BetConfirmArgs';

export interface BetConfirmScreenProps {
  readonly args: BetConfirmArgs;
}

export function BetConfirmScreen(_props: BetConfirmScreenProps) {
  const l10n = useL10n();
  return (
    <PlaceholderScreen title={l10n.betSuccessTitle}>
      <Button
        mode="contained"
        accessibilityLabel={l10n.betConfirmGoHome}
        onPress={() => go('/home')}
      >
        {l10n.betConfirmGoHome}
      </Button>
    </PlaceholderScreen>
  );
}
