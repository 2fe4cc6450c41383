import { randomInt } from 'node:crypto';
import type { Clock } from '../../clock';
import type { Db } from '../../db/database';
import { InsufficientBalanceError, moveCoins } from '../../money';
import { notifyResult, type DrawOutcome } from '../notifications/events';
import { codeForSlot, slotForPrintedCode } from './catalog';
import {
  ensureSession,
  findSession,
  insertBet,
  latestPublished,
  markBetPlacer,
  markPublished,
  pendingBets,
  planSlot,
  settleBet,
  unpublishedUpTo,
  type BetWithSession,
  type SessionRow,
} from './repository';
import {
  cyclePosition,
  lastEndedSpan,
  scheduleAt,
  scheduleFrame,
  type Schedule,
  type ScheduleFrame,
} from './schedule';
import { isValidStake, type GameSettings } from './settings';
import { formatLocalDate, localDateOf } from './zonedTime';

/** Why a bet was refused; the route turns each into its answer. */
export type BetRefusal =
  | { kind: 'closed'; schedule: Schedule }
  | { kind: 'code' }
  | { kind: 'stake' }
  | { kind: 'balance' };

export type BetOutcome = { ok: true; bet: BetWithSession } | ({ ok: false } & BetRefusal);

export interface Publication {
  session: SessionRow;
  /** False when the session had been published before this call. */
  publishedNow: boolean;
}

/**
 * What a look at the stored results found: every session up to `lastEnded` is
 * published. It holds while the clock stays within `from`..`until` (the same
 * session is the last one ended) and no undrawn session of an ended day is made.
 * Sessions are made only here: this process is the database's one writer (the
 * operator's tools go through the API).
 */
interface SettledThrough {
  lastEnded: string;
  from: number;
  until: number;
}

/** A schedule frame with what it was read for: the zone's calendar day and the data version. */
interface KeptFrame extends ScheduleFrame {
  today: string;
  version: number;
}

