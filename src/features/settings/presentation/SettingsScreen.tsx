import { useState } from 'react';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { logoutFromApp } from '@/app/router/logoutFromApp';
import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';
import { useRegistry } from '@/core/state/useProvider';

/** Interim settings: only the sign-out, until the full settings list lands. */
export function SettingsScreen() {
  const l10n = useL10n();
  const registry = useRegistry();
  const [busy, setBusy] = useState(false);
  return (
    <PlaceholderScreen title={l10n.settingsTitle}>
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
