/*
 * Shows the prize wheel and carries one spin from the button press to the result dialog. Options,
 * price and title come from SpinProvider and the coin balance from UserProfileProvider. A press
 * checks the balance, puts the wheel back to zero, awaits the play call and then turns a single
 * shared angle to the segment named by the result. The stopped label and the dialog are set only
 * when that turn has ended. The shown flag is tested after each await in the spin handler, so a
 * tab that has gone away starts no turn and opens no dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Polygon, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { push } from '@/app/router/navigation';
import { AppIcon } from '@/core/components/AppIcon';
import { AppModal } from '@/core/components/AppModal';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { showMessage } from '@/core/components/MessageBar';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { useL10n } from '@/core/locale/useL10n';
import type { SpinOptionDto, SpinResultDto } from '@/core/models/SpinDto';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, AppGradients, AppWheelColors, withOpacity } from '@/core/theme/colors';
import { formatCoins } from '@/core/utils/formatCoins';

import { WHEEL_SIZE, WheelDisc } from './WheelDisc';
import { landingAngle, landingIndex, wheelColor } from './wheelGeometry';

/** How long one spin turns the wheel. */
export const SPIN_DURATION_MS = 3400;
/**
 * Width of the gradient ring around the disc. It is added on both sides, so the 280 wide disc gets
 * an outer size of 280 + 2 × 14 = 308.
 */
const RIM = 14;
/** Room under the spin button for the home's bottom bar and its raised centre button. */
const HOME_BAR_ROOM = 96;

/**
 * Null means that no dialog is open. The result travels inside the value, so the dialog keeps its
 * text even when the provider's lastResult is cleared on closing.
 */
type Dialog = { kind: 'insufficient' } | { kind: 'result'; result: SpinResultDto } | null;

/**
 * The wheel segment of Play & Win: the server's options on a wheel, the price and the user's
 * coins, and a button that buys one spin. The server picks the prize; only then does the
 * wheel turn, for 3.4 s, and stop with that segment under the pointer.
 */
