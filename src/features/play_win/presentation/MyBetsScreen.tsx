/*
 * Shows the user's game sessions as a list and, once one is tapped, that session's result and bets
 * in a second list. Sessions come from PlayWinProvider, which is refreshed after the first paint,
 * and pass through the date filter to the tiles. Tapping a tile goes through useSessionSelection,
 * whose selected session decides which list is drawn and whose detail supplies the bets. Pulling
 * down reloads whichever of the two is showing. Row callbacks, text styles and day labels are kept
 * between draws so that unchanged tiles are not drawn again.
 */
import { RecyclingList } from '@/core/components/recyclingList/RecyclingList';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { HistoryDateFilterBar } from '@/core/components/HistoryDateFilterBar';
import { HistoryEmptyState } from '@/core/components/HistoryEmptyState';
import { useLoadAfterFirstPaint } from '@/core/components/useLoadAfterFirstPaint';
import { useL10n } from '@/core/locale/useL10n';
import type { BetModel } from '@/core/models/BetModel';
import type { BetSessionDetailDto, BetSessionDto } from '@/core/models/BetSessionDto';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, GameStatusColors, withOpacity } from '@/core/theme/colors';
import type { AppTypography } from '@/core/theme/typography';
import { DatePatterns, formatDate } from '@/core/utils/datePatterns';
import { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import { rowKeys, rowKeysAsAsked } from '@/core/utils/rowKeys';

import { BetCard } from './BetCard';
import { GameHistoryFrame } from './GameHistoryFrame';
import { rowCard } from './rowCard';
import { sessionWinnerText } from './sessionWinnerText';
import { useSessionSelection } from './useSessionSelection';
import { AppText } from '@/core/components/AppText';

export interface MyBetsScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

/** The user's game sessions, and one opened session with its result and the user's bets. */
export function MyBetsScreen({ embedded = false }: MyBetsScreenProps) {
  const l10n = useL10n();
  const playWin = useProvider(PlayWinProvider);
  const { settings } = useProvider(GiftSettingsProvider);
  const [filter, setFilter] = useState(HistoryDateFilter.all);
  const [refreshing, setRefreshing] = useState(false);
  // Memoised so that the selection hook gets the same loader for as long as the provider stays the
  // same.
  const loadDetail = useCallback((date: Date) => playWin.loadSessionDetail(date), [playWin]);
  const selection = useSessionSelection(loadDetail);
  const { height } = useWindowDimensions();

  // The sessions already held are drawn first and the fresh ones replace them when they arrive.
  // The void drops the promise, as nothing here waits for it.
  useLoadAfterFirstPaint(useCallback(() => void playWin.refresh(), [playWin]));

  const sessions = playWin.sessions;
  // With no date filter the sessions are the rows as they are, not a copy made by walking them.
  const shownSessions = useMemo(
    () =>
      filter.keepsEverything
        ? sessions
        : sessions.filter((session) => filter.matches(session.resultDate)),
    [sessions, filter],
  );
  // The list asks for the keys of the rows it draws: a thousand sessions are not all keyed first.
  const sessionKeyAt = useMemo(
    () => rowKeysAsAsked(shownSessions, sessionIdentity),
    [shownSessions],
  );
  // The key depends on the index alone, so the list's data must be the same array the keys were
  // made from. Passing the unfiltered sessions would give rows the keys of other days.
  const sessionKeyOf = useCallback(
    (_session: BetSessionDto, index: number) => sessionKeyAt(index),
    [sessionKeyAt],
  );
  // Taken out of the selection so that the callback below depends on this one function, and not on
  // every change to the selection.
  const { open } = selection;
  const openSession = useCallback((session: BetSessionDto) => void open(session), [open]);
  // Must stay the same function between draws, with the same openSession inside it, or the memo on
  // SessionTile would be defeated for every row.
  const renderSession = useCallback(
    ({ item }: { item: BetSessionDto }) => <SessionTile session={item} onOpen={openSession} />,
    [openSession],
  );

  const detail = selection.detail;
  // Without a detail, during a load or after a failed one, this is an empty list and the header
  // below tells the user why. The models are made afresh by toModel, so the memo keeps both them
  // and the keys steady until the detail changes.
  const bets = useMemo(() => detail?.bets.map((bet) => bet.toModel()) ?? [], [detail]);
  const betKeys = useMemo(() => rowKeys(bets, betIdentity), [bets]);

  // With a session open, only its detail is asked for again, by opening the same session once
  // more; otherwise the sessions are refreshed.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      if (selection.selected) await selection.open(selection.selected);
      else await playWin.refresh();
    } finally {
      // Runs when the load fails too, so the pull indicator cannot be left spinning.
      setRefreshing(false);
    }
  };

  // Used in two places: as the session list's empty state, and in the detail header when no detail
  // could be read.
  const empty = (
    <View style={{ paddingTop: height / 5 }}>
      <HistoryEmptyState message={l10n.historyEmptyForRange} />
    </View>
  );
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
  );

  // Null means the session list. The filter lives in the screen and not in the list, so it is
  // still set when the user comes back from a session.
  const selected = selection.selected;
  // The detail list has no empty component, because its header covers each state. Loading is
  // tested before the missing detail; the other way round, opening a session would show the empty
  // message before its spinner. The header's date and back button come from the selected session,
  // so they are there in every state, including after a failed load.
  return (
    <GameHistoryFrame title={l10n.myBetsTitle} embedded={embedded}>
      {selected === null ? (
        <RecyclingList
          data={shownSessions}
          keyExtractor={sessionKeyOf}
          renderItem={renderSession}
          ListHeaderComponent={<HistoryDateFilterBar filter={filter} onChange={setFilter} />}
          ListEmptyComponent={empty}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
        />
      ) : (
        <RecyclingList
          data={bets}
          keyExtractor={(_bet, index) => betKeys[index] ?? ''}
          renderItem={({ item }) => <BetCard bet={item} winMultiplier={settings.winMultiplier} />}
          ListHeaderComponent={
            <>
              <DetailHeader session={selected} onBack={selection.close} />
              {selection.loading ? (
                <ActivityIndicator style={styles.spinner} color={AppColors.primary} />
              ) : selection.detail === null ? (
                empty
              ) : (
                <SessionSummary detail={selection.detail} />
              )}
            </>
          }
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
        />
      )}
    </GameHistoryFrame>
  );
}

