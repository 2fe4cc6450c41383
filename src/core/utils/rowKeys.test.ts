/*
 * Tests the keys of list rows: stable when entries arrive above, and unique when entries look
 * alike. `rowKeys` serves as the reference for `rowKeysAsAsked`, which must give the same keys
 * whatever the order of asking, while calling `identity` no more than needed.
 */
import { rowKeys, rowKeysAsAsked } from './rowKeys';

describe('rowKeys', () => {
  const byName = (entry: { name: string }) => entry.name;

  it('keeps each row its key when an entry arrives above it', () => {
    const before = rowKeys([{ name: 'b' }, { name: 'c' }], byName);
    const after = rowKeys([{ name: 'a' }, { name: 'b' }, { name: 'c' }], byName);
    expect(after.slice(1)).toEqual(before);
  });

  it('numbers entries that look alike, so no two rows share a key', () => {
    // The first "x" keeps its plain name, and the number counts look-alikes rather than positions:
    // the "x" at index 2 becomes "x#2".
    const keys = rowKeys([{ name: 'x' }, { name: 'y' }, { name: 'x' }, { name: 'x' }], byName);
    expect(keys).toEqual(['x', 'y', 'x#2', 'x#3']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('rowKeysAsAsked', () => {
  const names = ['x', 'y', 'x', 'z', 'x', 'y'];

  it.each([
    ['in order', [0, 1, 2, 3, 4, 5]],
    ['from the bottom up', [5, 4, 3, 2, 1, 0]],
    ['a later row first, then the rest in turn', [4, 0, 1, 5, 2, 3]],
  ])('gives every row the key rowKeys gives, asked %s', (_how, order) => {
    const identities: string[] = [];
    const keyOf = rowKeysAsAsked(names, (name) => {
      identities.push(name);
      return name;
    });
    const keys: string[] = [];
    // Stored by index, so the result lines up with `rowKeys` in any order. Asking for row 4 first
    // works out rows 0 to 4, which makes it "x#3"; rows 0 and 1 then come from the stored keys.
    for (const index of order) keys[index] = keyOf(index);
    expect(keys).toEqual(rowKeys(names, (name) => name));
    // Each entry's identity is worked out once, however often and in whatever order asked.
    expect(identities).toHaveLength(names.length);
  });

  it('works out no further than the row asked for', () => {
    const identity = jest.fn((name: string) => name);
    const keyOf = rowKeysAsAsked(names, identity);
    expect(keyOf(2)).toBe('x#2');
    // Rows 0, 1 and 2 had to be identified to number the second "x"; rows 3 to 5 were left alone.
    expect(identity).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['past the end', 6],
    ['before the start', -1],
  ])('gives no key %s', (_where, index) => {
    // Index 6 works out all six rows and finds nothing there, while -1 never enters the loop.
    expect(rowKeysAsAsked(names, (name) => name)(index)).toBe('');
    expect(rowKeysAsAsked([], (name: string) => name)(0)).toBe('');
  });
});
