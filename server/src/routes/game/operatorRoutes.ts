/*
 * Gives the operator two POST endpoints over the game: one plans the code of the next draw, the
 * other publishes the current session. Both parse the body, turn the optional code into a slot
 * with readSlot, call the game, and answer with the same draw shape. Slots are used inside,
 * printed codes in the answers.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { answers, BOOLEAN, INTEGER, objectOf, STRING } from '../../http/answers';
import { ApiRefusal, parseBody, refuse } from '../../http/envelope';
import { codeForSlot, slotForOperatorInput } from './catalog';

const NULLABLE_STRING = { type: ['string', 'null'] } as const;

const DRAW = objectOf({
  id: INTEGER,
  result_date: STRING,
  winning_code: NULLABLE_STRING,
  next_code: NULLABLE_STRING,
  is_published: BOOLEAN,
});

const codeBody = z.object({
  code: z.string({ error: 'The code must be text.' }).trim().max(32).optional(),
});

/**
 * The operator's hold on the draw: choose the next winning code, or publish
 * the current session at once. Registered inside the operator-key scope.
 */
export async function giftCodeOperatorRoutes(app: FastifyInstance): Promise<void> {
  const { game } = app.velmora;

  // Gives undefined for a missing code or one that is blank after trimming, and leaves its meaning
  // to the caller: next-result refuses it, while publish lets the game use the planned slot or
  // draw one.
  const readSlot = (code: string | undefined): number | undefined => {
    if (code === undefined || code === '') return undefined;
    const slot = slotForOperatorInput(code);
    // A slot the catalog can read may still lie beyond the number of codes this game is set to
    // use.
    if (slot === null || slot > game.settings.totalCodes) {
      const message = `"${code}" is not a gift code of this game (slots 1 to ${game.settings.totalCodes}).`;
      throw refuse(message, { code: [message] });
    }
    return slot;
  };

  app.post('/gift-codes/next-result', answers({ data: DRAW }), async (request) => {
    const slot = readSlot(parseBody(codeBody, request.body).code);
    if (slot === undefined)
      throw refuse('The code field is required.', { code: ['The code field is required.'] });
    const session = game.chooseNextResult(slot);
    // The session is only planned here, so the code goes out as next_code and winning_code stays
    // null until the draw.
    return {
      status: true,
      message: `The result of ${session.result_date} will be ${codeForSlot(slot)}.`,
      data: {
        id: session.id,
        result_date: session.result_date,
        winning_code: null,
        next_code: codeForSlot(slot),
        is_published: false,
      },
    };
  });

  app.post('/gift-codes/publish', answers({ data: DRAW }), async (request) => {
    const slot = readSlot(parseBody(codeBody, request.body).code);
    const { session, publishedNow } = game.publishNow(slot);
    const winning = session.winning_slot === null ? null : codeForSlot(session.winning_slot);
    // Repeating a publish is harmless when it names no code or the code already drawn. With slot 7
    // published, a request for 7 gets a normal answer and a request for 8 gets a 409.
    if (!publishedNow && slot !== undefined && slot !== session.winning_slot) {
      throw new ApiRefusal(
        409,
        `The result of ${session.result_date} was already published as ${winning}.`,
      );
    }
    return {
      status: true,
      message: publishedNow
        ? `Published ${winning} for ${session.result_date}.`
        : `The result of ${session.result_date} was already published as ${winning}.`,
      data: {
        id: session.id,
        result_date: session.result_date,
        winning_code: winning,
        next_code: null,
        is_published: true,
      },
    };
  });
}
