/*
 * Audits the stored money by recomputing it from the ledger and comparing the result with
 * balances, holds, requests, bets, spins and running totals. `moneyBreaches` first walks the
 * ledger, checking each row against the record it names, then goes the other way and checks that
 * each record has the right number of ledger rows. Both directions are needed: the first finds
 * rows without a valid cause, the second finds missing and doubled rows. Nothing is written and a
 * breach does not stop the run; each adds a line of text, and an empty list means all the rules
 * held.
 */
import type { Db } from '../db/database';

/**
 * How each ledger type moves coins and what record it must point at. A type
 * missing here is reported, so a new kind of movement must say what it is.
 */
const LEDGER_KINDS: Record<string, { sign: 1 | -1; references: string[] }> = {
  promo: { sign: 1, references: ['welcome_bonus'] },
  admin_credit: { sign: 1, references: ['operator'] },
  admin_debit: { sign: -1, references: ['operator'] },
  deposit: { sign: 1, references: ['deposit_request'] },
  withdrawal: { sign: -1, references: ['withdrawal_request'] },
  bet: { sign: -1, references: ['gift_code_bet'] },
  spin: { sign: -1, references: ['spin_result'] },
  win: { sign: 1, references: ['gift_code_bet', 'spin_result'] },
  bill_payment: { sign: -1, references: ['bill_request'] },
};

/**
 * Keyed weakly by database, because a prepared statement belongs to the connection that made it.
 * The crash test opens a new connection after every kill, and the entries of old ones can be
 * collected with them.
 */
const statements = new WeakMap<Db, Map<string, ReturnType<Db['prepare']>>>();

