import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkCode, mailNewCode, spendCode } from '../../auth/oneTimeCodes';
import { hashSecret, randomDigits, verifySecret } from '../../auth/secrets';
import { replacePassword } from '../../auth/passwords';
import { issueToken } from '../../auth/tokens';
import { rateLimited } from '../../context';
import { answers, BOOLEAN, STRING, WIRE_USER } from '../../http/answers';
import { ApiRefusal, parseBody, refuse } from '../../http/envelope';
import {
  email,
  mobile,
  optionalText,
  password,
  PASSWORD_MISMATCH,
  secret,
  takenMobile,
  text,
} from '../../http/fields';
import {
  findUserByEmail,
  findUserById,
  findUserByIdentifier,
  isMobileTaken,
  saveDeviceToken,
  toWireUser,
} from '../../users';
import { createAccount } from './repository';

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const BAD_RESET_CODE = 'This password reset code is invalid or has expired.';
const RESET_CODE_EXHAUSTED = 'Too many wrong reset codes. Please request a new code and try again.';
const RESET_CODE_MAIL = {
  digits: 6,
  subject: 'Your Velmora password reset code',
  text: (code: string) =>
    `Your password reset code is ${code}. It expires in 30 minutes. If you did not ask for it, ignore this mail.`,
};

const loginBody = z.object({
  email_id: text('email or mobile number', 254),
  password: secret('password'),
  device_token: optionalText('device token', 4096),
  device_type: optionalText('device type', 32),
});

const registerBody = z.object({
  fullname: text('full name', 100),
  email_id: email(),
  password: password(),
  mobile: mobile(),
  device_type: optionalText('device type', 32),
  login_type: optionalText('login type', 16),
  device_token: optionalText('device token', 4096),
});

const forgotPasswordBody = z.object({ email_id: email() });

const resetPasswordBody = z
  .object({
    email_id: email(),
    token: text('reset code', 32),
    password: password(),
    password_confirmation: secret('password confirmation'),
  })
  .refine((body) => body.password === body.password_confirmation, {
    message: PASSWORD_MISMATCH,
    path: ['password'],
  });

const signedIn = answers({ token: STRING, user: WIRE_USER });

/** Sign-in, sign-up and password recovery: the routes that need no bearer token. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, clock, lockout } = ctx;
  // A hash to compare against when the account does not exist, so both paths
  // take as long; made with this server's own scrypt settings.
  let decoyHash: Promise<string> | null = null;
  const decoy = () => (decoyHash ??= hashSecret('velmora-decoy-password', ctx.scrypt));

  app.post('/login', { ...rateLimited(ctx.rateLimits.login), ...signedIn }, async (request) => {
    const body = parseBody(loginBody, request.body);
    const user = findUserByIdentifier(db, body.email_id);
    if (!user) {
      await verifySecret(body.password, await decoy());
      throw refuse(BAD_CREDENTIALS);
    }
    // A locked account is refused after the same hashing as an unknown one.
    const matched = await lockout.attempt(
      user.id,
      'password',
      () => verifySecret(body.password, user.password_hash),
      async () => verifySecret(body.password, await decoy()),
    );
    if (!matched) throw refuse(BAD_CREDENTIALS);
    const now = clock.nowMs();
    if (body.device_token) {
      saveDeviceToken(
        db,
        user.id,
        { token: body.device_token, type: body.device_type ?? 'Android' },
        now,
      );
    }
    const token = issueToken(db, user.id, now);
    const fresh = findUserById(db, user.id) ?? user;
    return { status: true, message: 'Login successful', token, user: toWireUser(fresh) };
  });

  app.post(
    '/register',
    { ...rateLimited(ctx.rateLimits.register), ...signedIn },
    async (request) => {
      const body = parseBody(registerBody, request.body);
      const now = clock.nowMs();
      if (findUserByEmail(db, body.email_id)) {
        throw refuse('The email has already been taken.', {
          email_id: ['The email has already been taken.'],
        });
      }
      if (isMobileTaken(db, body.mobile)) throw takenMobile();
      const created = createAccount(db, {
        fullname: body.fullname,
        email: body.email_id,
        mobile: body.mobile,
        passwordHash: await hashSecret(body.password, ctx.scrypt),
        at: now,
        device: body.device_token
          ? { token: body.device_token, type: body.device_type ?? 'Android' }
          : undefined,
      });
      // Another registration with the same e-mail or mobile won the race.
      if (created === null) throw refuse('This email or mobile number is already registered.');
      const { userId, token } = created;
      const user = findUserById(db, userId);
      if (!user) throw new Error('registered user vanished');
      return { status: true, message: 'Account created', token, user: toWireUser(user) };
    },
  );

  app.post(
    '/forgot-password',
    { ...rateLimited(ctx.rateLimits.mail), ...answers({ email_sent: BOOLEAN }) },
    async (request) => {
      const body = parseBody(forgotPasswordBody, request.body);
      const user = findUserByEmail(db, body.email_id);
      if (user) {
        await mailNewCode(db, user, 'password', RESET_CODE_MAIL, clock.nowMs(), ctx.scrypt);
      } else {
        // An unknown address costs the same hashing, so the time taken does
        // not tell which addresses are registered.
        await hashSecret(randomDigits(RESET_CODE_MAIL.digits), ctx.scrypt);
      }
      // The same answer whether or not the address is registered.
      return {
        status: true,
        email_sent: true,
        message: 'If this email is registered, a reset code has been sent.',
      };
    },
  );

  app.post(
    '/reset-password',
    { ...rateLimited(ctx.rateLimits.login), ...answers() },
    async (request) => {
      const body = parseBody(resetPasswordBody, request.body);
      const user = findUserByEmail(db, body.email_id);
      const now = clock.nowMs();
      const refused = () => new ApiRefusal(422, BAD_RESET_CODE, { token: [BAD_RESET_CODE] });
      if (!user) throw refused();
      const check = await checkCode(db, user.id, 'password', body.token, now);
      if (check.outcome === 'exhausted') {
        throw new ApiRefusal(429, RESET_CODE_EXHAUSTED, { token: [RESET_CODE_EXHAUSTED] });
      }
      if (check.outcome !== 'matched') throw refused();
      const { codeId } = check;
      const passwordHash = await hashSecret(body.password, ctx.scrypt);
      // The code is used up only together with the new password: a failure
      // keeps the code good for another try. Every device signed in with the
      // old password is signed out.
      const reset = db.transaction(() => {
        if (!spendCode(db, codeId, now)) return false;
        replacePassword(db, user.id, passwordHash, now);
        lockout.clear(user.id, 'password');
        return true;
      })();
      if (!reset) throw refused();
      return { status: true, message: 'Password reset successfully.' };
    },
  );
}
