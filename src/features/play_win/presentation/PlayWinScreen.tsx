/*
 * Draws the play screen: a header, a bar to switch between the number game and the wheel when the
 * wheel is enabled, and the chosen game below. The outer component loads the settings and runs the
 * schedule poll while the home is active; the play tab turns a picked code and a stake into a bet.
 * The pick lives in a `CodeSelection` object that parts of the tab subscribe to separately, so
 * moving it from one code to another does not redraw the tab. The stake is ordinary state, and
 * both are read together when the bet button is pressed.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/app/router/navigation';
import { AppHeaderAction } from '@/core/components/AppHeaderAction';
import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppScreenHeader } from '@/core/components/AppScreenHeader';
import { CustomTextField } from '@/core/components/CustomTextField';
import { useHomeActive } from '@/core/components/homeActivity';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { showMessage } from '@/core/components/MessageBar';
import { useResponsiveLayout } from '@/core/components/ResponsiveLayout';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import { useL10n } from '@/core/locale/useL10n';
import type { BetConfirmArgs } from '@/core/models/BetConfirmArgs';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { useProvider, useProviderOnce } from '@/core/state/useProvider';
import { AppShapes, cardStyle } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { formatCoins } from '@/core/utils/formatCoins';

import { BetBottomPanel } from './BetBottomPanel';
import { BetSuccessDialog } from './BetSuccessDialog';
import { CodeGrid } from './CodeGrid';
import { CodeSelection, hasPick, pickedSlot, useCodeSelection } from './codeSelection';
import { GameScheduleBanner } from './GameScheduleBanner';
import {
  RANGE_STARTS,
  betPresets,
  betRefusalMessage,
  displayResultTime,
  effectiveAmount,
  jumpTarget,
  rangeLabel,
  rangeSlots,
  rangeStartFor,
  type AmountChoice,
  type RangeStart,
} from './playWinRules';
import { SelectChip } from './SelectChip';
import { useStableCallback } from './useStableCallback';
import { SpinTab, useSpinGameEnabled } from './SpinTab';

export interface PlayWinScreenProps {
  /** The play tab of the home: no back arrow, and a bet is confirmed in a dialog. */
  readonly embedded?: boolean;
  /** Room kept free at the bottom for what floats over the screen (the home's bottom bar). */
  readonly bottomClearance?: number;
}

/**
 * 0 is the number game and 1 the wheel.
 */
type Segment = 0 | 1;

/**
 * Neither a preset nor a custom stake, which yields no amount and keeps the button disabled. It is
 * both the starting value and what an accepted bet in the tab resets to.
 */
const NO_AMOUNT: AmountChoice = { preset: null, custom: false, customText: '' };

/** Stakes coins on one gift code, or switches to the wheel. */
export function PlayWinScreen({ embedded = false, bottomClearance = 0 }: PlayWinScreenProps) {
  const l10n = useL10n();
  const settingsProvider = useProvider(GiftSettingsProvider);
  const spin = useProviderOnce(SpinProvider);
  const spinEnabled = useSpinGameEnabled();
  const [segment, setSegment] = useState<Segment>(0);

  const homeActive = useHomeActive();

  // Both loads are started without waiting, so the screen draws at once with the settings the
  // providers already hold. The wheel's settings are needed even while the wheel is hidden,
  // because they can enable it.
  useEffect(() => {
    // The first load is the screen's own; the shared poll keeps the schedule fresh after it.
    void settingsProvider.load();
    void spin.loadSettings();
  }, [settingsProvider, spin]);

  useEffect(() => {
    // As the home's tab, the poll pauses while another screen covers the home.
    if (!homeActive) return undefined;
    // Each start is paired with the stop in the cleanup, which runs when the home becomes
    // inactive, the provider changes or the screen unmounts. A start without its stop would leave
    // the poll running after the screen is gone.
    settingsProvider.startPolling();
    return () => settingsProvider.stopPolling();
  }, [settingsProvider, homeActive]);

  // The segment alone is not enough: if the wheel gets disabled while it is on show, the bar
  // disappears, and this falls back to the number game so the user is not left without a way back.
  // Showing the wheel unmounts the play tab, so its pick and stake start empty on return.
  const showSpin = spinEnabled && segment === 1;
  return (
    <View style={styles.screen} testID="play-win-screen">
      <AppScreenHeader
        title={l10n.playWinTitle}
        subtitle={l10n.playWinSubtitle}
        showBack={!embedded}
        compact
        trailing={
          <AppHeaderAction
            icon="help-circle-outline"
            accessibilityLabel={l10n.playWinHowToPlay}
            onPress={() => push('/how-to-play')}
          />
        }
      />
      {spinEnabled ? <SegmentBar segment={segment} onSelect={setSegment} /> : null}
      {showSpin ? <SpinTab /> : <PlayTab embedded={embedded} bottomClearance={bottomClearance} />}
    </View>
  );
}

