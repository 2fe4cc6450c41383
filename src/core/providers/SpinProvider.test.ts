/*
 * Drives SpinProvider against canned backend answers keyed by method and path, and covers loading
 * the settings, a paid spin and the history list. Tests build the provider through a shared
 * helper, call one of its methods, then read its state back through the getters. Where the backend
 * has to change its mind between two calls, the route function reads a variable that the test
 * reassigns. Subscribers record flags at the moment of each notification, because the final state
 * alone would not show that a busy phase was ever announced.
 */
import type { SpinApiService } from '@/core/api/services/SpinApiService';
import { refusal, servicesAnswering, type CannedAnswer } from '@/core/api/testing';
import { SpinSettingsDto } from '@/core/models/SpinDto';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';

import { SpinProvider } from './SpinProvider';

const SETTINGS = 'GET /api/spin/settings';
const PLAY = 'POST /api/spin/play';
const HISTORY = 'GET /api/spin/history';

const ACTIVE =
  '{"status":true,"data":{"is_active":true,"spin_price":10,"options":[{"display_label":"20 Coins"},{"display_label":"Try Again","reward_type":"try_again"}]}}';
/**
 * The answer to one losing spin: the price of 10 and no prize give a net of -10. Its option_index
 * of 1 carries the label of the second option in ACTIVE.
 */
const SPUN =
  '{"status":true,"data":{"result":{"option_index":1,"display_label":"Try Again","reward_type":"try_again","spin_price":10,"prize_amount":0,"net_amount":-10},"wallet":{"balance":90.0}}}';

/**
 * Routes are functions, so each request asks for its answer anew and a test can swap it between
 * calls. The subscription is made before any load, so `announced` holds the value of `isLoading`
 * at every notification from the start.
 */
function spinProvider(routes: Record<string, () => CannedAnswer>) {
  const { spin, transport } = servicesAnswering(routes);
  const provider = new SpinProvider(() => spin);
  const announced: boolean[] = [];
  provider.subscribe(() => announced.push(provider.isLoading));
  return { provider, transport, announced };
}

describe('loading the wheel settings', () => {
  it('shows its loading state on a loud load only', async () => {
    const { provider, announced } = spinProvider({ [SETTINGS]: () => ACTIVE });
    await provider.loadSettings();
    // One notification with the flag up and one with it down. The provider adds its own closing
    // notification for silent loads only; a third entry here would mean a loud load announces its
    // end twice.
    expect(announced).toEqual([true, false]);
    expect(provider.settings.options.map((o) => o.displayLabel)).toEqual(['20 Coins', 'Try Again']);
    // Emptied in place, because the subscriber keeps pushing to this same array.
    announced.length = 0;
    await provider.loadSettings({ silent: true });
    expect(announced.every((loading) => !loading)).toBe(true);
  });

  it.each([
    ['an empty data object', '{"status":true,"data":{}}', 'Spin settings unavailable'],
    ['a list', '[{"is_active":true}]', 'Spin settings unavailable'],
    ['a refusal', refusal(503, { status: false, message: 'Wheel closed' }), 'Wheel closed'],
  ])('keeps active settings after %s and says why', async (_case, failure, message) => {
    let answer: CannedAnswer = ACTIVE;
    const { provider } = spinProvider({ [SETTINGS]: () => answer });
    await provider.loadSettings();
    const held = provider.settings;
    answer = failure;
    // The loud pass and the silent pass must end alike, although only the loud one hands the
    // loading flag and the error field to the operation.
    for (const silent of [false, true]) {
      await provider.loadSettings({ silent });
      // Compares identity: active settings are kept as the very same object, not rebuilt.
      expect(provider.settings).toBe(held);
      expect(provider.errorMessage).toBe(message);
      expect(provider.isLoading).toBe(false);
    }
  });

  // The counterpart of the case above: held settings with is_active false are not worth keeping,
  // so the failure swaps them for the shared inactive default and the title "Off" goes with them.
  it('falls back to the inactive default when the held settings were not active', async () => {
    let answer: CannedAnswer = '{"status":true,"data":{"is_active":false,"title":"Off"}}';
    const { provider } = spinProvider({ [SETTINGS]: () => answer });
    await provider.loadSettings();
    expect(provider.settings.title).toBe('Off');
    answer = '{"status":true,"data":{}}';
    await provider.loadSettings();
    expect(provider.settings).toBe(SpinSettingsDto.inactive);
  });

  it('clears the last error on a loud load and keeps it on a silent one', async () => {
    let answer: CannedAnswer = refusal(500, { message: 'Down' });
    const { provider } = spinProvider({ [SETTINGS]: () => answer });
    await provider.loadSettings();
    answer = ACTIVE;
    await provider.loadSettings({ silent: true });
    // The silent load succeeded, yet the old message stays, since a silent run never names the
    // error field that would be cleared.
    expect(provider.errorMessage).toBe('Down');
    await provider.loadSettings();
    expect(provider.errorMessage).toBeNull();
  });
});

