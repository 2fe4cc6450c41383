import type { JsonMap, JsonValue } from '@/core/api/JsonParse';

/** The value of the first key that is present and not null; a later key is not tried then. */
export function firstPresent(map: JsonMap, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