/**
 * Holds no state of its own; the screen owns the segment, since it also decides from it which game
 * to draw.
 */
function SegmentBar({
  segment,
  onSelect,
}: {
  segment: Segment;
  onSelect: (segment: Segment) => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.segmentBar} accessibilityRole="tablist">
      <SegmentButton
        icon="view-grid"
        label={l10n.playWinSegmentLuckyNumber}
        testID="segment-lucky-number"
        selected={segment === 0}
        onPress={() => onSelect(0)}
      />
      <SegmentButton
        icon="dice-5"
        label={l10n.playWinSegmentSpinner}
        testID="segment-spinner"
        selected={segment === 1}
        onPress={() => onSelect(1)}
      />
    </View>
  );
}

function SegmentButton({
  icon,
  label,
  selected,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { text } = useAppTheme();
  // Shared by icon and label so both stay readable on the button's fill: white on the primary
  // colour when selected, primary on the plain surface otherwise.
  const colour = selected ? AppColors.white : AppColors.primary;
  return (
    <KeyboardPressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      testID={testID}
      style={[styles.segment, selected ? styles.segmentSelected : styles.segmentIdle]}
    >
      <AppIcon name={icon} size={18} color={colour} />
      <AppText style={text.valueIn(colour)} numberOfLines={1}>
        {label}
      </AppText>
    </KeyboardPressable>
  );
}

/**
 * The number game: it gathers code, stake and schedule, decides whether a bet may be placed and
 * handles the outcome. `embedded` changes just what follows an accepted bet, a dialog in the tab
 * or a push to the confirmation route.
 */
function PlayTab({ embedded, bottomClearance }: { embedded: boolean; bottomClearance: number }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  const settingsProvider = useProvider(GiftSettingsProvider);
  const playWin = useProviderOnce(PlayWinProvider);
  const profile = useProvider(UserProfileProvider);
  const { isShown, runExclusive } = useScreenGuard();
  const { width, isTablet, horizontalPadding } = useResponsiveLayout();
  const insets = useSafeAreaInsets();

  // The initialiser runs once, so one selection object lasts as long as the tab. The setter is
  // left out because the object is changed in place and tells its own subscribers.
  const [selection] = useState(() => new CodeSelection());
  // Redraws the tab only when a code first gets picked or the pick is cleared.
  const picked = useCodeSelection(selection, hasPick);
  const [choice, setChoice] = useState<AmountChoice>(NO_AMOUNT);
  // Drives the button's look. It takes effect with the next render, too late to stop a fast second
  // tap, so `runExclusive` is what keeps bets from overlapping.
  const [busy, setBusy] = useState(false);
  // The accepted bet, held apart from pick and stake, so the dialog can still show it after both
  // are cleared. Null means there is no bet to confirm.
  const [confirmed, setConfirmed] = useState<BetConfirmArgs | null>(null);

  const settings = settingsProvider.settings;
  const schedule = settings.schedule;
  const presets = useMemo(() => betPresets(settings), [settings]);
  // Null until the choice is an allowed stake: a typed 20 gives 20, while a typed 15 gives null
  // under the initial settings.
  const amount = effectiveAmount(choice, settings);
  // All three must hold. A pick with 20 points at stake is still refused here while the schedule
  // has betting closed.
  const canPlace = schedule.bettingAllowed && picked && amount !== null;

  const selectSlot = useCallback((slot: number) => selection.select(slot), [selection]);
  // Choosing a preset also drops the typed text, so an old custom amount does not come back later.
  const selectPreset = useCallback(
    (preset: number) => setChoice({ preset, custom: false, customText: '' }),
    [],
  );
  // Keeps the text already typed when the custom chip is pressed again. Reading the old choice in
  // the updater avoids a dependency on `choice`, so the callback keeps its identity.
  const selectCustom = useCallback(
    () => setChoice((old) => ({ preset: null, custom: true, customText: old.customText })),
    [],
  );
  const typeCustom = useCallback(
    (customText: string) => setChoice((old) => ({ ...old, customText })),
    [],
  );

  // The body uses `amount`, `embedded` and the texts of the current render, while the panel is
  // meant to get the same function each time; the wrapper serves both needs.
  const placeBet = useStableCallback(() => {
    void runExclusive(async () => {
      // Read from the object at the moment of the tap. The tab is not redrawn when the pick moves
      // from one code to another, so a slot captured while rendering could be out of date.
      const selectedSlot = selection.current;
      if (selectedSlot === null || amount === null) return;
      // Fixes slot and stake before the wait. A code picked while the request runs changes neither
      // the bet sent nor the one confirmed.
      const bet: BetConfirmArgs = { slot: selectedSlot, amount };
      setBusy(true);
      let code;
      // The `finally` ends the busy state on a thrown error too; otherwise the button would stay
      // busy for as long as the tab is open.
      try {
        code = await playWin.placeBet(bet.amount, bet.slot, settingsProvider, profile);
      } finally {
        if (isShown()) setBusy(false);
      }
      // The answer can arrive after the user has left. The outcome is then dropped, with no
      // message, dialog or navigation from a screen no longer on show.
      if (!isShown()) return;
      // Null is the accepted case; each other value is a refusal code.
      if (code !== null) {
        // Asks the provider again instead of using `schedule` from the render, because the phase
        // may have changed during the wait. If betting closed meanwhile, the message is then
        // chosen with the closed phase in hand.
        const latest = settingsProvider.settings.schedule;
        showMessage({
          text: betRefusalMessage(code, latest, playWin.error, l10n),
          kind: 'error',
        });
        // Pick and stake stay as they are after a refusal, so the user can try again with one tap.
        return;
      }
      // In the tab the choice is cleared, which disables the button and keeps a stray tap from
      // repeating the bet behind the dialog. On its own route the choice is kept, so it is still
      // there on coming back from the confirmation.
      if (embedded) {
        setConfirmed(bet);
        selection.select(null);
        setChoice(NO_AMOUNT);
      } else {
        push('/bet-confirm', bet);
      }
    });
  });

  const closeConfirmation = useCallback(() => setConfirmed(null), []);
  // The width left for the cells: the window, capped at the content maximum, less the padding on
  // both sides. A window of 360 below that cap with a padding of 16 gives 360 - 32 = 328.
  const gridWidth = Math.min(width, AppShapes.maxContentWidth) - 2 * horizontalPadding;
  // The card shows a second line for this amount when it is above zero; at zero the line is left
  // out.
  const onHold = profile.lockedBalance;
  return (
    <View style={styles.body}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingHorizontal: horizontalPadding }]}
        keyboardShouldPersistTaps="handled"
      >
        <GameScheduleBanner schedule={schedule} />
        <View style={styles.stats}>
          <StatCard
            icon="circle-multiple"
            title={l10n.playWinYourCoins}
            value={formatCoins(profile.user.walletBalance)}
            second={onHold > 0 ? l10n.commonOnHoldLine({ amount: formatCoins(onHold) }) : undefined}
            testID="stat-coins"
          />
          <StatCard
            icon="clock-outline"
            title={l10n.playWinResultToday}
            value={displayResultTime(settings.withdrawTime ?? settings.resultTime)}
            testID="stat-result-time"
          />
        </View>
        <View style={styles.sectionRow}>
          <AppText style={[text.textTheme.titleMedium, styles.sectionTitle]}>
            {l10n.playWinSelectCode}
          </AppText>
          <PickedCode selection={selection} />
        </View>
        <CodePicker
          totalCodes={settings.totalCodes}
          selection={selection}
          onSelect={selectSlot}
          width={gridWidth}
          columns={isTablet ? 5 : 3}
        />
      </ScrollView>
      <BetBottomPanel
        presets={presets}
        choice={choice}
        onSelectPreset={selectPreset}
        onSelectCustom={selectCustom}
        onCustomText={typeCustom}
        selection={selection}
        amount={amount}
        winMultiplier={settings.winMultiplier}
        canPlace={canPlace}
        busy={busy}
        onPlaceBet={placeBet}
        bottomInset={bottomClearance + insets.bottom}
      />
      {embedded ? (
        <BetSuccessDialog
          bet={confirmed}
          winMultiplier={settings.winMultiplier}
          onClose={closeConfirmation}
        />
      ) : null}
    </View>
  );
}

