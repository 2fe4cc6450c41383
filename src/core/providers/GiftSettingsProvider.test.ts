/*
 * Drives GiftSettingsProvider through loads, schedule changes and polling, with canned answers in
 * place of the server. The answers enter through the transport, so they are parsed on the way; the
 * tests for unexpected errors replace the service itself. A listener counts announcements, which
 * is how loud and silent loads are told apart. The polling tests run on fake time and count the
 * settings requests that reached the transport.
 */
import { ApiException } from '@/core/api/ApiException';
import type { GiftCodeApiService } from '@/core/api/services/GiftCodeApiService';
import { GiftSchedule } from '@/core/models/GiftSchedule';
import { GiftSettings } from '@/core/models/GiftSettings';

import { GIFT_SETTINGS_POLL_MS, GiftSettingsProvider } from './GiftSettingsProvider';
import { refusal, servicesAnswering } from '@/core/api/testing';

const SETTINGS = 'GET /api/gift-codes/settings';

/**
 * The answer is a function, so a test can change it between loads. The listener is subscribed
 * before the provider is handed over, so its count starts with the first announcement.
 */
function providerAnswering(answer: () => string | ReturnType<typeof refusal>) {
  const { giftCodes, transport } = servicesAnswering({ [SETTINGS]: answer });
  const provider = new GiftSettingsProvider(() => giftCodes);
  const announced = jest.fn();
  provider.subscribe(announced);
  return { provider, transport, announced };
}

/** A service whose settings call fails with something other than a refusal. */
function brokenService(error: Error): () => GiftCodeApiService {
  return () => ({ fetchSettings: () => Promise.reject(error) }) as unknown as GiftCodeApiService;
}

describe('GiftSettingsProvider.load', () => {
  it('starts with the initial settings', () => {
    expect(new GiftSettingsProvider().settings).toBe(GiftSettings.initial);
  });

  it('stores new settings and announces at the start and at the end', async () => {
    const { provider, announced } = providerAnswering(() => '{"data":{"min_bet":20}}');
    const loading = provider.load();
    // load runs synchronously up to its first await, so the opening announcement is already
    // counted here, while the request is still open.
    expect(announced).toHaveBeenCalledTimes(1);
    await loading;
    expect(announced).toHaveBeenCalledTimes(2);
    expect(provider.settings.minBet).toBe(20);
  });

  it('announces a silent load only when settings arrived', async () => {
    let answer: () => string | ReturnType<typeof refusal> = () => '{"data":{"min_bet":30}}';
    const { provider, announced } = providerAnswering(() => answer());
    await provider.load({ silent: true });
    expect(announced).toHaveBeenCalledTimes(1);
    answer = () => refusal(500, { message: 'Server error' });
    await provider.load({ silent: true });
    // The refusal rejects fetchSettings before the silent announcement is reached, so the count
    // stays at 1 and the 30 stays stored.
    expect(announced).toHaveBeenCalledTimes(1);
    expect(provider.settings.minBet).toBe(30);
  });

  it.each([
    ['a refusal', () => refusal(503, { message: 'Maintenance' })],
    ['a refusal inside a 200', () => '{"status":false,"message":"No"}'],
    ['an answer that is not JSON', () => ({ status: 502, body: '<html>' })],
  ])('keeps the settings held after %s and reports nothing', async (_label, answer) => {
    const { provider, announced } = providerAnswering(answer);
    // Makes the held settings a different object from GiftSettings.initial, so the identity check
    // below would notice a reset to the initial ones.
    provider.applySchedule(GiftSchedule.fromJson({ phase: 'cooldown' }));
    const before = provider.settings;
    await expect(provider.load()).resolves.toBeUndefined();
    expect(provider.settings).toBe(before);
    // One announcement from applySchedule plus the opening and closing ones of the load.
    expect(announced).toHaveBeenCalledTimes(3);
  });

  it('passes on other failures after its closing announcement', async () => {
    const provider = new GiftSettingsProvider(brokenService(new TypeError('bug')));
    const announced = jest.fn();
    provider.subscribe(announced);
    await expect(provider.load()).rejects.toThrow(TypeError);
    // The closing announcement sits in a finally block, so it comes before the rejection reaches
    // the caller. The silent load below leaves the count at 2, because its announcement sits
    // behind the fetch that failed.
    expect(announced).toHaveBeenCalledTimes(2);
    await expect(provider.load({ silent: true })).rejects.toThrow(TypeError);
    expect(announced).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['missing values', '{"data":{"schedule":{}}}'],
    ['negative values', '{"data":{"min_bet":-10,"max_bet":-1,"bet_step":-5,"total_codes":-3}}'],
    ['zeros', '{"data":{"min_bet":0,"max_bet":0,"bet_step":0,"total_codes":0}}'],
    ['texts', '{"data":{"min_bet":"ten","bet_step":"x","total_codes":"all","schedule":"open"}}'],
    ['wrong kinds', '{"data":{"min_bet":[1],"bet_step":{"v":1},"schedule":{"server_time":5}}}'],
  ])('takes settings with %s without failing', async (_label, body) => {
    const { provider } = providerAnswering(() => body);
    await provider.load();
    const s = provider.settings;
    expect(typeof s.schedule.countdownSeconds).toBe('number');
    expect(typeof s.schedule.countdownLabel).toBe('string');
    // Which of these amounts are valid depends on the limits in each row, so only the kind of the
    // answer is checked. Zero is the exception: it must be refused even in the row where the
    // minimum is 0.
    for (const amount of [-10, 0, 10, 15.5, 120])
      expect(typeof s.isValidBetAmount(amount)).toBe('boolean');
    expect(s.isValidBetAmount(0)).toBe(false);
  });
});

