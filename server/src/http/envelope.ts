import type { FastifyReply } from 'fastify';
import type { ZodError } from 'zod';
import { type ZodType } from 'zod';

export type FieldErrors = Record<string, string[]>;

/** A refusal that goes to the client as `{"status":false,"message":…,"errors":…}`. */
export class ApiRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'ApiRefusal';
  }
}

export const refuse = (message: string, errors?: FieldErrors): ApiRefusal =>
  new ApiRefusal(422, message, errors);

export const UNAUTHENTICATED = 'Unauthenticated.';
const NOT_AN_OBJECT = 'The request body must be a JSON object with the fields of this request.';

export function ok<T>(
  reply: FastifyReply,
  message: string,
  data?: T,
  extra?: Record<string, unknown>,
) {
  const body: Record<string, unknown> = { status: true, message };
  if (data !== undefined) body.data = data;
  return reply.code(200).send({ ...body, ...extra });
}

export function refusalBody(
  message: string,
  errors?: FieldErrors,
  extra?: Record<string, unknown>,
) {
  const body: Record<string, unknown> = { status: false, message };
  if (errors && Object.keys(errors).length > 0) body.errors = errors;
  return { ...body, ...extra };
}

/** Turns zod's issues into the field → messages map the client reads, in field order. */
export function fieldErrorsFrom(error: ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const field = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    (errors[field] ??= []).push(issue.message);
  }
  return errors;
}

/** Parses a body with a schema; a failure becomes a 422 refusal naming the first problem. */
export function parseBody<T>(schema: ZodType<T>, body: unknown): T {
  // A JSON array, a bare value or a text/plain body has no fields to read.
  if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
    throw new ApiRefusal(422, NOT_AN_OBJECT);
  }
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const errors = fieldErrorsFrom(result.error);
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  throw new ApiRefusal(422, first, errors);
}
