import type { JsonMap } from './JsonValue';

/**
 * The one failure type of backend calls. `message` is never empty and is fit to show as it
 * stands; `schedule` is the `schedule` object of the server's error body, when it sent one.
 */
export class ApiException extends Error {
  readonly schedule: JsonMap | undefined;
  /** The HTTP status of the failed answer, when there was one. */
  readonly statusCode: number | undefined;

  constructor(message: string, schedule?: JsonMap, statusCode?: number) {
    super(message.trim() === '' ? 'Network error' : message);
    // Keep `instanceof` working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.schedule = schedule;
    this.statusCode = statusCode;
  }
}
