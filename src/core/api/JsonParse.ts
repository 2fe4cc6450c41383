import { GIFT_CODE_PREFIX_PATTERN, normaliseCode } from '@/core/constants/giftCodeText';
import { roundCoins } from '@/core/utils/roundCoins';

import { ApiException } from './ApiException';
import { decodeJsonText, encodeJsonText } from './jsonText';
import { JsonReal, realToText, type JsonMap, type JsonValue } from './JsonValue';

export { JsonReal, type JsonMap, type JsonValue };

/**
 * Decodes a JSON text. Throws `SyntaxError` on text that is not JSON.
 * A repeated key keeps its first position and takes the last value, as `JSON.parse` does.
 */
export function decodeJson(text: string): JsonValue {
  return decodeJsonText(text);
}

/** Encodes a JSON value; a `JsonReal` is always written with a fraction (1250 -> 1250.0). */
export function encodeJson(value: JsonValue): string {
  return encodeJsonText(value) ?? 'null';
}

/** Wraps a number so that it is sent as a JSON real. */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

// ---------------------------------------------------------------------------
// Kinds of values

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** An integer: a plain JS number with no fractional part. */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A floating-point number: a `JsonReal`, or a plain JS number with a fractional part. */
function realValue(value: unknown): number | null {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number' && !Number.isInteger(value)) return value;
  return null;
}

/**
 * A value written as text: a text unchanged, an integer in plain decimal, a floating-point
 * number in its shortest form with a fraction (2.0), a boolean as true/false; objects and
 * lists as JSON; null and absent as the empty text.
 */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isInteger(value)) return String(value);
  const r = realValue(value);
  if (r !== null) return realToText(r);
  if (Array.isArray(value) || isJsonMap(value)) return encodeJson(value);
  return '';
}

// ---------------------------------------------------------------------------
// Readers. None of them throws, except the three envelope readers at the end.

export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map(asMap) : [];
}

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function asInt(value: unknown, fallback = 0): number {
  if (isInteger(value)) return value;
  const r = realValue(value);
  if (r !== null) return Number.isFinite(r) ? roundCoins(r) : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (text === '') return fallback;
  if (INT_TEXT.test(text)) {
    const n = Number(text);
    return Number.isFinite(n) ? n : fallback;
  }
  const hex = HEX_TEXT.exec(text);
  if (hex) {
    const n = parseInt(hex[2] ?? '', 16);
    if (!Number.isFinite(n)) return fallback;
    return hex[1] === '-' ? -n : n;
  }
  const d = parseDecimal(text);
  return d === null ? fallback : roundCoins(d);
}

/** Non-finite numbers (a text such as 1e999) give the fallback: they are never a usable amount. */
export function asDouble(value: unknown, fallback = 0.0): number {
  if (isInteger(value)) return value;
  const r = realValue(value);
  if (r !== null) return Number.isFinite(r) ? r : fallback;
  if (typeof value !== 'string') return fallback;
  const d = parseDecimal(value.trim());
  return d === null ? fallback : d;
}

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (isInteger(value)) return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

// Extended (2024-03-05T10:20:30.123+05:30) or compact (20240305T102030Z) ISO 8601.
const ISO_EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const ISO_COMPACT =
  /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?:\d{2})?)?)?$/i;
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A local date-time; `new Date(y, ...)` would read years below 100 as 19xx. */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

function parseIso(text: string): Date | null {
  const m = ISO_EXTENDED.exec(text) ?? ISO_COMPACT.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (zone === undefined) return localDate(y, mo, d, h, mi, s, ms);
  const offset = offsetMinutes(zone);
  if (Math.abs(offset) >= 24 * 60) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offset * 60_000);
}

/** A local date-time, or null. A bare date gives local midnight of that date. */
export function asDateTime(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const iso = parseIso(text);
  if (iso) return iso;
  const prefix = DATE_PREFIX.exec(text);
  if (!prefix) return null;
  // Out-of-range month or day numbers roll over as calendar arithmetic does.
  return localDate(Number(prefix[1]), Number(prefix[2]), Number(prefix[3]));
}

/** The first key whose value, written as text, is not empty; null when none qualifies. */
export function firstString(map: unknown, keys: readonly string[]): string | null {
  const m = asMap(map);
  for (const key of keys) {
    const v = m[key];
    if (v === null || v === undefined) continue;
    const text = asText(v);
    if (text !== '') return text;
  }
  return null;
}

/** `value.data` when `value` is an object with a `data` key (even a null one); else `value`. */
export function unwrapData(value: unknown): unknown {
  if (isJsonMap(value) && Object.prototype.hasOwnProperty.call(value, 'data')) {
    return value['data'];
  }
  return value;
}

/** Fails with ApiException when `value` is an object whose `status` is the boolean false. */
export function ensureSuccess(value: unknown): void {
  if (isJsonMap(value) && value['status'] === false) {
    throw new ApiException(firstString(value, ['message']) ?? 'Request failed', 'refused');
  }
}

const LIST_KEYS = [
  'items',
  'deposits',
  'withdrawals',
  'bets',
  'tickets',
  'transactions',
  'banners',
  'notifications',
] as const;

/** A list of records out of any answer shape (bare list, envelope, paginator, named list). */
export function listFromResponse(value: unknown): JsonMap[] {
  ensureSuccess(value);
  const inner = unwrapData(value);
  if (Array.isArray(inner)) return asMapList(inner);
  if (isJsonMap(inner)) {
    const data = inner['data'];
    if (Array.isArray(data)) return asMapList(data);
    for (const key of LIST_KEYS) {
      const list = inner[key];
      if (Array.isArray(list)) return asMapList(list);
    }
  }
  return [];
}

/** One record out of any answer shape: the non-empty `data` object, else the whole envelope. */
export function mapFromResponse(value: unknown): JsonMap {
  ensureSuccess(value);
  const inner = unwrapData(value);
  if (isJsonMap(inner) && Object.keys(inner).length > 0) return inner;
  if (isJsonMap(value)) return value;
  return {};
}

const SLOT_DIGITS = /^\d+$/;

/**
 * A gift code's slot number out of any code-like value: a printed code (its three slot
 * digits), a slot as a number or as text, or an object with a `code` (else `slot`) entry.
 * 0 when nothing can be read. No range check: "TX120999..." gives 999.
 */
export function parseGiftCode(value: unknown): number {
  if (isJsonMap(value)) {
    const code = value['code'];
    return parseGiftCode(code === null || code === undefined ? value['slot'] : code);
  }
  if (typeof value !== 'string') return asInt(value, 0);
  const code = normaliseCode(value);
  const digits = GIFT_CODE_PREFIX_PATTERN.exec(code)?.[1] ?? code;
  if (!SLOT_DIGITS.test(digits)) return 0;
  const slot = Number(digits);
  return Number.isSafeInteger(slot) ? slot : 0;
}
