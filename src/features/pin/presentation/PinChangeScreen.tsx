/*
 * Runs the change, set and remove PIN flows on one screen, using a single state object whose flow
 * and step choose the prompt and decide what a finished entry means. After mounting, the server's
 * status picks the starting flow. From then on each entry goes to one advance function, which
 * checks it with the server, keeps it for the next step or compares it with the earlier one. Code
 * that resumes after a wait reads the state again and checks that the screen is still shown before
 * committing. The local PIN is changed only after the server request has returned null.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { pop } from '@/app/router/navigation';
import { AppText } from '@/core/components/AppText';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { showMessage } from '@/core/components/MessageBar';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { PinProvider } from '@/core/security/PinProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import { useProvider, useProviderOnce, useRegistry } from '@/core/state/useProvider';
import { AppColors, AppSpacing, fontStyle, useAppTheme, withOpacity } from '@/core/theme';
import type { Catalogue } from '@/l10n/AppLocalizations';
import { PinBusyVeil, PinEntryLayout } from './PinEntryLayout';
import { EMPTY_PIN_ENTRY, type PinEntryState } from './pinEntryState';
import { usePinScreenSecurity } from './pinDevice';
import { startForgotPinFlow } from './startForgotPinFlow';
import { usePinEntry } from './pinEntryStore';
import { usePinKeys } from './usePinKeys';

/**
 * 'change' and 'set' follow from the server status; 'remove' is entered only by pressing the
 * remove button.
 */
type PinFlow = 'change' | 'set' | 'remove';

interface PinChangeState extends PinEntryState {
  readonly flow: PinFlow;
  /**
   * Counted from 0: change runs through 0, 1 and 2, set through 0 and 1, and remove stays at 0.
   */
  readonly step: number;
  /** The current PIN once the server has accepted it (change flow). */
  readonly currentPin: string;
  /** The first entry of the new PIN. */
  readonly newPin: string;
}

/**
 * Restarting through this function also drops the PINs kept from earlier steps, so no flow
 * inherits another's entries.
 */
const startOf = (flow: PinFlow): PinChangeState => ({
  ...EMPTY_PIN_ENTRY,
  flow,
  step: 0,
  currentPin: '',
  newPin: '',
});

/** The title and subtitle of each step of each flow. */
function _titles(l10n: Catalogue, flow: PinFlow, step: number): [string, string] {
  const current: [string, string] = [
    l10n.pinChangeEnterCurrentTitle,
    l10n.pinChangeCurrentSubtitle,
  ];
  const fresh: [string, string] = [l10n.pinChangeEnterNewTitle, l10n.pinChangeNewSubtitle];
  const confirm: [string, string] = [l10n.pinChangeConfirmNewTitle, l10n.pinChangeConfirmSubtitle];
  // Removal has a single step, so the step number is ignored.
  if (flow === 'remove') return current;
  if (flow === 'set') return step === 0 ? fresh : confirm;
  // In the change flow step 0 asks for the current PIN, step 1 for the new one and step 2 for its
  // confirmation.
  return step === 0 ? current : step === 1 ? fresh : confirm;
}

/**
 * Managing the transaction PIN from the settings: change it (current PIN checked by the
 * server first), set one when the server holds none, or remove it. The local copy follows
 * only what the server has accepted. Every success closes the screen.
 */