describe('spinning', () => {
  it('takes the result and the balance from the answer and sends an empty body', async () => {
    const { provider, transport } = spinProvider({ [PLAY]: () => SPUN });
    const profile = new UserProfileProvider();
    const seen: boolean[] = [];
    provider.subscribe(() => seen.push(provider.spinning));

    expect(await provider.play(profile)).toBeNull();
    expect(seen).toEqual([true, false]);
    expect(provider.lastResult?.optionIndex).toBe(1);
    // The history starts empty and a spin is put at its front, so one spin leaves just its own
    // result.
    expect(provider.history).toEqual([provider.lastResult]);
    // Read from `wallet.balance` in the answer, not worked out from the price or the net amount.
    expect(profile.user.walletBalance).toBe(90);
    expect(transport.sent[0]?.body).toEqual({ kind: 'json', text: '{}' });
    provider.clearLastResult();
    expect(provider.lastResult).toBeNull();
  });

  // The code is chosen by searching the lowercased message for "insufficient", so the capitals in
  // the second row still match, while "Wheel is closed" falls through to the general code.
  it.each([
    ['Insufficient coin balance', 'insufficientBalance'],
    ['Your INSUFFICIENT funds', 'insufficientBalance'],
    ['Wheel is closed', 'apiError'],
  ])('answers a refusal "%s" with %s and changes nothing', async (message, code) => {
    const { provider } = spinProvider({ [PLAY]: () => refusal(422, { status: false, message }) });
    const profile = new UserProfileProvider();
    const before = profile.user.walletBalance;
    expect(await provider.play(profile)).toBe(code);
    expect(provider.errorMessage).toBe(message);
    // The result and the history are assigned only once the call has resolved, so a refusal leaves
    // both as they were.
    expect([provider.spinning, provider.lastResult, provider.history]).toEqual([false, null, []]);
    expect(profile.user.walletBalance).toBe(before);
  });

  it('shows 0 coins after an answer without a wallet', async () => {
    const { provider } = spinProvider({ [PLAY]: () => '{"status":true,"data":{"result":{}}}' });
    const profile = new UserProfileProvider();
    await provider.play(profile);
    expect(profile.user.walletBalance).toBe(0);
  });

  // `play` supplies no handler for other failures, so a programming error must reach the caller
  // instead of turning into "apiError". The flag still has to drop, or the wheel would look busy
  // for good.
  it('passes on a failure that is not a backend call’s, with the busy flag cleared', async () => {
    const broken = {
      play: () => Promise.reject(new TypeError('bug')),
    } as unknown as SpinApiService;
    const provider = new SpinProvider(() => broken);
    await expect(provider.play(new UserProfileProvider())).rejects.toThrow('bug');
    expect(provider.spinning).toBe(false);
  });
});

describe('the spin history', () => {
  it('replaces the list on success and keeps it on a refusal', async () => {
    let answer: CannedAnswer =
      '{"status":true,"data":[{"display_label":"New"},{"display_label":"Old"}]}';
    const { provider } = spinProvider({ [HISTORY]: () => answer });
    await provider.loadHistory();
    // The server's order is kept; the provider does not sort the history.
    expect(provider.history.map((s) => s.displayLabel)).toEqual(['New', 'Old']);
    answer = refusal(500, { message: 'Down' });
    await provider.loadHistory();
    expect(provider.history).toHaveLength(2);
    expect(provider.errorMessage).toBe('Down');
  });
});
