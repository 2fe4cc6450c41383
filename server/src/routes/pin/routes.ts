/*
 * Serves the signed-in account's PIN: status, set, change, verify, remove, and reset through a
 * mailed temporary PIN. Change, verify and remove first go through checkPin, which counts wrong
 * guesses in the lockout and returns the hash that matched. Change and remove hand that hash to
 * the write as the expected value, so a PIN replaced in the meantime is not overwritten. Reset
 * takes another path: it relies on the one-time code and clears the lockout when it succeeds.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkCode, mailNewCode, spendCode } from '../../auth/oneTimeCodes';
import { hashSecret, verifySecret } from '../../auth/secrets';
import { rateLimited } from '../../context';
import { answers, bareAnswers, BOOLEAN, objectOf } from '../../http/answers';
import { ApiRefusal, parseBody, refuse } from '../../http/envelope';
import { currentAuth, requireAuth } from '../../http/auth';
import { email, pin, PIN_MISMATCH } from '../../http/fields';
import { emailKey } from '../../text';
import type { UserRow } from '../../users';
import { readPinHash, writePinHash } from './repository';

const INCORRECT_PIN = 'Incorrect PIN.';
const NO_PIN = 'No PIN is set for this account.';
const PIN_EXISTS = 'A PIN is already set for this account. Use Change PIN instead.';
const PIN_CHANGED_MEANWHILE = 'Your PIN was changed by another request. Please try again.';
const BAD_TEMP_PIN = 'The temporary PIN is invalid or has expired.';
const TEMP_PIN_EXHAUSTED =
  'Too many wrong temporary PINs. Please request a new temporary PIN and try again.';
const TEMP_PIN_MAIL = {
  digits: 4,
  subject: 'Your Velmora temporary PIN',
  text: (pin: string) =>
    `Your temporary PIN is ${pin}. Use it within 30 minutes to choose a new PIN. If you did not ask for it, ignore this mail.`,
};

/**
 * Adds the rule that both entries agree to any schema with these two fields. The error is attached
 * to the confirmation, so 1234 with 1243 marks pin_confirmation as the wrong field.
 */
const confirmed = <T extends { pin: string; pin_confirmation: string }>(schema: z.ZodType<T>) =>
  schema.refine((body) => body.pin === body.pin_confirmation, {
    message: PIN_MISMATCH,
    path: ['pin_confirmation'],
  });

const setBody = confirmed(z.object({ pin: pin(), pin_confirmation: pin('PIN confirmation') }));
const changeBody = confirmed(
  z.object({
    current_pin: pin('current PIN'),
    pin: pin('new PIN'),
    pin_confirmation: pin('PIN confirmation'),
  }),
);
const pinOnlyBody = z.object({ pin: pin() });
const forgotBody = z.object({ email_id: email() });
const resetBody = confirmed(
  z.object({
    email_id: email(),
    temp_pin: pin('temporary PIN'),
    pin: pin('new PIN'),
    pin_confirmation: pin('PIN confirmation'),
  }),
);

const hasPin = { data: objectOf({ has_pin: BOOLEAN }) };

