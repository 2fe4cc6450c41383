/**
 * Response schemas of the JSON answers. Fastify serialises a route's answer
 * through its schema, and a property the schema does not name is left out:
 * a row with a hash or an internal column can never reach the wire by
 * accident. Every `/api` route declares one (`buildServer` refuses a route
 * without it).
 */

export type JsonSchema = Readonly<Record<string, unknown>>;

export const STRING: JsonSchema = { type: 'string' };
export const NUMBER: JsonSchema = { type: 'number' };
export const INTEGER: JsonSchema = { type: 'integer' };
export const BOOLEAN: JsonSchema = { type: 'boolean' };

/** An object with exactly these properties, all of them required. */
export function objectOf(properties: Record<string, JsonSchema>): JsonSchema {
  return { type: 'object', properties, required: Object.keys(properties) };
}

export function listOf(items: JsonSchema): JsonSchema {
  return { type: 'array', items };
}

/** The user as every profile answer sends it (see `toWireUser`). */
export const WIRE_USER = objectOf({
  id: INTEGER,
  fullname: STRING,
  email_id: STRING,
  mobile: STRING,
  wallet_balance: NUMBER,
  locked_balance: NUMBER,
  total_balance: NUMBER,
  has_placed_bet: BOOLEAN,
  has_pin: BOOLEAN,
  created_at: STRING,
});

/**
 * Route options declaring the success answer `{"status":true,"message":…}`
 * with the extra top-level `fields` (`data`, `user`, `token`, …). Refusals
 * keep the error envelope of the error handler.
 */
export function answers(fields: Record<string, JsonSchema> = {}) {
  return bareAnswers({ message: STRING, ...fields });
}

/** As `answers`, for the few answers that carry no message. */
export function bareAnswers(fields: Record<string, JsonSchema>) {
  return { schema: { response: { 200: objectOf({ status: BOOLEAN, ...fields }) } } };
}
