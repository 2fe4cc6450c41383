import type { JsonMap } from './JsonValue';

/**
 * What went wrong with a backend call, as the error mapping classified it, so that a caller
 * can tell "cannot reach the server" from "refused" without reading the message:
 *
 * - `offline`: the server could not be reached (no network, unknown host, refused connection);
 * - `timeout`: the connection, upload or answer took longer than its limit;
 * - `cancelled`: the request was cancelled before it ended;
 * - `refused`: the server answered and said no (a 4xx status, or an envelope whose `status` is false);
 * - `server-error`: the server failed (a 5xx status);
 * - `unexpected-answer`: an answer the app cannot use (an odd status, a sign-in without a token);
 * - `file`: the picked file is missing or empty, so nothing was sent;
 * - `unknown`: the platform reported a failure it did not describe further.
 */
export type ApiFailureKind =
  | 'offline'
  | 'timeout'
  | 'cancelled'
  | 'refused'
  | 'server-error'
  | 'unexpected-answer'
  | 'file'
  | 'unknown';

export interface ApiFailureDetails {
  /** The `schedule` object of the server's error body, when it sent one. */
  readonly schedule?: JsonMap;
  /** The HTTP status of the failed answer, when there was one. */
  readonly statusCode?: number;
}

/**
 * The one failure type of backend calls. `message` is never empty and is fit to show as it
 * stands; `kind` says what kind of failure it was.
 */
export class ApiException extends Error {
  readonly kind: ApiFailureKind;
  readonly schedule: JsonMap | undefined;
  readonly statusCode: number | undefined;

  constructor(message: string, kind: ApiFailureKind, details: ApiFailureDetails = {}) {
    super(message.trim() === '' ? 'Network error' : message);
    // Keep `instanceof` working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.kind = kind;
    this.schedule = details.schedule;
    this.statusCode = details.statusCode;
  }
}