export function SpinPlayTab() {
  const spin = useProvider(SpinProvider);
  const profile = useProvider(UserProfileProvider);
  const l10n = useL10n();
  const { text } = useAppTheme();
  // The wheel's rotation in radians, clockwise. It is a shared value, so a running turn updates
  // the animated style without rendering the tab again.
  const angle = useSharedValue(0);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Label of the segment the wheel came to rest on, used for the accessibility text. Null means it
  // has not stopped since the last reset, which differs from the empty string used when the
  // segment has no label to read.
  const [stoppedAt, setStoppedAt] = useState<string | null>(null);
  // A ref and not state, because the spin handler needs the present value after its awaits, not
  // the one captured when its render ran.
  const shown = useRef(true);

  // The flag is set again on entry because React can run cleanup and effect a second time on the
  // same instance, as Strict Mode does in development, and it would otherwise stay false.
  // Cancelling the turn in the cleanup also fires its callback, which lets a waiting spin handler
  // resume and leave at its shown check.
  useEffect(() => {
    shown.current = true;
    void spin.loadHistory();
    return () => {
      shown.current = false;
      cancelAnimation(angle);
    };
    // Once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wheelStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}rad` }] }));
  const { settings } = spin;
  const options = settings.options;
  // Rounded for the texts only. The affordability check uses the exact spinPrice, so a price of
  // 9.6 reads as 10 while a balance of 9.7 still passes.
  const price = Math.round(settings.spinPrice);
  const balance = profile.user.walletBalance;

  // Wraps the timing animation in a promise so that the spin handler can await the stop. The
  // callback ignores whether the turn finished or was cancelled and resolves in both cases, so a
  // cancelled turn does not leave the handler waiting.
  const animateTo = useCallback(
    (index: number, n: number) =>
      new Promise<void>((resolve) => {
        // The target is an absolute angle, not a distance. For segment 0 of 8 it is 12π − π/8 −
        // π/2 = 11.375π, about 5.69 turns when starting from zero. The ease-out curve starts fast
        // and slows towards the stop.
        angle.value = withTiming(
          landingAngle(index, n),
          { duration: SPIN_DURATION_MS, easing: Easing.out(Easing.cubic) },
          () => {
            'worklet';
            // The callback is a worklet on the UI runtime, while resolve belongs to the React
            // Native runtime, so the call has to be scheduled over there and not made directly.
            scheduleOnRN(resolve);
          },
        );
      }),
    [angle],
  );

  const onSpin = async () => {
    // A balance equal to the price is enough. Checking before anything else leaves the wheel where
    // it stands and makes no play call when the coins do not suffice.
    if (balance < settings.spinPrice) {
      setDialog({ kind: 'insufficient' });
      return;
    }
    // Back to zero before each spin, since landing angles are absolute and all lie between 4.75
    // and 5.75 turns. Without the reset, going from segment 0 of 8 (11.375π) to segment 7 (9.625π)
    // would turn the wheel backwards by less than one turn.
    cancelAnimation(angle);
    angle.value = 0;
    // Drops the old label, so the accessibility text does not name the previous segment while the
    // new spin is under way.
    setStoppedAt(null);
    // Null means success, and the outcome is then read from the provider. Any other value is a
    // failure code, handled by the branches below.
    const failure = await spin.play(profile);
    if (!shown.current) return;
    if (failure === null) {
      // Read after the await, so it depends on `spin` being the live provider and not a snapshot
      // from the render. Without a result there is nothing to land on, and the handler ends
      // quietly.
      const result = spin.lastResult;
      if (!result) return;
      // The count is taken from the current settings and not from the options captured at render,
      // so the angle fits the list as it stands after the play call.
      const n = spin.settings.options.length;
      // A missing or out-of-range index becomes 0: with 8 segments, 3 stays 3 and 9 becomes 0. The
      // dialog shows the label carried by the result itself, not the one looked up here.
      const index = landingIndex(result.optionIndex, n);
      await animateTo(index, n);
      // Needed a second time, because leaving the tab cancels the turn and that also resolves the
      // promise awaited above.
      if (!shown.current) return;
      setStoppedAt(spin.settings.options[index]?.displayLabel ?? '');
      setDialog({ kind: 'result', result });
    } else if (failure === 'insufficientBalance') {
      // Reached when the local balance check passed but the play call still reported too few
      // coins. It is shown as a message, not as the dialog with the add-coins button.
      showMessage({ text: l10n.spinInsufficientTitle, kind: 'error' });
    } else {
      showMessage({ text: spin.errorMessage ?? l10n.commonSomethingWentWrong, kind: 'error' });
    }
  };

  // With no options there is nothing to divide the circle by, so a spinner or an error text
  // replaces the wheel. The return stands after all the hooks, which keeps their order the same on
  // every render. Once options exist, isLoading no longer hides the wheel.
  if (options.length === 0) {
    return (
      <View style={styles.centred} testID="spin-tab">
        {spin.isLoading ? (
          <ActivityIndicator color={AppColors.primary} />
        ) : (
          <AppText style={[text.textTheme.bodyMedium, styles.centredText]}>
            {spin.errorMessage ?? l10n.commonSomethingWentWrong}
          </AppText>
        )}
      </View>
    );
  }

  // The footer is a sibling of the ScrollView and not its content, so the spin button stays in
  // place while the wheel and the legend scroll.
  return (
    <View style={styles.tab} testID="spin-tab">
      <ScrollView contentContainerStyle={styles.column}>
        <AppText style={[text.textTheme.titleLarge, styles.bold]}>{settings.title}</AppText>
        {settings.subtitle ? (
          <AppText style={text.textTheme.bodySmall}>{settings.subtitle}</AppText>
        ) : null}
        <AppText style={[text.valueIn(AppColors.gold), styles.bold]} testID="spin-coins">
          {l10n.spinYourCoins({ amount: formatCoins(balance) })}
        </AppText>
        <CostBanner price={price} />
        <SpinWheel options={options} wheelStyle={wheelStyle} stoppedAt={stoppedAt} />
        <AppText style={[text.textTheme.titleMedium, styles.heading]}>
          {l10n.spinWheelPrizes}
        </AppText>
        <PrizeLegend options={options} />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          testID="spin-button"
          label={l10n.spinFor({ price: String(price) })}
          onPress={() => void onSpin()}
          loading={spin.spinning}
        />
      </View>
      <SpinDialog dialog={dialog} onClose={() => setDialog(null)} />
    </View>
  );
}

/**
 * Expects a price the caller has already rounded. The gradient is the first child, so the icon and
 * the texts are painted over it, and the banner's hidden overflow clips it to the rounded corners.
 */
function CostBanner({ price }: { price: number }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  return (
    <View style={styles.costBanner}>
      <GradientFill gradient={AppGradients.selectedChip} />
      <View style={styles.diceCircle}>
        <AppIcon name="dice-5" size={24} color={AppColors.white} />
      </View>
      <View style={styles.costText}>
        <AppText style={text.subtitleWhite}>{l10n.spinNow}</AppText>
        <AppText style={[text.valueIn(AppColors.white), styles.bold]}>
          {l10n.spinEachCosts({ price: String(price) })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Stacks rim, disc, hub and pointer in that order, later ones on top. Only the disc receives the
 * animated style, so the pointer stays at 12 o'clock, the position the landing angles are computed
 * for.
 */
function SpinWheel({
  options,
  wheelStyle,
  stoppedAt,
}: {
  options: readonly SpinOptionDto[];
  wheelStyle: ReturnType<typeof useAnimatedStyle>;
  stoppedAt: string | null;
}) {
  // Halving this size for the corner radius makes the square a circle. The rim's gradient stops
  // are spread evenly by i / (length − 1), so three colours would sit at 0, 0.5 and 1. Each colour
  // is also a key, so the list needs at least two distinct entries.
  const outer = WHEEL_SIZE + 2 * RIM;
  return (
    <View
      style={[styles.rim, { width: outer, height: outer, borderRadius: outer / 2 }]}
      testID="spin-wheel"
      accessibilityRole="image"
      aria-label={stoppedAt === null ? 'Spin wheel' : `Spin wheel stopped on ${stoppedAt}`}
    >
      <Svg style={StyleSheet.absoluteFill} width={outer} height={outer} pointerEvents="none">
        <Defs>
          <LinearGradient id="wheelRim" x1="0" y1="0" x2="1" y2="0">
            {AppWheelColors.rim.map((color, i) => (
              <Stop key={color} offset={i / (AppWheelColors.rim.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={outer} height={outer} rx={outer / 2} fill="url(#wheelRim)" />
      </Svg>
      <Animated.View style={[styles.disc, wheelStyle]} testID="spin-wheel-disc">
        <WheelDisc options={options} />
      </Animated.View>
      <View style={styles.hub} pointerEvents="none">
        <AppText style={styles.hubGlyph} aria-hidden>
          🎯
        </AppText>
      </View>
      <View style={styles.pointer} pointerEvents="none" aria-hidden>
        <Svg width={36} height={36}>
          <Polygon
            points="6,8 30,8 18,30"
            fill={AppColors.gold}
            stroke={AppColors.white}
            strokeWidth={2}
          />
        </Svg>
      </View>
    </View>
  );
}

/**
 * Lists the options in wheel order, so that position i here is segment i on the disc.
 */
function PrizeLegend({ options }: { options: readonly SpinOptionDto[] }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  return (
    <View style={styles.legend}>
      {options.map((option, i) => {
        // The same call with the same index as on the disc, so an option whose colour text cannot
        // be read gets the same replacement colour in both places. The chip's background and
        // border are fainter versions of it.
        const color = wheelColor(option.color, i);
        return (
          <View
            key={i}
            style={[
              styles.chip,
              { backgroundColor: withAlpha(color, 0.12), borderColor: withAlpha(color, 0.35) },
            ]}
          >
            <AppText style={styles.chipIcon} aria-hidden>
              {option.icon}
            </AppText>
            <View>
              <AppText style={[text.textTheme.bodySmall, styles.chipLabel, { color }]}>
                {option.displayLabel}
              </AppText>
              <AppText style={[text.textTheme.bodySmall, styles.chipPrize]}>
                {option.isTryAgain
                  ? '—'
                  : l10n.spinLegendPrize({ prize: String(Math.round(option.displayPrize)) })}
              </AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Renders either the too-few-coins notice or the result of a spin. The parent owns the open state,
 * and this component only asks for it to be cleared.
 */
function SpinDialog({ dialog, onClose }: { dialog: Dialog; onClose: () => void }) {
  const spin = useProvider(SpinProvider);
  const l10n = useL10n();
  const { text } = useAppTheme();
  if (dialog === null) return null;
  // Also clears the provider's result, but only for the result kind, since the notice has none of
  // its own. The back request of the modal takes this same path.
  const close = () => {
    onClose();
    if (dialog.kind === 'result') spin.clearLastResult();
  };
  // Doubles as the accessibility label of the modal, so it follows the same three cases as the
  // visible headings.
  const title =
    dialog.kind === 'insufficient'
      ? l10n.spinInsufficientTitle
      : dialog.result.isTryAgain
        ? l10n.spinTryAgainTitle
        : l10n.spinCongratulations;
  // Only a button closes it: the result is not to be waved away by a stray tap.
  return (
    <AppModal
      visible
      onRequestClose={close}
      accessibilityLabel={title}
      placement="center"
      role="alertdialog"
      closeOnBackdrop={false}
      testID="spin-dialog"
    >
      <View style={styles.dialog}>
        {dialog.kind === 'insufficient' ? (
          <>
            <AppText style={text.textTheme.titleLarge}>{l10n.spinInsufficientTitle}</AppText>
            <AppText style={text.textTheme.bodyMedium}>{l10n.spinInsufficientMessage}</AppText>
            <View style={styles.actions}>
              <DialogAction label={l10n.spinCancel} onPress={onClose} />
              <DialogAction
                label={l10n.spinAddCoins}
                onPress={() => {
                  // Closes first, so the modal does not stay open over the wallet page or wait
                  // there on return.
                  onClose();
                  push('/wallet-add');
                }}
              />
            </View>
          </>
        ) : (
          <ResultBody result={dialog.result} onClose={close} />
        )}
      </View>
    </AppModal>
  );
}

/**
 * A try-again result swaps the prize amount for a consoling line and changes icon, colour and
 * heading. The option's label is shown in both cases, and the amount is rounded to whole coins.
 */
function ResultBody({ result, onClose }: { result: SpinResultDto; onClose: () => void }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  return (
    <View style={styles.resultBody}>
      <AppIcon
        name={result.isTryAgain ? 'replay' : 'party-popper'}
        size={56}
        color={result.isTryAgain ? AppWheelColors.tryAgain : AppColors.gold}
      />
      <AppText style={[text.textTheme.titleLarge, styles.bold]}>
        {result.isTryAgain ? l10n.spinTryAgainTitle : l10n.spinCongratulations}
      </AppText>
      {result.isTryAgain ? (
        <AppText style={text.textTheme.bodyMedium}>{l10n.spinBetterLuck}</AppText>
      ) : (
        <AppText style={[text.textTheme.displayLarge, styles.prize]} testID="spin-prize">
          {l10n.spinPrizeCoins({ amount: String(Math.round(result.prizeAmount)) })}
        </AppText>
      )}
      <AppText style={[text.value, styles.resultLabel]} testID="spin-result-label">
        {result.displayLabel}
      </AppText>
      <View style={styles.actions}>
        <DialogAction label={l10n.spinGotIt} onPress={onClose} />
      </View>
    </View>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  const { text } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <AppText style={text.valueIn(AppColors.primary)}>{label}</AppText>
    </Pressable>
  );
}

/** An rgba() colour with its alpha scaled by `factor`. */
function withAlpha(color: string, factor: number): string {
  // Matches the exact spacing that wheelColor writes. The factor multiplies the alpha already
  // present: "rgba(0, 255, 0, 1)" with 0.12 gives alpha 0.12, and a colour at 0.5 gives 0.06. Text
  // in another form is passed to withOpacity.
  const parts = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!parts) return withOpacity(color, factor);
  return `rgba(${parts[1]}, ${parts[2]}, ${parts[3]}, ${Number(parts[4]) * factor})`;
}

/**
 * The hub and the pointer are absolutely positioned but still follow the rim's centring on each
 * axis where they set no offset. That puts the hub in the middle and the pointer centred at the
 * top, so changing the rim's alignment would move both.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  column: { alignItems: 'center', padding: 16, gap: 12 },
  bold: { fontWeight: '700' },
  heading: { marginTop: 8 },
  costBanner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    overflow: 'hidden',
  },
  diceCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.2),
  },
  costText: { flexShrink: 1 },
  rim: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.gold,
    shadowOpacity: 0.35,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
    marginVertical: 8,
  },
  disc: { width: WHEEL_SIZE, height: WHEEL_SIZE },
  hub: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColors.white,
    borderWidth: 4,
    borderColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  hubGlyph: { fontSize: 30 },
  pointer: {
    position: 'absolute',
    top: 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
  },
  chipIcon: { fontSize: 16 },
  chipLabel: { fontSize: 12, fontWeight: '800' },
  chipPrize: { fontSize: 10, color: AppColors.textSecondary },
  footer: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: HOME_BAR_ROOM },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: AppColors.surface,
    borderRadius: 20,
    padding: 24,
    gap: 12,
  },
  resultBody: { alignItems: 'center', gap: 8 },
  prize: { fontSize: 32, fontWeight: '900', color: AppColors.primary },
  resultLabel: { fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
