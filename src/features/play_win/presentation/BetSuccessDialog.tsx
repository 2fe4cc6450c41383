import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppModal } from '@/core/components/AppModal';
import { PrimaryButton } from '@/core/components/PrimaryButton';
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
 * Confirms a bet placed from the play tab. Memoised: the tab redraws with every tap on the
 * grid, and the dialog has nothing to redraw until a bet comes or goes. Only its button
 * (or Escape, or Back) closes it: the confirmation is not to be waved away by a stray tap.
 */
export const BetSuccessDialog = memo(function BetSuccessDialog({
  bet,
  winMultiplier,
  onClose,
}: BetSuccessDialogProps) {
  const l10n = useL10n();
  return (
    <AppModal
      visible={bet !== null}
      onRequestClose={onClose}
      accessibilityLabel={l10n.betSuccessTitle}
      placement="center"
      closeOnBackdrop={false}
      testID="bet-success"
    >
      {bet !== null ? (
        <View style={styles.dialog}>
          <View style={styles.content}>
            <BetSuccessHeading />
            <BetSummaryRows bet={bet} winMultiplier={winMultiplier} />
          </View>
          <PrimaryButton label={l10n.betGotIt} onPress={onClose} testID="bet-success-close" />
        </View>
      ) : null}
    </AppModal>
  );
});

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: AppColors.surface,
    borderRadius: 28,
    padding: 24,
    gap: 20,
  },
  content: { gap: 16, alignItems: 'center' },
});
