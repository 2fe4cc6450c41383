import { rowKeys } from './rowKeys';

describe('rowKeys', () => {
  const byName = (entry: { name: string }) => entry.name;

  it('keeps each row its key when an entry arrives above it', () => {
    const before = rowKeys([{ name: 'b' }, { name: 'c' }], byName);
    const after = rowKeys([{ name: 'a' }, { name: 'b' }, { name: 'c' }], byName);
    expect(after.slice(1)).toEqual(before);
  });

  it('numbers entries that look alike, so no two rows share a key', () => {
    const keys = rowKeys([{ name: 'x' }, { name: 'y' }, { name: 'x' }, { name: 'x' }], byName);
    expect(keys).toEqual(['x', 'y', 'x#2', 'x#3']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
