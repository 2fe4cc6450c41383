/*
 * Puts a range of values through the local element type check and through react-is, and asks for
 * equal answers. The table holds only a name and a value, with no expected result, because the
 * library's answer is the expectation. It mixes things React can render with things it can't, so
 * the agreement covers refusals too.
 */
import {
  Component,
  createContext,
  forwardRef,
  Fragment,
  lazy,
  memo,
  Profiler,
  StrictMode,
  Suspense,
} from 'react';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build stand-in written in plain JS
const { isValidElementType } = require('./elementType') as {
  isValidElementType: (t: unknown) => boolean;
};
/** The navigation library's own copy of react-is, which its package's exports keep from a plain import. */
const REACT_IS =
  '../../../../node_modules/@react-navigation/core/node_modules/react-is/cjs/react-is.production.js';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a file of a dependency's dependency
const reactIs = require(REACT_IS) as { isValidElementType: (t: unknown) => boolean };

class ClassScreen extends Component {
  override render() {
    return null;
  }
}
const context = createContext(0);

describe("the stand-in for the navigation library's element type check", () => {
  // Symbol.for returns one symbol per key across the program, so a handmade object here carries
  // the same marker a library looks up under that key.
  it.each<[string, unknown]>([
    ['a host component name', 'View'],
    ['a function component', () => null],
    ['a class component', ClassScreen],
    [
      'a memo component',
      memo(function Memo() {
        return null;
      }),
    ],
    [
      'a forwardRef component',
      forwardRef(function Forwarded() {
        return null;
      }),
    ],
    ['a lazy component', lazy(async () => ({ default: () => null }))],
    ['a context provider', context],
    ['a context consumer', context.Consumer],
    ['the fragment', Fragment],
    ['the profiler', Profiler],
    ['strict mode', StrictMode],
    ['suspense', Suspense],
    ['a client reference', { $$typeof: Symbol.for('react.client.reference') }],
    ['a module reference', { getModuleId: () => 'x' }],
    ['an element, not a type', { $$typeof: Symbol.for('react.transitional.element') }],
    ['a plain object', {}],
    ['null', null],
    ['undefined', undefined],
    ['a number', 3],
    ['some other symbol', Symbol.for('react.portal')],
  ])('%s: answered as react-is answers', (_case, type) => {
    // toBe compares without conversion, so a merely truthy answer would fail against true.
    expect(isValidElementType(type)).toBe(reactIs.isValidElementType(type));
  });
});
