import type { FastifyInstance } from 'fastify';
import { answers, listOf } from '../../http/answers';
import { currentAuth, requireAuth } from '../../http/auth';
import { parseBody, refuse } from '../../http/envelope';
import { framedByApp } from '../../http/webProtections';
import { digitsOnly } from '../../users';
import { toCents } from '../../money';
import { recordId } from '../wallet/routes';
import { IMAGE_ANSWER, notFound, sendStoredImage } from '../wallet/screenshots';
import { originOf } from '../wallet/wire';
import { requestBill } from './bills';
import { creditCardBody, electricityBody, lastFour } from './fields';
import { findBill, findBillByReceipt, userBills, type BillKind, type NewBill } from './repository';
import { RECEIPT_AREA } from './receipts';
import { BILL_PATHS, BILL_SCHEMAS, billToWire } from './wire';

export const BILL_SUBMITTED = 'Bill request submitted.';
export const INSUFFICIENT =
  'Insufficient coin balance: the amount is more than your spendable balance.';

/** The signed-in user's bill payment requests, each kind under its own path. */
export async function billRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, clock } = ctx;
  app.addHook('onRequest', requireAuth(ctx));

  const details: Record<BillKind, (body: unknown) => Omit<NewBill, 'userId' | 'kind' | 'at'>> = {
    electricity(raw) {
      const body = parseBody(electricityBody, raw);
      return {
        amountCents: toCents(body.amount),
        accountNumber: body.account_number,
        consumerName: body.consumer_name,
      };
    },
    credit_card(raw) {
      const body = parseBody(creditCardBody, raw);
      const mobile = digitsOnly(body.registered_mobile);
      return {
        amountCents: toCents(body.amount),
        registeredMobile: mobile,
        phoneLastFour: lastFour(mobile),
        cardLastFour: body.card_last_four,
        bankName: body.bank_name,
        accountHolderName: body.account_holder_name,
      };
    },
  };

  for (const kind of ['electricity', 'credit_card'] as const) {
    const base = `/bills/${BILL_PATHS[kind]}`;
    const schema = BILL_SCHEMAS[kind];

    app.get(base, answers({ data: listOf(schema) }), async (request) => {
      const { user } = currentAuth(request);
      const origin = originOf(request);
      return {
        status: true,
        message: 'Bill requests',
        data: userBills(db, user.id, kind).map((row) => billToWire(row, origin)),
      };
    });

    app.get(`${base}/:id`, answers({ data: schema }), async (request) => {
      const { user } = currentAuth(request);
      const bill = findBill(db, recordId(request.params));
      // Another user's bill, or one of the other kind, is answered as one that does not exist.
      if (bill?.user_id !== user.id || bill.kind !== kind) throw notFound();
      return { status: true, message: 'Bill request', data: billToWire(bill, originOf(request)) };
    });

    app.post(base, answers({ data: schema }), async (request) => {
      const { user } = currentAuth(request);
      const outcome = requestBill(db, {
        ...details[kind](request.body),
        userId: user.id,
        kind,
        at: clock.nowMs(),
      });
      if (!outcome.ok) throw refuse(INSUFFICIENT, { amount: [INSUFFICIENT] });
      return {
        status: true,
        message: BILL_SUBMITTED,
        data: billToWire(outcome.bill, originOf(request)),
      };
    });
  }
}

// Generated names only: 128 random bits and the image kind's extension.
const RECEIPT_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|heic)$/;

/**
 * Receipts the operator uploaded, opened by the owner's app in its web view,
 * which sends no bearer token: the random file name in the link the owner
 * receives with the bill is what grants access. A name that no bill holds is
 * a 404, and no request path reaches the file system unchecked.
 */
export async function billReceiptRoutes(app: FastifyInstance): Promise<void> {
  const { db, dataDir } = app.velmora;
  app.get('/bills/receipts/:name', { ...IMAGE_ANSWER, ...framedByApp }, async (request, reply) => {
    const { name } = request.params as { name?: unknown };
    if (typeof name !== 'string' || !RECEIPT_NAME.test(name)) throw notFound();
    const bill = findBillByReceipt(db, `${RECEIPT_AREA}/${name}`);
    return sendStoredImage(reply, dataDir, RECEIPT_AREA, bill?.receipt_path);
  });
}
