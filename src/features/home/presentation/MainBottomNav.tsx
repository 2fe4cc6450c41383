import { memo, useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { useL10n } from '@/core/locale/useL10n';
import type { Catalogue } from '@/l10n/AppLocalizations';
import { useProvider } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { AppText } from '@/core/components/AppText';
import { useIsChosen, type TabChoice } from './tabChoice';

type IconName = AppIconName;

export const BOTTOM_BAR_HEIGHT = 56;
/** How far the bar and its raised centre button reach up over a tab (above the safe area). */
export const BOTTOM_BAR_CLEARANCE = BOTTOM_BAR_HEIGHT + 26;

const PURPLE = AppColors.primary;
const GREY = AppColors.textFaint;

export interface MainBottomNavProps {
  /** The chosen tab; each item follows it on its own. */
  readonly choice: TabChoice;
  readonly onSelect: (index: number) => void;
}

/** The four side items of the bar, by tab index; the centre (2) is the raised button. */
const SIDE_ITEMS: readonly {
  readonly index: number;
  readonly label: (l10n: Catalogue) => string;
  readonly icon: IconName;
  readonly activeIcon: IconName;
}[] = [
  { index: 0, label: (l) => l.navHome, icon: 'home-outline', activeIcon: 'home' },
  {
    index: 1,
    label: (l) => l.navHistory,
    icon: 'receipt-text-outline',
    activeIcon: 'receipt-text',
  },
  { index: 3, label: (l) => l.navWallet, icon: 'wallet-outline', activeIcon: 'wallet' },
  { index: 4, label: (l) => l.navProfile, icon: 'account-outline', activeIcon: 'account' },
];

/**
 * The home's bottom bar: Home, History, the raised Play & Win button in the
 * middle, Wallet and Profile. Each item reports its tab index, and only the items whose
 * selection changes redraw when another tab is chosen.
 */
export function MainBottomNav({ choice, onSelect }: MainBottomNavProps) {
  const l10n = useL10n();
  const { locale } = useProvider(LocaleProvider);
  const insets = useSafeAreaInsets();
  const side = (item: (typeof SIDE_ITEMS)[number]) => (
    <NavItem
      key={item.index}
      index={item.index}
      label={item.label(l10n)}
      icon={item.icon}
      activeIcon={item.activeIcon}
      choice={choice}
      locale={locale}
      onSelect={onSelect}
    />
  );
  const barStyle = useMemo(
    () => [styles.bar, { height: BOTTOM_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }],
    [insets.bottom],
  );
  return (
    <View accessibilityRole="tablist" style={barStyle}>
      {SIDE_ITEMS.slice(0, 2).map(side)}
      {/* The centre button sits in its gap, so it is also third in reading order. */}
      <CentreItem label={l10n.navPlayWin} choice={choice} locale={locale} onSelect={onSelect} />
      {SIDE_ITEMS.slice(2).map(side)}
    </View>
  );
}

interface CentreItemProps {
  readonly label: string;
  readonly choice: TabChoice;
  readonly locale: string;
  readonly onSelect: (index: number) => void;
}

/** The raised Play & Win button; redrawn only when its own selection changes. */
const CentreItem = memo(function CentreItem({ label, choice, locale, onSelect }: CentreItemProps) {
  const active = useIsChosen(choice, 2);
  return (
    <View style={styles.centreGap}>
      <BarTab
        index={2}
        label={label}
        active={active}
        onSelect={onSelect}
        style={styles.centreButton}
      >
        <View style={[styles.centreCircle, active && styles.centreCircleActive]}>
          <AppIcon name="gift" size={26} color={AppColors.white} />
        </View>
        <AppText numberOfLines={1} adjustsFontSizeToFit style={_labelStyle(active, locale)}>
          {label}
        </AppText>
      </BarTab>
    </View>
  );
});

interface NavItemProps {
  readonly index: number;
  readonly label: string;
  readonly icon: IconName;
  readonly activeIcon: IconName;
  readonly choice: TabChoice;
  readonly locale: string;
  readonly onSelect: (index: number) => void;
}

const labelStyles = new Map<string, StyleProp<TextStyle>>();

/**
 * Labels: heavier and purple when current, grey otherwise, in the language's font. One
 * style per look and language, so that a changed selection hands the text a style it has
 * seen before.
 */
function _labelStyle(active: boolean, locale: string) {
  const key = `${active ? 'on' : 'off'}:${locale}`;
  let style = labelStyles.get(key);
  if (!style) {
    const font = active ? fontStyle('700', 11, PURPLE, locale) : fontStyle('500', 11, GREY, locale);
    style = [styles.label, font];
    labelStyles.set(key, style);
  }
  return style;
}

/** A side item; only the two whose selection changes redraw when another tab is chosen. */
const NavItem = memo(function NavItem({
  index,
  label,
  icon,
  activeIcon,
  choice,
  locale,
  onSelect,
}: NavItemProps) {
  const active = useIsChosen(choice, index);
  return (
    <BarTab index={index} label={label} active={active} onSelect={onSelect} style={styles.item}>
      <AppIcon name={active ? activeIcon : icon} size={24} color={active ? PURPLE : GREY} />
      <AppText numberOfLines={1} adjustsFontSizeToFit style={_labelStyle(active, locale)}>
        {label}
      </AppText>
    </BarTab>
  );
});

interface BarTabProps {
  readonly index: number;
  readonly label: string;
  readonly active: boolean;
  readonly onSelect: (index: number) => void;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The part of the web build's key event a bar item looks at. */
interface WebKeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/**
 * One item of the bar, a tab that reports its index when pressed, by a tap or by Enter or
 * Space. On the web it is a focusable element that answers clicks and keys itself: a
 * touchable would also redraw itself as the pointer enters and leaves it, as it is pressed
 * and released and as the focus moves, several renders for each tap on the bar, which
 * draws none of those states. On the phone it is the app's touchable.
 */
function BarTab({ index, label, active, onSelect, style, children }: BarTabProps) {
  const tab = {
    accessibilityRole: 'tab',
    accessibilityLabel: label,
    'aria-selected': active,
    testID: `nav-tab-${index}`,
  } as const;
  if (Platform.OS !== 'web') {
    return (
      <KeyboardPressable {...tab} onPress={() => onSelect(index)} style={style}>
        {children}
      </KeyboardPressable>
    );
  }
  const web = {
    onClick: () => onSelect(index),
    onKeyDown: (event: WebKeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      onSelect(index);
    },
  };
  // `onClick` and `onKeyDown` exist on the web only, so the toolkit's types do not list them.
  return (
    <View {...tab} {...(web as object)} focusable style={[style, styles.webTab]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  centreGap: { width: 72 },
  centreButton: {
    position: 'absolute',
    top: -26,
    left: 0,
    width: 72,
    alignItems: 'center',
  },
  centreCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 3,
    borderColor: AppColors.white,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PURPLE,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  centreCircleActive: { borderColor: AppColors.gold },
  label: { fontSize: 11, marginTop: 2 },
  // What a touchable sets on the web: the pointer of a link, and no double-tap zoom.
  webTab: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
