import { AppTheme } from './AppTheme';
import { appFontFamily, usesGurmukhi } from './fonts';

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
    expect(usesGurmukhi(locale)).toBe(expected);
    expect(appFontFamily('600', locale)).toBe(
      expected ? 'NotoSansGurmukhi_600SemiBold' : 'Poppins_600SemiBold',
    );
  });
});
