/*
 * Shows the schedule's message in a tinted box, with an icon for the phase and, once a result is
 * declared, a chip with the winning code. phaseLook turns the schedule into one icon and one
 * accent colour, and the banner uses that accent for its icon, fill and border. The banner holds
 * no state: everything follows from the schedule it is given.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import type { GiftSchedule } from '@/core/models/GiftSchedule';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';

interface PhaseLook {
  readonly icon: AppIconName;
  readonly accent: string;
}

/** The icon and accent of a schedule: open, result window, cooldown, or paused. */
export function phaseLook(schedule: GiftSchedule): PhaseLook {
  // The order of these tests matters. Betting being allowed outranks the phase, so a schedule in
  // cooldown that still allows betting gets the green check and not the timer.
  if (schedule.bettingAllowed) return { icon: 'check-circle-outline', accent: AppColors.success };
  if (schedule.isResultWindow) return { icon: 'trophy-outline', accent: AppColors.gold };
  if (schedule.isCooldown) return { icon: 'timer-sand', accent: AppColors.cooldown };
  // Whatever matches none of the tests above, such as awaiting_result, is shown as paused.
  return { icon: 'pause-circle-outline', accent: AppColors.paused };
}

/** The phase message of the day's schedule; nothing at all when the server sent none. */
export const GameScheduleBanner = memo(function GameScheduleBanner({
  schedule,
}: {
  /**
   * Compared by reference, so a changed schedule must arrive as a new object to be drawn.
   */
  schedule: GiftSchedule;
}) {
  // Hooks must run before the early return below, or their number would change when a message
  // appears or goes.
  const { text } = useAppTheme();
  const message = schedule.displayMessage;
  if (message === '') return null;
  const { icon, accent } = phaseLook(schedule);
  // A code that is not yet declared stays hidden, and a declared result without a code gets no
  // empty chip.
  const showWinner = schedule.todayResultDeclared && schedule.lastWinningCode !== null;
  return (
    <View
      testID="schedule-banner"
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        { backgroundColor: withOpacity(accent, 0.12), borderColor: withOpacity(accent, 0.5) },
      ]}
    >
      <AppIcon name={icon} size={22} color={accent} />
      <AppText style={[text.textTheme.bodyMedium, styles.message]} testID="schedule-message">
        {message}
      </AppText>
      {showWinner ? (
        <View style={styles.winner} testID="schedule-winner">
          <AppIcon name="trophy" size={14} color={AppColors.gold} />
          <AppText style={[text.valueIn(AppColors.white), styles.winnerText]} numberOfLines={1}>
            {GiftCodeCatalog.formatRaw(schedule.lastWinningCode)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The message takes the width that the icon and chip leave, and wraps within it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  message: { flex: 1, color: AppColors.textDark },
  winner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: AppColors.primary,
  },
  winnerText: { fontSize: 12 },
});
