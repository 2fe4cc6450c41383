/*
 * Offers the three app languages in a modal sheet and reports the pick to the caller, without
 * changing the locale or closing itself. Visibility and the current language come in as props; a
 * press goes out through onChoose with the row's locale, and a close request goes out through
 * onDismiss. One ref ties the two components together: the outer one creates it and names it as
 * the modal's initial focus, and the inner one attaches it to the row of the current language.
 */
import { memo, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/core/components/AppIcon';
import { AppModal } from '@/core/components/AppModal';
import { AppText } from '@/core/components/AppText';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { useL10n } from '@/core/locale/useL10n';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import type { AppLocale } from '@/l10n/AppLocalizations';

export interface LanguagePickerSheetProps {
  /**
   * The caller owns this flag. Neither a choice nor a dismissal changes it here, so the sheet
   * stays open until the caller sets it to false.
   */
  readonly visible: boolean;
  readonly current: AppLocale;
  /**
   * Runs for a press on any row, the checked one included, so the caller must cope with being
   * given the current locale.
   */
  readonly onChoose: (locale: AppLocale) => void;
  readonly onDismiss: () => void;
}

/**
 * A sheet from the bottom with the three languages; the current one carries a check mark
 * and takes the focus when the sheet opens.
 */
export function LanguagePickerSheet({
  visible,
  current,
  onChoose,
  onDismiss,
}: LanguagePickerSheetProps) {
  const l10n = useL10n();
  // The ref object is the same on every render, so handing it down does not defeat the memo on the
  // rows.
  const currentRow = useRef<View>(null);
  return (
    <AppModal
      visible={visible}
      onRequestClose={onDismiss}
      accessibilityLabel={l10n.settingsLanguagePickerTitle}
      initialFocus={currentRow}
      testID="language-picker"
    >
      <LanguageRows current={current} onChoose={onChoose} currentRow={currentRow} />
    </AppModal>
  );
}

/** The sheet's contents. Memoised: opening and closing the sheet leaves them as they are. */
const LanguageRows = memo(function LanguageRows({
  current,
  onChoose,
  currentRow,
}: {
  current: AppLocale;
  /**
   * Compared by identity in the memo: a caller that passes a new function on each render makes the
   * rows redraw every time the sheet opens or closes.
   */
  onChoose: (locale: AppLocale) => void;
  currentRow: RefObject<View | null>;
}) {
  const l10n = useL10n();
  const { text, locale } = useAppTheme();
  const rows: readonly { locale: AppLocale; label: string }[] = [
    { locale: 'en', label: l10n.languageEnglish },
    { locale: 'hi', label: l10n.languageHindi },
    { locale: 'pa', label: l10n.languagePunjabi },
  ];
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet}>
      <AppText style={[text.textTheme.titleLarge, styles.title]} accessibilityRole="header">
        {l10n.settingsLanguagePickerTitle}
      </AppText>
      <View role="radiogroup" aria-label={l10n.settingsLanguagePickerTitle}>
        {rows.map((row) => {
          // The locales in rows are distinct, so at most one row matches. With current 'hi' only
          // the second row gets the ref, the checked state and the icon.
          const selected = row.locale === current;
          return (
            <KeyboardPressable
              key={row.locale}
              ref={selected ? currentRow : undefined}
              role="radio"
              aria-checked={selected}
              accessibilityLabel={row.label}
              onPress={() => onChoose(row.locale)}
              testID={`language-${row.locale}`}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <AppText style={[fontStyle('500', 16, AppColors.textDark, locale), styles.label]}>
                {row.label}
              </AppText>
              {selected ? <AppIcon name="check" size={22} color={AppColors.primary} /> : null}
            </KeyboardPressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
});

/**
 * The label's flex of 1 takes the free width and pushes the check mark to the far edge; minHeight
 * lets a row grow with larger text.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingTop: 20,
    paddingBottom: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: AppColors.surface,
  },
  title: { paddingHorizontal: 20, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
  },
  label: { flex: 1 },
  pressed: { backgroundColor: withOpacity(AppColors.primary, 0.06) },
});
