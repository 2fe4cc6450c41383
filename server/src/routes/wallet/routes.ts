/*
 * Answers the signed-in user's wallet requests: balances, payment details, ledger pages, and the
 * filing and listing of deposits and withdrawals. A single authentication hook covers the routes,
 * so handlers take the user from the request and pass that user's id on to the repository. New
 * requests are validated, converted from whole coins to cents, stamped with the server clock and
 * handed to the request functions; rows come back through the wire functions. Settling a request
 * is not done here.
 */
import type { FastifyInstance } from 'fastify';
import { unlink } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { answers, INTEGER, listOf } from '../../http/answers';
import { currentAuth, requireAuth } from '../../http/auth';
import { parseBody, refuse } from '../../http/envelope';
import { acceptsUpload, storeUpload } from '../../http/uploads';
import { findUserById } from '../../users';
import { paymentMethod, upiId, utrNumber, wholeCoins } from './fields';
import { PAYMENT_QR_PATH } from './paymentQr';
import { findDeposit, ledgerPage, userDeposits, userWithdrawals } from './repository';
import { requestDeposit, requestWithdrawal } from './requests';
import { IMAGE_ANSWER, notFound, SCREENSHOT_AREA, sendScreenshot } from './screenshots';
import { MAX_PENDING_DEPOSITS, MAX_SCREENSHOT_BYTES } from './settings';
import { toCents } from '../../money';
import {
  BALANCES,
  balancesToWire,
  DEPOSIT,
  depositToWire,
  originOf,
  PAYMENT_SETTINGS,
  screenshotPath,
  TRANSACTION,
  transactionToWire,
  WITHDRAWAL,
  WITHDRAWAL_WITH_WALLET,
  withdrawalToWire,
} from './wire';

export const NO_BET_YET = 'Place at least one bet in Play & Win before you can withdraw coins.';
export const NO_PROOF = 'Add a payment screenshot or transaction ID';
const TOO_MANY_PENDING = `You already have ${MAX_PENDING_DEPOSITS} deposit requests waiting for approval. Please wait until they are processed.`;
const TRANSACTIONS_PER_PAGE = 100;

/**
 * The digit pattern runs before the conversion, so "1e3", "-1" and an empty string are refused
 * instead of being turned into numbers. "000" passes the pattern, becomes 0 and is caught by the
 * range check. Six digits bound the page at 999999, and an absent page stays undefined for the
 * caller to default.
 */
export const pageQuery = z.object({
  page: z
    .string()
    .regex(/^\d{1,6}$/, 'The page must be a whole number from 1.')
    .transform(Number)
    .refine((page) => page >= 1, 'The page must be a whole number from 1.')
    .optional(),
});

const idParams = z.object({ id: z.string() });

/** A record id from the path; anything else is a record that does not exist. */
export function recordId(params: unknown): number {
  // Every bad input is folded into 0, so one check below answers them all with 404: "x" and "-5"
  // fail the pattern, and "0" converts to 0. "007" is accepted as 7. Twelve digits stay well
  // inside the range where numbers are exact integers, so two different ids cannot collapse into
  // one.
  const parsed = idParams.safeParse(params);
  const id = parsed.success && /^\d{1,12}$/.test(parsed.data.id) ? Number(parsed.data.id) : 0;
  if (id < 1) throw notFound();
  return id;
}

