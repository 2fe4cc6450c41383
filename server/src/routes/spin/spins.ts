import type { Db } from '../../db/database';
import { InsufficientBalanceError, moveCoins, toCents } from '../../money';
import { drawOptionIndex, type RandomBelow } from './draw';
import { insertSpin, type SpinRow } from './repository';
import { prizeCoins, type SpinSettings } from './settings';

export type SpinOutcome =
  { ok: true; spin: SpinRow; balanceAfterCents: number } | { ok: false; kind: 'balance' };

class SpinRollback extends Error {}

/**
 * One paid spin in one immediate transaction: the segment is drawn, the spin recorded, the
 * price debited ("spin") and any prize credited ("win"), both ledger entries pointing at the
 * spin. A balance below the price rolls everything back, so concurrent spins can never
 * overdraw the wallet and a spin is never recorded without its debit.
 */
export function playSpin(
  db: Db,
  settings: SpinSettings,
  userId: number,
  at: number,
  randomBelow?: RandomBelow,
): SpinOutcome {
  const run = db.transaction((): SpinOutcome => {
    const index = drawOptionIndex(settings.options, randomBelow);
    const option = settings.options[index];
    if (!option) throw new Error(`Drawn index ${index} is outside the wheel`);
    const priceCents = toCents(settings.priceCoins);
    const spin = insertSpin(db, {
      user_id: userId,
      option_index: index,
      reward_type: option.rewardType,
      multiplier: option.rewardType === 'multiplier' ? option.multiplier : null,
      display_label: option.displayLabel,
      price_cents: priceCents,
      prize_cents: toCents(prizeCoins(option, settings.priceCoins)),
      created_at: at,
    });
    let balanceAfterCents: number;
    try {
      balanceAfterCents = moveCoins(db, {
        userId,
        deltaCents: -priceCents,
        type: 'spin',
        title: settings.title,
        remark: 'Spin played',
        referenceType: 'spin_result',
        referenceId: String(spin.id),
        at,
      }).balanceAfterCents;
    } catch (error) {
      if (error instanceof InsufficientBalanceError) throw new SpinRollback();
      throw error;
    }
    if (spin.prize_cents > 0) {
      balanceAfterCents = moveCoins(db, {
        userId,
        deltaCents: spin.prize_cents,
        type: 'win',
        title: `Spin prize: ${option.displayLabel}`,
        referenceType: 'spin_result',
        referenceId: String(spin.id),
        at,
      }).balanceAfterCents;
    }
    return { ok: true, spin, balanceAfterCents };
  });
  try {
    return run.immediate();
  } catch (error) {
    if (error instanceof SpinRollback) return { ok: false, kind: 'balance' };
    throw error;
  }
}
