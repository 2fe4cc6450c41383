/*
 * Shows the preset amounts and a custom choice as chips, with a text field once the custom one is
 * chosen. The panel holds no state: it draws the `flow` it is given and reports presses and typing
 * through callbacks, and the new flow comes back as props. Nothing is validated here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomTextField } from '@/core/components/CustomTextField';
import { GradientFill } from '@/core/components/GradientFill';
import { useL10n } from '@/core/locale/useL10n';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, AppGradients } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { InfoBanner } from './InfoBanner';
import { PRESET_AMOUNTS, type AddFlow } from './walletForm';
import { AppText } from '@/core/components/AppText';

export interface AddCoinsPanelProps {
  readonly flow: AddFlow;
  readonly onPreset: (amount: number) => void;
  /**
   * Takes no amount, so the caller decides what choosing custom does to the preset.
   */
  readonly onCustom: () => void;
  /**
   * Gets the raw text as typed; the number pad is a keyboard hint and does not keep other
   * characters out.
   */
  readonly onCustomAmount: (text: string) => void;
}

/** Step one of adding coins: a preset amount or one of the user's own. */
export function AddCoinsPanel({ flow, onPreset, onCustom, onCustomAmount }: AddCoinsPanelProps) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const small = fontStyle('400', 12, AppColors.textSecondary, locale);
  // A preset is marked selected only while custom is off, so a leftover `selectedAmount` could not
  // light two chips at once. The field is mounted just for the custom choice, but its text lives
  // in `flow`.
  return (
    <View style={styles.panel}>
      <InfoBanner
        icon="shield-account-outline"
        color={AppColors.primary}
        text={l10n.walletAddInfo}
      />
      <AppText style={small}>{l10n.walletMinimumDeposit}</AppText>
      <AppText style={fontStyle('700', 16, AppColors.textDark, locale)}>
        {l10n.walletSelectAmount}
      </AppText>
      <View style={styles.grid}>
        {PRESET_AMOUNTS.map((amount) => (
          <AmountChip
            key={amount}
            label={String(amount)}
            selected={!flow.useCustomAmount && flow.selectedAmount === amount}
            onPress={() => onPreset(amount)}
          />
        ))}
        <AmountChip
          label={l10n.walletCustomAmount}
          selected={flow.useCustomAmount}
          onPress={onCustom}
        />
      </View>
      {flow.useCustomAmount ? (
        <View style={styles.custom}>
          <CustomTextField
            testID="wallet-custom-amount"
            value={flow.customAmount}
            onChangeText={onCustomAmount}
            label={l10n.walletCustomAmountLabel}
            hint={l10n.walletCustomAmountHint}
            prefixIcon="circle-multiple"
            keyboardType="number-pad"
          />
          <AppText style={small}>{l10n.walletMinimumDeposit}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The test id is built from the label, so a preset of 500 is `wallet-amount-500`, while the custom
 * chip's id changes with the language. The gradient is drawn before the text so that the label
 * stays on top.
 */
function AmountChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { locale } = useAppTheme();
  return (
    <Pressable
      testID={`wallet-amount-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      {selected ? <GradientFill gradient={AppGradients.selectedChip} /> : null}
      <AppText
        style={fontStyle('600', 15, selected ? AppColors.white : AppColors.textDark, locale)}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A 30% basis puts three chips on a row, as a fourth would need 120%, and growth shares out what
 * the gaps leave. Chips on a shorter last row therefore stretch wider. Clipping keeps the selected
 * gradient inside the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    flexBasis: '30%',
    flexGrow: 1,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chipSelected: { borderWidth: 0 },
  chipPlain: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.hairline,
  },
  custom: { gap: 6 },
});
