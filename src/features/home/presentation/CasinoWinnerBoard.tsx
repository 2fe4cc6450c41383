/*
 * Draws the home card with the latest winning code, a row of recent codes and the suggested codes
 * to tap. It holds no data of its own: results and slots come in as props, and taps go back
 * through two callbacks, so the parent decides where they lead. One animated value drives the
 * three glow layers around the code panel, which therefore brighten and dim in step. Without a
 * latest result the panel shows a fallback text and leaves out the session line and the totals.
 */
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { GiftCodeCatalog, NO_CODE_TEXT } from '@/core/constants/GiftCodeCatalog';
import { useL10n } from '@/core/locale/useL10n';
import type { DailyResultModel } from '@/core/models/DailyResultModel';
import { AppShapes, cardStyle } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { HomeColors, HomeGradients } from '@/core/theme/homeColors';
import { AppSpacing } from '@/core/theme/spacing';
import { DatePatterns, formatDate } from '@/core/utils/datePatterns';

import { fitFontSize } from './fitFontSize';
import { useBackAndForth } from './useBackAndForth';

/** One glow, dim to bright or back. */
export const GLOW_MS = 2200;
/**
 * Upper limit of the recent row: of six results the first five are shown, in the order given.
 */
const MAX_RECENT_CHIPS = 5;

export interface CasinoWinnerBoardProps {
  readonly latestResult: DailyResultModel | null;
  /**
   * The gold chip is found by object identity (===), so latestResult has to be the very object in
   * this list; an equal copy would leave no chip in gold.
   */
  readonly recentResults: readonly DailyResultModel[];
  /**
   * A slot is also the React key of its pill and the end of its test id, so it must not appear
   * twice.
   */
  readonly suggestedSlots: readonly number[];
  /**
   * Receives the slot number of the tapped pill, not the code written on it. The home ignores it
   * and just opens the play tab.
   */
  readonly onSuggestion: (slot: number) => void;
  readonly onViewAll: () => void;
  /** Whether the glow runs (the home is on top). */
  readonly animate?: boolean;
}

/** The line under the last winning code: the session's label, else its date and number. */
export function lastWinnerLine(
  result: DailyResultModel,
  sessionLine: (p: { date: string; session: string }) => string,
): string {
  if (result.sessionLabel !== null) return result.sessionLabel;
  // A result of 19 December 2026 with session number 1 reads '19 Dec 2026 · Session 1' in English.
  // The sentence is passed in by the caller, so this function needs no hook and can be called
  // outside a component.
  return sessionLine({
    date: formatDate(result.resultDate, DatePatterns.date),
    session: String(result.sessionNo),
  });
}

