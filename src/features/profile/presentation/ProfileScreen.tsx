import Button from 'react-native-paper/lib/module/components/Button/Button';

import { push } from '@/app/router/navigation';
import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

export interface ProfileScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
  /** Whether the profile is the visible tab of the home (always true standalone). */
  readonly isVisibleTab?: boolean;
  /** Opens the wallet on the add-coins segment; standalone it opens `/wallet-add`. */
  readonly onOpenWallet?: () => void;
}

export function ProfileScreen({ embedded = false, onOpenWallet }: ProfileScreenProps) {
  const l10n = useL10n();
  return (
    <PlaceholderScreen title={l10n.profileTitle} embedded={embedded}>
      <Button
        mode="contained"
        accessibilityLabel={l10n.profileAddCoins}
        onPress={onOpenWallet ?? (() => push('/wallet-add'))}
      >
        {l10n.profileAddCoins}
      </Button>
      <Button
        mode="outlined"
        accessibilityLabel={l10n.profileSetting}
        onPress={() => push('/settings')}
      >
        {l10n.profileSetting}
      </Button>
    </PlaceholderScreen>
  );
}
