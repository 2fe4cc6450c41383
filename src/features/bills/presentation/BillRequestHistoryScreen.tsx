/*
 * Lists bill requests as cards, narrowed by a type chip and a date range. Mounting starts one load
 * through the provider, and pulling the list down starts another. Both filters are local state
 * applied to the provider's list during render, so changing one sends no request. Each card
 * derives its icon, title, badge and optional rows from its request alone.
 */
import { useEffect, useRef, useState } from 'react';
import { RecyclingList } from '@/core/components/recyclingList/RecyclingList';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/app/router/navigation';
import { AppIcon } from '@/core/components/AppIcon';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { GradientFill } from '@/core/components/GradientFill';
import { HistoryDateFilterBar } from '@/core/components/HistoryDateFilterBar';
import { HistoryEmptyState } from '@/core/components/HistoryEmptyState';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { useL10n } from '@/core/locale/useL10n';
import {
  formattedBillAmount,
  type BillRequestModel,
  type BillRequestStatus,
} from '@/core/models/BillRequestModel';
import { BillRequestProvider } from '@/core/providers/BillRequestProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, AppGradients, BillColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { DatePatterns, formatDate } from '@/core/utils/datePatterns';
import { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import type { Catalogue } from '@/l10n/AppLocalizations';
import { AppText } from '@/core/components/AppText';

export interface BillRequestHistoryScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

/**
 * 0 lets all types through, 1 means electricity and 2 credit card. The numbers link the chips to
 * passesType, so a new filter has to be added in both places.
 */
type TypeFilter = 0 | 1 | 2;

/**
 * With filter 1 a credit card request gives false; with filter 0 neither test applies and the
 * request falls through to true.
 */
function passesType(request: BillRequestModel, filter: TypeFilter): boolean {
  if (filter === 1) return request.type === 'electricity';
  if (filter === 2) return request.type === 'creditCard';
  return true;
}

/** Every bill request with its status, the operator's note and the proof of payment. */
export function BillRequestHistoryScreen({ embedded = false }: BillRequestHistoryScreenProps) {
  const l10n = useL10n();
  const bills = useProvider(BillRequestProvider);
  const insets = useSafeAreaInsets();
  const [typeFilter, setTypeFilter] = useState<TypeFilter>(0);
  const [dateFilter, setDateFilter] = useState(HistoryDateFilter.all);
  // A ref, because it has to outlast renders without causing one.
  const started = useRef(false);

  useEffect(() => {
    // Keeps the first load to one even if the effect runs again, as it does when the provider
    // instance changes or under React's development double run.
    if (started.current) return;
    started.current = true;
    // The promise is not awaited; progress reaches the screen through the provider's isLoading.
    void bills.refresh();
  }, [bills]);

  // The unfiltered list decides how loading looks. While it is empty, a load shows the spinner in
  // the list's empty slot; once it has entries, a load shows in the pull-down indicator instead.
  // With five requests loaded and none matching the filters, the empty message appears, even
  // during a refresh.
  const requests = bills.requests;
  // A request has to pass both filters, and the date is looked at only if the type fits. filter
  // returns a new array in the same order, so the provider's list is left untouched.
  const shown = requests.filter(
    (request) => passesType(request, typeFilter) && dateFilter.matches(request.createdAt),
  );
  // Built during render so the labels come from the current catalogue. The number is both the
  // chip's key and the value compared with typeFilter.
  const chips: [TypeFilter, string][] = [
    [0, l10n.billFilterAll],
    [1, l10n.billFilterElectricity],
    [2, l10n.billFilterCreditCard],
  ];

  // The key includes the type so that electricity request 7 and credit card request 7 stay apart,
  // and the index separates entries that would still be equal. Because of the index, a card's key
  // changes when filtering moves it, so a card should not hold state of its own. The bottom
  // padding adds 88 to the safe-area inset: an inset of 34 gives 122.
  return (
    <View style={styles.screen} testID="bill-history">
      {embedded ? null : <CustomAppBar title={l10n.billHistoryTitle} />}
      {/* The filter card keeps its own side margins; the chips and cards below share them,
          as in the other history tabs. */}
      <HistoryDateFilterBar filter={dateFilter} onChange={setDateFilter} />
      <View style={styles.chips}>
        {chips.map(([value, label]) => (
          <FilterChip
            key={value}
            label={label}
            selected={typeFilter === value}
            onPress={() => setTypeFilter(value)}
          />
        ))}
      </View>
      <RecyclingList<BillRequestModel>
        data={shown}
        keyExtractor={(request, index) => `${request.type}-${request.id}-${index}`}
        renderItem={({ item }) => <BillRequestCard request={item} />}
        contentContainerStyle={{
          paddingHorizontal: SIDE_INSET,
          paddingBottom: insets.bottom + 88,
        }}
        refreshControl={
          <RefreshControl
            refreshing={bills.isLoading && requests.length > 0}
            onRefresh={() => void bills.refresh()}
          />
        }
        ListEmptyComponent={
          bills.isLoading && requests.length === 0 ? (
            <ActivityIndicator style={styles.farDown} color={AppColors.primary} />
          ) : (
            <View style={styles.farDown}>
              <HistoryEmptyState message={l10n.historyEmptyForRange} icon="file-document-outline" />
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * The gradient is rendered before the label so that the text lies on top of it, and the chip's
 * hidden overflow clips it to the rounded corners. The tab role with aria-selected tells a screen
 * reader which filter is active, which the colours alone would not.
 */
function FilterChip({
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
    <KeyboardPressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected ? null : styles.chipIdle]}
    >
      {selected ? <GradientFill gradient={AppGradients.selectedChip} /> : null}
      <AppText
        numberOfLines={1}
        style={fontStyle('600', 11, selected ? AppColors.white : AppColors.textSecondary, locale)}
      >
        {label}
      </AppText>
    </KeyboardPressable>
  );
}

/**
 * There is no default branch on purpose of type checking: a status added to the union leaves a
 * path without a return, which TypeScript reports under strict null checks.
 */
function statusLabel(l10n: Catalogue, status: BillRequestStatus): string {
  switch (status) {
    case 'pending':
      return l10n.billStatusPending;
    case 'processing':
      return l10n.billStatusProcessing;
    case 'completed':
      return l10n.billStatusCompleted;
    case 'rejected':
      return l10n.billStatusRejected;
  }
}

/**
 * Needs nothing but the status: text, colours and test id all follow from it, so it can be used
 * outside the card as well.
 */
export function BillStatusBadge({ status }: { status: BillRequestStatus }) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  // The table is declared further down the module, which works because this line runs at render
  // time, after the whole module has loaded.
  const colours = BADGE_COLOURS[status];
  return (
    <View
      style={[styles.badge, { backgroundColor: colours.fill }]}
      testID={`bill-status-${status}`}
    >
      <AppText style={fontStyle('600', 11, colours.text, locale)}>
        {statusLabel(l10n, status)}
      </AppText>
    </View>
  );
}

/**
 * The header and details are always drawn; the note and the attachment button appear only when the
 * request has something to put in them.
 */
function BillRequestCard({ request }: { request: BillRequestModel }) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  // Whatever is not electricity is drawn as a credit card bill, so a third type would need its own
  // icon, colour and title here.
  const electricity = request.type === 'electricity';
  // A null, missing or blank address ends up as the empty string, which hides the button below.
  // The trimmed text is also what gets opened.
  const attachment = request.adminAttachmentUrl?.trim() ?? '';
  // The note depends on the reason alone and not on the status, so a completed request that has a
  // reason shows it too. The attachment opens through the /legal route, which receives the title
  // and the address as parameters.
  return (
    <View style={styles.card} testID="bill-card">
      <View style={styles.header}>
        <View style={[styles.iconBox, electricity ? styles.iconElectricity : styles.iconCard]}>
          <AppIcon
            name={electricity ? 'flash' : 'credit-card-outline'}
            size={22}
            color={electricity ? BillColors.deepAmber : AppColors.primary}
          />
        </View>
        <AppText style={[fontStyle('700', 14, AppColors.textDark, locale), styles.title]}>
          {electricity ? l10n.billFilterElectricity : l10n.billFilterCreditCard}
        </AppText>
        <BillStatusBadge status={request.status} />
      </View>
      <View style={styles.divider} />
      <View style={styles.details}>
        <DetailCol caption={l10n.billAmount} value={formattedBillAmount(request)} />
        <DetailCol
          caption={l10n.billRequestedOn}
          value={formatDate(request.createdAt, DatePatterns.dateTime)}
          small
        />
      </View>
      {request.reason ? (
        <View style={styles.note} testID="bill-note">
          <AppText style={fontStyle('400', 12, AppColors.error, locale)}>
            {l10n.billAdminNote({ note: request.reason })}
          </AppText>
        </View>
      ) : null}
      {attachment !== '' ? (
        <Pressable
          testID="bill-attachment"
          accessibilityRole="button"
          accessibilityLabel="View Attachment"
          onPress={() => push('/legal', { title: 'Bill Attachment', url: attachment })}
          style={styles.attachment}
        >
          <AppIcon name="paperclip" size={18} color={AppColors.primary} />
          <AppText style={fontStyle('600', 13, AppColors.primary)}>View Attachment</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Each column takes an equal share of the row, so the amount and the date line up from card to
 * card whatever their length.
 */
function DetailCol({
  caption,
  value,
  small = false,
}: {
  caption: string;
  value: string;
  /**
   * Lowers the value's size from 15 to 12; the card sets it for the date with time, which has to
   * fit in half the row.
   */
  small?: boolean;
}) {
  const { text, locale } = useAppTheme();
  return (
    <View style={styles.detailCol}>
      <AppText style={text.textTheme.bodySmall}>{caption}</AppText>
      <AppText style={fontStyle('700', small ? 12 : 15, AppColors.textDark, locale)}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The Record type demands an entry for each status, so a new status without colours fails to
 * compile instead of breaking the badge at render time.
 */
const BADGE_COLOURS: Record<BillRequestStatus, { text: string; fill: string }> = {
  pending: { text: BillColors.orange, fill: BillColors.paleOrange },
  processing: { text: BillColors.blue, fill: BillColors.paleBlue },
  completed: { text: AppColors.success, fill: BillColors.paleGreen },
  rejected: { text: AppColors.error, fill: BillColors.paleRed },
};

/** The side inset of the chips and cards: the date filter card's own side margin. */
const SIDE_INSET = 16;

/**
 * These styles are built while the module loads, so SIDE_INSET has to be declared above them;
 * reading a const before its declaration throws. The chips take that inset here and the cards take
 * it from the list's content padding, so changing the constant moves both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 10, paddingHorizontal: SIDE_INSET },
  chip: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 20,
    overflow: 'hidden',
  },
  chipIdle: {
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.hairline,
  },
  farDown: { marginTop: 120 },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: { padding: 8, borderRadius: 10 },
  iconElectricity: { backgroundColor: withOpacity(AppColors.gold, 0.12) },
  iconCard: { backgroundColor: withOpacity(AppColors.primary, 0.12) },
  title: { flex: 1 },
  badge: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.hairline,
    marginVertical: 12,
  },
  details: { flexDirection: 'row', gap: 12 },
  detailCol: { flex: 1, gap: 2 },
  note: { marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: BillColors.paleRed },
  attachment: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
});
