import type { Db } from '../../db/database';
import type { GiftCodeGame } from './game';
import { hasAnySession } from './repository';
import { lastEndedSession } from './schedule';
import { addDays, formatLocalDate } from './zonedTime';

/** Winning slots of the demo's last three draws, oldest first. */
const DEMO_RESULTS = [45, 32, 7];

/**
 * On a fresh database: the last three draws published, and the session now
 * open, so a first run of the app shows results and a session to bet in.
 */
export function seedDemoGame(db: Db, game: GiftCodeGame, now: Date): boolean {
  if (hasAnySession(db)) return false;
  const last = lastEndedSession(now, game.settings);
  DEMO_RESULTS.forEach((slot, index) => {
    const date = addDays(last, index - (DEMO_RESULTS.length - 1));
    game.publishOn(formatLocalDate(date), slot);
  });
  game.openCurrentSession();
  return true;
}
