import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider } from '../theme/AppThemeProvider';
import { AppColors } from '../theme/colors';
import type { LoadedFontPacks } from '../theme/fonts';
import { AppText, type AppTextProps } from './AppText';

function drawn(
  props: AppTextProps,
  locale = 'en',
  fonts: LoadedFontPacks = { poppins: true, gurmukhi: true },
) {
  render(
    <AppThemeProvider locale={locale} fonts={fonts}>
      <AppText testID="text" {...props}>
        Velmora
      </AppText>
    </AppThemeProvider>,
  );
  return StyleSheet.flatten(screen.getByTestId('text').props.style);
}

describe('AppText', () => {
  it.each<[string, AppTextProps, string, string | undefined]>([
    ['a named style', { variant: 'titleLarge' }, 'en', 'Poppins_600SemiBold'],
    ['the default body style', {}, 'en', 'Poppins_400Regular'],
    ['a weight set by a plain style', { style: { fontWeight: '700' } }, 'en', 'Poppins_700Bold'],
    ['a bold keyword', { style: { fontWeight: 'bold' } }, 'hi', 'Poppins_700Bold'],
    ['an off-scale weight', { style: { fontWeight: '800' } }, 'en', 'Poppins_700Bold'],
    ['Punjabi', { variant: 'bodyMedium' }, 'pa', 'NotoSansGurmukhi_400Regular'],
    [
      'a family a style tries to impose',
      { style: { fontFamily: 'Arial', fontWeight: '500' } },
      'pa',
      'NotoSansGurmukhi_500Medium',
    ],
  ])('draws %s in the theme family', (_case, props, locale, family) => {
    expect(drawn(props, locale).fontFamily).toBe(family);
  });

  it('keeps the named style and lets the style refine it', () => {
    const style = drawn({ variant: 'bodySmall', style: { color: AppColors.primary } });
    expect(style).toEqual(
      expect.objectContaining({ fontSize: 12, color: AppColors.primary, fontWeight: '400' }),
    );
  });

  it('uses the system font until the pack it needs has arrived', () => {
    const before = drawn({ variant: 'bodyLarge' }, 'pa', { poppins: true, gurmukhi: false });
    expect(before.fontFamily).toBe('System');
    expect(before.fontWeight).toBe('400');
  });
});
