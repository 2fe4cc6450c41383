import type { NotificationDto } from '@/core/models/NotificationDto';
import type { Catalogue } from '@/l10n/en';

/** The glyph an inbox entry is drawn with, picked from the words of its title. */
export type NotificationIcon =
  'wallet' | 'dice-5' | 'lightning-bolt' | 'arrow-up-circle-outline' | 'bell-outline';

// Tried in this order; the first rule whose word the title contains wins.
const ICON_RULES: readonly (readonly [readonly string[], NotificationIcon])[] = [
  [['deposit', 'wallet'], 'wallet'],
  [['bet', 'gift'], 'dice-5'],
  [['bill', 'electric'], 'lightning-bolt'],
  [['withdraw'], 'arrow-up-circle-outline'],
];

/** How long ago an entry was created, in whole units (truncated). */
export type NotificationAge =
  | { readonly unit: 'minutes'; readonly count: number }
  | { readonly unit: 'hours'; readonly count: number }
  | { readonly unit: 'days'; readonly count: number };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** One inbox entry as the screen shows it. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly createdAt: Date,
    readonly isRead: boolean,
    readonly icon: NotificationIcon,
  ) {}

  static fromDto(dto: NotificationDto): AppNotification {
    return new AppNotification(
      dto.id,
      dto.title,
      dto.description,
      dto.createdAt,
      dto.isRead,
      AppNotification.iconForTitle(dto.title),
    );
  }

  /** Plain substring tests on the lower-cased title, so "withdraw to wallet" shows the wallet. */
  static iconForTitle(title: string): NotificationIcon {
    const lower = title.toLowerCase();
    for (const [words, icon] of ICON_RULES) {
      if (words.some((word) => lower.includes(word))) return icon;
    }
    return 'bell-outline';
  }

  asRead(): AppNotification {
    return new AppNotification(
      this.id,
      this.title,
      this.description,
      this.createdAt,
      true,
      this.icon,
    );
  }

  /**
   * The age at `now`, counted from the created instant: at least one minute (also for a
   * date in the future), whole hours from one hour, whole days from one day.
   */
  ageAt(now: Date): NotificationAge {
    const elapsed = now.getTime() - this.createdAt.getTime();
    if (elapsed < HOUR_MS) {
      return { unit: 'minutes', count: Math.max(1, Math.floor(elapsed / MINUTE_MS)) };
    }
    if (elapsed < DAY_MS) return { unit: 'hours', count: Math.floor(elapsed / HOUR_MS) };
    return { unit: 'days', count: Math.floor(elapsed / DAY_MS) };
  }
}

type AgeTexts = Pick<
  Catalogue,
  'notificationsMinutesAgo' | 'notificationsHoursAgo' | 'notificationsDaysAgo'
>;

/** The age as shown under an entry, in the catalogue's language ("15 hr ago"). */
export function notificationAgeText(age: NotificationAge, texts: AgeTexts): string {
  switch (age.unit) {
    case 'minutes':
      return texts.notificationsMinutesAgo({ count: age.count });
    case 'hours':
      return texts.notificationsHoursAgo({ count: age.count });
    case 'days':
      return texts.notificationsDaysAgo({ count: age.count });
  }
}
