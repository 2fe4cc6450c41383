import type { Db } from '../../db/database';

export interface SessionRow {
  id: number;
  result_date: string;
  session_no: number;
  planned_slot: number | null;
  winning_slot: number | null;
  published_at: number | null;
  created_at: number;
}

export type BetStatus = 'pending' | 'won' | 'lost';

export interface BetRow {
  id: number;
  user_id: number;
  session_id: number;
  slot: number;
  amount_cents: number;
  payout_cents: number;
  status: BetStatus;
  win_ledger_id: number | null;
  created_at: number;
  settled_at: number | null;
}

/** A bet with the date of its session, as the bet lists show it. */
export interface BetWithSession extends BetRow {
  result_date: string;
  session_no: number;
}

/** The signed-in user's share of one session. */
export interface SessionForUser extends SessionRow {
  my_bets: number;
  my_amount_cents: number;
  my_payout_cents: number;
  my_won: number;
  my_lost: number;
  my_pending: number;
}

/** A published session with the totals of every player and the user's share. */
export interface ResultRow extends SessionForUser {
  total_bets: number;
  total_winners: number;
  total_payout_cents: number;
}

// The user's share of session `s`, from the running totals joined as `me`.
const USER_SHARE = `
  COALESCE(me.bets, 0) AS my_bets,
  COALESCE(me.amount_cents, 0) AS my_amount_cents,
  COALESCE(me.payout_cents, 0) AS my_payout_cents,
  COALESCE(me.won, 0) AS my_won,
  COALESCE(me.lost, 0) AS my_lost,
  COALESCE(me.pending, 0) AS my_pending`;

const WITH_USER_SHARE = `FROM game_sessions s
  LEFT JOIN game_session_players me ON me.session_id = s.id AND me.user_id = ?`;

export function findSession(db: Db, resultDate: string, sessionNo = 1): SessionRow | undefined {
  return db
    .prepare('SELECT * FROM game_sessions WHERE result_date = ? AND session_no = ?')
    .get(resultDate, sessionNo) as SessionRow | undefined;
}

export function findSessionById(db: Db, id: number): SessionRow | undefined {
  return db.prepare('SELECT * FROM game_sessions WHERE id = ?').get(id) as SessionRow | undefined;
}

export function ensureSession(db: Db, resultDate: string, at: number): SessionRow {
  db.prepare(
    'INSERT OR IGNORE INTO game_sessions (result_date, session_no, created_at) VALUES (?, 1, ?)',
  ).run(resultDate, at);
  const row = findSession(db, resultDate);
  if (!row) throw new Error(`Session ${resultDate} was not stored`);
  return row;
}

export function planSlot(db: Db, sessionId: number, slot: number): void {
  db.prepare('UPDATE game_sessions SET planned_slot = ? WHERE id = ?').run(slot, sessionId);
}

/** The newest result dated on or before `lastDate` (a clock set back ignores later ones). */
export function latestPublished(db: Db, lastDate: string): SessionRow | undefined {
  return db
    .prepare(
      `SELECT * FROM game_sessions WHERE published_at IS NOT NULL AND result_date <= ?
       ORDER BY result_date DESC, session_no DESC, id DESC LIMIT 1`,
    )
    .get(lastDate) as SessionRow | undefined;
}

/** Unpublished sessions dated on or before `lastDate`, oldest first. */
export function unpublishedUpTo(db: Db, lastDate: string): SessionRow[] {
  return db
    .prepare(
      `SELECT * FROM game_sessions WHERE published_at IS NULL AND result_date <= ?
       ORDER BY result_date, session_no`,
    )
    .all(lastDate) as SessionRow[];
}

/** Marks the session drawn; false when another publication got there first. */
export function markPublished(db: Db, sessionId: number, slot: number, at: number): boolean {
  const info = db
    .prepare(
      'UPDATE game_sessions SET winning_slot = ?, published_at = ? WHERE id = ? AND published_at IS NULL',
    )
    .run(slot, at, sessionId);
  return info.changes === 1;
}

/** Stores a new bet; gives its row as stored, defaults included. */
export function insertBet(
  db: Db,
  bet: {
    userId: number;
    sessionId: number;
    slot: number;
    amountCents: number;
    payoutCents: number;
    at: number;
  },
): BetRow {
  return db
    .prepare(
      `INSERT INTO game_bets (user_id, session_id, slot, amount_cents, payout_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING *`,
    )
    .get(bet.userId, bet.sessionId, bet.slot, bet.amountCents, bet.payoutCents, bet.at) as BetRow;
}