/** The last winning code with its totals, the recent codes and the suggested codes. */
export function CasinoWinnerBoard({
  latestResult,
  recentResults,
  suggestedSlots,
  onSuggestion,
  onViewAll,
  animate = true,
}: CasinoWinnerBoardProps) {
  const l10n = useL10n();
  // The one clock of the glow. The three values below are derived from it, so they cannot drift
  // apart.
  const glow = useBackAndForth(animate, GLOW_MS);
  // Linear between its ends: with the glow at 0.5 the border has 0.35 + 0.5 × 0.45 = 0.575. At the
  // dim end it still has 0.35, so the gold edge does not vanish.
  const borderOpacity = glow.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.8] });
  const shadowOpacity = glow.interpolate({ inputRange: [0, 1], outputRange: [0.12, 0.34] });
  // Share of the wider 32px shadow, multiplied by the opacity above: 0.12 × 0 = 0 at the dim end,
  // 0.23 × 0.5 = 0.115 halfway and 0.34 × 1 = 0.34 at the bright end. The shadow seems to spread
  // as it brightens, though no blur radius is animated.
  const shadowBlur = glow.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  // A shorter list is taken whole, and the row is drawn only from two entries on. The chip keys
  // join the index to the id, because two results without an id would otherwise share the key
  // 'none'.
  const recent = recentResults.slice(0, MAX_RECENT_CHIPS);
  // The fallback also goes through fitFontSize below, so it gets a size worked out for it like a
  // real code.
  const latestCode = latestResult?.formattedCode ?? NO_CODE_TEXT;

  // The order of the layers makes the glow. The two shadow layers come before the panel, which
  // covers their fill and leaves only the shadow around its edge; the border layer comes after the
  // panel and lies on top of it. None of the three takes touches.
  return (
    <View style={styles.board} testID="winner-board">
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <AppText style={styles.title} role="heading">
            {l10n.winnerBoardTitle}
          </AppText>
          <AppText style={styles.subtitle}>{l10n.winnerBoardSubtitle}</AppText>
        </View>
        <KeyboardPressable
          accessibilityRole="button"
          accessibilityLabel={l10n.winnerBoardViewAll}
          onPress={onViewAll}
          style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
          testID="winner-board-view-all"
        >
          <AppText style={styles.viewAllText}>{l10n.winnerBoardViewAll}</AppText>
          <AppIcon name="arrow-right" size={16} color={AppColors.primary} />
        </KeyboardPressable>
      </View>

      <View style={styles.panelArea}>
        {/* The glow: a soft gold shadow (two blurs cross-faded) and a gold border. */}
        <Animated.View
          style={[styles.glowLayer, styles.glowNear, { opacity: shadowOpacity }]}
          pointerEvents="none"
        />
        <Animated.View
          style={[
            styles.glowLayer,
            styles.glowFar,
            { opacity: Animated.multiply(shadowOpacity, shadowBlur) },
          ]}
          pointerEvents="none"
        />
        <View style={styles.panel}>
          <GradientFill gradient={HomeGradients.board} />
          <View style={styles.lastWinnerRow}>
            <AppIcon name="star-four-points" size={14} color={HomeColors.gold} />
            <AppText style={styles.lastWinner}>
              {l10n.winnerBoardLastWinner.toLocaleUpperCase()}
            </AppText>
            <AppIcon name="star-four-points" size={14} color={HomeColors.gold} />
          </View>
          <AppText
            style={[styles.latestCode, { fontSize: fitFontSize(latestCode, 30, 9, 18) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="winner-board-latest-code"
          >
            {latestCode}
          </AppText>
          {latestResult !== null ? (
            <>
              <AppText style={styles.sessionLine} testID="winner-board-session">
                {lastWinnerLine(latestResult, l10n.winnerBoardSessionLine)}
              </AppText>
              <View style={styles.miniStats}>
                <_MiniStat label={l10n.winnerBoardTotalWinners} value={latestResult.totalWinners} />
                <_MiniStat label={l10n.winnerBoardTotalBets} value={latestResult.totalBets} />
                <_MiniStat
                  label={l10n.winnerBoardTotalPointsWon}
                  value={latestResult.totalPointsWon}
                />
              </View>
            </>
          ) : null}
        </View>
        <Animated.View
          style={[styles.glowLayer, styles.glowBorder, { opacity: borderOpacity }]}
          pointerEvents="none"
        />
      </View>

      {recent.length > 1 ? (
        <View testID="winner-board-recent">
          <AppText style={styles.sectionHeading}>{l10n.winnerBoardRecentWinners}</AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {recent.map((result, index) => (
              <_TxCodeChip
                key={`${result.id ?? 'none'}-${index}`}
                code={result.formattedCode}
                highlighted={result === latestResult}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}

      <View style={styles.hotHeader}>
        <AppIcon name="fire" size={20} color={HomeColors.flame} />
        <AppText style={styles.hotTitle}>{l10n.winnerBoardHotPicks}</AppText>
      </View>
      <AppText style={styles.hotHint}>{l10n.winnerBoardHotPicksHint}</AppText>
      <View style={styles.pills} testID="hot-pills">
        {suggestedSlots.map((slot) => (
          <_HotCodePill key={slot} slot={slot} onPress={() => onSuggestion(slot)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The number is written without grouping, so 54000 points read 54000. The label may wrap to a
 * second line, as three of these share the width of the panel equally.
 */
function _MiniStat({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.miniStat}>
      <AppText style={styles.miniValue}>{String(value)}</AppText>
      <AppText style={styles.miniLabel} numberOfLines={2}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The test id changes together with the gold look, so a test can find the latest chip without
 * reading styles.
 */
function _TxCodeChip({ code, highlighted }: { code: string; highlighted: boolean }) {
  return (
    <View
      style={[styles.chip, highlighted && styles.chipGold]}
      testID={highlighted ? 'recent-chip-latest' : 'recent-chip'}
    >
      <AppText style={[styles.chipText, highlighted && styles.chipTextGold]}>{code}</AppText>
    </View>
  );
}

function _HotCodePill({ slot, onPress }: { slot: number; onPress: () => void }) {
  // The catalogue turns the slot into the code to show, and the same text names the button for
  // screen readers.
  const code = GiftCodeCatalog.displayForSlot(slot);
  return (
    <KeyboardPressable
      accessibilityRole="button"
      accessibilityLabel={code}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      testID={`hot-pill-${slot}`}
    >
      <AppIcon name="fire" size={12} color={HomeColors.flame} />
      <AppText style={styles.pillText}>{code}</AppText>
    </KeyboardPressable>
  );
}

/**
 * Shared by the panel and the glow layers; with different radii the border and shadows would part
 * from the panel's corners.
 */
const PANEL_RADIUS = 18;

/**
 * glowLayer fills panelArea, where the panel is the only child in normal flow, so the glow takes
 * exactly the panel's size. The space below therefore belongs to panelArea: a margin on the panel
 * itself would open a gap between it and the glow. The panel's hidden overflow cuts the gradient
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  board: {
    ...cardStyle,
    marginHorizontal: AppSpacing.xl,
    marginBottom: AppSpacing.lg,
    padding: AppSpacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: AppSpacing.md },
  headerTexts: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: AppColors.textDark },
  subtitle: { fontSize: 12, color: AppColors.textSecondary },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    paddingHorizontal: AppSpacing.sm,
    paddingVertical: AppSpacing.xs,
    borderRadius: AppShapes.chipRadius,
    backgroundColor: AppColors.primaryPale,
  },
  viewAllText: { fontSize: 12, fontWeight: '600', color: AppColors.primary },
  pressed: { opacity: 0.75 },
  panelArea: { marginBottom: AppSpacing.lg },
  glowLayer: { ...StyleSheet.absoluteFill, borderRadius: PANEL_RADIUS },
  glowNear: {
    backgroundColor: HomeColors.boardPanel,
    boxShadow: `0px 0px 20px ${HomeColors.gold}`,
  },
  glowFar: {
    backgroundColor: HomeColors.boardPanel,
    boxShadow: `0px 0px 32px ${HomeColors.gold}`,
  },
  glowBorder: { borderWidth: 1.5, borderColor: HomeColors.gold },
  panel: {
    borderRadius: PANEL_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: AppSpacing.lg,
    paddingHorizontal: AppSpacing.md,
    backgroundColor: HomeColors.boardPanel,
  },
  lastWinnerRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  lastWinner: { fontSize: 12, fontWeight: '700', letterSpacing: 1.5, color: HomeColors.gold },
  latestCode: {
    fontWeight: '700',
    letterSpacing: 1,
    color: HomeColors.boardPanelText,
    marginTop: AppSpacing.sm,
  },
  sessionLine: { fontSize: 12, color: HomeColors.boardPanelMuted, marginTop: AppSpacing.xxs },
  miniStats: { flexDirection: 'row', alignSelf: 'stretch', marginTop: AppSpacing.md },
  miniStat: { flex: 1, alignItems: 'center', paddingHorizontal: AppSpacing.xxs },
  miniValue: { fontSize: 16, fontWeight: '700', color: HomeColors.gold },
  miniLabel: { fontSize: 10, color: HomeColors.boardPanelMuted, textAlign: 'center' },
  sectionHeading: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    color: AppColors.textSecondary,
    marginBottom: AppSpacing.sm,
  },
  chip: {
    marginRight: AppSpacing.sm,
    marginBottom: AppSpacing.lg,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xs,
    borderRadius: AppShapes.chipRadius,
    borderWidth: 1,
    borderColor: AppColors.hairline,
    backgroundColor: AppColors.inputFill,
  },
  chipGold: { borderColor: HomeColors.goldDeep, backgroundColor: HomeColors.goldPale },
  chipText: { fontSize: 12, fontWeight: '600', color: AppColors.textDark },
  chipTextGold: { color: AppColors.onGold },
  hotHeader: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.xs },
  hotTitle: { fontSize: 15, fontWeight: '700', color: AppColors.textDark },
  hotHint: { fontSize: 12, color: AppColors.textSecondary, marginTop: AppSpacing.xxs },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm, marginTop: AppSpacing.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.sm,
    borderRadius: AppShapes.chipRadius,
    backgroundColor: HomeColors.flamePale,
  },
  pillText: { fontSize: 12, fontWeight: '600', color: AppColors.textDark },
});
