import type { HttpOutcome } from './errorMapping';

/**
 * A file for an upload: a local file URI (what the phone's picker returns) or, on the web
 * build, a `Blob`/`File`.
 */
export type UploadFile = string | Blob;

/** One file part of a multipart body, checked and named by `MultipartFileHelper`. */
export interface FilePart {
  filename: string;
  contentType: string;
  size: number;
  source: UploadFile;
}

export type MultipartPart =
  { kind: 'text'; name: string; value: string } | { kind: 'file'; name: string; file: FilePart };

export type HttpBody =
  { kind: 'json'; text: string } | { kind: 'multipart'; parts: MultipartPart[] };

/**
 * Time limits of one request in milliseconds; null means none. `connectMs` runs until the
 * request is seen to be under way, `sendMs` while the body goes out, `receiveMs` from the
 * end of sending until the whole answer has arrived.
 */
export interface HttpLimits {
  connectMs: number;
  sendMs: number | null;
  receiveMs: number | null;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  limits: HttpLimits;
}

/** What a transport reports: the raw answer, or how the exchange failed. Never rejects. */
export type RawOutcome =
  | { type: 'response'; status: number; contentType: string | null; text: string }
  | Exclude<HttpOutcome, { type: 'response' }>;

export interface HttpTransport {
  send(request: HttpRequest): Promise<RawOutcome>;
}
