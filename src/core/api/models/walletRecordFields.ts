import * as JsonParse from '../JsonParse';
import type { JsonMap } from '../JsonParse';

/** The value under the first key that is present and not null; later keys are "else" keys. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Coins of a request: `amount`, else `coins`; 0 when unreadable. */
export function readAmount(json: JsonMap): number {
  return JsonParse.asDouble(firstPresent(json, ['amount', 'coins']), 0);
}

/** When a record was made, from its first present date key; the current time when unreadable. */
export function readCreatedAt(json: JsonMap, keys: readonly string[]): Date {
  return JsonParse.asDateTime(firstPresent(json, keys)) ?? new Date();
}

/** The status as text when present, null otherwise. */
export function readStatusText(json: JsonMap): string | null {
  const value = json['status'];
  return value === undefined || value === null ? null : JsonParse.asText(value);
}
