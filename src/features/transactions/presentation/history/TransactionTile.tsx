/*
 * Draws one ledger entry as a card, with the category setting the edge and icon colour and the
 * credit flag setting the arrow and amount colour. The status goes through `statusStyleOf`, which
 * gives the pill's colours and a label key; `statusText` turns that key into the catalogue's
 * wording. The tile keeps no state and receives its date already formatted, so its output follows
 * from its props, the language and the theme.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TransactionDto } from '@/core/models/TransactionDto';
import { AppIcon } from '@/core/components/AppIcon';
import { GradientFill } from '@/core/components/GradientFill';
import { useL10n } from '@/core/locale/useL10n';
import { TRANSACTION_CATEGORY_TITLES } from '@/core/models/TransactionCategory';
import { cardStyle } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { borderLook, fillLook, textLook, tintGradient } from '@/core/theme/looks';
import { TRANSACTION_CATEGORY_COLORS, WalletColors } from '@/core/theme/walletColors';
import type { Catalogue } from '@/l10n/AppLocalizations';
import { statusStyleOf, type StatusLabel } from './transactionView';
import { AppText } from '@/core/components/AppText';

/** The catalogue's text for a status label. */
function statusText(l10n: Catalogue, label: StatusLabel): string {
  // There is no default case on purpose of type checking: the function must return a string, so a
  // label added to `StatusLabel` without a case here is reported by the compiler under strict null
  // checks.
  switch (label) {
    case 'completed':
      return l10n.transactionsStatusCompleted;
    case 'approved':
      return l10n.transactionsStatusApproved;
    case 'pending':
      return l10n.transactionsStatusPending;
    case 'processing':
      return l10n.transactionsStatusProcessing;
    case 'rejected':
      return l10n.transactionsStatusRejected;
  }
}

/**
 * One movement of the ledger: category, direction, title, date, note, amount and status.
 * Drawn again only when its entry, its date text, the language or the theme changes: the
 * screen's own redraws (a filter chip, the loading flag) leave the shown rows alone.
 */
export const TransactionTile = memo(function TransactionTile({
  entry,
  date,
}: {
  /**
   * `memo` compares this by reference. An entry changed in place would keep its old row on screen,
   * so an update has to arrive as a new object.
   */
  entry: TransactionDto;
  /**
   * A string compares by value, so equal text passed again does not cause a redraw.
   */
  date: string;
}) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const color = TRANSACTION_CATEGORY_COLORS[entry.category];
  // Colours the direction chip, its arrow and the amount alike, so the three agree.
  const direction = entry.isCredit ? AppColors.success : AppColors.error;
  const status = statusStyleOf(entry.status);
  // A status with no label of its own is shown as the server sent it: "on_hold" gives a null label
  // and appears as "on_hold". A null or blank status does not come this way, since `statusStyle`
  // labels it completed.
  const statusLabel = status.label === null ? (entry.status ?? '') : statusText(l10n, status.label);
  // A note that is missing or only spaces becomes the empty string, and its line is then left out
  // instead of taking up an empty row. On a rejected entry the note is drawn in the error colour.
  const note = (entry.note ?? '').trim();
  return (
    <View style={styles.card} testID="transaction-tile">
      <View style={[styles.edge, fillLook(color)]} />
      <View style={styles.iconBox}>
        <GradientFill gradient={tintGradient(color)} />
        <AppIcon name={entry.icon} size={24} color={color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.chips}>
          <View style={[styles.direction, fillLook(direction, 0.12)]}>
            <AppIcon
              name={entry.isCredit ? 'arrow-bottom-left' : 'arrow-top-right'}
              size={12}
              color={direction}
            />
            <AppText style={textLook('600', 10, direction, locale)}>
              {entry.isCredit ? l10n.transactionsCredit : l10n.transactionsDebit}
            </AppText>
          </View>
          <View style={[styles.category, borderLook(color, 0.25)]}>
            <AppText style={textLook('600', 10, color, locale)} numberOfLines={1}>
              {TRANSACTION_CATEGORY_TITLES[entry.category]}
            </AppText>
          </View>
        </View>
        <AppText style={textLook('700', 15, AppColors.textDark, locale)} numberOfLines={2}>
          {entry.title}
        </AppText>
        <AppText style={textLook('400', 12, AppColors.textSecondary, locale)}>{date}</AppText>
        {note !== '' ? (
          <AppText
            style={textLook(
              '400',
              11,
              status.isRejection ? AppColors.error : AppColors.textFaint,
              locale,
            )}
            numberOfLines={2}
          >
            {note}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText style={textLook('700', 18, direction, locale)} testID="transaction-amount">
          {entry.formattedAmount}
        </AppText>
        <AppText style={textLook('400', 10, AppColors.textSecondary, locale)}>
          {l10n.transactionsCoins}
        </AppText>
        <View style={[styles.pill, fillLook(status.fill)]}>
          <AppText style={textLook('600', 10, status.text, locale)}>{statusLabel}</AppText>
        </View>
      </View>
    </View>
  );
});

/**
 * The card's left padding of 17 is the 5 wide colour edge plus the usual 12, because the edge is
 * positioned absolutely and takes no room in the row. `overflow: 'hidden'` on the icon box clips
 * the gradient to its rounded corners. The middle column takes the spare width, so long titles
 * wrap there and do not push the amount out.
 */
const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    paddingLeft: 17,
    marginBottom: 10,
    overflow: 'hidden',
  },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  middle: { flex: 1, gap: 3 },
  chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  direction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  category: {
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: WalletColors.neutralFill,
  },
  right: { alignItems: 'flex-end', gap: 2 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 2 },
});
