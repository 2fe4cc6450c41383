/*
 * Takes a new PIN in two rounds on the same keypad and sends it to the server once both entries
 * agree. usePinKeys calls _advance with each completed entry, and the step in the shared state
 * decides whether that entry is remembered or compared. A mismatch or a refusal leads back to the
 * first round.
 */
import { useCallback } from 'react';

import { go } from '@/app/router/navigation';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { PinProvider } from '@/core/security/PinProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import { useProviderOnce, useRegistry } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme';
import { PinBusyVeil, PinEntryLayout } from './PinEntryLayout';
import { EMPTY_PIN_ENTRY, type PinEntryState } from './pinEntryState';
import { usePinScreenSecurity } from './pinDevice';
import { usePinEntry } from './pinEntryStore';
import { backToLoginFooter, usePinKeys } from './usePinKeys';

type SetPinStep = 'create' | 'confirm';

/**
 * `firstPin` is empty during the create step and holds the first entry during confirm, while
 * `entry` holds the digits being typed.
 */
interface SetPinState extends PinEntryState {
  readonly step: SetPinStep;
  readonly firstPin: string;
}

const INITIAL: SetPinState = { ...EMPTY_PIN_ENTRY, step: 'create', firstPin: '' };

/** Creating the PIN: typed once, confirmed once, set on the server, then kept locally. */
export function SetPinScreen() {
  const l10n = useL10n();
  const registry = useRegistry();
  const serverPin = useProviderOnce(ServerPinProvider);
  const localPin = useProviderOnce(PinProvider);
  const { view, read, commit, digits } = usePinEntry(INITIAL);
  const { isShown } = useScreenGuard();
  usePinScreenSecurity('set-pin');

  const _advance = useCallback(
    async (pin: string) => {
      const state = read();
      if (state.step === 'create') {
        // Emptying the entry clears the dots and makes room for the confirmation; a full entry
        // takes no more digits.
        commit({ ...state, firstPin: pin, entry: '', step: 'confirm' });
        return;
      }
      if (pin !== state.firstPin) {
        // Starting from INITIAL also forgets the first PIN. After 1357 and then 1358 both rounds
        // are typed again, since either could hold the slip.
        commit({ ...INITIAL, error: l10n.pinMismatch });
        return;
      }
      commit({ ...state, busy: true });
      const error = await serverPin.setPin(pin, pin);
      if (error === null) {
        // The local copy is kept only once the server has accepted the PIN.
        localPin.setPin(pin);
        // Checked only after the local copy is set: the server already holds the PIN, so the
        // device keeps it even if the user has left the screen.
        if (!isShown()) return;
        commit({ ...read(), busy: false });
        go('/home');
        return;
      }
      // INITIAL also resets busy, which lifts the veil along with showing the error.
      if (isShown()) commit({ ...INITIAL, error });
    },
    [commit, l10n.pinMismatch, localPin, isShown, read, serverPin],
  );

  const keys = usePinKeys(read, commit, _advance);

  const confirming = view.step === 'confirm';
  return (
    <PinEntryLayout
      title={confirming ? l10n.pinConfirmTitle : l10n.pinSetTitle}
      subtitle={confirming ? l10n.pinConfirmSubtitle : l10n.pinSetSubtitle}
      digits={digits}
      {...keys}
      error={view.error}
      {...backToLoginFooter(view.busy, l10n.pinBackToLogin, registry)}
      overlay={view.busy ? <PinBusyVeil color={AppColors.primary} /> : null}
    />
  );
}