/** The picked code beside the grid's title, drawn anew only when the pick changes. */
const PickedCode = memo(function PickedCode({ selection }: { selection: CodeSelection }) {
  const { text } = useAppTheme();
  // Subscribes to the slot itself, whereas the tab subscribes to whether there is one. A move from
  // 7 to 9 therefore redraws this chip and not the tab around it.
  const slot = useCodeSelection(selection, pickedSlot);
  if (slot === null) return null;
  return (
    <View style={styles.selectedChip} testID="selected-code">
      <AppText style={text.valueIn(AppColors.primary)} numberOfLines={1}>
        {GiftCodeCatalog.codeForSlot(slot) ?? ''}
      </AppText>
    </View>
  );
});

/**
 * The code ranges, the code entry and the grid of the range on show. The range is kept here
 * rather than in the play tab: switching it redraws the chips and the grid, and nothing else
 * of the screen (the stats, the stake panel, the confirmation dialog).
 */
const CodePicker = memo(function CodePicker({
  totalCodes,
  selection,
  onSelect,
  width,
  columns,
}: {
  totalCodes: number;
  selection: CodeSelection;
  onSelect: (slot: number) => void;
  width: number;
  columns: number;
}) {
  const l10n = useL10n();
  // Starts at the first range, so with a pick elsewhere the grid can show a range that does not
  // contain it; picking and browsing are independent.
  const [rangeStart, setRangeStart] = useState<RangeStart>(1);
  const [codeEntry, setCodeEntry] = useState('');
  // The array keeps its identity while range and total are unchanged, so typing in the code entry
  // does not hand the grid a new list. With 80 codes the start 61 gives the slots 61 to 80, and
  // the start 91 gives none.
  const slots = useMemo(() => rangeSlots(rangeStart, totalCodes), [rangeStart, totalCodes]);

  const jumpToCode = useStableCallback(() => {
    // Null stands for an entry that names no code. With 120 codes that covers "0", "121" and
    // "abc"; the keyboard type alone does not keep letters out, for instance when text is pasted.
    const slot = jumpTarget(codeEntry, totalCodes);
    if (slot === null) {
      showMessage({ text: l10n.playWinInvalidCode, kind: 'error' });
      return;
    }
    // Picks the code and then brings its range on show, so the highlighted cell is visible: 45
    // selects slot 45 and moves the grid to the range from 31.
    onSelect(slot);
    setRangeStart(rangeStartFor(slot));
  });

  return (
    <>
      <RangeChips rangeStart={rangeStart} totalCodes={totalCodes} onSelect={setRangeStart} />
      <CodeEntryRow value={codeEntry} onChange={setCodeEntry} onJump={jumpToCode} />
      <CodeGrid
        slots={slots}
        selection={selection}
        onSelect={onSelect}
        width={width}
        columns={columns}
      />
    </>
  );
});

