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

/**
 * `rowKeys` of `items`, worked out only as far as asked: the key of the row at `index` needs
 * the identities of the rows above it (to number look-alikes), and no more. A list that draws
 * its first screenful of a thousand entries asks for those few keys, and the rest are worked
 * out as it scrolls to them. Each key is the one `rowKeys` gives; past the end it is "".
 */
export function rowKeysAsAsked<T>(
  items: readonly T[],
  identity: (item: T) => string,
): (index: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  return (index) => {
    const last = Math.min(index, items.length - 1);
    while (keys.length <= last) {
      const base = identity(items[keys.length] as T);
      const count = (seen.get(base) ?? 0) + 1;
      seen.set(base, count);
      keys.push(count === 1 ? base : `${base}#${count}`);
    }
    return keys[index] ?? '';
  };
}
