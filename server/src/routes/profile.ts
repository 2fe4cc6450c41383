/*
 * Registers the handlers through which a signed-in user reads and changes their own record. Each
 * handler takes the user or the token id from `currentAuth`, so no request body names whose record
 * is touched. Bodies pass a zod schema in `parseBody` before anything is written, and every write
 * is given the time of the context's clock. Refusals are thrown, while a success returns an object
 * with `status: true` and a message.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { hashSecret, verifySecret } from '../auth/secrets';
import { replacePassword } from '../auth/passwords';
import { revokeToken } from '../auth/tokens';
import type { ServerContext } from '../context';
import { parseBody, refuse } from '../http/envelope';
import { currentAuth } from '../http/auth';
import { mobile, optionalText, password, PASSWORD_MISMATCH, secret, text } from '../http/fields';
import { findUserById, findUserByMobile, toWireUser } from '../users';

const updateUserBody = z.object({
  fullname: text('full name', 100),
  mobile: mobile(),
});

/**
 * The confirmation only has to equal the new password, and a mismatch is filed under
 * `new_password`, not under the confirmation field.
 */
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

/** Routes of the signed-in user's own profile; registered behind the bearer-token check. */
export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, clock, lockout } = ctx;

  app.get('/api/user', async (request) => {
    const { user } = currentAuth(request);
    return { status: true, message: 'User profile', user: toWireUser(user) };
  });

  app.post('/api/update-user', async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(updateUserBody, request.body);
    // The holder may be the caller, who must be able to keep their number while changing only the
    // name. Nothing is awaited from here to the UPDATE, so no other request in this process can
    // take the number in between.
    const holder = findUserByMobile(db, body.mobile);
    if (holder && holder.id !== user.id) {
      throw refuse('The mobile number has already been taken.', {
        mobile: ['The mobile number has already been taken.'],
      });
    }
    db.prepare('UPDATE users SET fullname = ?, mobile = ?, updated_at = ? WHERE id = ?').run(
      body.fullname,
      body.mobile,
      clock.nowMs(),
      user.id,
    );
    // `user` was obtained before the update and still has the old values, so the row is read again
    // for the answer.
    const fresh = findUserById(db, user.id) ?? user;
    return { status: true, message: 'Profile updated', user: toWireUser(fresh) };
  });

  app.post('/api/change-password', async (request) => {
    const { user, tokenId } = currentAuth(request);
    const body = parseBody(changePasswordBody, request.body);
    const now = clock.nowMs();
    // Its result is not used, so it can stop the request only by throwing. It has to come before
    // the password is verified.
    lockout.assertOpen(user.id, 'password', now);
    if (!(await verifySecret(body.current_password, user.password_hash))) {
      const message = 'The current password is incorrect.';
      // When `recordFailure` returns an error, that one is thrown; on null or undefined the plain
      // refusal is.
      throw (
        lockout.recordFailure(user.id, 'password', now) ??
        refuse(message, { current_password: [message] })
      );
    }
    lockout.clear(user.id, 'password');
    // Other devices signed in with the old password are signed out; this one stays.
    replacePassword(db, user.id, await hashSecret(body.new_password, ctx.scrypt), now, tokenId);
    return { status: true, message: 'Password changed successfully.' };
  });

  app.post('/api/logout', async (request) => {
    const { tokenId } = currentAuth(request);
    revokeToken(db, tokenId, clock.nowMs());
    return { status: true, message: 'Logged out.' };
  });

  app.post('/api/device-token', async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(deviceTokenBody, request.body);
    // The token is a column of the user's row, so a later call overwrites the earlier token. A
    // missing type is stored as 'Android'.
    db.prepare(
      'UPDATE users SET device_token = ?, device_type = ?, updated_at = ? WHERE id = ?',
    ).run(body.device_token, body.device_type ?? 'Android', clock.nowMs(), user.id);
    return { status: true, message: 'Device token saved.' };
  });
}
