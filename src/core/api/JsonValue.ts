/**
 * A JSON number that was written with a fraction or an exponent (`1.0`, `2.5`, `1e3`).
 * Integers decode to plain JS numbers; the readers below treat the two differently
 * (`asBool(1)` is true, `asBool(1.0)` is false), so the difference must survive decoding.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realToText(this.value);
  }
}

/** A decoded JSON value: plain numbers are integers, `JsonReal` are floating-point numbers. */
export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonMap;

/** A JSON object; a key that is absent reads as `undefined`, a key holding null as `null`. */
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Writes a real with a fraction, so that 1250 goes out as `1250.0`. */
export function realToText(n: number): string {
  const text = String(n);
  return Number.isFinite(n) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
