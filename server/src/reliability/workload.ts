/*
 * Sends random betting, payment, spin and operator requests over HTTP and afterwards compares what
 * was answered with what the database holds. `signUpPlayers` prepares funded accounts, `step`
 * turns one drawn operation into a request through `call`, and a 200 answer to a state-changing
 * request usually leaves a fact behind. Ids of new deposits, withdrawals and bills wait in
 * `pending` until a settling operation takes them and a 200 moves them to `settled`. Concurrent
 * callers of `step` share these lists, so an id is picked and removed without an `await` in
 * between. `brokenFacts` needs the facts in the order the answers arrived.
 */
import type { Db } from '../db/database';
import type { TestClient } from '../testClient';
import type { Random } from './random';

/**
 * The token signs the player's own requests; the email is how operator credits and debits name the
 * player.
 */
export interface Player {
  token: string;
  email: string;
}

interface Answered {
  status: number;
  body: { data?: Record<string, unknown> } & Record<string, unknown>;
}

/** A fact that an answered request established and that must still hold afterwards. */
export interface Fact {
  /**
   * These names are written into the SQL of `brokenFacts`, so they must match the real table
   * names.
   */
  table: 'deposits' | 'withdrawals' | 'bill_requests' | 'game_bets' | 'game_sessions' | 'spins';
  id: number;
  /** The status the answer reported; undefined: the row must merely exist. */
  status?: string;
  /**
   * Label for the failure message; it plays no part in the comparison.
   */
  what: string;
}

/**
 * For most operations the name is also the label under which `call` counts answers; settlements
 * are counted under verb and kind instead, such as "approve deposits 200".
 */
export type Operation =
  | 'bet'
  | 'deposit'
  | 'approveDeposit'
  | 'rejectDeposit'
  | 'withdraw'
  | 'approveWithdrawal'
  | 'rejectWithdrawal'
  | 'bill'
  | 'payBill'
  | 'rejectBill'
  | 'credit'
  | 'debit'
  | 'publish'
  | 'spin'
  | 'read';

/**
 * The weights are relative and add up to 106, so a bet comes up in about 26% of the draws and a
 * publication in about 2%. A request weighs as much as its two settlements together (deposit 9
 * against 6 + 3), so requests and attempts to settle them are drawn equally often.
 */
export const MIXED_WEIGHTS: Record<Operation, number> = {
  bet: 28,
  deposit: 9,
  approveDeposit: 6,
  rejectDeposit: 3,
  withdraw: 8,
  approveWithdrawal: 5,
  rejectWithdrawal: 3,
  bill: 8,
  payBill: 5,
  rejectBill: 3,
  credit: 5,
  debit: 3,
  publish: 2,
  spin: 10,
  read: 8,
};

/** The codes of the first five slots: a game narrowed to five codes has winners often. */
export const FIVE_CODES = [
  'TX120001LHR59',
  'TX120002KJD84',
  'TX120003PQR27',
  'TX120004MNB63',
  'TX120005ZXT91',
];

/** Kolkata's 14:30 on the given day after 1 June 2026: betting is open. */
export const bettingOpenOn = (day: number) =>
  `fixed:${new Date(Date.UTC(2026, 5, 1 + day, 9, 0, 0)).toISOString()}`;

/**
 * Drives a backend over HTTP the way many players and an operator would, and
 * keeps what the answers promised: the ids of the requests it made and the
 * outcomes the operator was told, to be checked against the database later.
 */
