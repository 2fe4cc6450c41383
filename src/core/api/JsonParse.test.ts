/*
 * Pins down how answer bodies are read: the JSON codec that keeps integers and reals apart, the
 * lenient readers that turn a value into text, a number, a flag, a date, a map or a list, and the
 * envelope readers that reject a refusal. Many tables write their input as wire text and pass it
 * through `decodeJson` first, so they exercise the decoder along with the reader. The closing
 * property tests feed generated values to the same functions to show that odd input gives a
 * fallback or an `ApiException`, not some other error.
 */
import fc from 'fast-check';

import { ApiException } from './ApiException';
import {
  JsonReal,
  asBool,
  asDateTime,
  asDouble,
  asInt,
  asMap,
  asMapList,
  asText,
  decodeJson,
  encodeJson,
  ensureSuccess,
  firstString,
  listFromResponse,
  mapFromResponse,
  parseGiftCode,
  real,
  unwrapData,
} from './JsonParse';
import type { JsonValue } from './JsonParse';

/** Reads a JSON text the way answers are read, so cases can be written as the wire shows them. */
const j = (text: string): JsonValue => decodeJson(text);

describe('decodeJson / encodeJson', () => {
  // The spelling decides, not the value: `1` becomes a plain number, while `1.0` and `1e3` become
  // `JsonReal` although both are whole. Encoding relies on this to write the fraction back.
  it('keeps integers apart from reals', () => {
    const value = j('{"a":1,"b":1.0,"c":1e3,"d":-0.5}') as Record<string, JsonValue>;
    expect(value['a']).toBe(1);
    expect(value['b']).toBeInstanceOf(JsonReal);
    expect(value['c']).toEqual(real(1000));
    expect(value['d']).toEqual(real(-0.5));
  });

  it('keeps member order and null versus absent', () => {
    const value = j('{"z":1,"a":null,"m":2}') as Record<string, JsonValue>;
    expect(Object.keys(value)).toEqual(['z', 'a', 'm']);
    // A null member must stay distinguishable from an absent one, because `unwrapData` treats a
    // null `data` as present.
    expect('a' in value).toBe(true);
    expect(value['a']).toBeNull();
    expect(value['missing']).toBeUndefined();
  });

  it('reads a repeated key like JSON.parse (last value wins)', () => {
    expect(j('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  // Plain assignment to the key `__proto__` would replace the prototype of the object being built.
  // The first check covers the decoded object, the second the `Object.prototype` that other
  // objects share.
  it('does not let a __proto__ key change the prototype', () => {
    const value = j('{"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // `acceptedBody` in the client depends on this throw to turn an HTML page into an
  // `unexpected-answer` failure.
  it('throws SyntaxError on text that is not JSON', () => {
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
  });

  // A whole real keeps its `.0`, so 1250 gives different texts as a real and as an integer. NaN
  // has no JSON spelling and goes out as null.
  it.each<[JsonValue, string]>([
    [{ amount: real(1250) }, '{"amount":1250.0}'],
    [{ amount: 1250 }, '{"amount":1250}'],
    [{ a: real(2.5), b: [real(0), 3] }, '{"a":2.5,"b":[0.0,3]}'],
    [{ bad: real(Number.NaN) }, '{"bad":null}'],
    [{ text: 'x', flag: true, none: null }, '{"text":"x","flag":true,"none":null}'],
  ])('encodes %j as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('round-trips reals written with a fraction', () => {
    const text = '{"a":1.0,"b":[2,3.5],"c":{"d":1e+21}}';
    // Decoded values are compared, not texts: another spelling of `1e+21` would pass, but a `1.0`
    // that came back as an integer would fail.
    expect(decodeJson(encodeJson(decodeJson(text)))).toEqual(decodeJson(text));
  });
});

describe('asText', () => {
  // Null and undefined give the empty text, which `postMultipart` uses for its null fields. Text
  // is not trimmed, and a real shows its fraction, so the real 2 reads `2.0`.
  it.each<[unknown, string]>([
    ['as is ', 'as is '],
    [12, '12'],
    [real(2), '2.0'],
    [real(12.5), '12.5'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('%p -> %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});

describe('asMap / asMapList', () => {
  it('keeps objects and replaces anything else by an empty object', () => {
    const obj = { a: 1 };
    // `toBe` checks identity: the object itself comes back, not a copy, so changing the result
    // changes the decoded answer.
    expect(asMap(obj)).toBe(obj);
    // Lists and `JsonReal` instances are objects at run time too, so a bare `typeof` test in the
    // reader would let `[1]` and `real(1)` through as maps.
    for (const other of [null, undefined, 1, 'x', [1], real(1), true])
      expect(asMap(other)).toEqual({});
  });

  // Length and positions survive: four elements go in and four come out. Dropping the 2 and the
  // null would move `{ b: 2 }` from index 3 to index 1.
  it('keeps non-object list elements as empty objects, in order', () => {
    expect(asMapList(j('[{"a":1},2,null,{"b":2}]'))).toEqual([{ a: 1 }, {}, {}, { b: 2 }]);
    expect(asMapList(j('{"a":[1]}'))).toEqual([]);
  });
});

describe('asInt', () => {
  // Halves round away from zero, unlike `Math.round`, which turns -2.5 into -2. Text is trimmed
  // and follows the same rounding, so `12.5` gives 13. `1e999` overflows to Infinity and takes the
  // fallback, as do flags, null, objects and lists.
  it.each<[string, unknown, number | undefined, number]>([
    ['an integer', 42, undefined, 42],
    ['a real, rounded', real(7.0), undefined, 7],
    ['2.5 rounds up', real(2.5), undefined, 3],
    ['-2.5 rounds away from zero', real(-2.5), undefined, -3],
    ['text with spaces', ' 42 ', undefined, 42],
    ['signed text', '+17', undefined, 17],
    ['decimal text', '12.5', undefined, 13],
    ['negative decimal text', '-2.5', undefined, -3],
    ['exponent text', '1e3', undefined, 1000],
    ['hex text', '0x1F', undefined, 31],
    ['negative hex text', '-0x10', undefined, -16],
    ['letters', 'abc', 5, 5],
    ['empty text', '   ', 5, 5],
    ['non-finite text', '1e999', 5, 5],
    ['text Infinity', 'Infinity', 5, 5],
    ['a flag', true, 9, 9],
    ['null', null, 9, 9],
    ['an object', { a: 1 }, 9, 9],
    ['a list', [1], 9, 9],
  ])('%s', (_label, value, fallback, expected) => {
    expect(fallback === undefined ? asInt(value) : asInt(value, fallback)).toBe(expected);
  });
});

describe('asDouble', () => {
  // The whole text must be a number: `12abc` takes the fallback 1, where `parseFloat` would have
  // accepted 12. The null row passes no fallback and gets the default 0.
  it.each<[string, unknown, number | undefined, number]>([
    ['a real', real(12.5), undefined, 12.5],
    ['an integer', 3, undefined, 3],
    ['decimal text with spaces', ' 12.50 ', undefined, 12.5],
    ['exponent text', '1e3', undefined, 1000],
    ['letters, fallback 10.0', 'abc', 10.0, 10.0],
    ['text that is a number then letters', '12abc', 1, 1],
    ['non-finite text', '1e999', 1, 1],
    ['null', null, undefined, 0],
    ['a flag', true, 2, 2],
  ])('%s', (_label, value, fallback, expected) => {
    expect(fallback === undefined ? asDouble(value) : asDouble(value, fallback)).toBe(expected);
  });
});

describe('asBool', () => {
  // A nonzero integer such as 2 or -1 is true, yet `real(1)` is false. Among the texts, `TRUE` and
  // ` 1 ` pass because case and surrounding blanks do not matter, while `yes` is false.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    ['TRUE', true],
    [' 1 ', true],
    ['yes', false],
    ['false', false],
    ['0', false],
    [real(1), false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[true], false],
  ])('%p -> %p', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('asDateTime', () => {
  // Takes a month counted from 1 and builds the instant in the time zone of the machine running
  // the tests, so the cases without an offset hold in any zone.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  // Text without a zone is local time; `Z` or an offset fixes the instant, so 14:30 at +05:30 is
  // 09:00 UTC. If what follows the date is not an ISO time it is ignored, which is why `10:00 AM`
  // gives midnight. Out-of-range parts roll over: February 2023 has 28 days, so day 30 becomes
  // March 2.
  it.each<[string, unknown, number | null]>([
    ['date and time with a space', '2024-03-05 23:59:59', local(2024, 3, 5, 23, 59, 59)],
    ['date and time with T', '2024-03-05T08:15', local(2024, 3, 5, 8, 15)],
    ['a bare date is local midnight', '2024-03-05', local(2024, 3, 5)],
    ['fractional seconds', '2024-03-05T10:00:00.250', local(2024, 3, 5, 10, 0, 0, 250)],
    ['Z is honoured', '2024-03-05T23:30:00Z', Date.UTC(2024, 2, 5, 23, 30)],
    ['a numeric offset is honoured', '2026-06-01T14:30:00+05:30', Date.UTC(2026, 5, 1, 9, 0)],
    ['an offset without colon', '2026-06-01T14:30:00-0200', Date.UTC(2026, 5, 1, 16, 30)],
    ['the compact form', '20240305T101500', local(2024, 3, 5, 10, 15)],
    ['the compact form with Z', '20240305T101500Z', Date.UTC(2024, 2, 5, 10, 15)],
    ['surrounding spaces', '  2024-03-05  ', local(2024, 3, 5)],
    ['not ISO after the date', '2024-03-05 10:00 AM', local(2024, 3, 5)],
    ['month 13 rolls over', '2024-13-05 junk', local(2025, 1, 5)],
    ['day 30 of February rolls over', '2023-02-30', local(2023, 3, 2)],
    ['a one-digit month', '2024-3-5', null],
    ['a number', 20240305, null],
    ['letters', 'yesterday', null],
    ['null', null, null],
    ['an object', { date: '2024-03-05' }, null],
  ])('%s', (_label, value, expected) => {
    const result = asDateTime(value);
    // An invalid `Date` would give NaN here and fail, since the rows expect either null or a real
    // instant.
    expect(result === null ? null : result.getTime()).toBe(expected);
  });

  it('returns a date-time value unchanged', () => {
    const now = new Date();
    expect(asDateTime(now)).toBe(now);
  });

  // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so passing it the parsed parts
  // directly would turn `0099` into 1999.
  it('keeps years below 100 as written', () => {
    expect(asDateTime('0099-01-01')?.getFullYear()).toBe(99);
  });
});

describe('firstString', () => {
  // Null and empty text are skipped, but 0 and false count as found. A plain truthiness test in
  // the reader would pass over them and return `Bad` for the message 0.
  it.each<[string, string, string | null]>([
    ['empty message falls to error', '{"message":"","error":"Bad"}', 'Bad'],
    ['null message falls to error', '{"message":null,"error":"Bad"}', 'Bad'],
    ['the integer 0 is written as text', '{"message":0,"error":"Bad"}', '0'],
    ['a real is written with a fraction', '{"message":2.0}', '2.0'],
    ['a flag is written as text', '{"error":false}', 'false'],
    ['no key qualifies', '{"message":"","other":"x"}', null],
  ])('%s', (_label, body, expected) => {
    expect(firstString(j(body), ['message', 'error'])).toBe(expected);
  });

  it('reads nothing from a value that is not an object', () => {
    expect(firstString(j('["message"]'), ['message'])).toBeNull();
  });
});

describe('unwrapData', () => {
  // The presence of the key decides, not its value: a null `data` gives null even with a filled
  // `items` beside it.
  it.each<[string, string, JsonValue | undefined]>([
    ['data object', '{"data":{"a":1}}', { a: 1 }],
    ['data null still wins', '{"data":null,"items":[1]}', null],
    ['no data key', '{"a":1}', { a: 1 }],
    ['a list', '[1]', [1]],
  ])('%s', (_label, body, expected) => {
    expect(unwrapData(j(body))).toEqual(expected);
  });
});

describe('ensureSuccess', () => {
  // The text `false` and the number 0 are not refusals; the boolean false is. Bodies without a
  // status, or that are not objects, pass as well, so bare lists and records can be read.
  it.each(['{"status":"false"}', '{"status":0}', '{"status":true}', '{}', '[]', '"x"', 'null'])(
    'accepts %s',
    (body) => {
      expect(() => ensureSuccess(j(body))).not.toThrow();
    },
  );

  it.each<[string, string]>([
    ['{"status":false}', 'Request failed'],
    ['{"status":false,"message":""}', 'Request failed'],
    ['{"status":false,"message":"Not allowed","error":"ignored"}', 'Not allowed'],
  ])('refuses %s with %p', (body, message) => {
    expect(() => ensureSuccess(j(body))).toThrow(new ApiException(message, 'refused'));
    // Given an error object, `toThrow` compares the message and not the class, so the class needs
    // its own check.
    expect(() => ensureSuccess(j(body))).toThrow(ApiException);
  });
});

describe('listFromResponse', () => {
  // Without a `data` key the named lists are tried in the reader's order, not the body's: `items`
  // wins although `bets` comes first. Once `data` is present, even as null, the lists beside it
  // are not used. Elements that are not objects become `{}`, so `[1,2,3]` gives three empty maps.
  it.each<[string, string, JsonValue]>([
    ['a bare list', '[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['data list', '{"status":true,"data":[{"id":1}]}', [{ id: 1 }]],
    ['paginator', '{"data":{"current_page":1,"data":[{"id":1}]}}', [{ id: 1 }]],
    ['data.items', '{"data":{"items":[{"id":1}]}}', [{ id: 1 }]],
    ['named list, no data key', '{"deposits":[{"id":1}]}', [{ id: 1 }]],
    ['first named list wins', '{"bets":[{"id":2}],"items":[{"id":1}]}', [{ id: 1 }]],
    ['notifications', '{"unread_count":1,"notifications":[{"id":3}]}', [{ id: 3 }]],
    ['data null beats items', '{"data":null,"items":[{"id":1}]}', []],
    ['a list of numbers', '[1,2,3]', [{}, {}, {}]],
    ['a text', '"nothing"', []],
    ['null', 'null', []],
    ['an unnamed list', '{"rows":[{"id":1}]}', []],
  ])('%s', (_label, body, expected) => {
    expect(listFromResponse(j(body))).toEqual(expected);
  });

  // The body also carries an empty `data` list, so if the status were not checked first, an
  // expired session would look like a user without any entries.
  it('fails on a refusal instead of returning an empty list', () => {
    expect(() =>
      listFromResponse(j('{"status":false,"message":"Session expired","data":[]}')),
    ).toThrow('Session expired');
  });
});

describe('mapFromResponse', () => {
  // `data` is returned alone when it is an object with members. For an empty object, a list or
  // null the whole envelope comes back, which keeps a `message` beside it readable.
  it.each<[string, string, JsonValue]>([
    ['non-empty data', '{"status":true,"data":{"id":1}}', { id: 1 }],
    ['empty data gives the envelope', '{"status":true,"data":{}}', { status: true, data: {} }],
    ['list data gives the envelope', '{"status":true,"data":[1]}', { status: true, data: [1] }],
    ['null data gives the envelope', '{"message":"ok","data":null}', { message: 'ok', data: null }],
    ['a bare record', '{"id":1,"name":"A"}', { id: 1, name: 'A' }],
    ['a bare list', '[{"id":1}]', {}],
    ['a text', '"x"', {}],
  ])('%s', (_label, body, expected) => {
    expect(mapFromResponse(j(body))).toEqual(expected);
  });

  it('fails on a refusal', () => {
    expect(() => mapFromResponse(j('{"status":false,"message":"No"}'))).toThrow('No');
  });
});

describe('parseGiftCode', () => {
  // The digits after `TX120` give the result: `TX120016TRE39` holds 016, so 16. Other text must be
  // digits alone, so `"12.5"` gives 0 while the number 12.6 rounds to 13. In an object `code` goes
  // first and `slot` steps in when it is null. Since 0 also stands for unreadable input and 999
  // passes, the caller has to check the range.
  it.each([
    ['a printed code', '"TX120016TRE39"', 16],
    ['a printed code in lower case with blanks', '"  tx120045rfv24 "', 45],
    ['the prefix and digits alone', '"TX120045"', 45],
    ['a printed code beyond the table (no range check)', '"TX120999ABC00"', 999],
    ['slot digits as text', '"12"', 12],
    ['zero as text', '"0"', 0],
    ['a fractional text', '"12.5"', 0],
    ['a negative text', '"-5"', 0],
    ['a blank text', '"   "', 0],
    ['letters', '"ABC"', 0],
    ['a too-short prefix', '"TX12"', 0],
    ['an integer', '7', 7],
    ['a real, rounded', '12.6', 13],
    ['null', 'null', 0],
    ['a boolean', 'true', 0],
    ['a list', '[7]', 0],
    ['an object with a code', '{"code":"TX120016TRE39","slot":3}', 16],
    ['an object whose code is null', '{"code":null,"slot":5}', 5],
    ['an object with only a slot', '{"slot":5}', 5],
    ['an object with neither', '{"id":5}', 0],
  ])('reads %s', (_label, wire, expected) => {
    expect(parseGiftCode(j(wire))).toBe(expected);
  });

  it('never throws and always gives a whole number', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (value, text) => {
        // These values skip the decoder, so fractions arrive as plain numbers and not as
        // `JsonReal`, and must still come out whole.
        expect(Number.isInteger(parseGiftCode(value))).toBe(true);
        // A random string would hardly ever start with the prefix, so it is put in front to reach
        // the printed-code path.
        expect(Number.isInteger(parseGiftCode(`TX120${text}`))).toBe(true);
      }),
    );
  });
});

// The generator mixes in words and texts that the readers react to, such as `data`, `status` and
// `1e3`, because random strings would seldom hit them. `fc.double()` also yields NaN and
// infinities, so the reals are not all finite.
describe('totality', () => {
  // Any JSON value as the decoder produces it, reals included.
  const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double().map(real),
      fc.string(),
      fc.constantFrom('status', 'data', 'items', '1', ' 0x1f ', '2024-03-05', '1e3', ''),
      fc.array(tie('json'), { maxLength: 4 }),
      fc.dictionary(
        fc.oneof(fc.string(), fc.constantFrom('status', 'data', 'items', 'message', 'deposits')),
        tie('json'),
        { maxKeys: 4 },
      ),
    ),
  }));
  // The extra constant makes the boolean false frequent enough for the refusal path to be taken
  // often.
  const envelopeStatus = fc.oneof(json, fc.constant(false));
  // Undefined is not JSON, but it is what reading an absent member gives, so the readers have to
  // accept it too.
  const anyValue = fc.oneof(
    json,
    fc.record({ status: envelopeStatus, data: json, message: json }),
    fc.constant(undefined),
  );

  it('no plain reader throws on any JSON value', () => {
    fc.assert(
      fc.property(anyValue, fc.array(fc.string(), { maxLength: 3 }), (value, keys) => {
        asMap(value);
        asMapList(value);
        expect(Number.isInteger(asInt(value))).toBe(true);
        // Infinite and NaN reals are among the inputs, so handing a real's value straight through
        // would fail here.
        expect(Number.isFinite(asDouble(value))).toBe(true);
        expect(typeof asBool(value)).toBe('boolean');
        const date = asDateTime(value);
        // An invalid `Date` is not null, so a caller's null check would let it pass; the reader
        // must return null instead.
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
        firstString(value, [...keys, 'message']);
        unwrapData(value);
        asText(value);
      }),
    );
  });

  it('the envelope readers throw only ApiException, with a message', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        for (const read of [ensureSuccess, listFromResponse, mapFromResponse]) {
          // A value that makes nothing throw passes too: the property limits what may be thrown,
          // not when.
          try {
            read(value);
          } catch (e) {
            expect(e).toBeInstanceOf(ApiException);
            expect((e as ApiException).message).not.toBe('');
          }
        }
      }),
    );
  });

  it('decodes whatever it encodes', () => {
    fc.assert(
      fc.property(json, (value) => {
        const text = encodeJson(value);
        // Equality is not asked for, because a NaN real is encoded as null and cannot come back as
        // it was.
        expect(() => decodeJson(text)).not.toThrow();
      }),
    );
  });
});
