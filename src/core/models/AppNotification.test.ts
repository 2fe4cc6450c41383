/*
 * Checks the separate steps between the server's JSON and an entry on screen: reading the fields,
 * choosing the icon and wording the age. The age is tested in two stages, first as a unit with a
 * count, then as a catalogue's text. Each case that depends on the current time passes it in, so
 * the results do not follow the clock.
 */
import { NotificationDto } from '@/core/models/NotificationDto';
import { AppLocalizationsEn } from '@/l10n/AppLocalizations';
import { hi } from '@/l10n/hi';
import { pa } from '@/l10n/pa';

import { AppNotification, notificationAgeText } from './AppNotification';

/**
 * Text without an offset is read in the machine's time zone. The age cases use such text at both
 * ends, so the zone cancels out; the JSON cases name theirs.
 */
const at = (iso: string) => new Date(iso);

describe('AppNotification', () => {
  it.each([
    ['Deposit approved', 'wallet'],
    ['Wallet credited', 'wallet'],
    ['Withdraw to wallet', 'wallet'],
    ['Bet placed', 'dice-5'],
    ['Gift code result: you won', 'dice-5'],
    ['Bill payment approved', 'lightning-bolt'],
    ['ELECTRICITY recharge done', 'lightning-bolt'],
    ['Withdrawal paid', 'arrow-up-circle-outline'],
    ['Festival news', 'bell-outline'],
    ['', 'bell-outline'],
  ])('draws "%s" with the %s icon', (title, icon) => {
    // "Withdraw to wallet" fits two rules and gets the earlier one, so reordering the rules
    // changes this result.
    expect(AppNotification.iconForTitle(title)).toBe(icon);
  });

  it.each([
    ['a few seconds', '2024-05-01T18:30:20', { unit: 'minutes', count: 1 }],
    ['a date in the future', '2024-05-01T18:00:00', { unit: 'minutes', count: 1 }],
    ['59 minutes', '2024-05-01T19:29:59', { unit: 'minutes', count: 59 }],
    ['one hour', '2024-05-01T19:30:00', { unit: 'hours', count: 1 }],
    ['the next morning', '2024-05-02T10:00:00', { unit: 'hours', count: 15 }],
    ['one day', '2024-05-02T18:30:00', { unit: 'days', count: 1 }],
    ['two days and a half', '2024-05-03T19:00:00', { unit: 'days', count: 2 }],
  ])('counts the age after %s in whole units', (_case, now, age) => {
    const item = new AppNotification(
      '1',
      't',
      'd',
      at('2024-05-01T18:30:00'),
      false,
      'bell-outline',
    );
    // Units are cut, not rounded: 18:30 to 10:00 the next morning is 15.5 hours and counts as 15.
    // The future date gives minus 30 minutes, which is raised to 1.
    expect(item.ageAt(at(now))).toEqual(age);
  });

  it('writes the age in each language', () => {
    const age = { unit: 'hours', count: 15 } as const;
    expect(notificationAgeText(age, AppLocalizationsEn)).toBe('15 hr ago');
    expect(notificationAgeText(age, hi)).toBe('15 घंटे पहले');
    expect(notificationAgeText({ unit: 'days', count: 2 }, pa)).toMatch(/^2 /);
    expect(notificationAgeText({ unit: 'minutes', count: 1 }, AppLocalizationsEn)).toBe(
      '1 min ago',
    );
  });
});

describe('NotificationDto.fromJson', () => {
  const now = at('2026-06-01T12:00:00Z');

  it.each([
    ['the boolean true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['false', false, false],
    ['missing', undefined, false],
  ])('reads the read flag from %s', (_case, value, read) => {
    // `??` turns the missing value into an explicit null under the key, while `false` passes
    // through as it is.
    expect(NotificationDto.fromJson({ is_read: value ?? null }, now).isRead).toBe(read);
  });

  it('takes the first description key that is not empty, and dates a missing time now', () => {
    const dto = NotificationDto.fromJson({ id: 12, title: 'Hi', message: '', body: 'Body' }, now);
    // The numeric id comes out as text, and the empty `message` gives way to `body`.
    expect(dto).toEqual(new NotificationDto('12', 'Hi', 'Body', now, false));
    const dated = NotificationDto.fromJson({ created_at: '2026-06-01T12:05:00+05:30' }, now);
    // 12:05 at five and a half hours ahead of UTC is 06:35 UTC.
    expect(dated.createdAt.toISOString()).toBe('2026-06-01T06:35:00.000Z');
  });
});