/** The account's server-side transaction PIN, behind the bearer-token check. */
export async function pinRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, clock, lockout } = ctx;
  app.addHook('onRequest', requireAuth(ctx));
  const checked = { ...rateLimited(ctx.rateLimits.pinVerify), ...answers() };

  /** Stores a new PIN; with `expected`, only while the stored one is still that (see `writePinHash`). */
  const storePin = async (userId: number, value: string, expected?: string | null) => {
    // Hashing is awaited, so another request may change the PIN before the write below; the
    // expected hash is what detects that. Null expects no PIN, while leaving it out skips the
    // comparison.
    const hash = await hashSecret(value, ctx.scrypt);
    if (!writePinHash(db, userId, hash, clock.nowMs(), expected)) {
      throw refuse(PIN_CHANGED_MEANWHILE);
    }
  };

  /** Checks the account's PIN, counting failures toward the lockout; gives the hash it matched. */
  const checkPin = async (user: UserRow, value: string, field: string): Promise<string> => {
    // Reads the hash afresh instead of using the user row from authentication. An account without
    // a PIN is refused before the lockout is involved, so that does not count as a wrong guess.
    const hash = readPinHash(db, user.id);
    if (!hash) throw refuse(NO_PIN);
    // The comparison runs inside the lockout, which can refuse the attempt with its own error
    // instead of returning false.
    if (!(await lockout.attempt(user.id, 'pin', () => verifySecret(value, hash)))) {
      throw refuse(INCORRECT_PIN, { [field]: [INCORRECT_PIN] });
    }
    return hash;
  };

  const ownEmail = (user: UserRow, given: string) => {
    // Compares normalised forms, so differences that emailKey evens out do not cause a refusal.
    if (emailKey(given) !== emailKey(user.email)) {
      const message = 'This email does not match your account.';
      throw refuse(message, { email_id: [message] });
    }
  };

  app.get('/pin/status', bareAnswers(hasPin), async (request) => {
    const { user } = currentAuth(request);
    return { status: true, data: { has_pin: user.pin_hash !== null } };
  });

  app.post('/pin/set', answers(), async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(setBody, request.body);
    if (user.pin_hash !== null) throw refuse(PIN_EXISTS);
    // The check above gives the usual refusal, but two first requests can both pass it. Expecting
    // null lets just one of them write; the other is told the PIN changed meanwhile.
    await storePin(user.id, body.pin, null);
    return { status: true, message: 'PIN set successfully.' };
  });

  app.post('/pin/change', checked, async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(changeBody, request.body);
    const current = await checkPin(user, body.current_pin, 'current_pin');
    await storePin(user.id, body.pin, current);
    return { status: true, message: 'PIN changed successfully.' };
  });

  app.post('/pin/verify', checked, async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(pinOnlyBody, request.body);
    await checkPin(user, body.pin, 'pin');
    return { status: true, message: 'PIN verified.' };
  });

  app.delete('/pin', checked, async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(pinOnlyBody, request.body);
    const current = await checkPin(user, body.pin, 'pin');
    // Writing null removes the PIN, but only while the hash just checked is still stored; a change
    // made in between is kept.
    if (!writePinHash(db, user.id, null, clock.nowMs(), current)) {
      throw refuse(PIN_CHANGED_MEANWHILE);
    }
    return { status: true, message: 'PIN removed.' };
  });

  app.post(
    '/forgot-pin',
    { ...rateLimited(ctx.rateLimits.mail), ...answers() },
    async (request) => {
      const { user } = currentAuth(request);
      const body = parseBody(forgotBody, request.body);
      // Must come before the mailing, so that an account cannot have codes sent for an address
      // that is not its own.
      ownEmail(user, body.email_id);
      await mailNewCode(db, user, 'pin', TEMP_PIN_MAIL, clock.nowMs(), ctx.scrypt);
      return {
        status: true,
        message: 'If this email is registered, a temporary PIN has been sent.',
      };
    },
  );

  app.post(
    '/reset-pin',
    { ...rateLimited(ctx.rateLimits.pinVerify), ...answers(hasPin) },
    async (request) => {
      const { user } = currentAuth(request);
      const body = parseBody(resetBody, request.body);
      ownEmail(user, body.email_id);
      const refused = () => new ApiRefusal(422, BAD_TEMP_PIN, { temp_pin: [BAD_TEMP_PIN] });
      const now = clock.nowMs();
      // A match does not use up the code yet; it only yields the id that the transaction below
      // spends.
      const check = await checkCode(db, user.id, 'pin', body.temp_pin, now);
      if (check.outcome === 'exhausted') {
        throw new ApiRefusal(429, TEMP_PIN_EXHAUSTED, { temp_pin: [TEMP_PIN_EXHAUSTED] });
      }
      if (check.outcome !== 'matched') throw refused();
      const { codeId } = check;
      // Done ahead of the transaction because hashing is awaited and the transaction's callback is
      // synchronous.
      const pinHash = await hashSecret(body.pin, ctx.scrypt);
      // The temporary PIN is used up only together with the new PIN.
      const reset = db.transaction(() => {
        // Two resets may both match the same code. The one that finds it already spent stops here,
        // before touching the PIN, and gets the same refusal as a wrong code.
        if (!spendCode(db, codeId, now)) return false;
        // No expected hash is passed: the code stands in for the old PIN, so the reset applies
        // whatever PIN is stored, or none.
        writePinHash(db, user.id, pinHash, now);
        // Without this, an account locked by wrong guesses would have its new PIN refused until
        // the lock ran out.
        lockout.clear(user.id, 'pin');
        return true;
      })();
      if (!reset) throw refused();
      return { status: true, message: 'PIN reset successfully.', data: { has_pin: true } };
    },
  );
}
