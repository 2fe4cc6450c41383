/*
 * Checks the home's countdown, first through its pure helpers and then through the drawn card on a
 * faked clock. The card cases get a provider and its fake server from `settingsServer`: the
 * schedule passed in is what the card starts from, and `server.schedule` is what a later reload
 * brings. `advance` moves the clock and lets reloads settle, and `shown` turns the boxes into one
 * string or null. The half-minute marks are counted from the start time of 10:00:10, so changing
 * it shifts the expected reloads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/core/components/testUtils';
import { GiftSchedule } from '@/core/models/GiftSchedule';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { settingsServer } from '@/core/providers/homeTesting';

import { ResultCountdownCard } from './ResultCountdownCard';
import { countdownMessage, countdownParts, wholeSeconds } from './resultCountdown';

const texts = {
  resultWindow: ({ label }: { label: string }) => `Result window ${label}`,
  fallback: 'Daily winning code at 06:00 PM',
};

const scheduleWith = (fields: Parameters<typeof GiftSchedule.fromJson>[0]) =>
  GiftSchedule.fromJson(fields);

describe('countdownParts', () => {
  // Padding only lengthens, so 100 hours keep their three digits. Fractions are dropped before the
  // split: 61.9 becomes 61, one minute and one second. Negative and NaN input count as zero.
  it.each([
    [25 * 3600 + 61, ['25', '01', '01']],
    [59, ['00', '00', '59']],
    [3600, ['01', '00', '00']],
    [100 * 3600, ['100', '00', '00']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
    [Number.NaN, ['00', '00', '00']],
    [61.9, ['00', '01', '01']],
  ])('%p seconds read %p', (seconds, [hours, minutes, secs]) => {
    expect(countdownParts(seconds)).toEqual({ hours, minutes, seconds: secs });
  });

  it('never gives a negative or fractional count', () => {
    expect([-1, -0.5, Number.NEGATIVE_INFINITY, 2.7].map(wholeSeconds)).toEqual([0, 0, 0, 2]);
  });
});

describe('countdownMessage', () => {
  // Going down the rows, the sources of the message are taken away one by one, which fixes their
  // order of preference. An empty label counts as no label.
  it.each([
    ['the short message first', { message_short: 'Short', message: 'Long' }, 'Short'],
    ['the long one without a short one', { message: 'Long' }, 'Long'],
    [
      'the result window label without messages',
      { result_window_label: '6:00 PM – 7:00 PM' },
      'Result window 6:00 PM – 7:00 PM',
    ],
    ['the default without a label either', { result_window_label: '' }, texts.fallback],
    ['the default for an empty schedule', {}, texts.fallback],
  ])('shows %s', (_name, fields, expected) => {
    expect(countdownMessage(scheduleWith(fields), texts)).toBe(expected);
  });
});

/**
 * Returns the press mock and a switch for `active`. The switch rerenders with the same `onPress`,
 * so what the count does afterwards comes from `active` alone.
 */
function renderCard(provider: GiftSettingsProvider, active = true) {
  const onPress = jest.fn();
  const view = renderWithApp(<ResultCountdownCard onPress={onPress} active={active} />, {
    providers: (registry) => registry.registerValue(GiftSettingsProvider, provider),
  });
  return {
    onPress,
    setActive: (next: boolean) =>
      view.rerender(<ResultCountdownCard onPress={onPress} active={next} />),
  };
}

const shown = () =>
  screen.queryByTestId('countdown-boxes') === null
    ? null
    : ['countdown-hours', 'countdown-minutes', 'countdown-seconds']
        .map((id) => screen.getByTestId(id).props.children as string)
        .join(':');