export class Workload {
  /**
   * Kept in the order the answers arrived, because `brokenFacts` takes the last status given for a
   * row as the expected one.
   */
  readonly facts: Fact[] = [];
  /** Count of answers per operation and status, e.g. "bet 200". */
  readonly outcomes = new Map<string, number>();
  /**
   * Answers of 500 and above; they are counted in `outcomes` as well.
   */
  readonly serverErrors: string[] = [];
  /** Requests that got no answer (the server went away). */
  unanswered = 0;
  /**
   * Credits and debits answered with 200. The load test adds one sign-up credit per player and
   * expects that many operator rows in the ledger.
   */
  operatorMoves = 0;
  negativeSeen: string[] = [];
  /**
   * Days the server clock has been moved on, one for each publication that succeeded.
   */
  day = 0;
  private readonly pending = {
    deposits: [] as number[],
    withdrawals: [] as number[],
    bills: [] as number[],
  };
  /**
   * Ids whose settlement was answered with 200, each held once, so that `settleTarget` can offer
   * them again.
   */
  private readonly settled = {
    deposits: [] as number[],
    withdrawals: [] as number[],
    bills: [] as number[],
  };

  constructor(
    private baseUrl: () => string,
    private readonly operatorKey: string,
    private readonly players: Player[],
  ) {}

