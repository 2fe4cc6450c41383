/*
 * Reads a forgot-password answer, throwing an ApiException on a refusal and otherwise keeping the
 * message and the email flag.
 */
import { ApiException } from '../ApiException';
import * as JsonParse from '../JsonParse';
import { isTrueOrOne } from './AuthUserDto';

/** The answer to a forgot-password request. */
export class ForgotPasswordResult {
  constructor(
    readonly emailSent: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(response: unknown): ForgotPasswordResult {
    const body = JsonParse.asMap(response);
    // Only the boolean false is a refusal; a missing status or 0 passes.
    const failed = body['status'] === false;
    const message = JsonParse.firstString(body, ['message', 'mail_error']);
    if (failed)
      throw new ApiException(message ?? 'Email is not sent. Please try again.', 'refused');
    return new ForgotPasswordResult(isTrueOrOne(body['email_sent']), message);
  }
}
