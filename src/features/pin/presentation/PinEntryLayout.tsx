import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components/AppIcon';
import { GradientFill } from '@/core/components/GradientFill';
import { useL10n } from '@/core/locale/useL10n';
import {
  AppColors,
  AppGradients,
  fontStyle,
  useAppTheme,
  withOpacity,
  type AppGradient,
} from '@/core/theme';
import { PinNumpad } from './PinNumpad';
import { PIN_LENGTH } from '@/core/security/pinLength';
import { AppText } from '@/core/components/AppText';
import type { DigitsSource } from './pinEntryStore';

export interface PinEntryLayoutProps {
  readonly title: string;
  readonly subtitle: string;
  /** The digits entered so far; only the keypad's dots follow them. */
  readonly digits: DigitsSource;
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
  readonly error?: string | null;
  /** The back button at the top left is shown only when both label and action are given. */
  readonly footerLabel?: string;
  readonly onFooter?: () => void;
  /** The back button keeps its place but is neither shown, read nor pressable. */
  readonly footerHidden?: boolean;
  /** Kept under the scrolling content, at the bottom edge; the content never runs beneath it. */
  readonly bottom?: ReactNode;
  /** Drawn over the whole layout (the busy veil). */
  readonly overlay?: ReactNode;
  /** Under a screen's title bar, which already keeps clear of the status bar. */
  readonly belowHeader?: boolean;
}

const BACKDROP: AppGradient = AppGradients.pinBackdrop;
/** The lock badge's wash: the primary colour fading into a trace of gold, left to right. */
const LOCK_BADGE: AppGradient = {
  colors: [withOpacity(AppColors.primary, 0.12), withOpacity(AppColors.gold, 0.08)],
  stops: [0, 1],
};

/** A one-line error banner: 8 px padding above and below a 20 px line, and its border. */
const ERROR_BANNER_HEIGHT = 38;

/** Below this available height the layout uses its compact sizes. */
export const COMPACT_HEIGHT = 620;

/**
 * The shared frame of every PIN step: lock badge, title, subtitle, error banner and a
 * white card with the keypad. Digits typed on a hardware keyboard (web) count as taps.
 */
export function PinEntryLayout({
  title,
  subtitle,
  digits,
  onDigit,
  onBackspace,
  error,
  footerLabel,
  onFooter,
  footerHidden = false,
  bottom,
  overlay,
  belowHeader = false,
}: PinEntryLayoutProps) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  const compact = height < COMPACT_HEIGHT;
  useKeyboardDigits(onDigit, onBackspace);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const badge = compact ? 36 : 44;
  const keySize = compact ? 58 : 68;
  const { pinDigitsEntered } = l10n;
  const progressLabel = useCallback(
    (count: number) => pinDigitsEntered({ count, length: PIN_LENGTH }),
    [pinDigitsEntered],
  );

  return (
    <View style={styles.fill}>
      <GradientFill gradient={BACKDROP} direction="vertical" />
      <SafeAreaView
        style={styles.fill}
        edges={belowHeader ? ['bottom', 'left', 'right'] : ['top', 'bottom', 'left', 'right']}
      >
        {footerLabel && onFooter ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={footerLabel}
            onPress={onFooter}
            disabled={footerHidden}
            aria-hidden={footerHidden}
            accessibilityElementsHidden={footerHidden}
            importantForAccessibility={footerHidden ? 'no-hide-descendants' : 'auto'}
            style={[styles.back, footerHidden && styles.backHidden]}
            testID="pin-back-to-login"
          >
            <AppIcon name="arrow-left" size={18} color={withOpacity(AppColors.primary, 0.9)} />
            <AppText
              style={[
                styles.backText,
                fontStyle('600', 14, withOpacity(AppColors.primary, 0.9), locale),
              ]}
            >
              {footerLabel}
            </AppText>
          </Pressable>
        ) : null}
        <View style={styles.fill} onLayout={onLayout} testID="pin-layout-body">
          <ScrollView
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
            testID={compact ? 'pin-layout-compact' : 'pin-layout-regular'}
          >
            <LockBadge size={badge} />
            <AppText
              accessibilityRole="header"
              style={[
                styles.centred,
                compact ? styles.titleGapCompact : styles.titleGap,
                fontStyle('700', compact ? 20 : 24, AppColors.textDark, locale),
              ]}
            >
              {title}
            </AppText>
            <AppText
              style={[
                styles.centred,
                styles.subtitle,
                fontStyle('400', compact ? 13 : 14, AppColors.textSecondary, locale),
              ]}
            >
              {subtitle}
            </AppText>
            {/* The banner's place is kept when there is none, so the keypad never moves. */}
            <View style={styles.errorSlot} testID="pin-error-slot">
              {error ? <_ErrorBanner message={error} locale={locale} /> : null}
            </View>
            <View style={[styles.card, compact ? styles.cardGapCompact : styles.cardGap]}>
              <PinNumpad
                digits={digits}
                onDigit={onDigit}
                onBackspace={onBackspace}
                keySize={keySize}
                backspaceLabel={l10n.pinBackspace}
                progressLabel={progressLabel}
              />
              <AppText
                style={[
                  styles.centred,
                  compact ? styles.hintGapCompact : styles.hintGap,
                  fontStyle('400', 11, AppColors.textFaint, locale),
                ]}
              >
                {l10n.pinHint}
              </AppText>
            </View>
          </ScrollView>
        </View>
        {bottom}
      </SafeAreaView>
      {overlay}
    </View>
  );
}

