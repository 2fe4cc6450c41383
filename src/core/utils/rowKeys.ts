/**
 * Keys for a list's rows taken from the entries themselves, so that a row keeps its key when
 * entries are added above it or a refresh brings the same entries back as new objects.
 * `identity` names an entry (its id, or the fields that tell it apart); the second and later
 * entries with the same identity get "#2", "#3" and so on, in list order, so the keys stay
 * unique even when the server sends two alike.
 */
export function rowKeys<T>(items: readonly T[], identity: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = identity(item);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}#${count}`;
  });
}
