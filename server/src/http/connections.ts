import { STATUS_CODES, type ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import { refusalBody } from './envelope';
import { PROTECTION_HEADERS } from './webProtections';

/**
 * How long a connection may take. The app gives an upload 120 seconds to be
 * sent, so none of these cuts a slow but live upload short; a client that
 * stops sending is cut off by the idle limit.
 */
export interface ConnectionTimeouts {
  /** From the connection opening to the end of the request headers. */
  headersMs: number;
  /** From the connection opening to the end of the request body. */
  requestMs: number;
  /** Without a byte in either direction. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 120_000,
  requestMs: 180_000,
  idleMs: 120_000,
};

export function connectionOptions(timeouts: ConnectionTimeouts) {
  const http: ServerOptions = {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    // How often the request and header limits are checked.
    connectionsCheckingInterval: Math.min(30_000, Math.max(50, timeouts.headersMs / 4)),
  };
  return {
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http,
    clientErrorHandler: answerClientError,
  };
}

const CLIENT_ERRORS: Record<string, { status: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive.' },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large.' },
};
const MALFORMED = { status: 400, message: 'The request is not valid HTTP.' };

/**
 * Answers what Node's parser refuses before any route sees it (a NUL in a
 * header, a false Content-Length, headers too large or too slow) in the same
 * JSON envelope as every other refusal, then closes the connection.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = CLIENT_ERRORS[error.code ?? ''] ?? MALFORMED;
  const body = JSON.stringify(refusalBody(message));
  const headers = {
    ...PROTECTION_HEADERS,
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head}\r\n${body}`);
}