/** A session is one day's draw: its result date tells it apart. */
const sessionIdentity = (session: BetSessionDto) => String(session.resultDate.getTime());

/** A bet has no id of its own here: its time, code and stake tell it apart. */
const betIdentity = (bet: BetModel) => `${bet.createdAt.getTime()} ${bet.giftCode} ${bet.amount}`;

/**
 * One session of the list; tapping it calls `onOpen` with the session. Drawn again only when
 * the session, the action, the language or the theme changes.
 */
export const SessionTile = memo(function SessionTile({
  session,
  onOpen,
}: {
  /**
   * Compared by reference: a refresh that brings new session objects redraws their tiles, even
   * when the values are equal.
   */
  session: BetSessionDto;
  /**
   * Has to be a steady function, as a new one on each draw would redraw every tile.
   */
  onOpen: (session: BetSessionDto) => void;
}) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  // A published session without a winning slot still takes the first branch and reads as a winner
  // of "—".
  const title = session.isPublished
    ? l10n.myBetsWinner({ code: sessionWinnerText(session.winningSlot) })
    : l10n.myBetsResultPending;
  // Three bets of 30 in all that paid 900 give "3 bets · 30 Points · +900" in English; without a
  // win the payout part is left out.
  const summary =
    l10n.myBetsSessionSummary({
      bets: String(session.totalBets),
      amount: String(session.totalAmount),
    }) + (session.iWon ? ` · +${session.myPayout}` : '');
  // Publication is tested first, so an unpublished session is Active whatever its win flag says.
  // Lost therefore means published and not won.
  const [chip, chipLook] = !session.isPublished
    ? [l10n.myBetsStatusActive, chipLooks.active]
    : session.iWon
      ? [l10n.myBetsStatusWon, chipLooks.won]
      : [l10n.myBetsStatusLost, chipLooks.lost];
  const { day, month } = sessionDayOf(session);
  const looks = sessionLooks(text);
  // The label gathers the whole tile into one phrase for a screen reader, starting with the day
  // and month, as in "30 MAY, ...". The tests find a tile by that start, so a change to its order
  // breaks them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${day} ${month}, ${title}, ${summary}, ${chip}`}
      onPress={() => onOpen(session)}
      style={styles.card}
      testID="session-tile"
    >
      <View style={styles.dateBox}>
        <AppText style={looks.day}>{day}</AppText>
        <AppText style={looks.month}>{month}</AppText>
      </View>
      <View style={styles.grow}>
        <AppText style={text.textTheme.titleMedium}>{title}</AppText>
        <AppText style={text.textTheme.bodySmall}>{summary}</AppText>
      </View>
      <View style={[styles.chip, chipLook.fill]}>
        <AppText style={looks.chip[chipLook.name]}>{chip}</AppText>
      </View>
      <AppIcon name="chevron-right" size={22} color={AppColors.chevron} />
    </Pressable>
  );
});

/**
 * These names are also the keys of the colour, chip and text tables below, which is how a tile's
 * chip fill and chip text are kept to the same status.
 */
type SessionStatus = 'active' | 'won' | 'lost';

/**
 * Must stay above chipLooks, which reads it while the module loads; further down it would not yet
 * be initialised at that point.
 */
const STATUS_COLORS: Record<SessionStatus, string> = {
  active: GameStatusColors.sessionActive,
  won: GameStatusColors.sessionWon,
  lost: GameStatusColors.sessionLost,
};

/** The status chip's tint, one per status, shared by every tile. */
function chipLook(name: SessionStatus) {
  // The fill is the status colour at 15 percent, with the full colour left for the text. The name
  // travels with the fill so that a tile can pick the matching text look.
  return {
    name,
    ...StyleSheet.create({ fill: { backgroundColor: withOpacity(STATUS_COLORS[name], 0.15) } }),
  };
}

