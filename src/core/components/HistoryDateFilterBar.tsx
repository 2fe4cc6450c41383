import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '../locale/useL10n';
import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors, AppGradients, withOpacity } from '../theme/colors';
import { look, textLook } from '../theme/looks';
import {
  HISTORY_FIRST_SELECTABLE_DATE,
  HistoryDateFilter,
  initialCustomRange,
  type HistoryDatePreset,
} from '../utils/historyDateFilter';
import { KeyboardPressable } from './KeyboardPressable';
import { AppIcon, type AppIconName } from './AppIcon';
import { GradientFill } from './GradientFill';
import { onDemand } from './onDemand';
import { AppText } from './AppText';

/**
 * The picker's code is fetched when its dialog first opens: it is large, and
 * the list screens that show this strip need it only when "Custom" is tapped.
 */
const DateRangePicker = onDemand(() => import('./DateRangePicker').then((m) => m.DateRangePicker), {
  placeholder: 'none',
  name: 'DateRangePicker',
});

export interface HistoryDateFilterBarProps {
  filter: HistoryDateFilter;
  onChange: (filter: HistoryDateFilter) => void;
  /** The clock, for tests; the device clock by default. */
  now?: () => Date;
}

const TITLE_ICON_COLOR = withOpacity(AppColors.primary, 0.85);
const deviceNow = () => new Date();

/**
 * The filter strip above every history list. It holds no filter of its own:
 * each choice is reported through `onChange` and the screen passes it back.
 * Drawn again only when the filter, the callback, the language or the theme changes: a
 * screen's redraws for its loading flag or its rows leave the strip alone.
 */
export const HistoryDateFilterBar = memo(function HistoryDateFilterBar({
  filter,
  onChange,
  now = deviceNow,
}: HistoryDateFilterBarProps) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const [picker, setPicker] = useState<{ startDate: Date; endDate: Date; lastDate: Date } | null>(
    null,
  );

  const presets: { preset: Exclude<HistoryDatePreset, 'custom'>; label: string }[] = [
    { preset: 'all', label: l10n.filterAll },
    { preset: 'today', label: l10n.filterToday },
    { preset: 'week', label: l10n.filterSevenDays },
    { preset: 'month', label: l10n.filterThirtyDays },
  ];

  const _pickCustomRange = () => {
    const at = now();
    setPicker({ ...initialCustomRange(filter, at), lastDate: at });
  };

  return (
    <View style={styles.card} testID="history-date-filter">
      <View style={styles.header}>
        <AppIcon name="calendar-range" size={18} color={TITLE_ICON_COLOR} />
        <AppText style={titleLook(locale)} accessibilityRole="header">
          {l10n.filterByDate}
        </AppText>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="radiogroup"
      >
        {presets.map(({ preset, label }) => (
          <DateChip
            key={preset}
            label={label}
            selected={filter.preset === preset}
            onPress={() => onChange(HistoryDateFilter.of(preset))}
          />
        ))}
        <DateChip
          label={l10n.filterCustom}
          icon="calendar-month-outline"
          selected={filter.preset === 'custom'}
          onPress={_pickCustomRange}
        />
      </ScrollView>
      {picker ? (
        <DateRangePicker
          locale={locale}
          startDate={picker.startDate}
          endDate={picker.endDate}
          firstDate={HISTORY_FIRST_SELECTABLE_DATE}
          lastDate={picker.lastDate}
          onDismiss={() => setPicker(null)}
          onConfirm={({ startDate, endDate }) => {
            setPicker(null);
            onChange(HistoryDateFilter.custom(startDate, endDate));
          }}
        />
      ) : null}
    </View>
  );
});

/** The strip's title: bold, dark, set off from its icon. */
function titleLook(locale: string) {
  return look(`date filter title ${locale}`, () => ({
    ...textLook('700', 13, AppColors.textDark, locale),
    marginLeft: 8,
  }));
}

const useNativeDriver = Platform.OS !== 'web';

/** One chip of the strip; the selected look fades in over 180 ms. */
function DateChip({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon?: AppIconName;
  selected: boolean;
  onPress: () => void;
}) {
  const { locale } = useAppTheme();
  // The fade's value, made at the first change of selection: until then the chip only shows
  // its look, and the strip's first frame makes no animated value or view.
  const fade = useRef<Animated.Value | null>(null);
  // Only the chosen chip, and one fading in or out, draws the gradient: the strip's first
  // frame, drawn beside the list's first rows, makes one fill rather than five.
  const [filled, setFilled] = useState(selected);
  // Whether the fill fades: from the first change of selection on. Before it the chosen chip's
  // fill is a plain view, in the same place and look as the animated one that takes over.
  const [fades, setFades] = useState(false);
  // The chip starts in its look; only a change of selection fades. On the web the fade is
  // driven frame by frame by React, which at mount would hold up the list drawn beside it.
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return undefined;
    shownSelected.current = selected;
    fade.current ??= new Animated.Value(selected ? 0 : 1);
    setFades(true);
    if (selected) setFilled(true);
    const animation = Animated.timing(fade.current, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !selected) setFilled(false);
    });
    return () => animation.stop();
  }, [selected]);

  const color = selected ? AppColors.white : AppColors.textSecondary;
  return (
    <KeyboardPressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-selected={selected}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      {filled ? (
        fades && fade.current ? (
          <Animated.View style={[styles.chipFill, { opacity: fade.current }]} pointerEvents="none">
            <GradientFill gradient={AppGradients.selectedChip} />
          </Animated.View>
        ) : (
          <View style={styles.chipFill} pointerEvents="none">
            <GradientFill gradient={AppGradients.selectedChip} />
          </View>
        )
      ) : null}
      {icon ? (
        <View style={styles.chipIcon}>
          <AppIcon name={icon} size={14} color={color} />
        </View>
      ) : null}
      <AppText style={textLook('600', 12, color, locale)}>{label}</AppText>
    </KeyboardPressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    padding: 12,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.hairline, 0.8),
    boxShadow: `0px 2px 8px ${withOpacity(AppColors.primary, 0.06)}`,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  chips: { gap: 8, marginTop: 10, paddingRight: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  chipSelected: { borderColor: AppColors.primary, backgroundColor: AppColors.background },
  chipIdle: { borderColor: AppColors.hairline, backgroundColor: AppColors.background },
  chipFill: { ...StyleSheet.absoluteFill },
  chipIcon: { marginRight: 4 },
});
