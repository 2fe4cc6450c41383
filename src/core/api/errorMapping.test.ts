/*
 * Follows a finished HTTP exchange through two steps: classifyOutcome gives null for success or a
 * problem, and mapError turns that problem into an ApiException. The tables pin the user-visible
 * message, the kind, and the schedule carried along with a refusal. Outcomes are plain objects
 * built here, so nothing goes over the network.
 */
import { ApiException } from './ApiException';
import { classifyOutcome, mapError } from './errorMapping';
import type { HttpOutcome } from './errorMapping';
import { decodeJson } from './JsonParse';

/**
 * Appears in the text for an unreachable server, so the expected message is built from the same
 * constant.
 */
const BASE = 'https://api.velmora.example';

/**
 * Runs both steps and returns only the message. A null problem means the outcome counted as
 * success, which would be a mistake in a failure table, so it stops the test with its own error.
 */
function messageFor(outcome: HttpOutcome): string {
  const problem = classifyOutcome(outcome);
  if (problem === null) throw new Error('expected a failure');
  return mapError(problem, BASE).message;
}

/**
 * The body goes through decodeJson, so the mapper receives a parsed value. That matters for rows
 * such as a message of 42, which arrives as a number and has to come out as the text "42".
 */
const json = (status: number, text: string): HttpOutcome => ({
  type: 'response',
  status,
  body: decodeJson(text),
});
/**
 * The body stays a raw string or null, as for an HTML page or an empty answer, and is never
 * parsed.
 */
const text = (status: number, body: string | null): HttpOutcome => ({
  type: 'response',
  status,
  body,
});

/**
 * The sentence expected around a 405 text. What goes inside is the server's message or, for an
 * empty object, the fallback "Request failed (405)".
 */
const WRAP = (m: string) =>
  `This action is not available on the server yet (${m}). Please contact support or try again later.`;

