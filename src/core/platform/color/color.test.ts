/*
 * Runs the same chains of colour calls on the local `Color` and on the real `color` package and
 * expects equal answers. `CHAINS` holds each recipe as a function of the implementation, `INPUTS`
 * holds the colours, and the table test crosses the two, so its expected values come from the
 * package at run time. Further tests cover refused input: texts that both reject, and two cases
 * checked on the local one alone.
 */
import Color from './color';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package has no types of its own
const RealColor = require('color') as (input: unknown) => unknown;

/** The colours the kits are handed: the themes' and the app's, in each way CSS writes them. */
const INPUTS: readonly (string | number)[] = [
  '#6B2D9E',
  '#fff',
  '#0008',
  // eslint-disable-next-line no-restricted-syntax -- a text as the kits are handed it
  '#1C1B1F80',
  'rgb(107, 45, 158)',
  'rgba(0, 0, 0, 0.12)',
  'rgba(255,255,255,0.5)',
  'rgba(12, 34, 56, 40%)',
  'rgb(10%, 50%, 100%)',
  'rgb(300, -4, 20)',
  'hsl(275, 56%, 40%)',
  'hsla(40, 100%, 50%, 0.3)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
  0x6b2d9e,
];

/**
 * The implementation comes first, then the input, so that a chain needing a second colour, as
 * `mix` does, builds it with the same implementation; the local `mix` refuses a foreign one.
 */
type Chain = (color: typeof Color) => (input: string | number) => unknown;

/** The calls the kits make, each written once against both implementations. */
const CHAINS: Record<string, Chain> = {
  'alpha(0.12).rgb().string()': (c) => (x) => c(x).alpha(0.12).rgb().string(),
  'alpha(0.38).string()': (c) => (x) => c(x).alpha(0.38).string(),
  'alpha()': (c) => (x) => c(x).alpha(),
  'rgb().string()': (c) => (x) => c(x).rgb().string(),
  'string()': (c) => (x) => c(x).string(),
  'toString()': (c) => (x) => c(x).toString(),
  'hex()': (c) => (x) => c(x).hex(),
  'fade(0.5).rgb().toString()': (c) => (x) => c(x).fade(0.5).rgb().toString(),
  'fade(0.7).hex()': (c) => (x) => c(x).fade(0.7).hex(),
  'lighten(0.2).rgb().string()': (c) => (x) => c(x).lighten(0.2).rgb().string(),
  'lighten(0.9).string()': (c) => (x) => c(x).lighten(0.9).string(),
  'darken(0.2).hex()': (c) => (x) => c(x).darken(0.2).hex(),
  'darken(0.4).string()': (c) => (x) => c(x).darken(0.4).string(),
  'mix(white, 0.12).hex()': (c) => (x) => c(x).mix(c('white'), 0.12).hex(),
  'mix(primary, 0.08).rgb().string()': (c) => (x) => c(x).mix(c('#6750A4'), 0.08).rgb().string(),
  'mix(translucent).rgb().string()': (c) => (x) => c(x).mix(c('rgba(0, 0, 0, 0.3)')).rgb().string(),
  'isLight()': (c) => (x) => c(x).isLight(),
  'isDark()': (c) => (x) => c(x).isDark(),
  'lightness()': (c) => (x) => c(x).lightness(),
  'lightness(l + 30).string()': (c) => (x) =>
    c(x)
      .lightness(c(x).lightness() + 30)
      .string(),
  'red(), green(), blue()': (c) => (x) => [c(x).red(), c(x).green(), c(x).blue()],
  'new, then rgb().string()': (c) => (x) => new c(x).rgb().string(),
  'copy of a colour': (c) => (x) => c(c(x).alpha(0.5)).string(),
};

describe('the stand-in for the colour package', () => {
  const real = RealColor as unknown as typeof Color;
  // The table carries the chain's name, not its function, because the name also forms the test
  // title.
  const cases = Object.keys(CHAINS).flatMap((name) =>
    INPUTS.map((input) => [name, input] as const),
  );

  it.each(cases)('%s of %s gives what the package gives', (name, input) => {
    const chain = CHAINS[name];
    if (!chain) throw new Error(name);
    expect(chain(Color)(input)).toEqual(chain(real)(input));
  });

  // Five hex digits match neither the short nor the long form, and `rgb()` needs three channels.
  // The `hwb()` text has a broken alpha because the package would read a well-formed one, which
  // the local parser does not.
  it.each(['not-a-colour', '#12345', 'rgb(1, 2)', 'hwb(0, 0%, 0%, x)'])(
    'refuses %s as the package does',
    (input) => {
      expect(() => RealColor(input)).toThrow('Unable to parse color from string');
      expect(() => Color(input)).toThrow(`Unable to parse color from string: ${input}`);
    },
  );

  // Checked without the package, which does accept such objects; the cast gets this one past the
  // types.
  it('refuses a channel object, which the kits never pass', () => {
    expect(() => Color({ r: 1, g: 2, b: 3 } as never)).toThrow('Unable to parse color from object');
  });

  it('mixes only with a colour', () => {
    expect(() => Color('#fff').mix('#000' as never)).toThrow(/not a Color instance/);
  });
});