/** The four fixed code ranges; only the chips whose highlight changes redraw. */
const RangeChips = memo(function RangeChips({
  rangeStart,
  totalCodes,
  onSelect,
}: {
  rangeStart: RangeStart;
  totalCodes: number;
  onSelect: (start: RangeStart) => void;
}) {
  // Each chip gets a plain boolean rather than the current start. On a switch from 1 to 31 that
  // value changes for two chips, and the memoised others are skipped.
  return (
    <View style={styles.ranges} testID="range-chips">
      {RANGE_STARTS.map((start) => (
        <RangeChip
          key={start}
          start={start}
          totalCodes={totalCodes}
          selected={start === rangeStart}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

const RangeChip = memo(function RangeChip({
  start,
  totalCodes,
  selected,
  onSelect,
}: {
  start: RangeStart;
  totalCodes: number;
  selected: boolean;
  onSelect: (start: RangeStart) => void;
}) {
  // Binds the start to the shared handler. `onSelect` is a state setter with a fixed identity, so
  // this function stays the same for the life of the chip.
  const press = useCallback(() => onSelect(start), [onSelect, start]);
  return (
    <SelectChip
      testID={`range-chip-${start}`}
      label={rangeLabel(start, totalCodes)}
      selected={selected}
      onPress={press}
      fill
    />
  );
});

/** The code entry and its "Go" button. */
const CodeEntryRow = memo(function CodeEntryRow({
  value,
  onChange,
  onJump,
}: {
  value: string;
  onChange: (text: string) => void;
  onJump: () => void;
}) {
  // The keyboard's "go" key and the button call the same `onJump`, so both take the same check.
  // The text is owned by the code picker, which needs it to work out the target.
  const l10n = useL10n();
  return (
    <View style={styles.entryRow}>
      <View style={styles.entryField}>
        <CustomTextField
          testID="code-entry"
          value={value}
          onChangeText={onChange}
          hint={l10n.playWinCodeEntryHint}
          keyboardType="number-pad"
          maxLength={6}
          returnKeyType="go"
          onSubmitEditing={onJump}
        />
      </View>
      <View style={styles.goButton}>
        <SelectChip testID="code-go" label={l10n.playWinGo} selected onPress={onJump} />
      </View>
    </View>
  );
});

/**
 * Takes text that is already formatted. The memo compares plain strings, so a provider update that
 * leaves the shown values alone does not redraw the card.
 */
const StatCard = memo(function StatCard({
  icon,
  title,
  value,
  second,
  testID,
}: {
  icon: AppIconName;
  title: string;
  value: string;
  /**
   * Left out for a card with one value; an empty string also draws no line.
   */
  second?: string;
  testID: string;
}) {
  const { text } = useAppTheme();
  return (
    <View style={styles.stat} testID={testID}>
      <AppIcon name={icon} size={22} color={AppColors.primary} />
      <View style={styles.statText}>
        {/* Two lines: on a 320-wide phone a card's title does not fit on one. */}
        <AppText style={text.label} numberOfLines={2}>
          {title}
        </AppText>
        <AppText style={text.textTheme.titleMedium} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </AppText>
        {second ? (
          <AppText style={text.textTheme.bodySmall} numberOfLines={1}>
            {second}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `screen`, `body` and `scroll` all take `flex: 1`, which gives the list the height left above the
 * bet panel and keeps the panel in place while the codes scroll. In `stat` the shared card style
 * is spread first, so the keys after it win where both set one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingTop: 14, paddingBottom: 20, gap: 14 },
  segmentBar: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 12 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 42,
    borderRadius: AppShapes.buttonRadius,
    borderWidth: 1,
  },
  segmentIdle: { backgroundColor: AppColors.surface, borderColor: AppColors.hairline },
  segmentSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  stats: { flexDirection: 'row', gap: 12 },
  stat: { ...cardStyle, flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  statText: { flex: 1 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  sectionTitle: { flexShrink: 1 },
  selectedChip: {
    borderRadius: AppShapes.chipRadius,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  ranges: { flexDirection: 'row', gap: 6 },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  entryField: { flex: 1 },
  goButton: { minWidth: 64 },
});
