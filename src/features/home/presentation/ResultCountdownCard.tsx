/*
 * Draws the dashboard's countdown card from the game's schedule. The card reads the settings
 * provider, hands it to `useResultCountdown` for the time left, and derives the message, the
 * digits and an optional winning code from the same schedule. The `active` flag goes to both the
 * countdown and the pulse, so the two follow the home together. The small components below hold no
 * state: `_Badge` turns the shared pulse value into movement and `_TimeBox` shows one number with
 * its unit.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import { useL10n } from '@/core/locale/useL10n';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { useProvider } from '@/core/state/useProvider';
import { AppShapes } from '@/core/theme/AppTheme';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { HomeColors, HomeGradients } from '@/core/theme/homeColors';
import { AppSpacing } from '@/core/theme/spacing';

import { countdownMessage, countdownParts, useResultCountdown } from './resultCountdown';
import { useBackAndForth } from './useBackAndForth';

/** One pulse, small to large or back. */
export const PULSE_MS = 1400;
/**
 * Six stars stand 60 degrees apart, which the badge's 30 degree turn is matched to.
 */
const STAR_COUNT = 6;
/**
 * Diameter of the gold disc; the ring's radius and the badge area are both worked out from it.
 */
const BADGE_SIZE = 52;

/**
 * The card does not find out for itself whether the home is on top; its parent has to pass that
 * in.
 */
export interface ResultCountdownCardProps {
  /** Run when the card is tapped. */
  readonly onPress: () => void;
  /** Whether the countdown and its reloads run (the home is on top). */
  readonly active: boolean;
}

