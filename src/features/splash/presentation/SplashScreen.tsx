/*
 * Shows three onboarding slides side by side on one wide track, which is moved by a horizontal
 * drag or by the button. Both ways end in _showSlide, which keeps the index within range and
 * animates the track to it. The index and width are held in refs for the gesture handlers and also
 * in state for rendering, and the two copies have to change together. On the last slide the button
 * stores the onboarding flag and opens login, while a swipe there only settles back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components/AppIcon';
import { go } from '@/app/router/navigation';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { GradientFill } from '@/core/components/GradientFill';
import { SplashLogo } from '@/core/components/SplashLogo';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { useProviderOnce } from '@/core/state/useProvider';
import { AppColors, fontStyle, useAppTheme, withOpacity } from '@/core/theme';
import { SPLASH_BACKGROUND } from './splashStyle';
import { AppText } from '@/core/components/AppText';

const SLIDE_COUNT = 3;
const LAST_SLIDE = SLIDE_COUNT - 1;
/** The product name shown on the first slide; a second word would be drawn in gold. */
const PRODUCT_NAME = 'Velmora';
/** A drag of this share of the width (or a quick flick) turns the page. */
const SWIPE_SHARE = 0.2;
/**
 * PanResponder reports velocity in points per millisecond, so this is 500 points per second.
 */
const FLICK_VELOCITY = 0.5;

