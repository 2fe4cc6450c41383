/*
 * Turns the end of an HTTP exchange into an ApiException in two steps. classifyOutcome sorts the
 * transport's outcome into an ApiProblem, or null for a 2xx answer, and mapError builds the
 * exception from that problem. When the problem carries a status and a JSON object as its body,
 * the message is taken from the body; otherwise describe writes one here. Both routes get the
 * coarse kind from failureKind, so the wording has no effect on it. The functions share no state
 * and return the exception rather than throw it.
 */
import { ApiException, type ApiFailureKind } from './ApiException';
import { asMap, asText, firstString, isJsonMap } from './JsonParse';
import type { JsonMap, JsonValue } from './JsonParse';

/** How an HTTP exchange ended, as the transport reports it. */
export type HttpOutcome =
  | { type: 'response'; status: number; body: JsonValue | null }
  | { type: 'timeout'; phase: 'connect' | 'send' | 'receive'; limitMs: number }
  | { type: 'unreachable' }
  | { type: 'cancelled' }
  | { type: 'failed'; description?: string };

/** Every way a request can fail, classified once from the transport's outcome. */
export type ApiProblem =
  | { kind: 'timeout'; phase: 'connect' | 'receive'; limitMs: number }
  | { kind: 'upload-timeout'; limitMs: number }
  | { kind: 'cannot-connect' }
  | { kind: 'cancelled' }
  | { kind: 'unauthorized'; status: 401; body: JsonValue | null }
  | { kind: 'forbidden'; status: 403; body: JsonValue | null }
  | { kind: 'not-found'; status: 404; body: JsonValue | null }
  | { kind: 'not-available'; status: 405; body: JsonValue | null }
  | { kind: 'rejected'; status: number; body: JsonValue | null }
  | { kind: 'too-many-requests'; status: 429; body: JsonValue | null }
  | { kind: 'server'; status: number; body: JsonValue | null }
  | { kind: 'unexpected-status'; status: number; body: JsonValue | null }
  | { kind: 'unknown'; description?: string };

/**
 * Picked out by shape, so a new kind with a numeric status joins without being listed here.
 * Literal statuses such as 401 match too, being assignable to number.
 */
type StatusProblem = Extract<ApiProblem, { status: number }>;

/** Classifies a failed outcome; null for an accepted answer (status 200 to 299). */
export function classifyOutcome(outcome: HttpOutcome): ApiProblem | null {
  switch (outcome.type) {
    case 'response':
      return classifyStatus(outcome.status, outcome.body);
    case 'timeout':
      // An upload gets a kind of its own because its message differs. The test also narrows phase
      // to connect or receive, the two values that the timeout kind accepts.
      return outcome.phase === 'send'
        ? { kind: 'upload-timeout', limitMs: outcome.limitMs }
        : { kind: 'timeout', phase: outcome.phase, limitMs: outcome.limitMs };
    case 'unreachable':
      return { kind: 'cannot-connect' };
    case 'cancelled':
      return { kind: 'cancelled' };
    case 'failed':
      return { kind: 'unknown', description: outcome.description };
  }
}

/**
 * Tests the exact statuses before the ranges, since 401, 403, 404, 405 and 429 also lie within 400
 * to 499 and would otherwise come out as rejected. So 422 gives rejected, 503 gives server and 302
 * gives unexpected-status.
 */
function classifyStatus(status: number, body: JsonValue | null): StatusProblem | null {
  if (status >= 200 && status <= 299) return null;
  switch (status) {
    case 401:
      return { kind: 'unauthorized', status, body };
    case 403:
      return { kind: 'forbidden', status, body };
    case 404:
      return { kind: 'not-found', status, body };
    case 405:
      return { kind: 'not-available', status, body };
    case 429:
      return { kind: 'too-many-requests', status, body };
  }
  if (status >= 400 && status <= 499) return { kind: 'rejected', status, body };
  if (status >= 500 && status <= 599) return { kind: 'server', status, body };
  return { kind: 'unexpected-status', status, body };
}

/**
 * Works because the kinds without a status never have the property at all, not even as undefined:
 * the in operator looks for the key, not its value.
 */
function hasStatus(problem: ApiProblem): problem is StatusProblem {
  return 'status' in problem;
}

/**
 * An accepted answer that is not JSON (cut off on the way, or an HTML page
 * from something between the app and the server): nothing in it can be
 * trusted, least of all a success.
 */
export const UNREADABLE_ANSWER_MESSAGE =
  'The server sent an answer that could not be read. Please check and try again.';

export const UPLOAD_TIMEOUT_MESSAGE =
  'Upload timed out. Try a smaller image or check your connection.';

/** Turns a problem into the exception that callers see, with a message fit to show. */
export function mapError(problem: ApiProblem, baseUrl: string): ApiException {
  // Only an object body can supply a message; with any other body the client's own description is
  // used, and the status is still passed on.
  if (hasStatus(problem) && isJsonMap(problem.body)) {
    return fromErrorBody(problem, asMap(problem.body));
  }
  const statusCode = hasStatus(problem) ? problem.status : undefined;
  return new ApiException(describe(problem, baseUrl), failureKind(problem), { statusCode });
}

