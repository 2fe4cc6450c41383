import { ApiException } from './ApiException';
import { AuthTokenStorage } from './AuthTokenStorage';
import { configuredBaseUrl, resolveBaseUrl } from './baseUrl';
import { classifyOutcome, mapError, UNREADABLE_ANSWER_MESSAGE } from './errorMapping';
import type { HttpOutcome } from './errorMapping';
import type { FileAccess } from './fileAccess.types';
import type {
  HttpBody,
  HttpLimits,
  HttpRequest,
  HttpTransport,
  MultipartPart,
  RawOutcome,
  UploadFile,
} from './HttpTransport';
import { asText, decodeJson, encodeJson } from './JsonParse';
import type { JsonMap, JsonValue } from './JsonParse';
import { XhrTransport } from './xhrTransport';

/** Time limits in milliseconds. Ordinary requests have no send or receive limit. */
export interface ApiClientLimits {
  connectMs: number;
  uploadSendMs: number;
  uploadReceiveMs: number;
}

export const DEFAULT_LIMITS: ApiClientLimits = {
  connectMs: 30_000,
  uploadSendMs: 120_000,
  uploadReceiveMs: 30_000,
};

export interface ApiClientOptions {
  /** Overrides the build setting; checked by the same rules. */
  baseUrl?: string;
  transport?: HttpTransport;
  tokenStorage?: AuthTokenStorage;
  limits?: Partial<ApiClientLimits>;
  fileAccess?: FileAccess;
}

/**
 * How long a sign-out waits for the session's requests already on their way before it
 * closes the session regardless (a stalled upload must not hold the sign-out up).
 */
export const SESSION_SETTLE_MS = 5_000;

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type MultipartFields = Record<string, JsonValue | undefined>;
export type MultipartFiles = Record<string, UploadFile | null | undefined>;

/** A decoded answer body: JSON, or (for a refusal) text when the body is not JSON; null when empty. */
export type ApiResponse = JsonValue | string | null;

const JSON_CONTENT_TYPE = /[/+]json\b/i;

