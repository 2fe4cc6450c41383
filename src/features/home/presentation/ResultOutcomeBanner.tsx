/*
 * Shows the outcome of one daily result as a modal dialog over its parent. A single won-or-lost
 * decision, taken from the result by `isWonOutcome`, picks the title, colours, icon, sentence and
 * button text, so these cannot disagree. The two exported helpers are pure functions that can be
 * used without rendering. The banner keeps no open or closed state: it reports the button press
 * through `onDismiss` and stays until its owner stops rendering it.
 */
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { useL10n } from '@/core/locale/useL10n';
import type { DailyResultModel } from '@/core/models/DailyResultModel';
import { AppShapes } from '@/core/theme/AppTheme';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { HomeColors, HomeGradients } from '@/core/theme/homeColors';
import { AppSpacing } from '@/core/theme/spacing';

/** A result counts as won when the server says so by either field. */
export function isWonOutcome(result: DailyResultModel): boolean {
  // Either field is enough: `iWon` false with `myStatus` 'won' still counts as a win. Any other
  // status leaves the decision to `iWon`.
  return result.iWon || result.myStatus === 'won';
}

/** A payout in rupees with exactly two decimals: 900 gives "900.00". */
export function formatPayout(amount: number): string {
  // NaN and the infinities become "0.00", so the sentence never shows "NaN". No thousands
  // separators are added: 1234.5 gives "1234.50".
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

/**
 * The owner decides when the banner appears and which result it gets.
 */
export interface ResultOutcomeBannerProps {
  /**
   * Read afresh on each render, so passing another result changes the look without a new mount.
   */
  readonly result: DailyResultModel;
  /**
   * Called by the button only; the veil has no press handler, so a tap beside the card does not
   * close the banner.
   */
  readonly onDismiss: () => void;
}

/** Covers the dashboard with the outcome of a result the user took part in. */
export function ResultOutcomeBanner({ result, onDismiss }: ResultOutcomeBannerProps) {
  const l10n = useL10n();
  // Everything below that differs between the two outcomes tests this value and not the result's
  // own fields.
  const won = isWonOutcome(result);
  // Typed as a `View` for the phone; on the web the ref holds a DOM element, hence the cast in the
  // effect.
  const button = useRef<View>(null);
  // Shared by the card's border, the code and the button, so the three match.
  const accent = won ? HomeColors.won : HomeColors.lost;

  // The empty dependency list makes this run once, after the first render, when the ref is already
  // set. Running it on later renders could pull the focus back to the button. On the phone it does
  // nothing.
  useEffect(() => {
    // Keyboard users land on the banner's button, not behind the veil.
    if (Platform.OS === 'web') (button.current as unknown as HTMLElement | null)?.focus?.();
  }, []);

  // Used twice, as the dialog's accessible name and as the visible heading, so a screen reader
  // announces the words on screen.
  const title = won ? l10n.outcomeYouWon : l10n.outcomeResultDeclared;
  return (
    <View
      style={styles.scrim}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={title}
      testID={won ? 'outcome-banner-won' : 'outcome-banner-lost'}
    >
      <View style={[styles.card, { borderColor: accent }]}>
        <View style={styles.head}>
          <GradientFill gradient={won ? HomeGradients.won : HomeGradients.lost} />
          <View style={styles.iconCircle}>
            <AppIcon
              name={won ? 'trophy' : 'gamepad-variant-outline'}
              size={40}
              color={won ? HomeColors.gold : AppColors.white}
            />
          </View>
          <AppText style={styles.title} role="heading">
            {title}
          </AppText>
          <AppText style={styles.session}>{result.displayLabel}</AppText>
        </View>
        <View style={styles.content}>
          <View
            style={[
              styles.codeBox,
              { backgroundColor: won ? HomeColors.wonPale : HomeColors.lostPale },
            ]}
          >
            <AppText style={styles.codeLabel}>{l10n.outcomeWinningCode}</AppText>
            <AppText style={[styles.code, { color: accent }]} testID="outcome-code">
              {result.formattedCode}
            </AppText>
          </View>
          <AppText style={styles.sentence} testID="outcome-sentence">
            {won
              ? l10n.outcomeWonMessage({ payout: formatPayout(result.myPayout) })
              : l10n.outcomeLostMessage}
          </AppText>
          <Pressable
            ref={button}
            accessibilityRole="button"
            accessibilityLabel={won ? l10n.outcomeAwesome : l10n.outcomeGotIt}
            onPress={onDismiss}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: accent },
              pressed && styles.pressed,
            ]}
            testID="outcome-dismiss"
          >
            <AppText style={styles.buttonText}>
              {won ? l10n.outcomeAwesome : l10n.outcomeGotIt}
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `scrim` fills the nearest positioned parent, so the banner covers only as much as the container
 * it is placed in; `zIndex` lifts it over its siblings. `overflow: 'hidden'` on `card` cuts the
 * gradient head to the rounded corners. The card takes the full width inside the padding but stops
 * at 380, which keeps it compact on a wide window. The icon circle's radius of 36 is half its 72,
 * so the two have to change together.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppSpacing.xxl,
    backgroundColor: withOpacity(HomeColors.scrim, 0.72),
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 24,
    borderWidth: 2,
    overflow: 'hidden',
    backgroundColor: AppColors.surface,
  },
  head: { alignItems: 'center', paddingVertical: AppSpacing.xl, paddingHorizontal: AppSpacing.lg },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.18),
    marginBottom: AppSpacing.md,
  },
  title: { color: AppColors.white, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  session: {
    color: withOpacity(AppColors.white, 0.85),
    fontSize: 13,
    marginTop: AppSpacing.xs,
    textAlign: 'center',
  },
  content: { padding: AppSpacing.xl, alignItems: 'stretch' },
  codeBox: {
    borderRadius: AppShapes.cardRadius,
    paddingVertical: AppSpacing.md,
    paddingHorizontal: AppSpacing.lg,
    alignItems: 'center',
  },
  codeLabel: { fontSize: 12, fontWeight: '500', color: AppColors.textSecondary },
  code: { fontSize: 24, fontWeight: '700', letterSpacing: 1, marginTop: AppSpacing.xxs },
  sentence: {
    fontSize: 14,
    color: AppColors.textDark,
    textAlign: 'center',
    marginVertical: AppSpacing.lg,
  },
  button: {
    minHeight: AppShapes.buttonHeight,
    borderRadius: AppShapes.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
