/*
 * Renders AppText inside a real theme provider and inspects the style that reaches the drawn text.
 * One half checks the values, through drawn, which flattens the style; the other checks how looks
 * are remembered, through handed, which leaves the style untouched so that object identity can be
 * compared. The maps behind that memory belong to the AppText module, so they carry over from one
 * test to the next.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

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
  // Flattened because the style may be a registered sheet entry or a plain object; the assertions
  // then read ordinary fields either way.
  return StyleSheet.flatten(screen.getByTestId('text').props.style);
}

describe('AppText', () => {
  // The 800 row expects the nearest packaged weight, 700. In the last row Arial loses because the
  // theme's family is spread over the merged style, while the weight of 500 still picks the face.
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
    // The size comes from the variant and the colour from the style; the weight shows that neither
    // was lost when the family was added.
    expect(style).toEqual(
      expect.objectContaining({ fontSize: 12, color: AppColors.primary, fontWeight: '400' }),
    );
  });

  it('uses the system font until the pack it needs has arrived', () => {
    // Poppins is loaded here, yet Punjabi must not fall back to it: the expected family is the
    // system's, with the weight kept.
    const before = drawn({ variant: 'bodyLarge' }, 'pa', { poppins: true, gurmukhi: false });
    expect(before.fontFamily).toBe('System');
    expect(before.fontWeight).toBe('400');
  });

  describe('remembered looks', () => {
    /** The style prop handed to the drawn text, as it is (not flattened). */
    function handed(style: AppTextProps['style'], locale = 'en', fonts?: LoadedFontPacks) {
      // Each call mounts a new tree and removes it again, so a style that comes back identical can
      // only have been remembered outside the component.
      const view = render(
        <AppThemeProvider locale={locale} fonts={fonts}>
          <AppText testID="text" style={style}>
            Velmora
          </AppText>
        </AppThemeProvider>,
      );
      // Must be read before the unmount, after which the query would find nothing.
      const drawnStyle: unknown = screen.getByTestId('text').props.style;
      view.unmount();
      return drawnStyle;
    }

    it('hands the same style to a text drawn again with a shared style or a fresh copy', () => {
      const shared = { color: AppColors.primary, fontSize: 13 };
      const first = handed(shared);
      expect(handed(shared)).toBe(first);
      // The array is a new object, so the lookup by reference misses. It flattens to the same
      // content as the shared style, and the lookup by content returns the first sheet.
      expect(handed([{ color: AppColors.primary }, { fontSize: 13 }])).toBe(first);
    });

    // Each row changes one input, the language or the loaded packs, and keeps the style object. A
    // memory keyed by the style alone would return the old family.
    it.each<[string, string, LoadedFontPacks, string, LoadedFontPacks, string, string]>([
      [
        'the language changes',
        'en',
        { poppins: true, gurmukhi: true },
        'pa',
        { poppins: true, gurmukhi: true },
        'Poppins_500Medium',
        'NotoSansGurmukhi_500Medium',
      ],
      [
        'the font pack arrives',
        'pa',
        { poppins: true, gurmukhi: false },
        'pa',
        { poppins: true, gurmukhi: true },
        'System',
        'NotoSansGurmukhi_500Medium',
      ],
    ])(
      'draws a shared style in the new family once %s',
      (_case, locale, fonts, nextLocale, nextFonts, family, nextFamily) => {
        // Created inside the test so that each row starts with an object not seen before, then
        // passed to both calls.
        const shared = { fontWeight: '500' as const, fontSize: 15 };
        expect(StyleSheet.flatten(handed(shared, locale, fonts) as TextStyle).fontFamily).toBe(
          family,
        );
        expect(
          StyleSheet.flatten(handed(shared, nextLocale, nextFonts) as TextStyle).fontFamily,
        ).toBe(nextFamily);
      },
    );

    it('keeps apart looks that differ only in the variant', () => {
      const shared = { color: AppColors.primary };
      // Both texts share one style object and one theme, so only the innermost key, the variant,
      // can separate them.
      const small = render(
        <AppThemeProvider locale="en">
          <AppText testID="small" variant="bodySmall" style={shared}>
            a
          </AppText>
          <AppText testID="large" variant="titleLarge" style={shared}>
            b
          </AppText>
        </AppThemeProvider>,
      );
      const size = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(id).props.style as TextStyle).fontSize;
      expect(size('small')).toBe(12);
      expect(size('large')).not.toBe(12);
      small.unmount();
    });
  });
});
