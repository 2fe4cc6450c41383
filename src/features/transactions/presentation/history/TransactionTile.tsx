import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TransactionDto } from '@/core/models/TransactionDto';
import { AppIcon } from '@/core/components/AppIcon';
import { GradientFill } from '@/core/components/GradientFill';
import { useL10n } from '@/core/locale/useL10n';
import { TRANSACTION_CATEGORY_TITLES } from '@/core/models/TransactionCategory';
import { cardStyle } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity, type AppGradient } from '@/core/theme/colors';
import type { AppFontWeight } from '@/core/theme/fonts';
import { fontStyle } from '@/core/theme/typography';
import { TRANSACTION_CATEGORY_COLORS, WalletColors } from '@/core/theme/walletColors';
import { statusStyle } from './transactionView';
import { AppText } from '@/core/components/AppText';

/**
 * The tile's looks (text styles, tints, the icon's gradient), each made once per colour and
 * language and then shared by every tile that uses it. A style object made afresh on each
 * redraw is worked out again by every text it reaches; a shared one only the first time.
 * The colours come from fixed tables, so the set stays small.
 */
const looks = new Map<string, object>();

function look<T extends object>(key: string, make: () => T): T {
  let known = looks.get(key) as T | undefined;
  if (known === undefined) {
    known = make();
    looks.set(key, known);
  }
  return known;
}

function textLook(weight: AppFontWeight, size: number, color: string, locale: string) {
  return look(`text ${weight} ${size} ${color} ${locale}`, () =>
    fontStyle(weight, size, color, locale),
  );
}

/** A background of `color`, or of `color` at `opacity` when given. */
function fillLook(color: string, opacity?: number) {
  return look(`fill ${color} ${opacity ?? ''}`, () => ({
    backgroundColor: opacity === undefined ? color : withOpacity(color, opacity),
  }));
}

function borderLook(color: string, opacity: number) {
  return look(`border ${color} ${opacity}`, () => ({
    borderColor: withOpacity(color, opacity),
  }));
}

function iconGradient(color: string): AppGradient {
  return look(`gradient ${color}`, () => ({
    colors: [withOpacity(color, 0.2), withOpacity(color, 0.06)],
    stops: [0, 1],
  }));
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
  entry: TransactionDto;
  date: string;
}) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const color = TRANSACTION_CATEGORY_COLORS[entry.category];
  const direction = entry.isCredit ? AppColors.success : AppColors.error;
  const status = statusStyle(entry.status);
  const statusLabel =
    status.label === null
      ? (entry.status ?? '')
      : {
          completed: l10n.transactionsStatusCompleted,
          approved: l10n.transactionsStatusApproved,
          pending: l10n.transactionsStatusPending,
          processing: l10n.transactionsStatusProcessing,
          rejected: l10n.transactionsStatusRejected,
        }[status.label];
  const note = (entry.note ?? '').trim();
  return (
    <View style={[cardStyle, styles.card]} testID="transaction-tile">
      <View style={[styles.edge, fillLook(color)]} />
      <View style={styles.iconBox}>
        <GradientFill gradient={iconGradient(color)} />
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

const styles = StyleSheet.create({
  card: {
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
