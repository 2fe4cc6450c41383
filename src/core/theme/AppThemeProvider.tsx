import { createContext, useContext, type ReactNode } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { AppTheme, type AppThemeData } from './AppTheme';

const AppThemeContext = createContext<AppThemeData | null>(null);

/**
 * Applies the app theme for the language shown: Paper's components through
 * `PaperProvider`, the app's own through `useAppTheme()`. Mounted once at the
 * root, inside the safe-area provider and around the navigation container.
 */
export function AppThemeProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const theme = AppTheme.light(locale);
  return (
    <AppThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper}>{children}</PaperProvider>
    </AppThemeContext.Provider>
  );
}

/** The theme in force; the English theme outside an `AppThemeProvider`. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext) ?? AppTheme.light();
}
