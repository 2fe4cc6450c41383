/*
 * Draws the PIN dots and the keypad as two separate branches, so that typing redraws only the
 * dots. The dots subscribe to the digits source, while the keys merely read it at the moment of a
 * press and pass the digit up. This split depends on memoised components receiving stable
 * callbacks; a handler recreated on each parent render would redraw the keys too. The digits
 * themselves are never changed here, only reported through the handlers.
 */
import { memo, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { PIN_LENGTH } from '@/core/security/pinLength';
import { keyTick } from './pinDevice';
import { AppText } from '@/core/components/AppText';
import type { DigitsSource } from './pinEntryStore';

export interface PinNumpadProps {
  /** The digits entered so far; only the dots redraw when they change. */
  readonly digits: DigitsSource;
  /**
   * Called only while fewer than pinLength digits are held.
   */
  readonly onDigit: (digit: string) => void;
  /**
   * Called on every backspace press, even with no digits entered, so the handler has to cope with
   * an empty entry.
   */
  readonly onBackspace: () => void;
  readonly pinLength?: number;
  /** Diameter of a key in points. */
  readonly keySize: number;
  /** Spoken label of the backspace key. */
  readonly backspaceLabel: string;
  /** Spoken progress of the dots for a count of digits, e.g. "2 of 4 digits entered". */
  readonly progressLabel: (count: number) => string;
}

/**
 * null marks an empty cell and 'back' the backspace key; other values are both the label and the
 * digit reported.
 */
const ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'back'],
];

/** Four progress dots over a 3 × 4 keypad of round keys. */
export const PinNumpad = memo(function PinNumpad({
  digits,
  onDigit,
  onBackspace,
  pinLength = PIN_LENGTH,
  keySize,
  backspaceLabel,
  progressLabel,
}: PinNumpadProps) {
  // A key reads the digits when pressed, so a typed digit does not redraw the keys.
  const onKeyDigit = useCallback(
    (digit: string) => {
      // With a length of 4, a press at 3 digits goes through and a press at 4 is dropped. Reading
      // here, not during render, gives the current count without a subscription.
      if (digits.read().length < pinLength) onDigit(digit);
    },
    [digits, onDigit, pinLength],
  );
  return (
    <View style={styles.pad}>
      <PinDots
        digits={digits}
        pinLength={pinLength}
        keySize={keySize}
        progressLabel={progressLabel}
      />
      <PinKeys
        keySize={keySize}
        onDigit={onKeyDigit}
        onBackspace={onBackspace}
        backspaceLabel={backspaceLabel}
      />
    </View>
  );
});

/** The dots and their spoken progress: the only part that follows each digit. */
function PinDots({
  digits,
  pinLength,
  keySize: k,
  progressLabel,
}: {
  digits: DigitsSource;
  pinLength: number;
  keySize: number;
  progressLabel: (count: number) => string;
}) {
  // The snapshot is the number of digits, so a notification that leaves the count unchanged causes
  // no redraw.
  const count = useSyncExternalStore(digits.subscribe, () => digits.read().length);
  const positions = Array.from({ length: pinLength }, (_, i) => i);
  return (
    <View style={[styles.dots, { marginBottom: k * 0.35 }]} testID="pin-dots">
      {/* Read out, and announced whenever a digit is typed or erased. */}
      <AppText
        style={styles.spokenOnly}
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="pin-progress"
      >
        {progressLabel(count)}
      </AppText>
      {positions.map((i) => (
        <PinDot key={i} filled={i < count} margin={k * 0.11} />
      ))}
    </View>
  );
}

/**
 * Skips rendering while its props are unchanged, which holds during typing because onKeyDigit
 * keeps its identity as long as the source, handler and length do.
 */
const PinKeys = memo(function PinKeys({
  keySize: k,
  onDigit,
  onBackspace,
  backspaceLabel,
}: {
  keySize: number;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  backspaceLabel: string;
}) {
  const onBack = useCallback(() => {
    keyTick();
    onBackspace();
  }, [onBackspace]);
  // Indexes are adequate React keys here because ROWS never changes order or length.
  return ROWS.map((row, r) => (
    <View key={r} style={[styles.row, { marginBottom: k * 0.12 }]}>
      {row.map((key, c) => {
        // The spacer takes the same width and margins as a key, which keeps 0 under 8. At size 68
        // each cell spans 68 + 2 × 6.8 = 81.6 points.
        if (key === null)
          return (
            <View
              key={c}
              style={[styles.blank, { width: k, height: k, marginHorizontal: k * 0.1 }]}
            />
          );
        if (key === 'back') {
          return (
            <_Key key={c} size={k} label={backspaceLabel} testID="pin-key-back" onPress={onBack}>
              <AppIcon
                name="backspace-outline"
                size={k * 0.28}
                color={withOpacity(AppColors.primary, 0.85)}
              />
            </_Key>
          );
        }
        return <DigitKey key={c} size={k} digit={key} onDigit={onDigit} />;
      })}
    </View>
  ));
});

/**
 * Each key binds its own digit in a stable handler, so the rows need no inline function, which
 * would defeat the memo.
 */
const DigitKey = memo(function DigitKey({
  size,
  digit,
  onDigit,
}: {
  size: number;
  digit: string;
  onDigit: (digit: string) => void;
}) {
  // The tick comes first and does not depend on the digit being accepted, so a press on a full
  // entry still ticks.
  const onPress = useCallback(() => {
    keyTick();
    onDigit(digit);
  }, [digit, onDigit]);
  // The inline size overrides the 24 in styles.digit because later styles win: a key of 68 gets
  // 23.12, one of 58 gets 19.72.
  return (
    <_Key size={size} label={digit} testID={`pin-key-${digit}`} onPress={onPress}>
      <AppText style={[styles.digit, { fontSize: size * 0.34 }]}>{digit}</AppText>
    </_Key>
  );
});

/**
 * Shared shape of digit and backspace keys; a radius of half the size makes them round, for
 * example 34 for 68.
 */
function _Key({
  size,
  label,
  testID,
  onPress,
  children,
}: {
  size: number;
  label: string;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          marginHorizontal: size * 0.1,
          backgroundColor: pressed ? AppColors.primaryPale : AppColors.white,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Dot diameters in points. The row's height is fixed at the larger one, so a growing dot does not
 * push the keypad down.
 */
const FILLED = 16;
const EMPTY = 12;

function PinDot({ filled, margin }: { filled: boolean; margin: number }) {
  // The ref keeps the first Animated.Value across renders. It starts at the dot's own state, so a
  // dot mounted as filled appears at full size at once.
  const progress = useRef(new Animated.Value(filled ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate width, height or these colours, so it stays off. A change
    // in mid-animation continues from the value reached so far.
    Animated.timing(progress, {
      toValue: filled ? 1 : 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [filled, progress]);
  // Halfway through, at 0.5, the dot measures 14.
  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [EMPTY, FILLED] });
  return (
    <Animated.View
      testID={filled ? 'pin-dot-filled' : 'pin-dot-empty'}
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          marginHorizontal: margin,
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(AppColors.primary, 0), AppColors.primary],
          }),
          borderColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [AppColors.hairline, AppColors.primary],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // Kept in the accessibility tree (unlike display: none) but not drawn.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  pad: { alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', height: FILLED },
  dot: { borderRadius: FILLED, borderWidth: 2 },
  row: { flexDirection: 'row' },
  blank: {},
  key: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: AppColors.primary,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  digit: { ...fontStyle('600', 24, AppColors.textDark) },
});
