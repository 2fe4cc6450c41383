/*
 * Pins the theme from both ends: the finished objects from AppTheme.light, and the font helpers
 * that choose a family for each weight, language and platform. The theme cases pass no font packs,
 * so all packs count as loaded, and they follow the platform the tests run on; the appFontStyle
 * cases pass packs and platform explicitly. Themes are cached by locale and pack flags, so cases
 * can share one object and must only read it.
 */
import { AppTheme } from './AppTheme';
import {
  appFontFamily,
  appFontStyle,
  nearestWeight,
  usesGurmukhi,
  type LoadedFontPacks,
} from './fonts';

describe('AppTheme.light', () => {
  it('maps the fixed colours onto the Paper theme', () => {
    const { paper } = AppTheme.light();
    expect(paper.dark).toBe(false);
    expect(paper.colors).toEqual(
      expect.objectContaining({
        primary: '#6B2D9E',
        onPrimary: '#FFFFFF',
        surface: '#FFFFFF',
        error: '#D32F2F',
        background: '#F5F3F8',
      }),
    );
  });

  it.each([
    ['en', 'Poppins_'],
    ['hi', 'Poppins_'],
    ['pa', 'NotoSansGurmukhi_'],
  ])('draws every style of %s in the %s family', (locale, prefix) => {
    // The pa row needs a phone platform: on web each family is a list starting with Poppins,
    // whatever the language.
    const { text, paper } = AppTheme.light(locale);
    const styles = [
      ...Object.values(text.textTheme),
      text.headingWhite,
      text.subtitleWhite,
      text.splashTitle,
      text.splashGold,
      text.label,
      text.value,
    ];
    for (const style of styles) expect(style.fontFamily.startsWith(prefix)).toBe(true);
    for (const font of Object.values(paper.fonts)) {
      expect((font as { fontFamily: string }).fontFamily.startsWith(prefix)).toBe(true);
    }
  });

  it('gives the named roles their sizes and weights by family', () => {
    const { text } = AppTheme.light();
    expect(text.textTheme.displayLarge).toEqual(
      expect.objectContaining({ fontSize: 32, fontFamily: 'Poppins_700Bold', lineHeight: 38 }),
    );
    expect(text.textTheme.bodySmall).toEqual(
      expect.objectContaining({ fontSize: 12, fontFamily: 'Poppins_400Regular', color: '#9CA3AF' }),
    );
    expect(text.valueIn('#2E7D32').color).toBe('#2E7D32');
  });
});

describe('usesGurmukhi', () => {
  it.each([
    ['pa', true],
    ['pa-IN', true],
    ['PA_in', true],
    ['en', false],
    ['hi', false],
    ['pap', false],
  ])('%s -> %p', (locale, expected) => {
    // Only the part before the first hyphen or underscore counts, in lower case: PA_in gives pa,
    // while pap stays whole and must not match as a prefix.
    expect(usesGurmukhi(locale)).toBe(expected);
    expect(appFontFamily('600', locale)).toBe(
      expected ? 'NotoSansGurmukhi_600SemiBold' : 'Poppins_600SemiBold',
    );
  });
});

describe('appFontStyle', () => {
  const all = { poppins: true, gurmukhi: true };
  const none = { poppins: false, gurmukhi: false };
  const list = 'Poppins_700Bold, NotoSansGurmukhi_700Bold';
  it.each<[string, string, LoadedFontPacks, 'web' | 'android' | 'ios', object]>([
    // Web: one list, Latin in Poppins and Gurmukhi falling back glyph by glyph.
    ['pa', 'web', all, 'web', { fontFamily: list, fontWeight: '700' }],
    ['en', 'web', none, 'web', { fontFamily: list, fontWeight: '700' }],
    // Android: one family per text, the weight in the family only.
    ['pa', 'android', all, 'android', { fontFamily: 'NotoSansGurmukhi_700Bold' }],
    ['hi', 'android', all, 'android', { fontFamily: 'Poppins_700Bold' }],
    ['en', 'android before Poppins', none, 'android', { fontWeight: '700' }],
    ['pa', 'ios before Gurmukhi', { poppins: true, gurmukhi: false }, 'ios', { fontWeight: '700' }],
  ])('%s on %s', (locale, _case, loaded, platform, expected) => {
    const style = appFontStyle('700', locale, loaded, platform);
    expect(style).toEqual(expect.objectContaining(expected));
    // The expected objects of these rows name only the weight, so the family is checked here. With
    // pa on iOS and just Poppins loaded, the gurmukhi flag decides, and the text must take the
    // system font rather than Poppins, which has no Gurmukhi glyphs.
    if (platform !== 'web' && !loaded[usesGurmukhi(locale) ? 'gurmukhi' : 'poppins']) {
      expect(style.fontFamily).not.toMatch(/Poppins|Gurmukhi/);
    }
  });
});

describe('nearestWeight', () => {
  it.each([
    [undefined, '400'],
    ['normal', '400'],
    ['bold', '700'],
    ['300', '400'],
    ['500', '500'],
    [600, '600'],
    ['900', '700'],
  ] as const)('%p -> %s', (weight, expected) => {
    // Weights outside 400 to 700 land on the nearer end: 900 is 200 away from 700 and further from
    // the rest.
    expect(nearestWeight(weight)).toBe(expected);
  });
});
