import { JsonReal, realToText, type JsonMap, type JsonValue } from './JsonValue';

/*
 * JSON text to values and back, keeping what `JSON.parse` loses: whether a number was
 * written as an integer (`1250`) or with a fraction or exponent (`1250.0`, `1e3`). The
 * readers treat the two differently, and a real goes back out with its fraction.
 */

const INTEGER_LITERAL = /^-?\d+$/;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

/**
 * Decodes a JSON text. Throws `SyntaxError` on text that is not JSON. A repeated key keeps
 * its first position and takes the last value, as `JSON.parse` does.
 */
export function decodeJsonText(text: string): JsonValue {
  let i = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i}`);
  };
  const skipWhitespace = () => {
    while (i < text.length) {
      const c = text[i];
      if (c !== ' ' && c !== '\n' && c !== '\t' && c !== '\r') break;
      i++;
    }
  };
  const expect = (char: string, what: string) => {
    if (text[i] !== char) fail(what);
    i++;
  };

  function string(): string {
    i++; // the opening quote
    let result = '';
    let from = i;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code === 0x22) {
        result += text.slice(from, i);
        i++;
        return result;
      }
      if (code === 0x5c) {
        result += text.slice(from, i);
        const next = text[i + 1] ?? '';
        const escaped = ESCAPES[next];
        if (escaped !== undefined) {
          result += escaped;
          i += 2;
        } else if (next === 'u' && HEX4.test(text.slice(i + 2, i + 6))) {
          result += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
          i += 6;
        } else {
          fail('Invalid escape in a string');
        }
        from = i;
      } else if (code < 0x20) {
        fail('Invalid character in a string');
      } else {
        i++;
      }
    }
    return fail("End of string '\"' expected");
  }

  function number(): number | JsonReal {
    NUMBER.lastIndex = i;
    const match = NUMBER.exec(text);
    if (!match) return fail('Invalid number');
    const literal = match[0];
    i += literal.length;
    return INTEGER_LITERAL.test(literal) ? Number(literal) : new JsonReal(Number(literal));
  }

  function keyword<T>(word: string, value: T): T {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('JSON value expected');
  }

  function object(): JsonMap {
    i++; // {
    const result: JsonMap = {};
    skipWhitespace();
    if (text[i] === '}') {
      i++;
      return result;
    }
    for (;;) {
      skipWhitespace();
      if (text[i] !== '"') fail('Quoted object key expected');
      const key = string();
      skipWhitespace();
      expect(':', "Colon ':' expected after property name");
      const item = value();
      // A plain assignment of `__proto__` would set the prototype instead of a key.
      if (key === '__proto__') {
        Object.defineProperty(result, key, {
          value: item,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        result[key] = item;
      }
      if (text[i] === ',') {
        i++;
        continue;
      }
      expect('}', "Quoted object key or end of object '}' expected");
      return result;
    }
  }

  function array(): JsonValue[] {
    i++; // [
    const result: JsonValue[] = [];
    skipWhitespace();
    if (text[i] === ']') {
      i++;
      return result;
    }
    for (;;) {
      result.push(value());
      if (text[i] === ',') {
        i++;
        continue;
      }
      expect(']', "Array item or end of array ']' expected");
      return result;
    }
  }

  function value(): JsonValue {
    skipWhitespace();
    const c = text[i];
    let result: JsonValue;
    if (c === '"') result = string();
    else if (c === '{') result = object();
    else if (c === '[') result = array();
    else if (c === 't') result = keyword('true', true);
    else if (c === 'f') result = keyword('false', false);
    else if (c === 'n') result = keyword('null', null);
    else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) result = number();
    else result = fail('JSON value expected');
    skipWhitespace();
    return result;
  }

  const decoded = value();
  if (i < text.length) fail('Expected end of input');
  return decoded;
}

/**
 * Encodes a JSON value without spaces, keys in their order; a `JsonReal` is always written
 * with a fraction (1250 -> 1250.0), and a number with no JSON form (NaN, the infinities)
 * as null, as `JSON.stringify` does. Keys holding `undefined` are left out.
 */
export function encodeJsonText(value: JsonValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value instanceof JsonReal) {
    return Number.isFinite(value.value) ? realToText(value.value) : 'null';
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) {
    return `[${value.map((item) => encodeJsonText(item) ?? 'null').join(',')}]`;
  }
  const members: string[] = [];
  for (const key of Object.keys(value)) {
    const encoded = encodeJsonText(value[key]);
    if (encoded !== undefined) members.push(`${JSON.stringify(key)}:${encoded}`);
  }
  return `{${members.join(',')}}`;
}
