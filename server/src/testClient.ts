/*
 * Sends requests to a test server with `fetch` and hands back status, parsed body and raw text.
 * The helpers all go through `call`, which returns error statuses like any other answer so that
 * tests can assert on them. `login` and `register` are the exception: they throw unless they get a
 * token, since later steps depend on it.
 */
import type { TestServer } from './testing';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

/**
 * The key that is present decides how the body is encoded and which content type goes with it.
 */
type Body =
  | { json: Record<string, unknown> }
  | { form: Record<string, string> }
  | { raw: string; contentType: string }
  | undefined;

/** A small HTTP client for tests against a running test server. */
export function client(t: Pick<TestServer, 'baseUrl' | 'operatorKey'>) {
  async function call(
    method: string,
    path: string,
    body?: Body,
    token?: string,
    headers: Record<string, string> = {},
  ) {
    const init: RequestInit & { headers: Record<string, string> } = {
      method,
      headers: { accept: 'application/json', ...headers },
    };
    // Without a token no authorization header is sent. With one, it replaces an `authorization`
    // entry passed in `headers`.
    if (token) init.headers.authorization = `Bearer ${token}`;
    if (body && 'json' in body) {
      init.headers['content-type'] = 'application/json';
      init.body = JSON.stringify(body.json);
    } else if (body && 'raw' in body) {
      init.headers['content-type'] = body.contentType;
      init.body = body.raw;
    } else if (body && 'form' in body) {
      // No content type is set for a form, because `fetch` has to add it together with the
      // boundary that separates the parts.
      const form = new FormData();
      for (const [key, value] of Object.entries(body.form)) form.append(key, value);
      init.body = form;
    }
    const response = await fetch(`${t.baseUrl}${path}`, init);
    const text = await response.text();
    // An answer that is not JSON leaves this empty object, so reading a field of `body` gives
    // undefined instead of throwing.
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // left empty: the test looks at `text`
    }
    return { status: response.status, body: parsed, text } satisfies Answer;
  }

  return {
    call,
    json: (method: string, path: string, json: Record<string, unknown>, token?: string) =>
      call(method, path, { json }, token),
    form: (path: string, form: Record<string, string>, token?: string) =>
      call('POST', path, { form }, token),
    get: (path: string, token?: string) => call('GET', path, undefined, token),
    // Authenticates by the operator key alone; no user token is sent.
    operator: (method: string, path: string, json?: Record<string, unknown>) =>
      call(method, path, json ? { json } : undefined, undefined, {
        'x-operator-key': t.operatorKey,
      }),
    async login(emailId: string, password: string): Promise<string> {
      const answer = await call('POST', '/api/login', {
        json: { email_id: emailId, password, device_type: 'Android' },
      });
      if (answer.status !== 200 || typeof answer.body.token !== 'string') {
        throw new Error(`login failed: ${answer.status} ${answer.text}`);
      }
      return answer.body.token;
    },
    async register(fields: {
      fullname: string;
      email_id: string;
      mobile: string;
      password: string;
    }) {
      const answer = await call('POST', '/api/register', {
        form: { ...fields, device_type: 'Android', login_type: '0' },
      });
      if (answer.status !== 200 || typeof answer.body.token !== 'string') {
        throw new Error(`register failed: ${answer.status} ${answer.text}`);
      }
      return answer.body.token;
    },
    /** The newest mail to `recipient` from the operator's outbox. */
    async lastMail(recipient: string): Promise<string | undefined> {
      const answer = await call('GET', '/api/operator/outbox', undefined, undefined, {
        'x-operator-key': t.operatorKey,
      });
      // A refused call has no `data`, which then counts as an empty outbox.
      const rows = (answer.body.data ?? []) as { recipient: string; body: string }[];
      // Takes the first row for the recipient, so it is the newest only as long as the endpoint
      // lists newest first.
      return rows.find((row) => row.recipient === recipient)?.body;
    },
  };
}

/**
 * Derived from the function, so a helper added above becomes part of the type by itself.
 */
export type TestClient = ReturnType<typeof client>;
