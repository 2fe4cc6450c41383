/*
 * Plays the wheel against a test server, so the settings, the prize and the balance come from
 * server code and not from canned answers. Each test gets a new account from player, which credits
 * coins in the server's database and then syncs the profile.
 */
import { moveCoins, toCents } from '@server/money';
import { startTestServer, type TestServer } from '@server/testing';
import { findUserByEmail } from '@server/users';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { startLocalBackend } from '@/core/auth/testing';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';

import { SpinProvider } from './SpinProvider';

const backend = startLocalBackend(() => startTestServer());
/**
 * Read through a function, because backend.server is looked up when a test runs and not while the
 * module loads.
 */
const velmora = () => (backend.server as TestServer).server.velmora;

async function player(coins: number) {
  backend.connect();
  const profile = new UserProfileProvider();
  const { email } = await backend.registerNewAccount(new AuthProvider(profile), 'Asha Verma');
  const user = findUserByEmail(velmora().db, email);
  if (!user) throw new Error('the player was not stored');
  moveCoins(velmora().db, {
    userId: user.id,
    deltaCents: toCents(coins),
    type: 'admin_credit',
    title: 'Test credit',
    at: velmora().clock.nowMs(),
  });
  // The credit went straight into the database, so the profile learns of it only through this
  // sync.
  await profile.syncProfileFromApi();
  return { profile, spin: new SpinProvider() };
}

describe('the wheel against the local backend', () => {
  it('spins with the server’s settings and shows the balance the server reports', async () => {
    const { profile, spin } = await player(25);
    await spin.loadSettings();
    expect(spin.settings.isActive).toBe(true);
    expect(spin.settings.options.length).toBeGreaterThan(0);

    expect(await spin.play(profile)).toBeNull();
    const result = spin.lastResult;
    expect(result?.optionIndex).toBeGreaterThanOrEqual(0);
    // Without a result both sides would be undefined and match; the check above fails first in
    // that case.
    expect(spin.settings.options[result?.optionIndex ?? -1]?.displayLabel).toBe(
      result?.displayLabel,
    );
    // A spin costs 10 coins: with a prize of 5, for example, 25 - 10 + 5 leaves 20.
    expect(profile.user.walletBalance).toBe(25 - 10 + (result?.prizeAmount ?? 0));
    const shown = profile.user.walletBalance;
    await profile.syncProfileFromApi();
    // A new sync that changes nothing shows that the server holds the same balance.
    expect(profile.user.walletBalance).toBe(shown);

    await spin.loadHistory();
    expect(spin.history.map((s) => s.displayLabel)).toEqual([result?.displayLabel]);
  });

  it('tells a spin without enough coins apart and leaves the balance', async () => {
    const { profile, spin } = await player(5);
    expect(await spin.play(profile)).toBe('insufficientBalance');
    expect(profile.user.walletBalance).toBe(5);
    expect(spin.history).toEqual([]);
  });
});