function decodeBody(contentType: string | null, text: string): ApiResponse {
  if (text === '') return null;
  if (contentType !== null && JSON_CONTENT_TYPE.test(contentType)) {
    try {
      return decodeJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * The body of an accepted answer. Every endpoint answers JSON, so JSON is read whatever the
 * content type says; a body that is not JSON at all (an HTML page from a captive portal or a
 * misrouted proxy, JSON cut off on the way) is a failure: read as an empty record it would
 * pass for a success, a balance of 0 or a request that was never made.
 */
function acceptedBody(text: string, statusCode: number | undefined): ApiResponse {
  if (text === '') return null;
  try {
    return decodeJson(text);
  } catch {
    throw new ApiException(UNREADABLE_ANSWER_MESSAGE, 'unexpected-answer', { statusCode });
  }
}

function queryString(query: QueryParams | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] != null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/**
 * The one HTTP client of the app: fixed base URL and limits, JSON by default, the stored
 * bearer token on every request, and every failure turned into one `ApiException`.
 * Nothing about a request or its answer is ever logged.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly tokenStorage: AuthTokenStorage;
  private readonly transport: HttpTransport;
  private readonly limits: ApiClientLimits;
  private readonly fileAccess: FileAccess | undefined;
  /** Signed requests on their way, so that a sign-out can let them finish first. */
  private readonly signedInFlight = new Set<Promise<unknown>>();
  /** The token of the session being closed (or closed last): no request carries it again. */
  private closingToken: string | null = null;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl =
      options.baseUrl === undefined ? configuredBaseUrl() : resolveBaseUrl(options.baseUrl, null);
    this.transport = options.transport ?? new XhrTransport();
    this.tokenStorage = options.tokenStorage ?? new AuthTokenStorage();
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.fileAccess = options.fileAccess;
  }

  get(path: string, query?: QueryParams): Promise<ApiResponse> {
    return this.send('GET', path + queryString(query));
  }

  post(path: string, body?: JsonMap): Promise<ApiResponse> {
    return this.send('POST', path, body === undefined ? undefined : jsonBody(body));
  }

  put(path: string): Promise<ApiResponse> {
    return this.send('PUT', path);
  }

  delete(path: string, body?: JsonMap): Promise<ApiResponse> {
    return this.send('DELETE', path, body === undefined ? undefined : jsonBody(body));
  }

  /**
   * Text fields in order (null becomes the empty text), then one part per non-empty file.
   * A file part replaces a text part of the same name. A missing or empty file fails with
   * `ApiException` before anything is sent.
   */
  async postMultipart(
    path: string,
    fields: MultipartFields,
    files?: MultipartFiles,
  ): Promise<ApiResponse> {
    let parts: MultipartPart[] = Object.entries(fields).map(([name, value]) => ({
      kind: 'text',
      name,
      value: asText(value),
    }));
    for (const [name, file] of Object.entries(files ?? {})) {
      if (file === null || file === undefined || file === '') continue;
      // The file checks and their MIME table load with the first upload, not at start-up.
      const { MultipartFileHelper } = await import('./MultipartFileHelper');
      const part = await MultipartFileHelper.fromPath(name, file, this.fileAccess);
      parts = parts.filter((p) => p.name !== name);
      parts.push({ kind: 'file', name, file: part });
    }
    return this.send(
      'POST',
      path,
      { kind: 'multipart', parts },
      {
        connectMs: this.limits.connectMs,
        sendMs: this.limits.uploadSendMs,
        receiveMs: this.limits.uploadReceiveMs,
      },
    );
  }

  /**
   * Closes the signed-in session on the server with a bodyless POST to `path`. From the
   * moment this is called no other request carries the session's token: each one fails
   * at once as cancelled, without being sent. The requests already on their way are
   * answered first (for at most `settleMs`), so that none of them reaches the server after
   * the token is revoked, where it would be refused as signed out. The closing request
   * itself goes out signed.
   */
  async closeSession(path: string, settleMs = SESSION_SETTLE_MS): Promise<ApiResponse> {
    const token = await this.readToken();
    if (token === null || token === '') return this.send('POST', path);
    this.closingToken = token;
    await settledWithin([...this.signedInFlight], settleMs);
    return this.send('POST', path, undefined, undefined, { closing: true });
  }

  /** The stored token, or none while (and after) its session is being closed. */
  async sessionToken(): Promise<string | null> {
    const token = await this.readToken();
    return token === null || token === '' || token === this.closingToken ? null : token;
  }

  /**
   * The stored token, read afresh. A protected store that cannot be read counts as no token:
   * the request goes out unsigned and the server's refusal reaches the caller as an
   * `ApiException`, instead of a storage error that no state object expects.
   */
  private async readToken(): Promise<string | null> {
    try {
      return await this.tokenStorage.getToken();
    } catch {
      return null;
    }
  }

  private async send(
    method: HttpRequest['method'],
    path: string,
    body?: HttpBody,
    limits: HttpLimits = { connectMs: this.limits.connectMs, sendMs: null, receiveMs: null },
    { closing = false }: { closing?: boolean } = {},
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = await this.readToken();
    const signed = token !== null && token !== '';
    if (signed && token === this.closingToken && !closing) {
      throw mapError({ kind: 'cancelled' }, this.baseUrl);
    }
    if (signed) headers['Authorization'] = `Bearer ${token}`;
    if (body?.kind === 'json') headers['Content-Type'] = 'application/json; charset=utf-8';

    const exchange = this.transport.send({
      method,
      url: this.baseUrl + path,
      headers,
      body,
      limits,
    });
    if (signed && !closing) {
      this.signedInFlight.add(exchange);
      void exchange.finally(() => this.signedInFlight.delete(exchange));
    }
    const raw = await exchange;
    const outcome = toOutcome(raw);
    const problem = classifyOutcome(outcome);
    if (problem !== null) throw mapError(problem, this.baseUrl);
    if (outcome.type !== 'response') throw new ApiException('Network error', 'unknown');
    return acceptedBody(
      raw.type === 'response' ? raw.text : '',
      raw.type === 'response' ? raw.status : undefined,
    );
  }
}

/** Resolves once every one of `pending` has settled, or after `ms`, whichever is first. */
async function settledWithin(pending: Promise<unknown>[], ms: number): Promise<void> {
  if (pending.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([Promise.allSettled(pending), timeout]);
  clearTimeout(timer);
}

function jsonBody(body: JsonMap): HttpBody {
  return { kind: 'json', text: encodeJson(body) };
}

function toOutcome(raw: RawOutcome): HttpOutcome {
  if (raw.type !== 'response') return raw;
  return { type: 'response', status: raw.status, body: decodeBody(raw.contentType, raw.text) };
}