/**
 * Made once when the module loads, so the fills do not follow a change of theme typography as the
 * text looks do.
 */
const chipLooks = { active: chipLook('active'), won: chipLook('won'), lost: chipLook('lost') };

/**
 * The text styles a tile needs from the theme, with a chip entry for every status.
 */
interface SessionLooks {
  readonly day: TextStyle;
  readonly month: TextStyle;
  readonly chip: Readonly<Record<SessionStatus, TextStyle>>;
}

/**
 * A tile's text looks under a theme, each one object made once and shared by every tile: a
 * style list made afresh on each draw would be merged again by every text of every row.
 */
const sessionLooksByTheme = new WeakMap<AppTypography, SessionLooks>();

function sessionLooks(text: AppTypography): SessionLooks {
  // Keyed by the typography object itself: another theme's typography gets its own entry, and an
  // entry can be collected once its typography is no longer used. The styles are shared by every
  // tile, so they must not be changed after this.
  let looks = sessionLooksByTheme.get(text);
  if (!looks) {
    const { titleMedium, bodySmall } = text.textTheme;
    // The colour comes after the spread so that it replaces the one in the theme's style.
    looks = {
      day: { ...titleMedium, color: AppColors.onPrimary },
      month: { ...bodySmall, color: AppColors.onPrimary },
      chip: {
        active: { ...bodySmall, color: STATUS_COLORS.active },
        won: { ...bodySmall, color: STATUS_COLORS.won },
        lost: { ...bodySmall, color: STATUS_COLORS.lost },
      },
    };
    sessionLooksByTheme.set(text, looks);
  }
  return looks;
}

/** The day and month a tile shows, worked out once per session. */
const sessionDays = new WeakMap<BetSessionDto, { day: string; month: string }>();

function sessionDayOf(session: BetSessionDto): { day: string; month: string } {
  // Keyed by the session object, so sessions brought by a refresh are formatted anew, and a date
  // changed inside a kept object would not show.
  let texts = sessionDays.get(session);
  if (!texts) {
    // A result date of 30 May gives "30" and "MAY".
    texts = {
      day: formatDate(session.resultDate, DatePatterns.day),
      month: formatDate(session.resultDate, DatePatterns.month).toUpperCase(),
    };
    sessionDays.set(session, texts);
  }
  return texts;
}

function DetailHeader({ session, onBack }: { session: BetSessionDto; onBack: () => void }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  return (
    <View style={styles.detailHeader}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.myBetsSessions}
        onPress={onBack}
        style={styles.backButton}
      >
        <AppIcon name="arrow-left" size={22} color={AppColors.primary} />
      </Pressable>
      <AppText style={text.textTheme.titleMedium}>
        {formatDate(session.resultDate, DatePatterns.date)}
      </AppText>
    </View>
  );
}

function SessionSummary({ detail }: { detail: BetSessionDetailDto }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  // The label is also the key of its column, so the labels must differ from one another in every
  // language.
  const stats: [string, number][] = [
    [l10n.myBetsStatBets, detail.totalBets],
    [l10n.myBetsStatWon, detail.wonCount],
    [l10n.myBetsStatLost, detail.lostCount],
  ];
  // Counts of 2 bets, 1 won, 1 lost and 0 pending show three columns; 2 bets with both still
  // pending show a fourth.
  if (detail.pendingCount > 0) stats.push([l10n.myBetsStatActive, detail.pendingCount]);
  // The published flag decides both the heading and the value, so a winning slot present before
  // publication stays hidden behind the dash. The payout line depends on the win flag alone.
  return (
    <View style={[styles.card, styles.summary]} testID="session-summary">
      <AppText style={text.textTheme.bodyMedium}>
        {detail.isPublished ? l10n.myBetsWinningNumber : l10n.myBetsResultNotDeclared}
      </AppText>
      <AppText style={[text.textTheme.headlineMedium, styles.primary]}>
        {detail.isPublished ? sessionWinnerText(detail.winningSlot) : '\u2014'}
      </AppText>
      <View style={styles.stats}>
        {stats.map(([label, value]) => (
          <View key={label} style={styles.stat}>
            <AppText style={text.textTheme.titleMedium}>{String(value)}</AppText>
            <AppText style={text.textTheme.bodySmall}>{label}</AppText>
          </View>
        ))}
      </View>
      {detail.iWon ? (
        <AppText style={[text.textTheme.titleMedium, styles.won]}>
          {l10n.myBetsYouWon({ amount: String(detail.myPayout) })}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The summary box lists card first and summary second, so its column direction wins over the
 * shared row card. In a tile, the fixed date box keeps the titles in line, and the growing middle
 * part pushes the chip and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 120 },
  spinner: { marginTop: 48 },
  card: rowCard,
  dateBox: {
    width: 52,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  primary: { color: AppColors.primary },
  won: { color: GameStatusColors.sessionWon },
  grow: { flex: 1 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  detailHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
  },
  backButton: { padding: 10, borderRadius: 12 },
  summary: { flexDirection: 'column', alignItems: 'center', gap: 8 },
  stats: { flexDirection: 'row', gap: 24, marginTop: 4 },
  stat: { alignItems: 'center' },
});
