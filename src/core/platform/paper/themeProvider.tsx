/*
 * What the builds serve for `@callstack/react-theme-provider` (metro.config.js), the
 * theme context under react-native-paper: the same `createTheming` with the same
 * merging of a component's theme prop into the theme in force, written without the
 * general deep-merge and static-hoisting packages it brings. `themeProvider.test.tsx`
 * holds it to the package's answers.
 */
import {
  Component,
  createContext,
  forwardRef,
  useContext,
  useMemo,
  type ComponentType,
  type Context,
  type ReactNode,
} from 'react';

type Theme = object;

const OLD_ELEMENT = Symbol.for('react.element');

/** What the merge walks into: objects and lists, but not dates, patterns or elements. */
function isMergeable(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  if (value instanceof Date || value instanceof RegExp) return false;
  return (value as { $$typeof?: unknown }).$$typeof !== OLD_ELEMENT;
}

function ownKeys(value: object): (string | symbol)[] {
  const symbols = Object.getOwnPropertySymbols(value).filter((s) =>
    Object.prototype.propertyIsEnumerable.call(value, s),
  );
  return [...Object.keys(value), ...symbols];
}

function isOn(target: object, key: string | symbol): boolean {
  try {
    return key in target;
  } catch {
    return false;
  }
}

function clone(value: unknown): unknown {
  return isMergeable(value) ? merge(Array.isArray(value) ? [] : {}, value) : value;
}

/**
 * `source` merged into a copy of `target`: objects key by key, lists one after the other,
 * anything else taken from `source`; inherited or hidden keys of `target` are not written.
 */
export function merge(target: unknown, source: unknown): unknown {
  if (Array.isArray(source) !== Array.isArray(target)) return clone(source);
  if (Array.isArray(source)) return [...(target as unknown[]), ...source].map(clone);
  const result: Record<string | symbol, unknown> = {};
  const from = target as Record<string | symbol, unknown>;
  const to = source as Record<string | symbol, unknown>;
  if (isMergeable(target)) {
    for (const key of ownKeys(target)) result[key] = clone(from[key]);
  }
  for (const key of ownKeys(source as object)) {
    const onTarget = isMergeable(target) && isOn(target, key);
    if (
      onTarget &&
      !(
        Object.prototype.hasOwnProperty.call(target, key) &&
        Object.prototype.propertyIsEnumerable.call(target, key)
      )
    ) {
      continue;
    }
    result[key] = onTarget && isMergeable(to[key]) ? merge(from[key], to[key]) : clone(to[key]);
  }
  return result;
}

/** What React itself reads on a component, and what every function has; never copied. */
const NOT_COPIED = new Set<string | symbol>([
  'childContextTypes',
  'contextType',
  'contextTypes',
  'defaultProps',
  'displayName',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'mixins',
  'propTypes',
  'type',
  'compare',
  'render',
  '$$typeof',
  'name',
  'length',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
]);

/** Copies a component's own statics (`Portal.Host`, ...) onto its themed wrapper. */
function copyStatics(target: object, source: object): void {
  let from: object | null = source;
  while (from && from !== Object.prototype && from !== Function.prototype) {
    for (const key of [
      ...Object.getOwnPropertyNames(from),
      ...Object.getOwnPropertySymbols(from),
    ]) {
      if (NOT_COPIED.has(key) || Object.prototype.hasOwnProperty.call(target, key)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(from, key);
      try {
        if (descriptor) Object.defineProperty(target, key, descriptor);
      } catch {
        // a property the wrapper cannot take
      }
    }
    from = Object.getPrototypeOf(from) as object | null;
  }
}

interface ProviderProps {
  theme?: Theme;
  children?: ReactNode;
}

type AnyProps = Record<string, unknown>;

export function createTheming<T extends Theme>(defaultTheme: T) {
  const ThemeContext: Context<T> = createContext(defaultTheme);

  class ThemeProvider extends Component<ProviderProps> {
    static defaultProps = { theme: defaultTheme };

    override render() {
      return (
        <ThemeContext.Provider value={this.props.theme as T}>
          {this.props.children}
        </ThemeContext.Provider>
      );
    }
  }

  function withTheme(Comp: ComponentType<AnyProps>) {
    const Inner = Comp;
    class ThemedComponent extends Component<AnyProps> {
      private previous: { a: unknown; b: unknown; result: unknown } | undefined;

      private mergeTheme(a: unknown, b: unknown): unknown {
        const previous = this.previous;
        if (previous && previous.a === a && previous.b === b) return previous.result;
        const result = a && b && a !== b ? merge(a, b) : a || b;
        this.previous = { a, b, result };
        return result;
      }

      override render() {
        const { forwardedThemeRef, ...rest } = this.props;
        return (
          <ThemeContext.Consumer>
            {(theme) => (
              <Inner
                {...rest}
                theme={this.mergeTheme(theme, rest['theme'])}
                ref={forwardedThemeRef}
              />
            )}
          </ThemeContext.Consumer>
        );
      }
    }
    const Result = forwardRef<unknown, AnyProps>((props, ref) => (
      <ThemedComponent {...props} forwardedThemeRef={ref} />
    ));
    Result.displayName = `withTheme(${Comp.displayName || Comp.name})`;
    copyStatics(Result, Comp);
    return Result;
  }

  function useTheme(overrides?: unknown): T {
    const theme = useContext(ThemeContext);
    return useMemo(
      () => (theme && overrides ? merge(theme, overrides) : theme || overrides) as T,
      [theme, overrides],
    );
  }

  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}