/**
 * `advanceTimersByTimeAsync` lets promises run between timers, so a reload started by a tick can
 * finish and set the new count inside `act` before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('ResultCountdownCard', () => {
  beforeEach(() => {
    // 10:00:10 on the device clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 10) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('counts down one a second from the schedule, and shows no boxes at zero', async () => {
    // 90062 is 25 * 3600 + 62, so 25 hours, 1 minute and 2 seconds. Four ticks later 90058 remain,
    // and the minute has rolled over to 25:00:58.
    const { provider } = settingsServer(scheduleWith({ seconds_until_result_window: 90_062 }));
    renderCard(provider);
    expect(shown()).toBe('25:01:02');
    await advance(1000);
    expect(shown()).toBe('25:01:01');
    await advance(3000);
    expect(shown()).toBe('25:00:58');
  });

  it('at zero re-reads the settings once at each :00 and :30 of the clock, then counts again', async () => {
    const { server, fetchSettings, provider } = settingsServer(scheduleWith({}));
    renderCard(provider);
    expect(shown()).toBeNull();
    expect(screen.getByTestId('countdown-message').props.children).toBe(
      'Daily winning code at 06:00 PM',
    );
    await advance(19_000); // 10:00:29
    expect(fetchSettings).not.toHaveBeenCalled();
    await advance(1000); // 10:00:30
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    await advance(29_000); // 10:00:59
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    // Swapped in between two marks, so the count stays at zero until the load at 10:01:00 brings
    // it. That tick loads and does not subtract, hence the full 5; two more ticks leave 3.
    server.schedule = scheduleWith({ seconds_until_result_window: 5 });
    await advance(1000); // 10:01:00
    expect(fetchSettings).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('00:00:05');
    await advance(2000);
    expect(shown()).toBe('00:00:03');
  });

  it('keeps its running count when the settings change in between', async () => {
    const { provider } = settingsServer(scheduleWith({ seconds_until_result_window: 100 }));
    renderCard(provider);
    await advance(2000);
    // Two ticks have left 98, which reads 00:01:38. The effect that follows new settings syncs
    // only from zero, so the running count ignores the 9999.
    act(() => provider.applySchedule(scheduleWith({ seconds_until_result_window: 9_999 })));
    expect(shown()).toBe('00:01:38');
  });

  it('starts at once when settings arrive while it stands at zero', async () => {
    const { server, provider } = settingsServer(scheduleWith({}));
    renderCard(provider);
    server.schedule = scheduleWith({ seconds_until_result_window: 42 });
    // The clock stands still here, so no mark is passed: the load itself brings new settings, and
    // the effect that watches them syncs from zero to 42.
    await act(() => provider.load());
    expect(shown()).toBe('00:00:42');
  });

  it('never shows a negative time when the device clock goes back or the schedule has passed', async () => {
    const closed = scheduleWith({
      betting_allowed: true,
      betting_closes_at: '2026-12-20T04:00:00Z',
      server_time: '2026-12-20T05:00:00Z',
    });
    const { fetchSettings, provider } = settingsServer(closed);
    renderCard(provider);
    expect(shown()).toBeNull();
    // The clock is set back a day: that passes a half-minute mark, so one reload.
    jest.setSystemTime(new Date(2026, 11, 19, 10, 0, 11));
    await advance(1000);
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
    // The first tick stored the half minute of the new clock time. The five ticks after it, up to
    // 10:00:17, fall in that same half minute and load nothing.
    await advance(5000);
    expect(fetchSettings).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });

  it('stops while inactive and starts again with one timer', async () => {
    const { fetchSettings, provider } = settingsServer(
      scheduleWith({ seconds_until_result_window: 600 }),
    );
    const { setActive } = renderCard(provider);
    await advance(1000);
    expect(shown()).toBe('00:09:59');
    setActive(false);
    await advance(60_000);
    expect(shown()).toBe('00:09:59');
    // Back: re-read from the settings held, then one a second (not two).
    setActive(true);
    expect(shown()).toBe('00:10:00');
    await advance(1000);
    expect(shown()).toBe('00:09:59');
    setActive(false);
    setActive(true);
    // Switching off and on took the count back to 600; three ticks of one timer leave 597, or
    // 00:09:57. A leftover second timer would have subtracted as well and left 00:09:54.
    await advance(3000);
    expect(shown()).toBe('00:09:57');
    expect(fetchSettings).not.toHaveBeenCalled();
  });

  it('opens the game when tapped and names the count for screen readers', async () => {
    const { provider } = settingsServer(
      scheduleWith({ seconds_until_result_window: 65, message_short: 'Open until 6' }),
    );
    const { onPress } = renderCard(provider);
    const card = screen.getByRole('button');
    expect(card.props.accessibilityLabel).toBe('Next result window in 00:01:05. Open until 6');
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the declared winning code as printed', () => {
    const { provider } = settingsServer(
      scheduleWith({ today_result_declared: true, last_winning_code: '7', phase: 'result_window' }),
    );
    renderCard(provider);
    expect(screen.getByTestId('countdown-winning-code')).toHaveTextContent(/TX120007QWE78$/);
    expect(screen.getByTestId('countdown-label').props.children).toBe('Result window active');
  });
});