  /**
   * Sends one request and books its result under `what`. Refusals come back as ordinary answers;
   * null means that no usable answer arrived, so callers must treat the outcome as unknown.
   */
  async call(
    what: string,
    method: string,
    path: string,
    init: { json?: unknown; form?: Record<string, string>; token?: string; operator?: boolean },
  ): Promise<Answered | null> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    if (init.operator) headers['x-operator-key'] = this.operatorKey;
    let body: string | FormData | undefined;
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.form) {
      // No content type is set for a form: `fetch` adds the multipart header itself, with the
      // boundary that the body really uses.
      body = new FormData();
      for (const [key, value] of Object.entries(init.form)) body.append(key, value);
    }
    let answer: Answered;
    try {
      // The address is asked for on each request, so a server that comes back on another port is
      // found again.
      const response = await fetch(`${this.baseUrl()}${path}`, { method, headers, body });
      const text = await response.text();
      answer = {
        status: response.status,
        body: text ? (JSON.parse(text) as Answered['body']) : {},
      };
    } catch {
      // Whatever throws above ends here: a refused or broken connection, but also a body that does
      // not parse as JSON.
      this.unanswered += 1;
      return null;
    }
    const key = `${what} ${answer.status}`;
    this.outcomes.set(key, (this.outcomes.get(key) ?? 0) + 1);
    if (answer.status >= 500) this.serverErrors.push(`${what} ${method} ${path}: ${answer.status}`);
    return answer;
  }

  private take(list: number[], random: Random): number | undefined {
    if (list.length === 0) return undefined;
    const index = random.int(0, list.length - 1);
    // Removing the id before any request is sent keeps two parallel workers from drawing the same
    // pending entry.
    return list.splice(index, 1)[0];
  }

  /** A settled id now and then, so that repeated and racing settlements are tried too. */
  private settleTarget(kind: keyof Workload['pending'], random: Random): number | undefined {
    // The draw happens first, so it uses up one random number even when nothing is settled yet;
    // the choice then falls back to the pending list.
    if (random.next() < 0.15 && this.settled[kind].length > 0)
      return random.pick(this.settled[kind]);
    return this.take(this.pending[kind], random);
  }

  async step(operation: Operation, random: Random): Promise<void> {
    const player = random.pick(this.players);
    const as = { token: player.token };
    const op = { operator: true };
    switch (operation) {
      case 'bet': {
        // One bet in twenty draws from -5 to 500, which includes zero, negative amounts and
        // amounts that are not multiples of ten. The rest are 10 to 120 in steps of ten.
        const amount = random.next() < 0.05 ? random.int(-5, 500) : random.int(1, 12) * 10;
        const answer = await this.call(operation, 'POST', '/api/gift-codes/bet', {
          ...as,
          json: { code: random.pick(FIVE_CODES), amount },
        });
        if (answer?.status === 200)
          this.fact('game_bets', Number(answer.body.data?.id), undefined, 'bet');
        return;
      }
      case 'deposit': {
        const answer = await this.call(operation, 'POST', '/api/deposits', {
          ...as,
          form: {
            amount: String(random.int(1, 80) * 10),
            payment_method: 'UPI',
            utr_number: `UTR${random.int(100000, 999999)}`,
          },
        });
        // Without an answer this is NaN, which does no harm because the id is used only after a
        // 200.
        const id = Number(answer?.body.data?.id);
        if (answer?.status === 200) {
          this.pending.deposits.push(id);
          this.fact('deposits', id, undefined, 'deposit');
        }
        return;
      }
      case 'withdraw': {
        const answer = await this.call(operation, 'POST', '/api/withdrawals', {
          ...as,
          json: {
            amount: random.int(10, 60) * 10,
            payment_method: 'UPI',
            account_details: 'player@upi',
          },
        });
        const id = Number(answer?.body.data?.id);
        if (answer?.status === 200) {
          this.pending.withdrawals.push(id);
          this.fact('withdrawals', id, undefined, 'withdrawal');
        }
        return;
      }
      case 'bill': {
        // Amounts run from 1.5 to 400.5, so half coins pass through the books too.
        const answer = await this.call(operation, 'POST', '/api/bills/electricity', {
          ...as,
          json: {
            account_number: '1234',
            consumer_name: 'Player',
            amount: random.int(1, 400) + 0.5,
          },
        });
        const id = Number(answer?.body.data?.id);
        if (answer?.status === 200) {
          this.pending.bills.push(id);
          this.fact('bill_requests', id, undefined, 'bill');
        }
        return;
      }
      case 'approveDeposit':
      case 'rejectDeposit':
        return this.settle('deposits', 'deposits', operation === 'approveDeposit', random);
      case 'approveWithdrawal':
      case 'rejectWithdrawal':
        return this.settle('withdrawals', 'withdrawals', operation === 'approveWithdrawal', random);
      case 'payBill':
      case 'rejectBill':
        return this.settle('bills', 'bill_requests', operation === 'payBill', random);
      case 'credit':
      case 'debit': {
        // The operation name doubles as the last part of the path.
        const answer = await this.call(operation, 'POST', `/api/operator/${operation}`, {
          ...op,
          json: { email_id: player.email, coins: random.int(1, 300) },
        });
        if (answer?.status === 200) this.operatorMoves += 1;
        return;
      }
      case 'publish': {
        const answer = await this.call(operation, 'POST', '/api/operator/gift-codes/publish', {
          ...op,
          json: {},
        });
        // A refused publication leaves the day and the server clock where they are.
        if (answer?.status !== 200) return;
        this.fact('game_sessions', Number(answer.body.data?.id), 'published', 'publication');
        // The day moves before the next `await`, so two workers that both published get different
        // days. From day 0 the first one sets the clock to 2 June 2026, 09:00 UTC, which is 14:30
        // in Kolkata.
        this.day += 1;
        await this.call('clock', 'POST', '/api/operator/clock', {
          ...op,
          json: { clock: bettingOpenOn(this.day) },
        });
        return;
      }
      case 'spin': {
        const answer = await this.call(operation, 'POST', '/api/spin/play', { ...as, json: {} });
        // The spin's id sits one level deeper than the others, in `data.result`. If it is absent,
        // `Number` gives NaN, `id > 0` is false and no fact is recorded.
        const result = (answer?.body.data as { result?: { id?: unknown } } | undefined)?.result;
        const id = Number(result?.id);
        if (answer?.status === 200 && id > 0) this.fact('spins', id, undefined, 'spin');
        return;
      }
      case 'read': {
        const answer = await this.call(operation, 'GET', '/api/wallet', as);
        const data = answer?.body.data as Record<string, number> | undefined;
        // A missing answer or empty data gives no entries, so a failed read adds nothing here.
        for (const [key, value] of Object.entries(data ?? {})) {
          if (typeof value === 'number' && value < 0) this.negativeSeen.push(`${key} ${value}`);
        }
        return;
      }
    }
  }

  private async settle(
    kind: keyof Workload['pending'],
    table: 'deposits' | 'withdrawals' | 'bill_requests',
    approve: boolean,
    random: Random,
  ): Promise<void> {
    const id = this.settleTarget(kind, random);
    // With nothing to settle no request is sent, and the step leaves no trace in `outcomes`.
    if (id === undefined) return;
    const path = kind === 'bills' ? 'bills' : kind;
    const verb = approve ? (kind === 'bills' ? 'pay' : 'approve') : 'reject';
    const answer = await this.call(
      `${verb} ${kind}`,
      'POST',
      `/api/operator/${path}/${id}/${verb}`,
      {
        operator: true,
        json: approve ? {} : { reason: 'Not received' },
      },
    );
    if (answer?.status === 200) {
      const status = String(answer.body.data?.status ?? '');
      this.fact(table, id, status, `${verb} ${kind}`);
      // A repeated settlement may succeed again; the check keeps the id from being listed twice
      // and drawn more often.
      if (!this.settled[kind].includes(id)) this.settled[kind].push(id);
    } else if (answer === null && !this.settled[kind].includes(id)) {
      // Unknown outcome: the next attempt finds it settled or still pending.
      this.pending[kind].push(id);
    }
  }

  private fact(table: Fact['table'], id: number, status: string | undefined, what: string) {
    this.facts.push({ table, id, status, what });
  }
}