/** The white veil with a spinner laid over a PIN screen while its request runs. */
export function PinBusyVeil({ color = AppColors.primary }: { color?: string }) {
  return (
    <View style={styles.veil} testID="pin-busy" aria-busy={true}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

/** The parts of a key press that decide whether it is meant for the keypad. */
export interface HardwareKey {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly target: unknown;
}

function isTextEntry(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  if (element.isContentEditable === true) return true;
  return typeof element.tagName === 'string' && /^(INPUT|TEXTAREA|SELECT)$/i.test(element.tagName);
}

/**
 * What a hardware key press means to the keypad: a digit, "Backspace", or null when it is
 * not for this keypad: a shortcut, typing into a text field, or a PIN screen that another
 * screen now covers (the stack keeps it mounted under the one pushed over it).
 */
export function keypadKeyFor(event: HardwareKey, screenFocused: boolean): string | null {
  if (!screenFocused || event.altKey || event.ctrlKey || event.metaKey) return null;
  if (isTextEntry(event.target)) return null;
  if (/^[0-9]$/.test(event.key) || event.key === 'Backspace') return event.key;
  return null;
}

/** Digits and Backspace from a hardware keyboard, on web where the keypad has no text field. */
function useKeyboardDigits(onDigit: (digit: string) => void, onBackspace: () => void): void {
  const navigation = useContext(NavigationContext);
  const handlers = useRef({ onDigit, onBackspace });
  useEffect(() => {
    handlers.current = { onDigit, onBackspace };
  }, [onDigit, onBackspace]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      const key = keypadKeyFor(event, navigation?.isFocused() ?? true);
      if (key === null) return;
      event.preventDefault();
      if (key === 'Backspace') handlers.current.onBackspace();
      else handlers.current.onDigit(key);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation]);
}

function LockBadge({ size }: { size: number }) {
  return (
    <View style={[styles.badgeOuter, { padding: size * 0.45, borderRadius: size * 2 }]}>
      <GradientFill gradient={LOCK_BADGE} direction="horizontal" />
      <View style={[styles.badgeInner, { padding: size * 0.35, borderRadius: size * 2 }]}>
        <AppIcon name="lock" size={size} color={AppColors.primary} />
      </View>
    </View>
  );
}

function _ErrorBanner({ message, locale }: { message: string; locale: string }) {
  return (
    <View style={styles.errorBanner} accessibilityRole="alert" testID="pin-error">
      <AppIcon name="alert-circle-outline" size={18} color={AppColors.error} />
      <AppText style={[styles.errorText, fontStyle('500', 13, AppColors.error, locale)]}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 4,
    gap: 6,
  },
  backText: {},
  backHidden: { opacity: 0 },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 6 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
    alignItems: 'center',
    shadowColor: AppColors.primary,
    shadowOpacity: 0.08,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  badgeOuter: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badgeInner: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.15),
  },
  // One line of banner below a 12 px gap; a longer message grows upwards over the subtitle.
  errorSlot: { alignSelf: 'stretch', alignItems: 'center', height: 12 + ERROR_BANNER_HEIGHT },
  errorBanner: {
    position: 'absolute',
    bottom: 0,
    minHeight: ERROR_BANNER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.errorFill,
    borderColor: withOpacity(AppColors.error, 0.25),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    maxWidth: 360,
  },
  errorText: { flexShrink: 1 },
  titleGap: { marginTop: 22 },
  titleGapCompact: { marginTop: 16 },
  cardGap: { marginTop: 24 },
  cardGapCompact: { marginTop: 16 },
  hintGap: { marginTop: 14 },
  hintGapCompact: { marginTop: 10 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.busyVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
