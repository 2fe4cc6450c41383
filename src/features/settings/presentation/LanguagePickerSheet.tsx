import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterNextPaint } from '@/core/components/afterPaint';
import { AppIcon } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { useL10n } from '@/core/locale/useL10n';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import type { AppLocale } from '@/l10n/AppLocalizations';

export interface LanguagePickerSheetProps {
  readonly visible: boolean;
  readonly current: AppLocale;
  readonly onChoose: (locale: AppLocale) => void;
  readonly onDismiss: () => void;
}

/** A sheet from the bottom with the three languages; the current one carries a check mark. */
export function LanguagePickerSheet({
  visible,
  current,
  onChoose,
  onDismiss,
}: LanguagePickerSheetProps) {
  const l10n = useL10n();
  const { text, locale } = useAppTheme();
  const currentRow = useRef<View>(null);
  useEffect(() => {
    // Keyboard users start on the language in force, once the sheet's first frame is on
    // the screen: moving the focus restyles the page, and the sheet shows without waiting.
    if (!visible || Platform.OS !== 'web') return;
    return afterNextPaint(() => currentRow.current?.focus());
  }, [visible]);
  useEffect(() => {
    // The web build's modal does not close itself on Escape.
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onDismiss]);
  const rows: readonly { locale: AppLocale; label: string }[] = [
    { locale: 'en', label: l10n.languageEnglish },
    { locale: 'hi', label: l10n.languageHindi },
    { locale: 'pa', label: l10n.languagePunjabi },
  ];
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        {/* A tap beside the sheet closes it; keys close it with Escape or Back. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        />
        <SafeAreaView edges={['bottom']} style={styles.sheet} testID="language-picker">
          <AppText style={[text.textTheme.titleLarge, styles.title]} accessibilityRole="header">
            {l10n.settingsLanguagePickerTitle}
          </AppText>
          <View role="radiogroup" aria-label={l10n.settingsLanguagePickerTitle}>
            {rows.map((row) => {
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: withOpacity(AppColors.black, 0.4),
  },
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