/** The gift code game: the daily cycle, bets and the settlement of results. */
export class GiftCodeGame {
  private settled: SettledThrough | null = null;
  private frame: KeptFrame | null = null;
  private readonly placeBetInTransaction: (
    userId: number,
    code: string,
    amount: number,
  ) => BetOutcome;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    readonly settings: GameSettings,
  ) {
    // Made once: building a transaction function costs about as much as a query.
    this.placeBetInTransaction = db.transaction((userId: number, code: string, amount: number) =>
      this.placeBetNow(userId, code, amount),
    ).immediate;
  }

  private today(now: Date): string {
    return formatLocalDate(localDateOf(now, this.settings.timeZone));
  }

  /** The session the cycle is on now (open for bets, being drawn, or drawn last). */
  cycleSessionDate(now = this.clock.now()): string {
    return formatLocalDate(cyclePosition(now, this.settings).session);
  }

  /**
   * The schedule at `now`. Its frame (all but the clock's reading) is kept while the
   * clock stays in the same stage of the cycle on the same day and the stored results
   * stay as they were: this process's draws drop it, and a commit by another
   * connection shows in the database's data version.
   */
  schedule(now = this.clock.now()): Schedule {
    const at = now.getTime();
    const today = this.today(now);
    const version = this.dataVersion();
    const kept = this.frame;
    if (
      kept !== null &&
      at >= kept.from &&
      at < kept.until &&
      kept.today === today &&
      kept.version === version
    ) {
      return scheduleAt(kept, now, this.settings.timeZone);
    }
    const position = cyclePosition(now, this.settings);
    const sessionDate = formatLocalDate(position.session);
    const session = findSession(this.db, sessionDate);
    const todays = today === sessionDate ? session : findSession(this.db, today);
    const last = latestPublished(this.db, sessionDate);
    const frame = scheduleFrame(position, this.settings, {
      sessionPublished: session?.published_at != null,
      todayDeclared: todays?.published_at != null,
      lastWinningCode: last?.winning_slot != null ? codeForSlot(last.winning_slot) : null,
    });
    // Inside a caller's transaction what was read may still be rolled back.
    this.frame = this.db.inTransaction ? null : { ...frame, today, version };
    return scheduleAt(frame, now, this.settings.timeZone);
  }

  /**
   * Places one bet in one transaction: the phase, the code and the stake are
   * checked, then the balance is checked and debited together with the bet row
   * and its ledger entry, so concurrent bets can never overdraw the wallet.
   */
  placeBet(userId: number, code: string, amount: number): BetOutcome {
    try {
      return this.placeBetInTransaction(userId, code, amount);
    } catch (error) {
      if (error instanceof BetRollback) return { ok: false, kind: 'balance' };
      throw error;
    }
  }

  private placeBetNow(userId: number, code: string, amount: number): BetOutcome {
    const now = this.clock.now();
    // Betting is open while the cycle's session is in its open stage and not yet
    // drawn (the operator may draw it early); the whole schedule is built only
    // for the refusal, which carries it.
    const position = cyclePosition(now, this.settings);
    const sessionDate = formatLocalDate(position.session);
    const stored = position.stage === 'open' ? findSession(this.db, sessionDate) : undefined;
    if (position.stage !== 'open' || stored?.published_at != null) {
      return { ok: false, kind: 'closed', schedule: this.schedule(now) };
    }
    const slot = slotForPrintedCode(code);
    if (slot === null || slot > this.settings.totalCodes) return { ok: false, kind: 'code' };
    if (!isValidStake(this.settings, amount)) return { ok: false, kind: 'stake' };
    const at = now.getTime();
    const session = stored ?? this.ensure(sessionDate, at);
    const amountCents = amount * 100;
    const bet = insertBet(this.db, {
      userId,
      sessionId: session.id,
      slot,
      amountCents,
      payoutCents: amountCents * this.settings.winMultiplier,
      at,
    });
    try {
      moveCoins(this.db, {
        userId,
        deltaCents: -amountCents,
        type: 'bet',
        title: `Gift code bet on ${codeForSlot(slot) ?? slot}`,
        remark: `Result of ${session.result_date}`,
        referenceType: 'gift_code_bet',
        referenceId: String(bet.id),
        at,
      });
    } catch (error) {
      if (error instanceof InsufficientBalanceError) throw new BetRollback();
      throw error;
    }
    markBetPlacer(this.db, userId, at);
    return {
      ok: true,
      bet: { ...bet, result_date: session.result_date, session_no: session.session_no },
    };
  }

  /**
   * The session's row, made when missing. A session of a day whose window has
   * ended that is still undrawn is due: the next look at the results must see it.
   */
  private ensure(resultDate: string, at: number): SessionRow {
    const session = ensureSession(this.db, resultDate, at);
    if (
      session.published_at === null &&
      this.settled !== null &&
      resultDate <= this.settled.lastEnded
    ) {
      this.settled = null;
    }
    return session;
  }

  /** The session whose code the operator sets next: the current one until it is drawn. */
  private nextSessionToDraw(now: Date): SessionRow {
    const at = now.getTime();
    const current = this.ensure(this.cycleSessionDate(now), at);
    if (current.published_at === null) return current;
    const after = cyclePosition(
      new Date(cyclePosition(now, this.settings).reopensAt),
      this.settings,
    );
    return this.ensure(formatLocalDate(after.session), at);
  }

  /** Chooses the winning slot of the next draw; gives the session it applies to. */
  chooseNextResult(slot: number): SessionRow {
    return this.db
      .transaction(() => {
        const session = this.nextSessionToDraw(this.clock.now());
        planSlot(this.db, session.id, slot);
        return { ...session, planned_slot: slot };
      })
      .immediate();
  }

  /** Publishes the current session now, with `slot`, the chosen code or a drawn one. */
  publishNow(slot?: number): Publication {
    return this.db
      .transaction(() => {
        const now = this.clock.now();
        const session = this.ensure(this.cycleSessionDate(now), now.getTime());
        return this.publish(session, slot, now.getTime());
      })
      .immediate();
  }

  /** Publishes the session of `resultDate` (made when missing) with `slot` or a drawn code. */
  publishOn(resultDate: string, slot?: number): Publication {
    return this.db
      .transaction(() => {
        const at = this.clock.nowMs();
        return this.publish(this.ensure(resultDate, at), slot, at);
      })
      .immediate();
  }

  /** Makes sure the session the cycle is on has its row, so the session lists show it. */
  openCurrentSession(): SessionRow {
    const now = this.clock.now();
    return this.ensure(this.cycleSessionDate(now), now.getTime());
  }

  /**
   * Publishes every session whose result window has ended (when automatic publishing
   * is on). Every API request asks first, so once a look has found nothing due the
   * answer is kept until the clock leaves the span in which that look holds (the next
   * window ends, or the clock is set back) or a session of an ended day is made undrawn.
   */
  publishDue(): Publication[] {
    if (!this.settings.autoPublish) return [];
    const at = this.clock.nowMs();
    const known = this.settled;
    if (known !== null && at >= known.from && at < known.until) return [];
    const now = new Date(at);
    const span = lastEndedSpan(now, this.settings);
    const lastEnded = formatLocalDate(span.session);
    let published: Publication[] = [];
    const due = unpublishedUpTo(this.db, lastEnded);
    if (due.length > 0 || !findSession(this.db, lastEnded)) {
      published = this.db
        .transaction(() => {
          this.ensure(lastEnded, at);
          return unpublishedUpTo(this.db, lastEnded).map((session) =>
            this.publish(session, undefined, at),
          );
        })
        .immediate();
    }
    // Inside a caller's transaction what was seen may still be rolled back.
    this.settled = this.db.inTransaction ? null : { lastEnded, from: span.from, until: span.until };
    return published;
  }

  private dataVersion(): number {
    return (this.db.prepare('PRAGMA data_version').get() as { data_version: number }).data_version;
  }

  /**
   * Draws the session and settles each of its bets, all inside the caller's
   * transaction: every winner is credited stake × multiple once, losers get
   * nothing. A session drawn before is left as it is.
   */
  private publish(session: SessionRow, slot: number | undefined, at: number): Publication {
    const fresh = findSession(this.db, session.result_date, session.session_no) ?? session;
    if (fresh.published_at !== null) return { session: fresh, publishedNow: false };
    const winning = slot ?? fresh.planned_slot ?? randomInt(1, this.settings.totalCodes + 1);
    // Whether or not this draw holds, the kept schedule may no longer match the results.
    this.frame = null;
    if (!markPublished(this.db, fresh.id, winning, at)) {
      return { session: findSession(this.db, fresh.result_date) ?? fresh, publishedNow: false };
    }
    const outcomes = new Map<number, DrawOutcome>();
    for (const bet of pendingBets(this.db, fresh.id)) {
      const outcome = outcomes.get(bet.user_id) ?? {
        userId: bet.user_id,
        codes: [],
        payoutCents: 0,
      };
      outcomes.set(bet.user_id, outcome);
      const code = codeForSlot(bet.slot) ?? String(bet.slot);
      if (!outcome.codes.includes(code)) outcome.codes.push(code);
      if (bet.slot !== winning) {
        settleBet(this.db, bet.id, 'lost', at);
        continue;
      }
      outcome.payoutCents += bet.payout_cents;
      const { ledgerId } = moveCoins(this.db, {
        userId: bet.user_id,
        deltaCents: bet.payout_cents,
        type: 'win',
        title: `Gift code win on ${codeForSlot(bet.slot) ?? bet.slot}`,
        remark: `Result of ${fresh.result_date}`,
        referenceType: 'gift_code_bet',
        referenceId: String(bet.id),
        at,
      });
      settleBet(this.db, bet.id, 'won', at, ledgerId);
    }
    // One message per player of the draw, written with the settlement itself.
    const draw = {
      resultDate: fresh.result_date,
      winningCode: codeForSlot(winning) ?? String(winning),
    };
    for (const outcome of outcomes.values()) notifyResult(this.db, outcome, draw, at);
    return {
      session: { ...fresh, winning_slot: winning, published_at: at },
      publishedNow: true,
    };
  }
}

/** Unwinds the bet transaction when the balance does not cover the stake. */
class BetRollback extends Error {}