/** A prepared statement, made once per database: the checks run over thousands of rows. */
function prepared(db: Db, sql: string): ReturnType<Db['prepare']> {
  // The SQL text is the inner key, so a statement built from a table name is prepared once per
  // table.
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

interface LedgerRow {
  id: number;
  user_id: number;
  type: string;
  reference_type: string | null;
  /**
   * Stored as text, so the lookups turn it into a number before binding it to an id.
   */
  reference_id: string | null;
  /**
   * Holds the size of the movement and must be above zero; the direction comes from the sign in
   * `LEDGER_KINDS`.
   */
  amount_cents: number;
  balance_after_cents: number;
}

/** The record a ledger row points at, with the owner, amount and ledger link it must have. */
const REFERENCED: Record<string, (db: Db, row: LedgerRow) => string | null> = {
  // Null means no fault. These two references name an act with no row of its own, so there is
  // nothing to look up.
  welcome_bonus: () => null,
  operator: () => null,
  deposit_request: (db, row) =>
    settledRecord(db, 'deposits', row, "status = 'approved'", 'amount_cents'),
  withdrawal_request: (db, row) =>
    settledRecord(db, 'withdrawals', row, "status = 'approved'", 'amount_cents'),
  bill_request: (db, row) =>
    settledRecord(db, 'bill_requests', row, "status = 'completed'", 'amount_cents'),
  // One spin can be named by two ledger rows, the price paid and the prize won, so the row's type
  // decides which column the amount must equal. A spin priced 1000 with a prize of 5000 has a
  // `spin` row of 1000 and a `win` row of 5000.
  spin_result: (db, row) => {
    const spin = prepared(
      db,
      'SELECT user_id, price_cents, prize_cents FROM spins WHERE id = ?',
    ).get(Number(row.reference_id)) as
      { user_id: number; price_cents: number; prize_cents: number } | undefined;
    if (!spin || spin.user_id !== row.user_id) return 'points at no spin of its user';
    if (row.type === 'spin' && spin.price_cents !== row.amount_cents) return 'is not the price';
    if (row.type === 'win' && spin.prize_cents !== row.amount_cents) return 'is not the prize';
    return null;
  },
  gift_code_bet: (db, row) => {
    const bet = prepared(
      db,
      'SELECT user_id, amount_cents, payout_cents, status, win_ledger_id FROM game_bets WHERE id = ?',
    ).get(Number(row.reference_id)) as
      | {
          user_id: number;
          amount_cents: number;
          payout_cents: number;
          status: string;
          win_ledger_id: number | null;
        }
      | undefined;
    if (!bet || bet.user_id !== row.user_id) return 'points at no bet of its user';
    if (row.type === 'bet' && bet.amount_cents !== row.amount_cents) return 'is not the stake';
    if (row.type === 'win') {
      // The bet must also name this very row as its win, so a second payout row for the same bet
      // is reported even if its amount is right.
      if (bet.status !== 'won' || bet.win_ledger_id !== row.id)
        return 'pays a bet that did not win';
      if (bet.payout_cents !== row.amount_cents) return 'is not the payout';
    }
    return null;
  },
};

/**
 * Shared check for deposits, withdrawals and bills; returns the first fault found, or null.
 * `table`, `settled` and `amount` become part of the SQL text, so they must stay constants from
 * this code, while the id is bound as a parameter.
 */
function settledRecord(
  db: Db,
  table: string,
  row: LedgerRow,
  settled: string,
  amount: string,
): string | null {
  const record = prepared(
    db,
    `SELECT user_id, ${amount} AS cents, ledger_id FROM ${table} WHERE id = ? AND ${settled}`,
  ).get(Number(row.reference_id)) as
    { user_id: number; cents: number; ledger_id: number } | undefined;
  // Covers both a record that does not exist and one that is not in its settled state.
  if (!record) return `points at no settled ${table} row`;
  if (record.user_id !== row.user_id) return `points at another user's ${table} row`;
  if (record.cents !== row.amount_cents) return `moves another amount than its ${table} row`;
  // The link has to hold both ways. If ledger rows 10 and 11 both point at deposit 4, whose
  // `ledger_id` is 10, row 11 is reported.
  if (record.ledger_id !== row.id) return `is not the ${table} row's ledger entry`;
  return null;
}

/**
 * Checks the money rules over the whole database and lists every breach:
 * - for every user, spendable balance + holds = the sum of their ledger;
 * - no balance, hold or balance-after is negative;
 * - the holds are exactly the pending withdrawals and bills;
 * - every ledger row points at the settled record or act that caused it;
 * - every settled request has its one ledger row, and nothing pending has one;
 * - every bet of a drawn session is settled, each winner paid exactly once;
 * - every spin paid its price once and its prize, if any, once;
 * - the running totals of sessions and ledgers are the sums of their rows.
 */
export function moneyBreaches(db: Db): string[] {
  // The queries below run one after another without a common transaction, so nothing may write to
  // the database meanwhile, or figures from different moments would be compared. The crash test
  // calls this while the backend is down.
  const breaches: string[] = [];
  const users = db
    .prepare(
      'SELECT id, wallet_balance_cents AS balance, locked_balance_cents AS locked FROM users',
    )
    .all() as { id: number; balance: number; locked: number }[];
  const ledger = db.prepare('SELECT * FROM ledger').all() as LedgerRow[];
  const sums = new Map<number, number>();
  for (const row of ledger) {
    const kind = LEDGER_KINDS[row.type];
    if (!kind) {
      breaches.push(`ledger ${row.id}: unknown type ${row.type}`);
      // Without a known sign the row cannot be added up, so its user will usually show a balance
      // breach as well.
      continue;
    }
    // Added before the reference is checked, so a row with a wrong reference still counts and does
    // not cause a second, misleading balance breach. A credit of 5000 and a bet of 1000 leave a
    // sum of 4000.
    sums.set(row.user_id, (sums.get(row.user_id) ?? 0) + kind.sign * row.amount_cents);
    if (row.amount_cents <= 0) breaches.push(`ledger ${row.id}: amount ${row.amount_cents}`);
    if (row.balance_after_cents < 0) breaches.push(`ledger ${row.id}: balance after below 0`);
    const reference = row.reference_type ?? '';
    if (!kind.references.includes(reference)) {
      breaches.push(`ledger ${row.id}: ${row.type} refers to ${row.reference_type}`);
      continue;
    }
    const fault = REFERENCED[reference]?.(db, row);
    if (fault) breaches.push(`ledger ${row.id} (${row.type}) ${fault}`);
  }

  // Amounts that pending requests should be holding, added up per user over both tables.
  const held = new Map<number, number>();
  for (const table of ['withdrawals', 'bill_requests']) {
    const rows = db
      .prepare(
        `SELECT user_id, SUM(amount_cents) AS cents FROM ${table} WHERE status = 'pending' GROUP BY user_id`,
      )
      .all() as { user_id: number; cents: number }[];
    for (const row of rows) held.set(row.user_id, (held.get(row.user_id) ?? 0) + row.cents);
  }
  for (const user of users) {
    if (user.balance < 0 || user.locked < 0)
      breaches.push(`user ${user.id}: negative balance or hold`);
    const sum = sums.get(user.id) ?? 0;
    // A pending request only moves coins from balance to hold and has no ledger row yet. With 5000
    // credited and a withdrawal of 300 pending, 4700 + 300 equals the ledger's 5000; once
    // approved, the hold is 0 and the ledger sum is 4700.
    if (user.balance + user.locked !== sum) {
      breaches.push(`user ${user.id}: ${user.balance} + ${user.locked} held != ledger ${sum}`);
    }
    // Catches a hold left behind by a settled or rejected request, which the sum above would miss
    // if the balance were short by the same amount.
    if (user.locked !== (held.get(user.id) ?? 0)) {
      breaches.push(`user ${user.id}: hold ${user.locked} != pending ${held.get(user.id) ?? 0}`);
    }
  }

  // How many ledger rows point at each record, by ledger type.
  const rowsFor = new Map<string, number>();
  for (const row of ledger) {
    // An approved deposit 7 is counted under `deposit deposit_request 7`. The lookups below build
    // the same text by hand, so the order and the single spaces must match.
    const key = `${row.type} ${row.reference_type} ${row.reference_id}`;
    rowsFor.set(key, (rowsFor.get(key) ?? 0) + 1);
  }
  // Table, settled status, and the start of the key under which its ledger rows are counted.
  const pairs: [string, string, string][] = [
    ['deposits', 'approved', 'deposit deposit_request'],
    ['withdrawals', 'approved', 'withdrawal withdrawal_request'],
    ['bill_requests', 'completed', 'bill_payment bill_request'],
  ];
  for (const [table, settled, type] of pairs) {
    const records = db.prepare(`SELECT id, status FROM ${table}`).all() as {
      id: number;
      status: string;
    }[];
    for (const record of records) {
      // Pending and rejected requests alike must have no ledger row, since their coins never left
      // for good or never arrived.
      const expected = record.status === settled ? 1 : 0;
      const found = rowsFor.get(`${type} ${record.id}`) ?? 0;
      if (found !== expected) {
        breaches.push(`${table} ${record.id}: ${found} ledger rows, expected ${expected}`);
      }
    }
  }

  const bets = db
    .prepare(
      `SELECT b.id, b.slot, b.status, s.winning_slot
       FROM game_bets b JOIN game_sessions s ON s.id = b.session_id`,
    )
    .all() as { id: number; slot: number; status: string; winning_slot: number | null }[];
  for (const bet of bets) {
    const stakes = rowsFor.get(`bet gift_code_bet ${bet.id}`) ?? 0;
    const wins = rowsFor.get(`win gift_code_bet ${bet.id}`) ?? 0;
    if (stakes !== 1) breaches.push(`bet ${bet.id}: ${stakes} stake rows`);
    // The expected status comes from the session's draw, not from the bet: with no winning slot
    // yet it is pending, and with winning slot 3 a bet on slot 3 has won and one on slot 5 has
    // lost.
    const expected =
      bet.winning_slot === null ? 'pending' : bet.slot === bet.winning_slot ? 'won' : 'lost';
    if (bet.status !== expected)
      breaches.push(`bet ${bet.id}: ${bet.status}, expected ${expected}`);
    // Compared with the expected status and not the stored one, so a winner wrongly marked as lost
    // is also reported as unpaid.
    if (wins !== (expected === 'won' ? 1 : 0)) breaches.push(`bet ${bet.id}: paid ${wins} times`);
  }

  const spins = db.prepare('SELECT id, prize_cents FROM spins').all() as {
    id: number;
    prize_cents: number;
  }[];
  for (const spin of spins) {
    const paid = rowsFor.get(`spin spin_result ${spin.id}`) ?? 0;
    const prizes = rowsFor.get(`win spin_result ${spin.id}`) ?? 0;
    if (paid !== 1) breaches.push(`spin ${spin.id}: ${paid} price rows`);
    // A spin without a prize must have no win row at all, not one with amount 0.
    if (prizes !== (spin.prize_cents > 0 ? 1 : 0)) {
      breaches.push(`spin ${spin.id}: prize paid ${prizes} times`);
    }
  }
  breaches.push(...totalsBreaches(db));
  return breaches;
}

/** Each running total that differs from the rows it counts, as "what: kept vs counted". */
export function totalsBreaches(db: Db): string[] {
  // The first half compares bet totals per session and user as text such as `3/3000/0/0/2/1`:
  // bets, stakes, payouts, won, lost, pending. Kept rows that are all zero are dropped, so they
  // equal having no row. The two joined queries cover both directions, and the second takes only
  // kept rows without any bets, so no pair is listed twice. SQLite comparisons yield 0 or 1, which
  // lets SUM count statuses. The second half compares ledger entry counts per user, where a
  // missing side counts as 0.
  const differing = db
    .prepare(
      `WITH counted AS (
         SELECT session_id, user_id, COUNT(*) AS bets, SUM(amount_cents) AS amount_cents,
           SUM(CASE WHEN status = 'won' THEN payout_cents ELSE 0 END) AS payout_cents,
           SUM(status = 'won') AS won, SUM(status = 'lost') AS lost, SUM(status = 'pending') AS pending
         FROM game_bets GROUP BY session_id, user_id),
       kept AS (SELECT * FROM game_session_players WHERE bets <> 0 OR amount_cents <> 0
         OR payout_cents <> 0 OR won <> 0 OR lost <> 0 OR pending <> 0)
       SELECT 'session ' || session_id || ' user ' || user_id || ': kept ' || kept_row || ' vs counted ' || counted_row AS breach
       FROM (
         SELECT c.session_id, c.user_id,
           COALESCE(k.bets || '/' || k.amount_cents || '/' || k.payout_cents || '/' || k.won || '/' || k.lost || '/' || k.pending, 'none') AS kept_row,
           c.bets || '/' || c.amount_cents || '/' || c.payout_cents || '/' || c.won || '/' || c.lost || '/' || c.pending AS counted_row
         FROM counted c LEFT JOIN kept k USING (session_id, user_id)
         UNION ALL
         SELECT k.session_id, k.user_id,
           k.bets || '/' || k.amount_cents || '/' || k.payout_cents || '/' || k.won || '/' || k.lost || '/' || k.pending,
           'none'
         FROM kept k LEFT JOIN counted c USING (session_id, user_id) WHERE c.session_id IS NULL
       ) WHERE kept_row <> counted_row
       UNION ALL
       SELECT 'ledger of user ' || COALESCE(n.user_id, l.user_id) || ': kept ' || COALESCE(n.entries, 0) || ' vs counted ' || COALESCE(l.entries, 0)
       FROM (SELECT user_id, COUNT(*) AS entries FROM ledger GROUP BY user_id) l
         FULL JOIN (SELECT * FROM ledger_counts WHERE entries <> 0) n USING (user_id)
       WHERE COALESCE(n.entries, 0) <> COALESCE(l.entries, 0)`,
    )
    .all() as { breach: string }[];
  return differing.map((row) => row.breach);
}