export function PinChangeScreen() {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const registry = useRegistry();
  const serverPin = useProvider(ServerPinProvider);
  const localPin = useProviderOnce(PinProvider);
  // The change flow is only a starting assumption; the effect below replaces it if the status says
  // otherwise.
  const { view, read, commit, digits } = usePinEntry<PinChangeState>(startOf('change'));
  const { isShown } = useScreenGuard();
  usePinScreenSecurity('pin-change');

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await serverPin.refreshStatus();
        if (!isShown()) return;
        // Only an explicit true selects the change flow; both false and null lead to setting a
        // PIN.
        const flow = serverPin.hasPin === true ? 'change' : 'set';
        // Digits typed while the answer was on its way stay when it confirms the flow.
        if (read().flow !== flow) commit(startOf(flow));
      })();
    });
    // This stops a frame that has not run yet. Once the refresh has begun, the isShown check is
    // what prevents a late commit.
    return () => cancelAnimationFrame(frame);
  }, [commit, isShown, read, serverPin]);

  const _showSuccess = useCallback(
    (text: string) => {
      // Without this check, pop() could close a different screen after the user has already left
      // this one.
      if (!isShown()) return;
      commit({ ...read(), busy: false });
      showMessage({ text, kind: 'success' });
      pop();
    },
    [commit, isShown, read],
  );

  /** Runs one server request with the veil up; gives its error, or null once accepted. */
  const _request = useCallback(
    async (request: () => Promise<string | null>): Promise<string | null> => {
      commit({ ...read(), busy: true });
      const error = await request();
      // The state is read again because it may have changed during the request; spreading an older
      // copy would undo that change.
      if (isShown()) commit({ ...read(), busy: false });
      return error;
    },
    [commit, isShown, read],
  );

  const _advance = useCallback(
    async (entry: string) => {
      const state = read();
      // Built from the snapshot above, so it is used only on branches that commit before any
      // await. Branches that wait for the server call read() again or start afresh.
      const cleared = { ...state, entry: '' };
      if (state.flow === 'change' && state.step === 0) {
        // The accepted entry is kept as currentPin, because changePin needs it again two steps
        // later. A refusal stays on step 0 with the error shown.
        const error = await _request(() => serverPin.verifyPin(entry));
        if (!isShown()) return;
        if (error !== null) commit({ ...read(), entry: '', error });
        else commit({ ...read(), entry: '', currentPin: entry, step: 1 });
        return;
      }
      // The first entry of a new PIN is only remembered, not sent: change moves from step 1 to 2,
      // set from 0 to 1.
      if (
        (state.flow === 'change' && state.step === 1) ||
        (state.flow === 'set' && state.step === 0)
      ) {
        commit({ ...cleared, newPin: entry, step: state.step + 1 });
        return;
      }
      if (state.flow === 'change' || state.flow === 'set') {
        // For example, 1234 followed by 1243 sends nothing. Change goes back from step 2 to 1 with
        // currentPin intact, and set goes from 1 to 0.
        if (entry !== state.newPin) {
          // A mismatch asks for the new PIN again, never for the current one.
          commit({ ...cleared, newPin: '', step: state.step - 1, error: l10n.pinMismatch });
          return;
        }
        const changing = state.flow === 'change';
        const error = await _request(() =>
          changing
            ? serverPin.changePin(state.currentPin, state.newPin, entry)
            : serverPin.setPin(state.newPin, entry),
        );
        if (error !== null) {
          // A refusal by the server restarts the whole flow, so in the change flow the current PIN
          // has to be entered and verified again.
          if (isShown()) commit({ ...startOf(state.flow), error });
          return;
        }
        // Not guarded by isShown: the server has already accepted the PIN, so the local copy must
        // follow even if the user has left the screen.
        localPin.setPin(state.newPin);
        _showSuccess(changing ? l10n.pinChangeUpdated : l10n.pinChangeSetSuccess);
        return;
      }
      // Only the remove flow gets this far, since the branches above return for change and set.
      const error = await _request(() => serverPin.removePin(entry));
      if (error !== null) {
        if (isShown()) commit({ ...read(), entry: '', error });
        return;
      }
      // Awaited so that the local copy is gone before success is reported and the screen closes.
      await localPin.clearPin();
      _showSuccess(l10n.pinChangeRemoved);
    },
    [_request, _showSuccess, commit, isShown, l10n, localPin, read, serverPin],
  );

  const keys = usePinKeys(read, commit, _advance);

  const _forgotPin = useCallback(async () => {
    // A second press while a request is running is dropped, so the forgotten-PIN flow is not
    // started twice.
    if (read().busy) return;
    commit({ ...read(), busy: true });
    try {
      await startForgotPinFlow(registry, isShown);
    } finally {
      // Being in finally, this lowers the veil whether the flow returns or throws, but leaves the
      // state alone once the screen is no longer shown.
      if (isShown()) commit({ ...read(), busy: false });
    }
  }, [commit, isShown, read, registry]);

  const _startRemoveFlow = () => commit(startOf('remove'));
  // The flow to return to is worked out from the present status, not remembered from before the
  // removal began.
  const _cancelRemoveFlow = () => commit(startOf(serverPin.hasPin === true ? 'change' : 'set'));

  // The spinner replaces the keypad only while the status is still unknown. A refresh with a known
  // status leaves the keypad in place.
  const loadingStatus = serverPin.isLoading && serverPin.hasPin === null;
  const [title, subtitle] = _titles(l10n, view.flow, view.step);

  let action: { label: string; onPress: () => void; danger?: boolean; testID: string } | null =
    null;
  // At most one button is shown, and the order of the tests matters: at step 0 of the change flow
  // the forgotten-PIN action wins, so removal is offered there only from step 1 onwards.
  if (view.flow === 'change' && view.step === 0) {
    action = {
      label: l10n.pinChangeForgot,
      onPress: () => void _forgotPin(),
      testID: 'pin-forgot',
    };
  } else if (view.flow === 'remove') {
    action = { label: l10n.pinChangeBack, onPress: _cancelRemoveFlow, testID: 'pin-remove-back' };
  } else if (serverPin.hasPin === true && !serverPin.isLoading) {
    action = {
      label: l10n.pinChangeRemove,
      onPress: _startRemoveFlow,
      danger: true,
      testID: 'pin-remove',
    };
  }

  return (
    <View style={styles.screen} testID="pin-change-screen">
      <CustomAppBar title={l10n.pinChangeTitle} />
      {loadingStatus ? (
        <View style={styles.loading} testID="pin-change-loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
        </View>
      ) : (
        <View style={styles.fill}>
          <PinEntryLayout
            title={title}
            subtitle={subtitle}
            digits={digits}
            {...keys}
            error={view.error}
            bottom={
              action ? (
                <View style={styles.actions}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={action.label}
                    aria-disabled={view.busy}
                    disabled={view.busy}
                    onPress={action.onPress}
                    style={styles.actionButton}
                    testID={action.testID}
                  >
                    <AppText
                      style={fontStyle(
                        '600',
                        14,
                        action.danger ? withOpacity(AppColors.error, 0.9) : AppColors.primary,
                        locale,
                      )}
                    >
                      {action.label}
                    </AppText>
                  </Pressable>
                </View>
              ) : null
            }
            belowHeader
          />
        </View>
      )}
      {/* Over the title bar too: its back button waits for the answer like the keypad. */}
      {view.busy ? <PinBusyVeil /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { alignItems: 'center', marginBottom: AppSpacing.lg },
  actionButton: { paddingHorizontal: AppSpacing.lg, paddingVertical: AppSpacing.sm },
});
