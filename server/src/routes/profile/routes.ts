/*
 * Serves the signed-in user's own profile as a Fastify plugin, with paths relative to the prefix
 * it is registered under. Authentication runs first as a hook, and the handlers then take the user
 * or the token id from `currentAuth`. Bodies are validated before any write, and the writes go
 * through helpers that are handed the database and the clock's time. A refusal is thrown, so a
 * handler that returns has succeeded.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { hashSecret, verifySecret } from '../../auth/secrets';
import { replacePassword } from '../../auth/passwords';
import { revokeToken } from '../../auth/tokens';
import { rateLimited } from '../../context';
import { answers, WIRE_USER } from '../../http/answers';
import { parseBody, refuse } from '../../http/envelope';
import { currentAuth, requireAuth } from '../../http/auth';
import {
  mobile,
  optionalText,
  password,
  PASSWORD_MISMATCH,
  secret,
  takenMobile,
  text,
} from '../../http/fields';
import { findUserById, isMobileTaken, saveDeviceToken, toWireUser } from '../../users';
import { updateProfile } from './repository';

const updateUserBody = z.object({
  fullname: text('full name', 100),
  mobile: mobile(),
});

const changePasswordBody = z
  .object({
    current_password: secret('current password'),
    new_password: password('new password'),
    new_password_confirmation: secret('new password confirmation'),
  })
  .refine((body) => body.new_password === body.new_password_confirmation, {
    message: PASSWORD_MISMATCH,
    path: ['new_password'],
  });

const deviceTokenBody = z.object({
  device_token: text('device token', 4096),
  device_type: optionalText('device type', 32),
});

/**
 * Shared by the two routes that answer with a user, so both declare the same shape.
 */
const withUser = answers({ user: WIRE_USER });

/** Routes of the signed-in user's own profile, behind the bearer-token check. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, clock, lockout } = ctx;
  // Fastify runs `onRequest` before it parses the body, so a request that fails here never has its
  // body read. Encapsulation keeps the hook to the routes of this plugin.
  app.addHook('onRequest', requireAuth(ctx));

  app.get('/user', withUser, async (request) => {
    const { user } = currentAuth(request);
    return { status: true, message: 'User profile', user: toWireUser(user) };
  });

  app.post('/update-user', withUser, async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(updateUserBody, request.body);
    // This check and the update below run without an await between them, so no other request in
    // this process can claim the number in the meantime.
    if (isMobileTaken(db, body.mobile, user.id)) throw takenMobile();
    updateProfile(db, user.id, body, clock.nowMs());
    // `user` still holds the values from before the update, so the answer is built from the row as
    // it is now.
    const fresh = findUserById(db, user.id) ?? user;
    return { status: true, message: 'Profile updated', user: toWireUser(fresh) };
  });

  // The login rate limit is applied here as well, on top of the per-user lockout inside the
  // handler.
  app.post(
    '/change-password',
    { ...rateLimited(ctx.rateLimits.login), ...answers() },
    async (request) => {
      const { user, tokenId } = currentAuth(request);
      const body = parseBody(changePasswordBody, request.body);
      // Read before the slow password work, so `replacePassword` gets the time at which the
      // request was handled, not when hashing ended.
      const now = clock.nowMs();
      // The verification is passed as a callback, which leaves it to the lockout whether and when
      // it runs. False means a wrong password; anything thrown leaves the handler as it is.
      const matched = await lockout.attempt(user.id, 'password', () =>
        verifySecret(body.current_password, user.password_hash),
      );
      if (!matched) {
        const message = 'The current password is incorrect.';
        throw refuse(message, { current_password: [message] });
      }
      // Other devices signed in with the old password are signed out; this one stays.
      replacePassword(db, user.id, await hashSecret(body.new_password, ctx.scrypt), now, tokenId);
      return { status: true, message: 'Password changed successfully.' };
    },
  );

  app.post('/logout', answers(), async (request) => {
    const { tokenId } = currentAuth(request);
    // Only the token that made this request is named, not the user.
    revokeToken(db, tokenId, clock.nowMs());
    return { status: true, message: 'Logged out.' };
  });

  app.post('/device-token', answers(), async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(deviceTokenBody, request.body);
    // The client may omit the type, in which case 'Android' is stored.
    saveDeviceToken(
      db,
      user.id,
      { token: body.device_token, type: body.device_type ?? 'Android' },
      clock.nowMs(),
    );
    return { status: true, message: 'Device token saved.' };
  });
}
