import { Fragment, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AfterFirstPaint } from '@/core/components/AfterFirstPaint';
import { GiftIllustration } from '@/core/components/GiftIllustration';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/components/AppText';

export interface AuthFormScaffoldProps {
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Room held for the form until it is drawn, about the height of the login's. */
const FORM_PLACEHOLDER_HEIGHT = 300;

function FormAtOnce({ children }: { children: ReactNode; height: number }) {
  return <Fragment>{children}</Fragment>;
}

/**
 * In the browser the form is drawn in a task of its own once the title block and the logo
 * are on the screen: the first screen of a cold start shows its largest parts one render
 * sooner, and neither render blocks the page for long. On the phone it comes at once.
 */
const FormAfterTitles = Platform.OS === 'web' ? AfterFirstPaint : FormAtOnce;

/**
 * The white, scrollable page of the entry forms: the title block with the
 * logo beside it, then the form. The page moves above the keyboard, and taps
 * on buttons go through while the keyboard is open.
 */
export function AuthFormScaffold({ title, subtitle, children, testID }: AuthFormScaffoldProps) {
  const { text } = useAppTheme();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          testID={testID}
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={styles.headerRow}>
            <View style={styles.titles}>
              <AppText accessibilityRole="header" style={text.textTheme.headlineLarge}>
                {title}
              </AppText>
              <AppText style={[text.textTheme.bodyMedium, styles.subtitle]}>{subtitle}</AppText>
            </View>
            <GiftIllustration size={80} />
          </View>
          <View style={styles.form}>
            <FormAfterTitles height={FORM_PLACEHOLDER_HEIGHT}>{children}</FormAfterTitles>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Takes the room the logo leaves; long translated titles wrap instead of clipping.
  titles: { flex: 1, minWidth: 0 },
  subtitle: { marginTop: 4 },
  form: { marginTop: 28 },
});