export function markBetPlacer(db: Db, userId: number, at: number): void {
  db.prepare(
    'UPDATE users SET has_placed_bet = 1, updated_at = ? WHERE id = ? AND has_placed_bet = 0',
  ).run(at, userId);
}

export function pendingBets(db: Db, sessionId: number): BetRow[] {
  return db
    .prepare("SELECT * FROM game_bets WHERE session_id = ? AND status = 'pending' ORDER BY id")
    .all(sessionId) as BetRow[];
}

/** Settles one pending bet; false when it was settled already. */
export function settleBet(
  db: Db,
  betId: number,
  status: 'won' | 'lost',
  at: number,
  winLedgerId: number | null = null,
): boolean {
  const info = db
    .prepare(
      "UPDATE game_bets SET status = ?, settled_at = ?, win_ledger_id = ? WHERE id = ? AND status = 'pending'",
    )
    .run(status, at, winLedgerId, betId);
  return info.changes === 1;
}

/** The user's bets, newest first; `sessionId` narrows them to one session. */
export function userBets(
  db: Db,
  userId: number,
  options: { sessionId?: number; limit: number },
): BetWithSession[] {
  return db
    .prepare(
      `SELECT b.*, s.result_date, s.session_no FROM game_bets b
       JOIN game_sessions s ON s.id = b.session_id
       WHERE b.user_id = ? AND (? IS NULL OR b.session_id = ?)
       ORDER BY b.created_at DESC, b.id DESC LIMIT ?`,
    )
    .all(
      userId,
      options.sessionId ?? null,
      options.sessionId ?? null,
      options.limit,
    ) as BetWithSession[];
}

/**
 * The user's sessions up to `currentDate`, newest first: those the user bet
 * in, and the current one while it is still open to bets or being drawn.
 */
export function sessionsForUser(
  db: Db,
  userId: number,
  currentDate: string,
  limit: number,
): SessionForUser[] {
  return db
    .prepare(
      `SELECT s.*, ${USER_SHARE} ${WITH_USER_SHARE}
       WHERE s.result_date <= ?
         AND (me.bets > 0 OR (s.result_date = ? AND s.published_at IS NULL))
       ORDER BY s.result_date DESC, s.session_no DESC LIMIT ?`,
    )
    .all(userId, currentDate, currentDate, limit) as SessionForUser[];
}

export function sessionForUser(db: Db, userId: number, sessionId: number): SessionForUser {
  return db
    .prepare(`SELECT s.*, ${USER_SHARE} ${WITH_USER_SHARE} WHERE s.id = ?`)
    .get(userId, sessionId) as SessionForUser;
}

// Every player's totals of session `s`, read through the session's own rows only.
const everyone = (column: string) =>
  `(SELECT ${column} FROM game_session_players every WHERE every.session_id = s.id)`;

const RESULT_SELECT = `
  SELECT s.*, ${USER_SHARE},
    ${everyone('COALESCE(SUM(every.bets), 0)')} AS total_bets,
    ${everyone('COUNT(*) FILTER (WHERE every.won > 0)')} AS total_winners,
    ${everyone('COALESCE(SUM(every.payout_cents), 0)')} AS total_payout_cents
  ${WITH_USER_SHARE}`;

/** Published results, newest first. */
export function publishedResults(db: Db, userId: number, limit: number): ResultRow[] {
  return db
    .prepare(
      `${RESULT_SELECT} WHERE s.published_at IS NOT NULL
       ORDER BY s.result_date DESC, s.session_no DESC, s.id DESC LIMIT ?`,
    )
    .all(userId, limit) as ResultRow[];
}

export function publishedResultOn(
  db: Db,
  userId: number,
  resultDate: string,
): ResultRow | undefined {
  return db
    .prepare(
      `${RESULT_SELECT} WHERE s.published_at IS NOT NULL AND s.result_date = ?
       ORDER BY s.session_no DESC LIMIT 1`,
    )
    .get(userId, resultDate) as ResultRow | undefined;
}

export function hasAnySession(db: Db): boolean {
  return db.prepare('SELECT 1 FROM game_sessions LIMIT 1').get() !== undefined;
}
