import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { useL10n } from '@/core/locale/useL10n';
import type { BetConfirmArgs } from '@/core/models/BetConfirmArgs';
import { AppColors } from '@/core/theme/colors';

import { BetSuccessHeading, BetSummaryRows } from './BetSummary';

export interface BetSuccessDialogProps {
  /** The bet to confirm; no dialog while null. */
  readonly bet: BetConfirmArgs | null;
  readonly winMultiplier: number;
  readonly onClose: () => void;
}

/**
 * Confirms a bet placed from the play tab. Memoised: its portal hands its content to the
 * portal host on every redraw, which would redraw the host with each tap on the tab.
 *
 * The portal and the dialog are made with the first bet to confirm, not with the tab (which
 * the home creates behind the visible one at start-up). Made hidden first, the dialog then
 * fades in as on every later opening.
 */
export const BetSuccessDialog = memo(function BetSuccessDialog(props: BetSuccessDialogProps) {
  const [made, setMade] = useState(false);
  const [armed, setArmed] = useState(false);
  if (props.bet !== null && !made) setMade(true);
  useEffect(() => {
    if (made) setArmed(true);
  }, [made]);
  if (!made) return null;
  return <ConfirmationDialog {...props} bet={armed ? props.bet : null} />;
});

function ConfirmationDialog({ bet, winMultiplier, onClose }: BetSuccessDialogProps) {
  const l10n = useL10n();
  return (
    <Portal>
      <Dialog visible={bet !== null} onDismiss={onClose} style={styles.dialog} testID="bet-success">
        {bet !== null ? (
          <>
            <Dialog.Content style={styles.content}>
              <BetSuccessHeading />
              <BetSummaryRows bet={bet} winMultiplier={winMultiplier} />
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                mode="contained"
                testID="bet-success-close"
                accessibilityLabel={l10n.betGotIt}
                onPress={onClose}
              >
                {l10n.betGotIt}
              </Button>
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.surface, maxWidth: 420, alignSelf: 'center', width: '90%' },
  content: { gap: 16, alignItems: 'center' },
});