/** The facts that the database no longer shows. */
export function brokenFacts(db: Db, facts: Fact[]): string[] {
  const broken: string[] = [];
  // The SQL expression that yields a comparable status for each table. Bets and spins get a
  // constant, since their facts carry no status and merely need a row to exist; a session's status
  // is derived from `published_at`.
  const statuses: Record<Fact['table'], string> = {
    deposits: 'status',
    withdrawals: 'status',
    bill_requests: 'status',
    game_bets: "'placed'",
    game_sessions: "CASE WHEN published_at IS NULL THEN 'open' ELSE 'published' END",
    spins: "'played'",
  };
  const last = new Map<string, Fact>();
  for (const fact of facts) {
    // A repeated settlement answers with the state the first one left.
    if (fact.status !== undefined) last.set(`${fact.table} ${fact.id}`, fact);
  }
  for (const fact of facts) {
    // An SQL parameter cannot stand for a table or column, so those come from the fixed names
    // above, and the id alone is bound.
    const row = db
      .prepare(`SELECT ${statuses[fact.table]} AS status FROM ${fact.table} WHERE id = ?`)
      .get(fact.id) as { status: string } | undefined;
    if (!row) {
      broken.push(`${fact.what} ${fact.table} ${fact.id}: answered but missing`);
      continue;
    }
    // The row is compared with the last reported status, whichever fact is being checked. A
    // deposit 7 that was created and then approved but stored differently is therefore reported
    // twice, once for each fact.
    const final = last.get(`${fact.table} ${fact.id}`);
    if (final?.status !== undefined && row.status !== final.status) {
      broken.push(
        `${fact.what} ${fact.table} ${fact.id}: answered ${final.status}, stored ${row.status}`,
      );
    }
  }
  return broken;
}

/** Signs up `count` players, each credited by the operator. */
export async function signUpPlayers(
  api: TestClient,
  count: number,
  prefix: string,
): Promise<Player[]> {
  const players: Player[] = [];
  // One at a time, so player `i` has a predictable address and number: index 3 gets mobile
  // 9810000003. The mobile depends on the index alone, so a second call on the same database would
  // repeat numbers already taken.
  for (let i = 0; i < count; i += 1) {
    const email = `${prefix}${i}@example.com`;
    const token = await api.register({
      fullname: `Player ${i}`,
      email_id: email,
      mobile: `98${String(10_000_000 + i).padStart(8, '0')}`,
      password: 'Player-Pass-1',
    });
    // This start balance is an `admin_credit` or `admin_debit` row too, which is why the load test
    // adds the player count to `operatorMoves`.
    await api.operator('POST', '/api/operator/credit', { email_id: email, coins: 3000 });
    players.push({ token, email });
  }
  return players;
}