/** The coarse kind of a problem that providers and screens may act on. */
export function failureKind(problem: ApiProblem): ApiFailureKind {
  // There is no default branch, so strict type checking reports a kind that is added to ApiProblem
  // but not handled here.
  switch (problem.kind) {
    case 'cannot-connect':
      return 'offline';
    case 'timeout':
    case 'upload-timeout':
      return 'timeout';
    case 'cancelled':
      return 'cancelled';
    // The 4xx kinds collapse into one, so a 401 and a 429 differ afterwards only in their message
    // and statusCode.
    case 'unauthorized':
    case 'forbidden':
    case 'not-found':
    case 'not-available':
    case 'rejected':
    case 'too-many-requests':
      return 'refused';
    case 'server':
      return 'server-error';
    case 'unexpected-status':
      return 'unexpected-answer';
    case 'unknown':
      return 'unknown';
  }
}

/**
 * Settles the message in rising order of priority: the numbered fallback, the body's own text, the
 * wrapping for 405, then a field error. A 422 with message "Invalid" and errors { phone: ["Too
 * short"] } ends as "Too short".
 */
function fromErrorBody(problem: StatusProblem, body: JsonMap): ApiException {
  let message = firstString(body, ['message', 'error']) ?? `Request failed (${problem.status})`;
  if (problem.kind === 'not-available') {
    message =
      `This action is not available on the server yet (${message}). ` +
      'Please contact support or try again later.';
  }
  // Comes after the 405 wrapping, so a field error replaces that whole sentence and not just the
  // part in brackets.
  message = fieldErrorMessage(body['errors']) ?? message;
  const schedule = isJsonMap(body['schedule']) ? body['schedule'] : undefined;
  return new ApiException(message, failureKind(problem), { schedule, statusCode: problem.status });
}

/** The message of a field-by-field `errors` object: `screenshot` first, then server order. */
function fieldErrorMessage(errors: JsonValue | undefined): string | null {
  if (!isJsonMap(errors)) return null;
  // A single value is wrapped in a list, so { phone: "Too short" } and { phone: ["Too short"] }
  // are read alike.
  const fields = Object.entries(errors).map(
    ([field, value]) =>
      [field, Array.isArray(value) ? value.map(asText) : [asText(value)]] as const,
  );
  const screenshot = fields.find(([field]) => field === 'screenshot')?.[1];
  // An empty list or an empty first text does not count, and the search goes on through the
  // fields.
  if (screenshot && screenshot.length > 0 && screenshot[0] !== '') return screenshot[0] ?? null;
  for (const [, messages] of fields) {
    // Looks at the first text of each field only: { phone: [], email: ["", "Taken"], name:
    // ["Required"] } gives "Required".
    const first = messages[0];
    if (first !== undefined && first !== '') return first;
  }
  return null;
}

/**
 * Keyed by the hundreds digit of the status, so 503 is looked up as 5.
 */
const STATUS_CLASSES: Record<number, string> = {
  1: 'informational',
  2: 'success',
  3: 'redirection',
  4: 'client error',
  5: 'server error',
};

/**
 * Partial because only kinds tied to one exact status have a name; rejected, server and
 * unexpected-status are described by class alone.
 */
const STATUS_NAMES: Partial<Record<ApiProblem['kind'], string>> = {
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  'not-found': 'not found',
  'not-available': 'method not allowed',
  'too-many-requests': 'too many requests',
};

/**
 * Rounds to whole seconds: 30000 gives "30 seconds", 1400 gives "1 second" and 400 gives "0
 * seconds".
 */
function seconds(ms: number): string {
  const s = Math.round(ms / 1000);
  return s === 1 ? '1 second' : `${s} seconds`;
}

/** The client's own description of a failure that carries no JSON error body. */
function describe(problem: ApiProblem, baseUrl: string): string {
  switch (problem.kind) {
    case 'upload-timeout':
      return UPLOAD_TIMEOUT_MESSAGE;
    case 'cannot-connect':
      return `Cannot reach server at ${baseUrl}`;
    case 'timeout':
      return problem.phase === 'connect'
        ? `The connection timed out: the server did not respond within ${seconds(problem.limitMs)}.`
        : `The server did not send its answer within ${seconds(problem.limitMs)}.`;
    case 'cancelled':
      return 'The request was cancelled.';
    case 'unknown':
      // The || matters: a description of nothing but spaces trims to empty text, which ?? would
      // let through.
      return problem.description?.trim() || 'Network error';
    // The cases above use up the kinds without a status, so problem.status can be read here. A 404
    // gives "(not found, client error)", a 503 "(server error)" and a 600 "(unknown status)".
    default: {
      const status = problem.status;
      const name = STATUS_NAMES[problem.kind];
      const cls = STATUS_CLASSES[Math.floor(status / 100)] ?? 'unknown status';
      return `The server answered with status ${status} (${name ? `${name}, ` : ''}${cls}).`;
    }
  }
}