describe('GiftSettingsProvider.applySchedule', () => {
  it('replaces only the schedule and announces', () => {
    const provider = new GiftSettingsProvider();
    const announced = jest.fn();
    provider.subscribe(announced);
    const schedule = GiftSchedule.fromJson({ phase: 'result_window', betting_allowed: false });
    provider.applySchedule(schedule);
    expect(provider.settings.schedule).toBe(schedule);
    expect(provider.settings.minBet).toBe(10);
    expect(announced).toHaveBeenCalledTimes(1);
  });
});

describe('GiftSettingsProvider polling', () => {
  // The fake clock has to be in place before startPolling calls setInterval, or advancing it would
  // not move the poll.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settingsRequests = (transport: { paths: string[] }) =>
    transport.paths.filter((path) => path === SETTINGS).length;

  it('loads silently every period, first one period after the start', async () => {
    const { provider, transport } = providerAnswering(() => '{"data":{"min_bet":20}}');
    provider.startPolling();
    // With a period of 45,000 ms this stops at 44,999, one short of the first tick. The next
    // millisecond gives request 1, and two more periods give the ticks at 90,000 and 135,000, so 3
    // in all. The async variant also lets promise callbacks run, which the loads need.
    await jest.advanceTimersByTimeAsync(GIFT_SETTINGS_POLL_MS - 1);
    expect(settingsRequests(transport)).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(settingsRequests(transport)).toBe(1);
    await jest.advanceTimersByTimeAsync(GIFT_SETTINGS_POLL_MS * 2);
    expect(settingsRequests(transport)).toBe(3);
    expect(provider.settings.minBet).toBe(20);
    provider.dispose();
  });

  it('shares one timer between screens; the last one to leave stops it', async () => {
    const { provider, transport } = providerAnswering(() => '{}');
    provider.startPolling();
    // Raises the holder count to 2 but starts no second interval; with two, the period below would
    // send two requests.
    provider.startPolling();
    await jest.advanceTimersByTimeAsync(GIFT_SETTINGS_POLL_MS);
    expect(settingsRequests(transport)).toBe(1);

    provider.stopPolling();
    expect(provider.isPolling).toBe(true);
    await jest.advanceTimersByTimeAsync(GIFT_SETTINGS_POLL_MS);
    expect(settingsRequests(transport)).toBe(2);

    provider.stopPolling();
    expect(provider.isPolling).toBe(false);
    await jest.advanceTimersByTimeAsync(GIFT_SETTINGS_POLL_MS * 3);
    expect(settingsRequests(transport)).toBe(2);
  });

  it('leaves the count at zero after an unmatched stop', () => {
    const provider = new GiftSettingsProvider();
    provider.stopPolling();
    // Without the floor at zero the count would be -1 here, and the next start would bring it only
    // to 0 while a screen was polling.
    expect(provider.pollingCount).toBe(0);
    provider.startPolling();
    expect(provider.pollingCount).toBe(1);
    provider.stopPolling();
    provider.stopPolling();
    expect(provider.pollingCount).toBe(0);
    expect(provider.isPolling).toBe(false);
  });

  it('stops the timer on dispose and starts none afterwards', async () => {
    const { provider, transport } = providerAnswering(() => '{}');
    provider.startPolling();
    provider.dispose();
    expect(provider.isPolling).toBe(false);
    provider.startPolling();
    expect(provider.isPolling).toBe(false);
    await jest.advanceTimersByTimeAsync(GIFT_SETTINGS_POLL_MS * 2);
    expect(settingsRequests(transport)).toBe(0);
    // Counts the pending fake timers, so a leftover interval would show even if it had sent no
    // request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps polling through failed loads', async () => {
    const { provider, transport } = providerAnswering(() => refusal(500, { message: 'Down' }));
    provider.startPolling();
    await jest.advanceTimersByTimeAsync(GIFT_SETTINGS_POLL_MS * 2);
    expect(settingsRequests(transport)).toBe(2);
    expect(provider.settings).toBe(GiftSettings.initial);
    provider.dispose();
  });
});

// The counterpart to the TypeError case: the service is broken in the same way, but the class of
// the error makes load resolve.
it('treats every ApiException as a silent failure', async () => {
  const provider = new GiftSettingsProvider(
    brokenService(new ApiException('Cannot reach server', 'offline')),
  );
  await expect(provider.load()).resolves.toBeUndefined();
});
