/*
 * Displays the details of one bill request and offers two ways onward. Everything shown comes from
 * the request passed in as args; nothing is loaded here, so later changes on the server do not
 * appear. The request type selects the middle rows, which are drawn between the id and the amount
 * with the status by the same small row component. Going home uses go, which replaces the stack,
 * while the history is pushed on top and leads back here.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { go, push } from '@/app/router/navigation';
import { AppIcon } from '@/core/components/AppIcon';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { ResponsiveShell, useResponsiveLayout } from '@/core/components/ResponsiveLayout';
import { useL10n } from '@/core/locale/useL10n';
import { formattedBillAmount, type BillRequestModel } from '@/core/models/BillRequestModel';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { AppText } from '@/core/components/AppText';

export interface BillSuccessScreenProps {
  /**
   * Optional fields may be missing; their rows are then drawn with an empty value and not dropped.
   */
  readonly args: BillRequestModel;
}

/** Confirms a bill request just made; it always shows as pending. */
export function BillSuccessScreen({ args: request }: BillSuccessScreenProps) {
  const l10n = useL10n();
  const { text, locale } = useAppTheme();
  const { horizontalPadding } = useResponsiveLayout();

  // The captions also serve as React keys, so they must differ within one bill type. The ??
  // fallbacks apply only to null and undefined, and an empty string is kept as it is. For a card
  // request with phoneLastFour '3210' and no cardLastFour, both the mobile row and the card row
  // show 3210.
  const rows: [caption: string, value: string | undefined][] =
    request.type === 'electricity'
      ? [
          [l10n.billAccountNumber, request.accountNumber],
          [l10n.billConsumerName, request.consumerName],
        ]
      : [
          [l10n.billRegisteredMobile, request.phoneLastFour ?? request.registeredMobile],
          [l10n.billConsumerName, request.accountHolderName],
          [l10n.billCardLastFour, request.cardLastFour ?? request.phoneLastFour],
        ];

  // The status row prints the fixed pending text and does not read request.status, so this screen
  // suits only a request that was just created. The amount goes through the model's formatter,
  // which shows 4800.4 as ₹4800.
  return (
    <View style={styles.screen} testID="bill-success">
      <ResponsiveShell>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingHorizontal: horizontalPadding }]}
        >
          <View style={styles.disc}>
            <AppIcon name="check-circle" size={64} color={AppColors.success} />
          </View>
          <AppText accessibilityRole="header" style={[text.textTheme.titleLarge, styles.centred]}>
            {l10n.billSuccessTitle}
          </AppText>
          <AppText style={[text.textTheme.bodyMedium, styles.centred]}>
            {l10n.billSuccessMessage}
          </AppText>
          <View style={styles.card}>
            <DetailRow caption={l10n.billRequestId} value={request.id} />
            {rows.map(([caption, value]) => (
              <DetailRow key={caption} caption={caption} value={value ?? ''} />
            ))}
            <DetailRow caption={l10n.billAmount} value={formattedBillAmount(request)} />
            <DetailRow caption={l10n.billStatus} value={l10n.billStatusPending} />
          </View>
          <PrimaryButton
            testID="bill-success-home"
            label={l10n.billGoHome}
            onPress={() => go('/home')}
          />
          <Pressable
            testID="bill-success-history"
            accessibilityRole="button"
            accessibilityLabel={l10n.billViewHistory}
            onPress={() => push('/bill-history')}
            style={styles.textButton}
          >
            <AppText style={fontStyle('600', 14, AppColors.primary, locale)}>
              {l10n.billViewHistory}
            </AppText>
          </Pressable>
        </ScrollView>
      </ResponsiveShell>
    </View>
  );
}

/**
 * Takes a plain string, so the caller turns a missing value into '' first. Caption and value may
 * both shrink, which lets a long name wrap inside the card instead of pushing its neighbour off
 * the row.
 */
function DetailRow({ caption, value }: { caption: string; value: string }) {
  const { text, locale } = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText style={[text.textTheme.bodyMedium, styles.caption]}>{caption}</AppText>
      <AppText style={[fontStyle('600', 14, AppColors.textDark, locale), styles.value]}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32, gap: 12 },
  disc: {
    alignSelf: 'center',
    padding: 16,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.success, 0.12),
  },
  centred: { textAlign: 'center' },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    padding: 16,
    marginVertical: 12,
    gap: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  caption: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  textButton: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 8 },
});
