/*
 * Draws the unlock keypad and sends each completed PIN to the server provider, along with the
 * local provider for the cases the server does not decide. The typing state lives in usePinEntry;
 * usePinKeys changes it and calls _submit with the full PIN. Unlocking and the forgotten-PIN flow
 * share one busy flag, so neither starts while the other runs. Both check isShown after waiting,
 * before they touch the screen again.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { go } from '@/app/router/navigation';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { PinProvider } from '@/core/security/PinProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import { useProvider, useProviderOnce, useRegistry } from '@/core/state/useProvider';
import { AppColors, fontStyle, useAppTheme } from '@/core/theme';
import { PinBusyVeil, PinEntryLayout } from './PinEntryLayout';
import { EMPTY_PIN_ENTRY } from './pinEntryState';
import { usePinScreenSecurity } from './pinDevice';
import { startForgotPinFlow } from './startForgotPinFlow';
import { usePinEntry } from './pinEntryStore';
import { backToLoginFooter, usePinKeys } from './usePinKeys';
import { AppText } from '@/core/components/AppText';

/** Unlocking the app: the PIN is checked by the server when it holds one, else locally. */
export function PinVerifyScreen() {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const registry = useRegistry();
  // hasPin can change after the first drawing and decides the subtitle and the forgot button, so
  // this provider is followed; the local one is only passed on.
  const serverPin = useProvider(ServerPinProvider);
  const localPin = useProviderOnce(PinProvider);
  const { view, read, commit, digits } = usePinEntry(EMPTY_PIN_ENTRY);
  const { isShown } = useScreenGuard();
  usePinScreenSecurity('pin-verify');

  useEffect(() => {
    // Started once the screen is up; the subtitle and the forgot button follow the answer.
    const frame = requestAnimationFrame(() => {
      void serverPin.refreshStatus();
    });
    // If the screen goes away before the frame comes, the status is not requested at all.
    return () => cancelAnimationFrame(frame);
  }, [serverPin]);

  const _submit = useCallback(
    async (pin: string) => {
      // Set before the wait, so digits and backspaces that arrive during the check are ignored.
      commit({ ...read(), busy: true });
      const error = await serverPin.verifyForAppUnlock(pin, localPin);
      // A late answer must not pull the user to the home from wherever they have gone since.
      if (!isShown()) return;
      if (error === null) {
        commit({ ...read(), busy: false });
        go('/home');
      } else {
        // The entry has to be emptied: with four digits left in it, typeDigit would ignore every
        // further digit.
        commit({ ...read(), busy: false, entry: '', error });
      }
    },
    [commit, localPin, isShown, read, serverPin],
  );

  const keys = usePinKeys(read, commit, _submit);

  const _forgotPin = useCallback(async () => {
    // Reads the current state, not the drawn one, so a second tap is stopped even before the
    // button is redrawn as disabled.
    if (read().busy) return;
    commit({ ...read(), busy: true });
    try {
      await startForgotPinFlow(registry, isShown);
    } finally {
      // In a finally block, so the veil also lifts when the flow throws. Digits already typed are
      // kept.
      if (isShown()) commit({ ...read(), busy: false });
    }
  }, [commit, isShown, read, registry]);

  const serverHoldsPin = serverPin.hasPin === true;
  const subtitle = serverHoldsPin
    ? `${l10n.pinEnterSubtitle}\n${l10n.pinVerifiedWithAccount}`
    : l10n.pinEnterSubtitle;

  return (
    <PinEntryLayout
      title={l10n.pinEnterTitle}
      subtitle={subtitle}
      digits={digits}
      {...keys}
      error={view.error}
      {...backToLoginFooter(view.busy, l10n.pinBackToLogin, registry)}
      bottom={
        serverHoldsPin ? (
          <View style={styles.forgot}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.pinForgot}
              aria-disabled={view.busy}
              disabled={view.busy}
              onPress={() => void _forgotPin()}
              style={styles.forgotButton}
              testID="pin-forgot"
            >
              <AppText style={fontStyle('600', 14, AppColors.primary, locale)}>
                {l10n.pinForgot}
              </AppText>
            </Pressable>
          </View>
        ) : null
      }
      overlay={view.busy ? <PinBusyVeil /> : null}
    />
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'center', marginBottom: 16 },
  forgotButton: { paddingHorizontal: 16, paddingVertical: 8 },
});
