import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '../core/components/MessageBar';
import { LocaleProvider } from '../core/locale/LocaleProvider';
import { useAppFonts } from '../core/platform/fonts';
import { dropStaleCaret } from '../core/platform/staleCaret';
import { useProvider } from '../core/state/useProvider';
import { AppThemeProvider } from '../core/theme/AppThemeProvider';
import { AppColors } from '../core/theme/colors';
import { devGalleryScreen } from './devGallery';
import type { AppRouter } from './router/AppRouter';
import { rootNavigatorKey } from './router/navigation';
import { browserStackHistory, stackEntries } from './router/webStackHistory';

export const APP_TITLE = 'Velmora';

// On web the browser's history follows the stack (Back pops it; nothing else opens a screen).
const stackHistory = browserStackHistory();

function followStack(): void {
  const state = rootNavigatorKey.getRootState();
  if (stackHistory && state) stackHistory.follow(stackEntries(state));
  // A screen change can take a focused text field with it; its caret goes in the next frame.
  requestAnimationFrame(dropStaleCaret);
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: AppColors.background },
};

const documentTitle = { formatter: () => APP_TITLE };

const DevGallery = devGalleryScreen();

/**
 * The root component: theme, current language, safe areas, the route table
 * and the one floating message bar. It redraws whenever the language changes.
 */
export function VelmoraApp({ router, onReady }: { router: AppRouter; onReady?: () => void }) {
  const { locale } = useProvider(LocaleProvider);
  useEffect(() => {
    // Screen readers and the browser's fonts and hyphenation follow the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = locale;
    }
  }, [locale]);
  // No waiting for fonts: the first screen is drawn at once and redrawn in
  // the packaged fonts as they arrive.
  const fonts = useAppFonts(locale);
  const { Navigator } = router;
  return (
    <SafeAreaProvider>
      <AppThemeProvider locale={locale} fonts={fonts}>
        <View style={styles.root}>
          {DevGallery ? <DevGallery /> : null}
          {!DevGallery ? (
            <NavigationContainer
              ref={rootNavigatorKey}
              theme={navigationTheme}
              documentTitle={documentTitle}
              onReady={() => {
                followStack();
                onReady?.();
              }}
              onStateChange={followStack}
            >
              <Navigator />
            </NavigationContainer>
          ) : null}
          <MessageBarHost />
        </View>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