/** The signed-in user's wallet: balances, payment details, ledger, deposits and withdrawals. */
export async function walletRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, clock } = ctx;
  // Fastify runs onRequest hooks before it parses a body, so a caller who is not signed in is
  // turned away before an upload is parsed.
  app.addHook('onRequest', requireAuth(ctx));

  // The body schemas are built here because their minimums come from the context. Each minimum is
  // read once at registration, while `/payment-settings` reads it per request, so the settings
  // must not change while the server runs if the two are to agree.
  const depositBody = z.object({
    amount: wholeCoins(
      'amount',
      ctx.game.settings.minDeposit,
      `The minimum deposit is ${ctx.game.settings.minDeposit} coins.`,
    ),
    payment_method: paymentMethod(),
    utr_number: utrNumber(),
  });

  const withdrawalBody = z.object({
    amount: wholeCoins(
      'amount',
      ctx.wallet.minWithdrawal,
      `The minimum withdrawal is ${ctx.wallet.minWithdrawal} coins.`,
    ),
    payment_method: paymentMethod(),
    account_details: upiId(),
  });

  app.get('/wallet', answers({ data: BALANCES }), async (request) => {
    const { user } = currentAuth(request);
    return { status: true, message: 'Wallet', data: balancesToWire(user) };
  });

  app.get('/payment-settings', answers({ data: PAYMENT_SETTINGS }), async (request) => ({
    status: true,
    message: 'Payment settings',
    data: {
      upi_id: ctx.wallet.upiId,
      scanner_image_url: `${originOf(request)}${PAYMENT_QR_PATH}`,
      payment_method: 'UPI',
      instructions:
        'Pay the amount to the UPI ID, then submit the payment screenshot or the UTR number.',
      min_deposit: ctx.game.settings.minDeposit,
      min_withdrawal: ctx.wallet.minWithdrawal,
    },
  }));

  const transactionsAnswer = answers({
    data: listOf(TRANSACTION),
    current_page: INTEGER,
    per_page: INTEGER,
    last_page: INTEGER,
    total: INTEGER,
  });
  app.get('/wallet/transactions', transactionsAnswer, async (request) => {
    const { user } = currentAuth(request);
    const page = parseBody(pageQuery, request.query).page ?? 1;
    // Pages count from 1 and offsets from 0: page 3 skips 200 rows and reads at most the next 100.
    const { rows, total } = ledgerPage(db, user.id, {
      offset: (page - 1) * TRANSACTIONS_PER_PAGE,
      limit: TRANSACTIONS_PER_PAGE,
    });
    // The last page is at least 1 even for an empty ledger; 250 entries give 3. A page past the
    // end is not refused here, and `current_page` echoes what was asked for.
    return {
      status: true,
      message: 'Transactions',
      data: rows.map(transactionToWire),
      current_page: page,
      per_page: TRANSACTIONS_PER_PAGE,
      last_page: Math.max(1, Math.ceil(total / TRANSACTIONS_PER_PAGE)),
      total,
    };
  });

  const depositUrl = (origin: string, id: number) => `${origin}${screenshotPath(id)}`;

  app.get('/deposits', answers({ data: listOf(DEPOSIT) }), async (request) => {
    const { user } = currentAuth(request);
    const origin = originOf(request);
    return {
      status: true,
      message: 'Deposits',
      data: userDeposits(db, user.id).map((row) => depositToWire(row, depositUrl(origin, row.id))),
    };
  });

  app.post(
    '/deposits',
    {
      ...acceptsUpload('screenshot', 'payment screenshot', MAX_SCREENSHOT_BYTES),
      ...answers({ data: DEPOSIT }),
    },
    async (request) => {
      const { user } = currentAuth(request);
      const body = parseBody(depositBody, request.body);
      const upload = request.upload;
      // Either proof is enough, and this is checked before anything is written to disk.
      if (!upload && !body.utr_number) throw refuse(NO_PROOF, { screenshot: [NO_PROOF] });
      // The file is stored before the row is created because the row records its path. Any failure
      // after this point therefore has to remove the file again.
      const stored = upload ? await storeUpload(upload, ctx.dataDir, SCREENSHOT_AREA) : null;
      const forget = async () => {
        // A failed delete is swallowed so that the caller still gets the real reason for the
        // refusal.
        if (stored) await unlink(path.join(ctx.dataDir, 'uploads', stored)).catch(() => undefined);
      };
      let deposit;
      try {
        // The pending limit is passed in and enforced by `requestDeposit`, which returns nothing
        // when the user has reached it. A thrown error and an empty result both clean up the
        // screenshot, but only the empty result becomes the "too many pending" refusal.
        deposit = requestDeposit(
          db,
          {
            userId: user.id,
            amountCents: toCents(body.amount),
            paymentMethod: body.payment_method,
            utrNumber: body.utr_number ?? null,
            screenshotPath: stored,
            at: clock.nowMs(),
          },
          MAX_PENDING_DEPOSITS,
        );
      } catch (error) {
        await forget();
        throw error;
      }
      if (!deposit) {
        await forget();
        throw refuse(TOO_MANY_PENDING);
      }
      return {
        status: true,
        message: 'Deposit request submitted.',
        data: depositToWire(deposit, depositUrl(originOf(request), deposit.id)),
      };
    },
  );

  app.get('/deposits/:id/screenshot', IMAGE_ANSWER, async (request, reply) => {
    const { user } = currentAuth(request);
    // A malformed id has already thrown 404 in `recordId`. A missing row yields an undefined
    // owner, which never equals the user's id, so the same comparison covers both cases.
    const deposit = findDeposit(db, recordId(request.params));
    // Another user's deposit is answered exactly as one that does not exist.
    if (deposit?.user_id !== user.id) throw notFound();
    return sendScreenshot(reply, ctx.dataDir, deposit);
  });

  app.get('/withdrawals', answers({ data: listOf(WITHDRAWAL) }), async (request) => {
    const { user } = currentAuth(request);
    return {
      status: true,
      message: 'Withdrawals',
      data: userWithdrawals(db, user.id).map(withdrawalToWire),
    };
  });

  app.post('/withdrawals', answers({ data: WITHDRAWAL_WITH_WALLET }), async (request) => {
    const { user } = currentAuth(request);
    // Checked before the body is parsed, so a user without a bet is told about that rather than
    // about a wrong field.
    if (user.has_placed_bet !== 1) throw refuse(NO_BET_YET);
    const body = parseBody(withdrawalBody, request.body);
    const outcome = requestWithdrawal(db, {
      userId: user.id,
      amountCents: toCents(body.amount),
      paymentMethod: body.payment_method,
      accountDetails: body.account_details,
      at: clock.nowMs(),
    });
    // The request function can also report a missing bet, which gets the same answer as the early
    // check. Any other failed outcome is reported as too little balance, so a new failure reason
    // needs its own branch here.
    if (!outcome.ok && outcome.reason === 'no_bet') throw refuse(NO_BET_YET);
    if (!outcome.ok) {
      const message = 'Insufficient coin balance: the amount is more than you can withdraw.';
      throw refuse(message, { amount: [message] });
    }
    // `user` was loaded before the hold was placed, so its balances are out of date. The row is
    // read again: with 200 coins and a withdrawal of 100, the answer shows 100 available and 100
    // locked.
    const after = findUserById(db, user.id) ?? user;
    return {
      status: true,
      message: 'Withdrawal request submitted.',
      data: { ...withdrawalToWire(outcome.withdrawal), wallet: balancesToWire(after) },
    };
  });
}
