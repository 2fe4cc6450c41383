/*
 * Holds the local theming code to the packages it replaces. merge is compared with deepmerge on
 * the same inputs, and one scenario for the provider, hook and wrapper runs against both
 * createTheming versions, so what it expects has to be true of the package as well. The remaining
 * cases run the local code alone.
 */
import { render } from '@testing-library/react-native';
import { Component, createRef, forwardRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { createTheming, merge } from './themeProvider';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the packages have no types here
const deepmerge = require('deepmerge') as (a: unknown, b: unknown) => unknown;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const real = require('@callstack/react-theme-provider') as {
  createTheming: typeof createTheming;
};

/**
 * Shared by the tests, so no merge may change it. It has nested objects and a list, the two kinds
 * of value the merge walks into.
 */
const base = {
  dark: false,
  roundness: 4,
  colors: { primary: '#6B2D9E', elevation: { level0: 'transparent', level1: '#F7F2FA' } },
  fonts: { labelLarge: { fontFamily: 'Poppins', fontWeight: '500', letterSpacing: 0.1 } },
  animation: { scale: 1 },
  list: [1, 2],
};

describe("the stand-in for Paper's theme context", () => {
  it.each<[string, unknown, unknown]>([
    ['a partial colour override', base, { colors: { primary: '#D32F2F' } }],
    ['a nested font override', base, { fonts: { labelLarge: { fontWeight: '700' } } }],
    ['new keys', base, { mode: 'exact', colors: { surfaceDisabled: 'rgba(0,0,0,0.12)' } }],
    ['lists, one after the other', base, { list: [3] }],
    ['a list over an object', { a: { b: 1 } }, { a: [1] }],
    ['null and functions', { a: 1, f: () => 1 }, { a: null, g: Math.max }],
    ['a date and a pattern, taken as they are', { d: { x: 1 } }, { d: new Date(0), r: /x/ }],
  ])('merges %s as the deep-merge package does', (_case, target, source) => {
    const ours = merge(target, source);
    // Lists are joined, not replaced: [1, 2] with [3] gives [1, 2, 3]. Where only one side is a
    // list the source wins, so { b: 1 } becomes [1].
    expect(ours).toEqual(deepmerge(target, source));
    expect(ours).not.toBe(target);
  });

  it('copies rather than shares what it merges', () => {
    const merged = merge(base, { colors: { primary: '#000' } }) as typeof base;
    // The source doesn't name fonts, yet merge clones it, so changing the result can't reach base.
    expect(merged.fonts).not.toBe(base.fonts);
    expect(merged.fonts).toEqual(base.fonts);
    expect(base.colors.primary).toBe('#6B2D9E');
  });

  it.each([
    ['ours', createTheming],
    ['the package', real.createTheming],
  ] as const)(
    '%s: the provider, the hook with overrides, and the wrapper with statics and refs',
    (_who, make) => {
      const { ThemeProvider, withTheme, useTheme } = make(base);
      const seen: unknown[] = [];
      function Reader({ overrides }: { overrides?: object }) {
        const theme = useTheme(overrides) as typeof base;
        seen.push(theme.colors.primary);
        return <Text>{theme.fonts.labelLarge.fontWeight}</Text>;
      }

      class Themed extends Component<{ theme?: typeof base; label: string }> {
        static Host = 'the host';
        /**
         * Host must reach the wrapper, while displayName must not be copied as it is: it goes into
         * the wrapper's own name.
         */
        static displayName = 'Portal';
        focus = () => 'focused';
        override render() {
          return <Text>{`${this.props.label} ${this.props.theme?.colors.primary}`}</Text>;
        }
      }
      const Wrapped = withTheme(Themed as never) as unknown as ComponentType<{
        label: string;
        theme?: object;
        ref?: unknown;
      }>;
      expect((Wrapped as unknown as { Host: string }).Host).toBe('the host');
      expect((Wrapped as unknown as { displayName: string }).displayName).toBe('withTheme(Portal)');

      const ref = createRef<Themed>();
      const screen = render(
        <ThemeProvider theme={{ ...base, colors: { ...base.colors, primary: '#111111' } }}>
          <Reader />
          <Reader overrides={{ fonts: { labelLarge: { fontWeight: '700' } } }} />
          <Wrapped label="plain" ref={ref} />
          <Wrapped label="own" theme={{ colors: { primary: '#222222' } }} />
        </ThemeProvider>,
      );
      // Both readers see the provider's colour, as the second overrides only a font weight. The
      // slice takes the first two entries because seen grows with each render of a Reader.
      expect(seen.slice(0, 2)).toEqual(['#111111', '#111111']);
      expect(screen.getByText('500')).toBeTruthy();
      expect(screen.getByText('700')).toBeTruthy();
      expect(screen.getByText('plain #111111')).toBeTruthy();
      // The theme prop holds one colour and is merged over the provider's theme, so #222222
      // replaces #111111 for this instance only.
      expect(screen.getByText('own #222222')).toBeTruthy();
      // focus lives on the Themed instance, so the ref has to pass through the wrapper to the
      // inner component.
      expect(ref.current?.focus()).toBe('focused');
    },
  );

  it('gives the default theme outside any provider', () => {
    const { useTheme } = createTheming(base);
    function Reader() {
      return <Text>{(useTheme() as typeof base).colors.primary}</Text>;
    }
    expect(render(<Reader />).getByText('#6B2D9E')).toBeTruthy();
  });

  it('a forwardRef component keeps its own render when wrapped', () => {
    const { withTheme } = createTheming(base);
    // A forwardRef component is an object with its own render. If that replaced the wrapper's,
    // Inner would run without the themed layer and get no theme; the 4 is base.roundness arriving
    // as a prop.
    const Inner = forwardRef<unknown, { theme?: typeof base }>(function Inner({ theme }) {
      return <Text>{theme?.roundness}</Text>;
    });
    const Wrapped = withTheme(Inner as never) as unknown as ComponentType;
    expect(render(<Wrapped />).getByText('4')).toBeTruthy();
  });
});
