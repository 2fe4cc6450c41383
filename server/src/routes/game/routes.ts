/*
 * Registers the signed-in user's game endpoints and turns their outcomes into wire answers. Each
 * handler takes the user from the auth hook, calls the game service or a repository query, and
 * maps rows with the wire helpers. Bets alone go through the write queue, and their refusals come
 * back as values that are turned into thrown errors here. Dates and times are read in the game's
 * own time zone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { answers, listOf } from '../../http/answers';
import { currentAuth, requireAuth } from '../../http/auth';
import { ApiRefusal, parseBody, refuse } from '../../http/envelope';
import {
  findSession,
  publishedResultOn,
  publishedResults,
  sessionForUser,
  sessionsForUser,
  userBets,
} from './repository';
import {
  BET,
  betToWire,
  RESULT,
  RESULT_OR_NONE,
  resultToWire,
  SESSION,
  SESSION_DETAIL,
  sessionDetailToWire,
  sessionToWire,
  SETTINGS,
  settingsToWire,
} from './wire';
import { formatLocalDate, localDateOf, parseLocalDate } from './zonedTime';

const SESSIONS_SHOWN = 60;
const BETS_SHOWN = 200;
const PAST_SESSIONS = { default: 50, max: 100 };

/**
 * Checks only the shape of a bet. The code range, the stake limits and the balance are judged by
 * placeBet, whose refusals the bet handler words.
 */
const betBody = z.object({
  code: z.string({
    error: (issue) =>
      issue.input === undefined
        ? 'The code field is required.'
        : 'The code must be a printed gift code.',
  }),
  amount: z
    .number({
      // A missing amount and a wrongly typed one get different texts: the string "50" gets the
      // whole-number text, as does 12.5, which passes as a number and then fails the int check.
      error: (issue) =>
        issue.input === undefined
          ? 'The amount field is required.'
          : 'The amount must be a whole number of coins.',
    })
    .int('The amount must be a whole number of coins.'),
});

const pad3 = (n: number) => String(n).padStart(3, '0');

/** The game's endpoints for the signed-in user, registered under `/api`. */
export async function giftCodeRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock, game, writes } = app.velmora;
  const { settings } = game;
  const zone = settings.timeZone;
  // Runs before the body is parsed and before the handlers, which call currentAuth without a check
  // for a missing user.
  app.addHook('onRequest', requireAuth(app.velmora));

  app.get('/gift-codes/settings', answers({ data: SETTINGS }), async () => ({
    status: true,
    message: 'Game settings',
    data: settingsToWire(settings, game.schedule()),
  }));

  app.post('/gift-codes/bet', answers({ data: BET }), async (request) => {
    const { userId } = currentAuth(request);
    const body = parseBody(betBody, request.body);
    // The answer waits for the commit that holds the bet.
    const outcome = await writes.run(() => game.placeBet(userId, body.code, body.amount));
    // Every case below throws, which lets the compiler treat the outcome as holding a bet after
    // this block.
    if (!outcome.ok) {
      switch (outcome.kind) {
        // The current schedule travels with the refusal, so the client can correct its phase and
        // countdown without another request.
        case 'closed':
          throw new ApiRefusal(422, outcome.schedule.closedMessage, undefined, {
            schedule: outcome.schedule.wire,
          });
        // With totalCodes at 120 the text reads "from 001 to 120". It serves as both the general
        // message and the error on the code field.
        case 'code': {
          const message = `Choose a gift code from ${pad3(1)} to ${pad3(settings.totalCodes)}.`;
          throw refuse(message, { code: [message] });
        }
        case 'stake': {
          const message = `Bets are from ${settings.minBet} to ${settings.maxBet} coins in steps of ${settings.betStep}.`;
          throw refuse(message, { amount: [message] });
        }
        case 'balance':
          throw refuse('Insufficient coin balance', { amount: ['Insufficient coin balance'] });
      }
    }
    return {
      status: true,
      message: 'Bet placed successfully.',
      data: betToWire(outcome.bet, zone),
    };
  });

  app.get('/gift-codes/my-bets', answers({ data: listOf(BET) }), async (request) => {
    const { user } = currentAuth(request);
    const bets = userBets(db, user.id, { limit: BETS_SHOWN });
    return { status: true, message: 'My bets', data: bets.map((bet) => betToWire(bet, zone)) };
  });

  app.get('/gift-codes/sessions', answers({ data: listOf(SESSION) }), async (request) => {
    const { user } = currentAuth(request);
    // Comes before the query because the session's result_date is one of the query's arguments.
    const current = game.openCurrentSession();
    const rows = sessionsForUser(db, user.id, current.result_date, SESSIONS_SHOWN);
    return { status: true, message: 'Game sessions', data: rows.map(sessionToWire) };
  });

  app.get('/gift-codes/sessions/:date', answers({ data: SESSION_DETAIL }), async (request) => {
    const { user } = currentAuth(request);
    const { date } = request.params as { date: string };
    // The parse is only a check; the lookup below uses the text as it was sent.
    if (parseLocalDate(date) === null) {
      const message = 'The session date must be a calendar date written as yyyy-MM-dd.';
      throw refuse(message, { date: [message] });
    }
    const session = findSession(db, date);
    if (!session) throw new ApiRefusal(404, 'There is no game session on that date.');
    const share = sessionForUser(db, user.id, session.id);
    const bets = userBets(db, user.id, { sessionId: session.id, limit: BETS_SHOWN });
    return {
      status: true,
      message: 'Game session',
      data: sessionDetailToWire(share, bets, zone),
    };
  });

  app.get('/gift-codes/past-sessions', answers({ data: listOf(RESULT) }), async (request) => {
    const { user } = currentAuth(request);
    const limit = readLimit(request);
    const rows = publishedResults(db, user.id, limit);
    return { status: true, message: 'Past results', data: rows.map(resultToWire) };
  });

  app.get(
    '/gift-codes/today-result',
    answers({ data: RESULT_OR_NONE, results: listOf(RESULT) }),
    async (request) => {
      const { user } = currentAuth(request);
      // The day is the game zone's, not UTC's: at 19:00 UTC a game in Asia/Kolkata is already on
      // the next date.
      const today = formatLocalDate(localDateOf(clock.now(), zone));
      const result = publishedResultOn(db, user.id, today);
      return {
        status: true,
        message: result ? "Today's result" : "Today's result is not out yet.",
        data: result ? resultToWire(result) : null,
        results: [],
      };
    },
  );
}

function readLimit(request: FastifyRequest): number {
  const raw = (request.query as Record<string, unknown>).limit;
  if (raw === undefined) return PAST_SESSIONS.default;
  // A repeated parameter arrives as an array and becomes NaN, as do "", "-5", "1.5" and "1e2".
  const value = typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : NaN;
  // Written as a negated range so that NaN is refused too; value < 1 || value > max would let it
  // through.
  if (!(value >= 1 && value <= PAST_SESSIONS.max)) {
    const message = `The limit must be a whole number from 1 to ${PAST_SESSIONS.max}.`;
    throw refuse(message, { limit: [message] });
  }
  return value;
}
