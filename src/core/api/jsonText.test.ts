/*
 * Checks decodeJsonText and encodeJsonText against lossless-json, which serves as the reference.
 * The VALID texts, handwritten and generated, are decoded by both and compared through shape, then
 * the decoded value is encoded by both and compared as text. The INVALID texts must make both
 * parsers throw SyntaxError. A last table gives the expected output for values built by hand, such
 * as an infinite real or an undefined member.
 */
import { parse, stringify } from 'lossless-json';

import { decodeJsonText, encodeJsonText } from './jsonText';
import { JsonReal, realToText, type JsonValue } from './JsonValue';

/** The general-purpose lossless parser, set up as the client's decoding was before. */
function referenceDecode(text: string): unknown {
  return parse(text, null, {
    // Without these two options lossless-json would return its own number objects and throw on a
    // key repeated with a different value.
    parseNumber: (literal) =>
      /^-?\d+$/.test(literal) ? Number(literal) : new JsonReal(Number(literal)),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

function referenceEncode(value: JsonValue): string {
  // Runs before the number stringifier below, so realToText is handed finite values only.
  const finiteOnly = (_key: string, v: unknown) =>
    v instanceof JsonReal && !Number.isFinite(v.value) ? null : v;
  return (
    stringify(value, finiteOnly, undefined, [
      {
        test: (v) => v instanceof JsonReal,
        stringify: (v) => realToText((v as JsonReal).value),
      },
    ]) ?? 'null'
  );
}

/** Values with their kind of number spelled out, so that 1 and 1.0 differ. */
function shape(value: unknown): unknown {
  if (value instanceof JsonReal) return { real: value.value };
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') {
    // Pairs in a list make key order part of the comparison, which toEqual ignores for plain
    // objects.
    return Object.entries(value).map(([k, v]) => [k, shape(v)]);
  }
  return value;
}

/** A small deterministic generator of JSON texts, spaced and escaped in varied ways. */
function randomTexts(count: number): string[] {
  let seed = 42;
  const next = () => {
    // The result stays below 2 ** 31, so next gives at least 0 and less than 1, and pick stays
    // inside its list. The product can exceed 2 ** 53 and be rounded, but in the same way on each
    // run.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const space = () => pick(['', ' ', '\n  ', '\t', '\r\n']);
  // These go between quotes as they stand, so a doubled backslash here is a single one in the JSON
  // text, leaving the escape for the decoder to resolve.
  const strings = [
    '',
    'a',
    'Velmora',
    '\\"q\\"',
    'line\\nbreak',
    '\\u20b9 500',
    '\\/path',
    'ਪੰਜਾਬੀ',
    '\\ud83d\\ude00',
    '__proto__',
    'हिंदी',
  ];
  const numbers = [
    '0',
    '-0',
    '7',
    '-12',
    '1250',
    '1250.0',
    '2.5',
    '-0.75',
    '1e3',
    '1E-2',
    '6.02e+23',
    '9007199254740993',
    '0.1',
  ];
  const value = (depth: number): string => {
    // Past depth 3 only strings, numbers and keywords are picked, which ends the recursion. Kinds
    // 4 and 5 both fall to the default case, so half of the choices before that are objects.
    const kind = depth > 3 ? pick([0, 1, 2]) : pick([0, 1, 2, 3, 4, 4, 5, 5]);
    switch (kind) {
      case 0:
        return `"${pick(strings)}"`;
      case 1:
        return pick(numbers);
      case 2:
        return pick(['true', 'false', 'null']);
      case 3:
        return `[${space()}${Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1)).join(`${space()},${space()}`)}${space()}]`;
      default: {
        // Keys are drawn with repeats, so one object can hold duplicates, and __proto__ among
        // them.
        const keys = Array.from({ length: Math.floor(next() * 5) }, () => pick(strings));
        return `{${space()}${keys.map((k) => `"${k}"${space()}:${space()}${value(depth + 1)}`).join(`,${space()}`)}${space()}}`;
      }
    }
  };
  return Array.from({ length: count }, () => `${space()}${value(0)}${space()}`);
}

const VALID = [
  '{"balance": 1250.0, "coins": 1250, "ok": true}',
  '{"a": 1, "b": 2, "a": 3}',
  '{"__proto__": {"x": 1}, "y": null}',
  '[1, 1.0, 1e2, -0.0, "x", [], {}]',
  '"\\u0041\\u00e9\\t"',
  '  0  ',
  ...randomTexts(400),
];

const INVALID = [
  '',
  ' ',
  '{',
  '[1,]',
  '{"a":1,}',
  '{a:1}',
  "{'a':1}",
  '[1 2]',
  '01',
  '1.',
  '.5',
  '-',
  '1e',
  '+1',
  'NaN',
  'tru',
  'nul',
  '"unterminated',
  '"bad \\x escape"',
  '"\\u12"',
  '"tab\there"',
  '{"a" 1}',
  '[1]]',
  '{} {}',
  'true false',
];

describe('decoding JSON text', () => {
  it.each(VALID)('reads %j as the lossless parser does', (text) => {
    expect(shape(decodeJsonText(text))).toEqual(shape(referenceDecode(text)));
  });

  it.each(INVALID)('refuses %j with a SyntaxError, as the lossless parser does', (text) => {
    // Tried on the reference first, so a text that lossless-json accepts cannot stay in the list.
    expect(() => referenceDecode(text)).toThrow(SyntaxError);
    expect(() => decodeJsonText(text)).toThrow(SyntaxError);
  });

  it('keeps a __proto__ key as a key, not as the prototype', () => {
    const decoded = decodeJsonText('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('encoding JSON values', () => {
  it.each(VALID)('writes what it read from %j as the lossless encoder does', (text) => {
    const value = decodeJsonText(text);
    expect(encodeJsonText(value)).toBe(referenceEncode(value));
  });

  it.each<[string, JsonValue, string]>([
    ['a real with no fraction', new JsonReal(1250), '1250.0'],
    ['a real that is not finite', new JsonReal(Number.POSITIVE_INFINITY), 'null'],
    ['an integer that is not finite', Number.NaN, 'null'],
    ['a key holding undefined', { a: undefined as unknown as JsonValue, b: 1 }, '{"b":1}'],
    ['undefined in a list', [undefined as unknown as JsonValue, 1], '[null,1]'],
  ])('writes %s', (_case, value, expected) => {
    expect(encodeJsonText(value)).toBe(expected);
    // Holding both encoders to the written text keeps them from agreeing on a wrong one.
    expect(referenceEncode(value)).toBe(expected);
  });
});
