import { useState } from 'react';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { logoutFromApp } from '@/app/router/logoutFromApp';
import { push } from '@/app/router/navigation';
import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { SettingsTile } from '@/core/components/SettingsTile';
import { useL10n } from '@/core/locale/useL10n';
import { useRegistry } from '@/core/state/useProvider';

/** Interim settings: the PIN and password screens and the sign-out, until the full list lands. */
export function SettingsScreen() {
  const l10n = useL10n();
  const registry = useRegistry();
  const [busy, setBusy] = useState(false);
  return (
    <PlaceholderScreen title={l10n.settingsTitle}>
      <SettingsTile
        icon="shield-lock-outline"
        title={l10n.settingsPinChange}
        onPress={() => push('/pin-change')}
      />
      <SettingsTile
        icon="lock-outline"
        title={l10n.settingsChangePassword}
        onPress={() => push('/change-password')}
      />
      <Button
        mode="contained"
        accessibilityLabel={l10n.settingsLogout}
        loading={busy}
        disabled={busy}
        onPress={() => {
          setBusy(true);
          void logoutFromApp(registry);
        }}
      >
        {l10n.settingsLogout}
      </Button>
    </PlaceholderScreen>
  );
}
