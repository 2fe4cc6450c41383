/*
 * Defines the JSON shapes of the spin answers and maps settings and stored spins onto them. The
 * schemas nest: the settings shape lists segment shapes, and the play shape puts one result beside
 * a wallet balance. The two mapping functions produce the same field names as the schemas, so a
 * field added to one side has to be added to the other.
 */
import { BOOLEAN, INTEGER, listOf, NUMBER, objectOf, STRING } from '../../http/answers';
import { fromCents } from '../../money';
import { fromDbInstant } from '../../time';
import type { SpinRow } from './repository';
import { prizeCoins, type SpinSettings } from './settings';

const NULLABLE_STRING = { type: ['string', 'null'] } as const;
const NULLABLE_NUMBER = { type: ['number', 'null'] } as const;

/** A segment as the app sees it: what it shows, never its weight. */
export const SPIN_OPTION = objectOf({
  id: INTEGER,
  reward_type: STRING,
  display_prize: NUMBER,
  display_label: STRING,
  color: STRING,
  icon: STRING,
  sort_order: INTEGER,
});

export const SPIN_SETTINGS = objectOf({
  is_active: BOOLEAN,
  title: STRING,
  subtitle: NULLABLE_STRING,
  spin_price: NUMBER,
  options: listOf(SPIN_OPTION),
});

export const SPIN_RESULT = objectOf({
  id: STRING,
  option_index: INTEGER,
  reward_type: STRING,
  multiplier: NULLABLE_NUMBER,
  display_label: STRING,
  spin_price: NUMBER,
  prize_amount: NUMBER,
  net_amount: NUMBER,
  created_at: STRING,
});

export const SPIN_PLAY = objectOf({
  result: SPIN_RESULT,
  wallet: objectOf({ balance: NUMBER }),
});

/**
 * Segment ids come from the position in the list: the first option gets id 1 and sort_order 0. A
 * result's option_index therefore matches sort_order, not id.
 */
export function spinSettingsToWire(settings: SpinSettings) {
  return {
    is_active: settings.isActive,
    title: settings.title,
    subtitle: settings.subtitle,
    spin_price: settings.priceCoins,
    options: settings.options.map((o, index) => ({
      id: index + 1,
      reward_type: o.rewardType,
      display_prize: prizeCoins(o, settings.priceCoins),
      display_label: o.displayLabel,
      color: o.color,
      icon: o.icon,
      sort_order: index,
    })),
  };
}

/**
 * Works from the cents stored with the spin, so a later price change leaves old results as they
 * were. The net is subtracted in cents before conversion: a price of 1000 and a prize of 2500 give
 * 1500, and a spin without a prize gives a negative net.
 */
export function spinToWire(spin: SpinRow) {
  return {
    id: String(spin.id),
    option_index: spin.option_index,
    reward_type: spin.reward_type,
    multiplier: spin.multiplier,
    display_label: spin.display_label,
    spin_price: fromCents(spin.price_cents),
    prize_amount: fromCents(spin.prize_cents),
    net_amount: fromCents(spin.prize_cents - spin.price_cents),
    created_at: fromDbInstant(spin.created_at),
  };
}
