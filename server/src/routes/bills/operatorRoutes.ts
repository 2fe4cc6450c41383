/*
 * Lists bill requests for the operator and settles them by payment or rejection. Both settling
 * routes take the same path: read the id, validate the body, call payBill or rejectBill, then let
 * settlementAnswer shape the response, with a callback that builds the message and data from the
 * bill's row. Paying also keeps a file in step with the database: an uploaded receipt is stored
 * before the bill is settled, and is removed again unless the result is `settled`.
 */
import type { FastifyInstance } from 'fastify';
import { unlink } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { answers, listOf } from '../../http/answers';
import { parseBody, refuse } from '../../http/envelope';
import { acceptsUpload, storeUpload } from '../../http/uploads';
import { fromCents } from '../../money';
import { operatorNote } from '../wallet/fields';
import { settlementAnswer } from '../wallet/operatorRoutes';
import { recordId } from '../wallet/routes';
import { originOf } from '../wallet/wire';
import { describeBill, payBill, rejectBill } from './bills';
import { receiptUrl } from './fields';
import { MAX_RECEIPT_BYTES, RECEIPT_AREA } from './receipts';
import { allBills } from './repository';
import { OPERATOR_BILL, operatorBillToWire, ownedBillToWire, SETTLED_BILL } from './wire';

/**
 * allBills puts pending requests ahead of settled ones before it applies this limit, so the oldest
 * settled bills drop off the list first.
 */
const LISTED = 200;

const payBody = z.object({ receipt_url: receiptUrl(), note: operatorNote() });
const rejectBody = z.object({ reason: operatorNote() });

export const ONE_RECEIPT = 'Give a receipt link or a receipt file, not both.';

/** The operator's side of bill requests: the queue, paying (with a receipt) and rejecting, each once. */
export async function billOperatorRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock, dataDir } = app.velmora;
  const settled = answers({ data: SETTLED_BILL });

  app.get('/bills', answers({ data: listOf(OPERATOR_BILL) }), async (request) => {
    const origin = originOf(request);
    return {
      status: true,
      message: 'Bill requests',
      data: allBills(db, LISTED).map((row) => ownedBillToWire(row, origin)),
    };
  });

  app.post(
    '/bills/:id/pay',
    { ...acceptsUpload('receipt', 'receipt', MAX_RECEIPT_BYTES), ...settled },
    async (request) => {
      const id = recordId(request.params);
      const body = parseBody(payBody, request.body);
      const upload = request.upload;
      // Checked before storeUpload runs, so a request that gives both a link and a file is refused
      // without a receipt being stored.
      if (upload && body.receipt_url) throw refuse(ONE_RECEIPT, { receipt: [ONE_RECEIPT] });
      const stored = upload ? await storeUpload(upload, dataDir, RECEIPT_AREA) : null;
      // Stays false if payBill throws, so the finally block removes the stored file then too, not
      // just when the bill was not settled.
      let keep = false;
      try {
        const result = payBill(db, id, {
          note: body.note || null,
          receipt: { url: body.receipt_url, path: stored },
          at: clock.nowMs(),
        });
        keep = result.kind === 'settled';
        return settlementAnswer(result, `Bill #${id}`, 'completed', (row) => ({
          message: `Bill #${id} paid: ${fromCents(row.amount_cents)} coins (${describeBill(row)}).`,
          data: operatorBillToWire(row, originOf(request)),
        }));
      } finally {
        if (stored && !keep) {
          // A failed removal is swallowed because an error thrown inside finally would replace the
          // answer, or the earlier error, that is already on its way out.
          await unlink(path.join(dataDir, 'uploads', stored)).catch(() => undefined);
        }
      }
    },
  );

  app.post('/bills/:id/reject', settled, async (request) => {
    const id = recordId(request.params);
    const { reason } = parseBody(rejectBody, request.body);
    // `||` turns an empty reason into null as well as a missing one.
    const result = rejectBill(db, id, reason || null, clock.nowMs());
    return settlementAnswer(result, `Bill #${id}`, 'rejected', (row) => ({
      message: `Bill #${id} rejected: ${fromCents(row.amount_cents)} coins returned to the wallet.`,
      data: operatorBillToWire(row, originOf(request)),
    }));
  });
}
