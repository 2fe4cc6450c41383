/*
 * Extends the game test setup with what wallet tests need: players who may withdraw, sample
 * images, calls to the user and operator routes, and a balance computed independently from the
 * ledger. The helpers go through HTTP like a real client, except the ledger sum, which reads the
 * database directly so that it can contradict the API.
 */
import { startGameTest, type GameTest } from '../game/gameTesting';

/** The first bytes of each accepted image kind, padded to `bytes`. */
const HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1],
  webp: [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')],
  heic: [0, 0, 0, 24, ...Buffer.from('ftypheic')],
};

export function image(kind: keyof typeof HEADS, bytes = 2048): Buffer {
  const head = Buffer.from(HEADS[kind]);
  // The filler is a fixed byte, so only the head identifies the kind. A size below the 12-byte
  // head does not cut it: `image('png', 5)` still returns 12 bytes.
  return Buffer.concat([head, Buffer.alloc(Math.max(0, bytes - head.length), 7)]);
}

export interface Balances {
  balance: number;
  locked_balance: number;
  available_balance: number;
  total_balance: number;
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface WalletTest extends GameTest {
  /** A player with `coins` who has placed one bet of 10 (so holds `coins - 10`). */
  bettor(name: string, coins: number): Promise<{ token: string; userId: number }>;
  wallet(token: string): Promise<Balances>;
  /** POST /api/deposits as the app sends it: text fields and an optional screenshot. */
  deposit(
    token: string | undefined,
    fields: Record<string, string>,
    screenshot?: { bytes: Buffer; name?: string; type?: string },
  ): Promise<Answer>;
  withdraw(token: string, json: Record<string, unknown>): Promise<Answer>;
  operator(method: string, path: string, json?: Record<string, unknown>): Promise<Answer>;
  /** Credits minus debits over the user's whole ledger, in coins. */
  ledgerSum(userId: number): number;
}

// Ledger types that add coins; every other type takes them away.
const CREDITS = new Set(['deposit', 'win', 'admin_credit', 'promo', 'referral', 'refund']);

export async function startWalletTest(): Promise<WalletTest> {
  const g = await startGameTest();
  const { db } = g.t.server.velmora;
  return {
    ...g,
    async bettor(name, coins) {
      const player = await g.player(name, coins);
      // The bet is what opens withdrawals for this player. It costs 10 coins, so `coins` has to
      // cover it, and a refused bet throws here rather than surfacing later as a puzzling
      // withdrawal refusal.
      const bet = await g.api.json(
        'POST',
        '/api/gift-codes/bet',
        { code: 'TX120007QWE78', amount: 10 },
        player.token,
      );
      if (bet.status !== 200) throw new Error(`bet failed: ${bet.text}`);
      return player;
    },
    async wallet(token) {
      return (await g.api.get('/api/wallet', token)).body.data as Balances;
    },
    async deposit(token, fields, screenshot) {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      if (screenshot) {
        // Type and file name come from the caller or the PNG defaults and are not derived from the
        // bytes, so a test can send a screenshot whose label and content disagree.
        const blob = new Blob([new Uint8Array(screenshot.bytes)], {
          type: screenshot.type ?? 'image/png',
        });
        form.append('screenshot', blob, screenshot.name ?? 'proof.png');
      }
      const headers: Record<string, string> = { accept: 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      // No content type is set in the headers: `fetch` adds the multipart one with its boundary,
      // and setting it by hand would leave the boundary out.
      const response = await fetch(`${g.t.baseUrl}/api/deposits`, {
        method: 'POST',
        headers,
        body: form,
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
    withdraw: (token, json) => g.api.json('POST', '/api/withdrawals', json, token),
    operator: (method, path, json) => g.api.operator(method, `/api/operator${path}`, json),
    ledgerSum(userId) {
      const rows = db
        .prepare('SELECT type, amount_cents FROM ledger WHERE user_id = ?')
        .all(userId) as { type: string; amount_cents: number }[];
      // Amounts are stored without a sign, so the type decides the direction. A credit of 21,000
      // cents and a bet of 1,000 give 20,000, returned as 200 coins. A new crediting type must be
      // added to `CREDITS`, or it is subtracted here.
      const cents = rows.reduce(
        (sum, row) => sum + (CREDITS.has(row.type) ? row.amount_cents : -row.amount_cents),
        0,
      );
      return cents / 100;
    },
  };
}
