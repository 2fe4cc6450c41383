import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { AppIcon, type AppIconName } from '../components/AppIcon';

import { AppTheme, type AppThemeData } from './AppTheme';
import { ALL_FONT_PACKS_LOADED, type LoadedFontPacks } from './fonts';

const AppThemeContext = createContext<AppThemeData | null>(null);

/** Paper's own icons (snackbar close, chips, ...) are hidden from screen readers like ours. */
const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size }) => (
    <AppIcon name={name as AppIconName} size={size} color={color ?? 'black'} />
  ),
};

/**
 * Applies the app theme for the language shown and the fonts that have
 * arrived: Paper's components through `PaperProvider`, the app's own through
 * `useAppTheme()`. Mounted once at the root, inside the safe-area provider and
 * around the navigation container; when a font pack arrives every themed text
 * redraws in it.
 */
export function AppThemeProvider({
  locale,
  fonts = ALL_FONT_PACKS_LOADED,
  children,
}: {
  locale: string;
  fonts?: LoadedFontPacks;
  children: ReactNode;
}) {
  const theme = AppTheme.light(locale, fonts);
  return (
    <AppThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        {children}
      </PaperProvider>
    </AppThemeContext.Provider>
  );
}

/** The theme in force; the English theme outside an `AppThemeProvider`. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext) ?? AppTheme.light();
}