/** The time to the next step of the game's day, counted down each second. */
export function ResultCountdownCard({ onPress, active }: ResultCountdownCardProps) {
  const l10n = useL10n();
  const settings = useProvider(GiftSettingsProvider);
  const remaining = useResultCountdown(settings, active);
  const schedule = settings.settings.schedule;
  // An animated value, which `_Badge` maps from the range 0 to 1 onto its scale and its turn.
  const pulse = useBackAndForth(active, PULSE_MS);

  // The translated texts are passed in, since `countdownMessage` is a plain function called with
  // the schedule and not a hook.
  const message = countdownMessage(schedule, {
    resultWindow: l10n.countdownResultWindow,
    fallback: l10n.countdownDefaultMessage,
  });
  const parts = countdownParts(remaining);
  // Both conditions are needed: a last code may be present while today's result is not yet
  // declared, and then it must not appear as today's. Null leaves the chip out.
  const winningCode =
    schedule.todayResultDeclared && schedule.lastWinningCode !== null
      ? GiftCodeCatalog.formatRaw(schedule.lastWinningCode)
      : null;
  const label = schedule.countdownLabel;
  // With hours 01, minutes 05 and seconds 09 the label is followed by "01:05:09". At zero the time
  // is dropped, just as the boxes below are, so the spoken text matches what is drawn.
  const spoken =
    remaining > 0 ? `${label} ${parts.hours}:${parts.minutes}:${parts.seconds}` : label;

  // The whole card is one button, so its label has to carry the time and the message in a single
  // sentence. The winning code is not part of that label.
  return (
    <KeyboardPressable
      accessibilityRole="button"
      accessibilityLabel={`${spoken}. ${message}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="countdown-card"
    >
      <View style={styles.clip}>
        <GradientFill gradient={HomeGradients.countdown} />
      </View>
      <View style={styles.row}>
        <_Badge pulse={pulse} trophy={schedule.isResultWindow} />
        <View style={styles.body}>
          <AppText style={styles.label} testID="countdown-label">
            {label}
          </AppText>
          {remaining > 0 ? (
            <View style={styles.boxes} testID="countdown-boxes">
              <_TimeBox value={parts.hours} unit={l10n.countdownHours} testID="countdown-hours" />
              <AppText style={styles.colon}>:</AppText>
              <_TimeBox
                value={parts.minutes}
                unit={l10n.countdownMinutes}
                testID="countdown-minutes"
              />
              <AppText style={styles.colon}>:</AppText>
              <_TimeBox
                value={parts.seconds}
                unit={l10n.countdownSeconds}
                testID="countdown-seconds"
              />
            </View>
          ) : null}
          {winningCode !== null ? (
            <View style={styles.codeChip} testID="countdown-winning-code">
              <AppIcon name="trophy" size={14} color={AppColors.onGold} />
              <AppText style={styles.codeText}>{winningCode}</AppText>
            </View>
          ) : null}
          <AppText style={styles.message} numberOfLines={3} testID="countdown-message">
            {message}
          </AppText>
        </View>
      </View>
    </KeyboardPressable>
  );
}

/**
 * One value drives both movements, so they stay in step: the disc grows while the ring of stars
 * turns, and both run back together. The stars sit in their own animated layer, so the turn does
 * not tilt the icon on the disc.
 */
function _Badge({ pulse, trophy }: { pulse: Animated.Value; trophy: boolean }) {
  // Halfway through a pulse, at 0.5, the disc is at its natural size of 1.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.08] });
  // 30 degrees is half the gap between two stars, so at the far end each star stands midway
  // between two starting places.
  const turn = pulse.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '30deg'] });
  return (
    <View style={styles.badgeArea}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate: turn }] }]}>
        {Array.from({ length: STAR_COUNT }, (_, i) => {
          // Star 0 is at angle 0, to the right of the centre; since `top` grows downwards, the
          // next ones follow clockwise.
          const angle = (i / STAR_COUNT) * 2 * Math.PI;
          // 52 / 2 + 8 = 34, so the star centres lie 8 outside the disc's edge. Star 0 gets left
          // 38 + 34 - 5 = 67 and top 38 + 0 - 5 = 33; the 5 is half a star's size and centres it
          // on its point.
          const radius = BADGE_SIZE / 2 + 8;
          return (
            <View
              key={i}
              style={[
                styles.star,
                {
                  left: BADGE_AREA / 2 + radius * Math.cos(angle) - 5,
                  top: BADGE_AREA / 2 + radius * Math.sin(angle) - 5,
                },
              ]}
            >
              <AppIcon name="star-four-points" size={10} color={HomeColors.gold} />
            </View>
          );
        })}
      </Animated.View>
      <Animated.View style={[styles.badge, { transform: [{ scale }] }]}>
        <AppIcon name={trophy ? 'trophy' : 'gift'} size={26} color={AppColors.onGold} />
      </Animated.View>
    </View>
  );
}

/**
 * The test ID goes on the number alone, so a lookup reads the digits without the unit.
 */
function _TimeBox({ value, unit, testID }: { value: string; unit: string; testID: string }) {
  return (
    <View style={styles.timeBox}>
      <AppText style={styles.timeValue} testID={testID}>
        {value}
      </AppText>
      <AppText style={styles.timeUnit}>{unit}</AppText>
    </View>
  );
}

/**
 * 52 + 24 = 76, which leaves 12 around the disc on each side for the stars. `_Badge` above may use
 * this constant because it reads it only when rendering, after the module has been evaluated.
 */
const BADGE_AREA = BADGE_SIZE + 24;

/**
 * `clip` rounds off the gradient in a layer of its own, so `card` carries the shadow without an
 * overflow rule. `star` must stay 10 by 10 to agree with the icon size and the offset of 5 in
 * `_Badge`. The three time boxes share the row equally, up to 56 each.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: AppSpacing.xl,
    marginBottom: AppSpacing.lg,
    borderRadius: AppShapes.bannerRadius,
    backgroundColor: AppColors.nightViolet,
    boxShadow: `0px 8px 16px ${withOpacity(AppColors.primary, 0.3)}`,
  },
  pressed: { opacity: 0.9 },
  clip: { ...StyleSheet.absoluteFill, borderRadius: AppShapes.bannerRadius, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: AppSpacing.lg },
  badgeArea: {
    width: BADGE_AREA,
    height: BADGE_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: { position: 'absolute', width: 10, height: 10 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: HomeColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: AppSpacing.md },
  label: { fontSize: 13, fontWeight: '500', color: withOpacity(AppColors.white, 0.85) },
  boxes: { flexDirection: 'row', alignItems: 'center', marginTop: AppSpacing.sm },
  colon: {
    color: HomeColors.gold,
    fontSize: 18,
    fontWeight: '700',
    marginHorizontal: AppSpacing.xxs,
  },
  timeBox: {
    flex: 1,
    maxWidth: 56,
    paddingVertical: AppSpacing.xs,
    paddingHorizontal: AppSpacing.xs,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.12),
  },
  timeValue: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  timeUnit: { color: withOpacity(AppColors.white, 0.7), fontSize: 10 },
  codeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: AppSpacing.xs,
    marginTop: AppSpacing.sm,
    paddingHorizontal: AppSpacing.sm,
    paddingVertical: AppSpacing.xxs,
    borderRadius: AppShapes.chipRadius,
    backgroundColor: HomeColors.gold,
  },
  codeText: { color: AppColors.onGold, fontSize: 12, fontWeight: '700' },
  message: {
    marginTop: AppSpacing.sm,
    color: withOpacity(AppColors.white, 0.8),
    fontSize: 12,
  },
});
