/*
 * Lets an operator list deposits and withdrawals, view a deposit's screenshot, and approve or
 * reject each request. A settling route reads the id, and for a rejection the reason, then calls
 * the matching function in `requests`, which does the work in one transaction and reports what
 * happened as a `Settlement`. `settlementAnswer` turns that report into the reply or into a
 * refusal, so the four settling routes treat repeats and conflicts alike. The routes themselves
 * hold no state and change no rows directly.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { answers, BOOLEAN, listOf, objectOf } from '../../http/answers';
import { ApiRefusal, parseBody } from '../../http/envelope';
import { fromCents } from '../../money';
import { operatorNote } from './fields';
import { allDeposits, allWithdrawals, findDeposit } from './repository';
import {
  approveDeposit,
  approveWithdrawal,
  rejectDeposit,
  rejectWithdrawal,
  type Settlement,
} from './requests';
import { recordId } from './routes';
import { IMAGE_ANSWER, sendScreenshot } from './screenshots';
import {
  DEPOSIT,
  depositToWire,
  OPERATOR_DEPOSIT,
  OPERATOR_WITHDRAWAL,
  operatorDepositToWire,
  operatorScreenshotPath,
  operatorWithdrawalToWire,
  WITHDRAWAL,
  withdrawalToWire,
} from './wire';

/**
 * The most rows a queue returns. Pending requests sort first, so settled ones are the first to
 * drop off when there are more.
 */
const LISTED = 200;

const rejectBody = z.object({ reason: operatorNote() });

/**
 * Builds the reply schema by copying the record's properties and adding `settled_now`, which
 * leaves the shared DEPOSIT and WITHDRAWAL schemas unchanged.
 */
const settledAnswer = (record: Record<string, unknown>) =>
  answers({ data: objectOf({ ...(record.properties as object), settled_now: BOOLEAN }) });

/**
 * The operator's side of deposits and withdrawals: the queues, the proof, and
 * settling each request once. Registered inside the operator-key scope.
 */
export async function walletOperatorRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock, dataDir } = app.velmora;

  app.get('/deposits', answers({ data: listOf(OPERATOR_DEPOSIT) }), async () => ({
    status: true,
    message: 'Deposits',
    data: allDeposits(db, LISTED).map(operatorDepositToWire),
  }));

  // The lookup can give undefined for an unknown id, and that is passed on to `sendScreenshot` as
  // it is.
  app.get('/deposits/:id/screenshot', IMAGE_ANSWER, async (request, reply) =>
    sendScreenshot(reply, dataDir, findDeposit(db, recordId(request.params))),
  );

  app.get('/withdrawals', answers({ data: listOf(OPERATOR_WITHDRAWAL) }), async () => ({
    status: true,
    message: 'Withdrawals',
    data: allWithdrawals(db, LISTED).map(operatorWithdrawalToWire),
  }));

  const depositAnswer = settledAnswer(DEPOSIT);
  const withdrawalAnswer = settledAnswer(WITHDRAWAL);

  // Repeating an approval credits nothing more: the second call finds the deposit approved and
  // gets the "unchanged" reply. For 5000 cents the first reply speaks of 50 coins.
  app.post('/deposits/:id/approve', depositAnswer, async (request) => {
    const id = recordId(request.params);
    const result = approveDeposit(db, id, clock.nowMs());
    return settlementAnswer(result, `Deposit #${id}`, 'approved', (row) => ({
      message: `Deposit #${id} approved: ${fromCents(row.amount_cents)} coins credited.`,
      data: depositToWire(row, operatorScreenshotPath(row.id)),
    }));
  });

  app.post('/deposits/:id/reject', depositAnswer, async (request) => {
    const id = recordId(request.params);
    // The body is parsed before anything is settled, so a reason that is refused leaves the
    // request pending.
    const { reason } = parseBody(rejectBody, request.body);
    // An absent or empty reason is stored as null, so the note has a single form for "none given".
    const result = rejectDeposit(db, id, reason || null, clock.nowMs());
    return settlementAnswer(result, `Deposit #${id}`, 'rejected', (row) => ({
      message: `Deposit #${id} rejected.`,
      data: depositToWire(row, operatorScreenshotPath(row.id)),
    }));
  });

  // The coins left the spendable balance when the withdrawal was requested; approving turns that
  // hold into a ledger entry and takes nothing further from what the user can spend.
  app.post('/withdrawals/:id/approve', withdrawalAnswer, async (request) => {
    const id = recordId(request.params);
    const result = approveWithdrawal(db, id, clock.nowMs());
    return settlementAnswer(result, `Withdrawal #${id}`, 'approved', (row) => ({
      message: `Withdrawal #${id} approved: ${fromCents(row.amount_cents)} coins paid out to ${row.account_details}.`,
      data: withdrawalToWire(row),
    }));
  });

  app.post('/withdrawals/:id/reject', withdrawalAnswer, async (request) => {
    const id = recordId(request.params);
    const { reason } = parseBody(rejectBody, request.body);
    // Rejecting also releases the hold, within the same transaction as the status change.
    const result = rejectWithdrawal(db, id, reason || null, clock.nowMs());
    return settlementAnswer(result, `Withdrawal #${id}`, 'rejected', (row) => ({
      message: `Withdrawal #${id} rejected: ${fromCents(row.amount_cents)} coins returned to the wallet.`,
      data: withdrawalToWire(row),
    }));
  });
}

/**
 * The answer to a settlement: settled now, or already settled the same way
 * (200, nothing changed), or settled the other way (409), or unknown (404).
 */
export function settlementAnswer<T extends { status: string }>(
  result: Settlement<T>,
  name: string,
  target: string,
  describe: (row: T) => { message: string; data: Record<string, unknown> },
) {
  // The name arrives capitalised for the start of a sentence, so it is lowered here: "Deposit #7"
  // gives "No deposit #7."
  if (result.kind === 'missing') throw new ApiRefusal(404, `No ${name.toLowerCase()}.`);
  // A decision is final. Rejecting an approved deposit answers "Deposit #7 was already approved;
  // it cannot be rejected now."
  if (result.kind === 'conflict') {
    throw new ApiRefusal(
      409,
      `${name} was already ${result.request.status}; it cannot be ${target} now.`,
    );
  }
  // Reached only for "settled" and "unchanged", so `describe` can word its message as a success.
  const { message, data } = describe(result.request);
  // The message from `describe` is dropped here, since it would report coins moving again; the
  // row's data is still returned, with `settled_now` false.
  if (result.kind === 'unchanged') {
    return {
      status: true,
      message: `${name} was already ${target}; nothing changed.`,
      data: { ...data, settled_now: false },
    };
  }
  return { status: true, message, data: { ...data, settled_now: true } };
}
