/*
 * Checks that a hashed secret verifies under both current and older scrypt settings, and that
 * unusable stored values are refused.
 */
import { DEFAULT_SCRYPT, hashSecret, verifySecret } from './secrets';

describe('hashSecret / verifySecret', () => {
  it.each([
    { name: 'the default settings', params: DEFAULT_SCRYPT },
    {
      name: 'the settings of hashes stored before the default was raised',
      params: { N: 16384, r: 8, p: 1 },
    },
  ])(
    'round-trips with $name and refuses another secret',
    async ({ params }) => {
      const stored = await hashSecret('Demo@1234', params);
      expect(stored.startsWith(`scrypt$${params.N}$${params.r}$${params.p}$`)).toBe(true);
      await expect(verifySecret('Demo@1234', stored)).resolves.toBe(true);
      await expect(verifySecret('Demo@1235', stored)).resolves.toBe(false);
    },
    // Full-strength hashes are slow on a busy machine.
    30_000,
  );

  // Each value fails a check made before scrypt runs: too few fields, a cost that is not an
  // integer, or six fields under another scheme name. The promise therefore resolves to false and
  // does not reject.
  it.each(['', 'plain-text', 'scrypt$x$8$1$c2FsdA$a2V5', 'bcrypt$1$2$3$4$5'])(
    'treats a malformed stored hash %p as no match',
    async (stored) => {
      await expect(verifySecret('anything', stored)).resolves.toBe(false);
    },
  );
});