/**
 * The three introduction slides for a signed-out user who has not finished them yet. The
 * only way on is the button on the last slide, which records that they were seen.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const auth = useProviderOnce(AuthProvider);
  const [index, setIndex] = useState(0);
  // The gesture handlers are created on the first render and would keep seeing that render's
  // state, so they read the index and width from refs.
  const indexRef = useRef(0);
  const widthRef = useRef(0);
  const [width, setWidth] = useState(0);
  // The track's horizontal shift: 0 shows the first slide and minus two widths the last. It is one
  // value for the life of the screen, shared by drags, animations and layout.
  const offset = useRef(new Animated.Value(0)).current;
  const { isShown, runExclusive } = useScreenGuard();

  const _showSlide = useCallback(
    (target: number, duration: number) => {
      // Callers may ask for one slide too far: a forward swipe on the last slide asks for 3 and
      // gets 2, and a backward swipe on the first asks for -1 and gets 0.
      const next = Math.max(0, Math.min(LAST_SLIDE, target));
      indexRef.current = next;
      setIndex(next);
      // Starting a new animation on the same value replaces the one still running, so quick
      // presses do not fight over the track.
      Animated.timing(offset, {
        toValue: -next * widthRef.current,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [offset],
  );

  const _finishOnboarding = useCallback(
    () =>
      runExclusive(async () => {
        try {
          await auth.completeOnboarding();
        } catch {
          // The flag could not be stored: the slides come back at the next launch, but the
          // user who just finished them is not held on the last one.
        }
        // Storing the flag takes time, and the user may have left the screen meanwhile.
        if (isShown()) go('/login');
      }),
    [auth, isShown, runExclusive],
  );

  const _goNext = useCallback(() => {
    // The ref is already updated when a second tap comes before the next render, so fast taps are
    // counted correctly. The 1 goes with three slides, as does the same test for the button's
    // label.
    if (indexRef.current > 1) void _finishOnboarding();
    else _showSlide(indexRef.current + 1, 400);
  }, [_finishOnboarding, _showSlide]);

  // The gesture handlers are made once; they reach the current callback through this ref.
  const showSlideRef = useRef(_showSlide);
  useEffect(() => {
    showSlideRef.current = _showSlide;
  }, [_showSlide]);

  const pan = useRef(
    PanResponder.create({
      // Taps and mostly vertical movements are left alone: the pager takes over only after more
      // than 10 points sideways, and more sideways than up or down.
      onMoveShouldSetPanResponder: (_event, g) =>
        Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_event, g) => {
        const w = widthRef.current;
        const base = -indexRef.current * w;
        // The drag is added to the resting place of the current slide and held within the track.
        // At a width of 400 on the second slide, a drag of -100 gives -400 - 100 = -500, within
        // the limits of -800 and 0.
        offset.setValue(Math.max(-LAST_SLIDE * w, Math.min(0, base + g.dx)));
      },
      onPanResponderRelease: (_event, g) => {
        const w = widthRef.current;
        let target = indexRef.current;
        // At a width of 400 a drag must pass 80 points, so -90 turns forward and a slow -50
        // springs back, while a shorter drag at -0.6 still turns. A release moves one slide at
        // most, however long the drag.
        if (g.dx < -w * SWIPE_SHARE || g.vx < -FLICK_VELOCITY) target += 1;
        else if (g.dx > w * SWIPE_SHARE || g.vx > FLICK_VELOCITY) target -= 1;
        showSlideRef.current(target, 250);
      },
      // When another responder takes the gesture, the track would be left between two slides, so
      // it returns to the current one.
      onPanResponderTerminate: () => showSlideRef.current(indexRef.current, 250),
    }),
  ).current;

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    widthRef.current = w;
    setWidth(w);
    // A new width moves every slide's resting place, so the track jumps there without animation.
    // On the second slide, going from 400 to 800 wide changes the shift from -400 to -800.
    offset.setValue(-indexRef.current * w);
  };

  const tagline = l10n.onboardingTagline;
  const titleWords = PRODUCT_NAME.split(' ');
  // The number of entries must equal SLIDE_COUNT: the track's width and the index limits come from
  // the constant, while the dots are counted from this array.
  const slides = [
    <View key="intro" style={styles.slideContent}>
      <SplashLogo diameter={120} />
      <AppText style={[theme.text.splashTitle, styles.centred, styles.title]}>
        {titleWords[0]}
        {titleWords.length > 1 ? (
          <AppText style={theme.text.splashGold}>{` ${titleWords.slice(1).join(' ')}`}</AppText>
        ) : null}
      </AppText>
      <AppText
        style={[theme.text.subtitleWhite, styles.centred, styles.tagline, styles.taglineGap]}
      >
        {tagline}
      </AppText>
    </View>,
    <_IconSlide key="wallet" icon="receipt" tagline={tagline} locale={theme.locale} />,
    <_IconSlide key="wins" icon="trophy" tagline={tagline} locale={theme.locale} />,
  ];

  const label = index > 1 ? l10n.onboardingLogin : l10n.onboardingNext;
  return (
    <View style={styles.screen} testID="onboarding">
      <GradientFill gradient={SPLASH_BACKGROUND} direction="vertical" />
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.pager} onLayout={onLayout} {...pan.panHandlers}>
          <Animated.View
            style={[
              styles.track,
              { width: width * SLIDE_COUNT, transform: [{ translateX: offset }] },
            ]}
          >
            {slides.map((content, i) => (
              <View
                key={i}
                style={[styles.slide, { width }]}
                // Only the slide in view is read; the others wait off screen.
                aria-hidden={i !== index}
                accessibilityElementsHidden={i !== index}
                importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
                testID={`onboarding-slide-${i + 1}`}
              >
                <_Stars />
                {content}
              </View>
            ))}
          </Animated.View>
        </View>
        <View style={styles.dots} testID="onboarding-dots">
          {slides.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'onboarding-dot-current' : 'onboarding-dot'}
              style={[styles.dot, i === index ? styles.dotCurrent : styles.dotOther]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={_goNext}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          testID="onboarding-next"
        >
          <AppText style={fontStyle('600', 16, AppColors.onGold, theme.locale)}>{label}</AppText>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

function _IconSlide({
  icon,
  tagline,
  locale,
}: {
  icon: 'receipt' | 'trophy';
  tagline: string;
  locale: string;
}) {
  return (
    <View style={styles.slideContent}>
      <AppIcon name={icon} size={80} color={AppColors.gold} />
      <AppText
        style={[
          fontStyle('400', 16, withOpacity(AppColors.white, 0.7), locale),
          styles.centred,
          styles.tagline,
          styles.iconGap,
        ]}
      >
        {tagline}
      </AppText>
    </View>
  );
}

/**
 * Positions are computed from the index instead of at random, so the stars do not jump between
 * renders and are the same on each slide. For i = 9: left 333 % 300 = 33, top 477, size 8, opacity
 * 0.15 + 0.05 × 4 = 0.35.
 */
const STARS = Array.from({ length: 12 }, (_, i) => ({
  left: (i * 37) % 300,
  top: (i * 53) % 500,
  size: 8 + 4 * (i % 3),
  opacity: 0.15 + 0.05 * (i % 5),
}));

/**
 * Rendered before the slide's content so that it lies behind it, and closed to touches so that it
 * cannot get in the way of a swipe.
 */
function _Stars() {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="onboarding-stars"
    >
      {STARS.map((star, i) => (
        <View key={i} style={[styles.star, { left: star.left, top: star.top }]}>
          <AppIcon
            name="star-four-points"
            size={star.size}
            color={withOpacity(AppColors.white, star.opacity)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slide: { flex: 1, overflow: 'hidden' },
  slideContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  star: { position: 'absolute' },
  centred: { textAlign: 'center' },
  title: { marginTop: 32 },
  tagline: { paddingHorizontal: 40 },
  taglineGap: { marginTop: 12 },
  iconGap: { marginTop: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotCurrent: { width: 24, backgroundColor: AppColors.gold },
  dotOther: { width: 8, backgroundColor: withOpacity(AppColors.white, 0.38) },
  button: {
    marginTop: 24,
    marginBottom: 32,
    marginHorizontal: 32,
    height: 52,
    borderRadius: 12,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
});