describe('mapError', () => {
  // For a JSON object body the rows fix an order: a field error first, then message, then error,
  // then "Request failed" with the status. Among field errors screenshot wins, otherwise the first
  // field with some text; empty lists and blank strings are passed over. A field error also
  // replaces the whole 405 sentence instead of being wrapped in it. Lists, plain text and empty
  // bodies give a sentence made from the status alone. Time limits are given in milliseconds and
  // shown in seconds, so 30000 reads as 30.
  it.each<[string, HttpOutcome, string]>([
    [
      'connect timeout',
      { type: 'timeout', phase: 'connect', limitMs: 30_000 },
      'The connection timed out: the server did not respond within 30 seconds.',
    ],
    [
      'receive timeout',
      { type: 'timeout', phase: 'receive', limitMs: 30_000 },
      'The server did not send its answer within 30 seconds.',
    ],
    [
      'upload time-out',
      { type: 'timeout', phase: 'send', limitMs: 120_000 },
      'Upload timed out. Try a smaller image or check your connection.',
    ],
    ['offline', { type: 'unreachable' }, `Cannot reach server at ${BASE}`],
    ['cancelled', { type: 'cancelled' }, 'The request was cancelled.'],
    [
      'unknown failure with a description',
      { type: 'failed', description: 'Socket closed' },
      'Socket closed',
    ],
    ['unknown failure without one', { type: 'failed' }, 'Network error'],
    [
      '401 with a message',
      json(401, '{"status":false,"message":"Unauthenticated."}'),
      'Unauthenticated.',
    ],
    ['401 without message or error', json(401, '{"status":false}'), 'Request failed (401)'],
    [
      '403 with error only',
      json(403, '{"error":"Forbidden for this account"}'),
      'Forbidden for this account',
    ],
    ['404 with a message', json(404, '{"message":"Ticket not found"}'), 'Ticket not found'],
    [
      '405 wraps the message',
      json(405, '{"message":"Method Not Allowed"}'),
      WRAP('Method Not Allowed'),
    ],
    ['405 wraps the fallback', json(405, '{}'), WRAP('Request failed (405)')],
    [
      '422 prefers the screenshot error',
      json(
        422,
        '{"message":"Invalid","errors":{"amount":["Too small"],"screenshot":["Image required"]}}',
      ),
      'Image required',
    ],
    [
      '422 takes the first field otherwise',
      json(422, '{"message":"Invalid","errors":{"amount":["Too small"],"utr":["Bad"]}}'),
      'Too small',
    ],
    [
      '422 skips fields with no text',
      json(422, '{"message":"Invalid","errors":{"a":[],"b":[""],"c":"Single text"}}'),
      'Single text',
    ],
    [
      '422 empty screenshot list falls to the others',
      json(422, '{"errors":{"screenshot":[],"amount":["Too small"]}}'),
      'Too small',
    ],
    [
      '422 with all lists empty keeps the message',
      json(422, '{"message":"Invalid","errors":{"amount":[],"screenshot":[]}}'),
      'Invalid',
    ],
    [
      '422 errors not an object keeps the message',
      json(422, '{"message":"Invalid","errors":["x"]}'),
      'Invalid',
    ],
    [
      'field error replaces a wrapped 405',
      json(405, '{"message":"No","errors":{"pin":["PIN required"]}}'),
      'PIN required',
    ],
    ['field error of numbers is written as text', json(422, '{"errors":{"amount":[10]}}'), '10'],
    [
      '429 with a message',
      json(429, '{"message":"Too many attempts. Try again in 60 seconds."}'),
      'Too many attempts. Try again in 60 seconds.',
    ],
    ['500 without message or error', json(500, '{"status":false}'), 'Request failed (500)'],
    ['a number as message', json(500, '{"message":42}'), '42'],
    [
      'empty message falls to error',
      json(400, '{"message":"","error":"Bad request body"}'),
      'Bad request body',
    ],
    [
      'HTML 500 body',
      text(500, '<html><body>Internal Server Error</body></html>'),
      'The server answered with status 500 (server error).',
    ],
    [
      'plain text 404',
      text(404, 'Not Found'),
      'The server answered with status 404 (not found, client error).',
    ],
    [
      'empty 401 body',
      text(401, null),
      'The server answered with status 401 (unauthorized, client error).',
    ],
    [
      'JSON list body is not an error object',
      json(422, '["Invalid"]'),
      'The server answered with status 422 (client error).',
    ],
    [
      'a redirect that was not followed',
      text(302, null),
      'The server answered with status 302 (redirection).',
    ],
  ])('%s', (_label, outcome, expected) => {
    expect(messageFor(outcome)).toBe(expected);
  });

  // The kind follows the status, not the form of the body: 500 with HTML and 503 with JSON are
  // both server errors, and 405 as plain text is refused just like 422 as JSON. A redirect is
  // neither, so it has a kind of its own. Rows carry no label, so the title prints the outcome as
  // JSON.
  it.each<[HttpOutcome, string]>([
    [{ type: 'unreachable' }, 'offline'],
    [{ type: 'timeout', phase: 'connect', limitMs: 30_000 }, 'timeout'],
    [{ type: 'timeout', phase: 'send', limitMs: 120_000 }, 'timeout'],
    [{ type: 'cancelled' }, 'cancelled'],
    [{ type: 'failed' }, 'unknown'],
    [json(401, '{"message":"Unauthenticated."}'), 'refused'],
    [text(405, 'Method Not Allowed'), 'refused'],
    [json(422, '{"errors":{"mobile":["taken"]}}'), 'refused'],
    [json(429, '{"message":"Slow down"}'), 'refused'],
    [text(500, '<html>oops</html>'), 'server-error'],
    [json(503, '{"message":"Down for maintenance"}'), 'server-error'],
    [text(302, null), 'unexpected-answer'],
  ])('classifies %j as %s', (outcome, kind) => {
    const problem = classifyOutcome(outcome);
    // The exclamation mark only satisfies the type checker and does no check at run time; it
    // relies on each row being a failure.
    expect(mapError(problem!, BASE).kind).toBe(kind);
  });

  // Samples both ends of the range, 200 and 299, and uses a null body to show that success does
  // not depend on content.
  it('accepts every 2xx answer', () => {
    for (const status of [200, 201, 204, 299])
      expect(classifyOutcome(text(status, null))).toBeNull();
  });

  it('carries the schedule object of an error body, and only an object', () => {
    const withSchedule = classifyOutcome(
      json(
        422,
        '{"message":"Betting is closed","schedule":{"phase":"cutoff","betting_allowed":false}}',
      ),
    );
    const error = mapError(withSchedule!, BASE);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe('Betting is closed');
    // The object is compared with its keys as the server wrote them, so betting_allowed must not
    // be renamed on the way.
    expect(error.schedule).toEqual({ phase: 'cutoff', betting_allowed: false });
    expect(error.statusCode).toBe(422);

    // A schedule of the wrong type is dropped and leaves the field undefined, so code reading it
    // never meets a bare string.
    const notObject = classifyOutcome(json(422, '{"message":"x","schedule":"cutoff"}'));
    expect(mapError(notObject!, BASE).schedule).toBeUndefined();
  });
});
