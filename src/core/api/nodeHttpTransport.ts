/*
 * Sends one HTTP request and resolves with what became of it: a response, a timeout, an
 * unreachable host or a failed connection. The body is encoded to bytes first, then the request
 * moves through connect, send and receive, with one shared timer set anew for each phase.
 * Whichever event comes first settles the promise, and later ones are ignored. Connection errors
 * therefore resolve as outcomes, while a problem before the request exists, such as an upload file
 * that cannot be read, rejects the call.
 */
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { fileURLToPath } from 'node:url';

import type { FileAccess } from './fileAccess.types';
import type {
  HttpBody,
  HttpRequest,
  HttpTransport,
  MultipartPart,
  RawOutcome,
} from './HttpTransport';

/*
 * Node's own HTTP stack behind the transport interface, so that the client can be run
 * against a real server under Jest (the test environment has no working XMLHttpRequest).
 * Never imported by the app.
 */

const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

function localPath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

async function fileBytes(source: string | Blob): Promise<Buffer> {
  if (typeof source === 'string') return readFile(localPath(source));
  return Buffer.from(await source.arrayBuffer());
}

function quoted(value: string): string {
  // A quote or line break would end the header value early, so `a"b.jpg` is sent as `a%22b.jpg`.
  return value.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
}

async function multipart(
  parts: readonly MultipartPart[],
): Promise<{ buffer: Buffer; contentType: string }> {
  const boundary = `----velmora${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
    if (part.kind === 'text') {
      chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(part.value, 'utf8'));
    } else {
      head += `; filename="${quoted(part.file.filename)}"\r\nContent-Type: ${part.file.contentType}`;
      chunks.push(Buffer.from(`${head}\r\n\r\n`), await fileBytes(part.file.source));
    }
    // Each part's content must end with a line break, because the next boundary has to start on a
    // line of its own.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    buffer: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

async function encode(
  body: HttpBody | undefined,
): Promise<{ buffer: Buffer; contentType?: string } | null> {
  if (!body) return null;
  // No content type is returned for JSON, so the one in the request's own headers stays in force.
  if (body.kind === 'json') return { buffer: Buffer.from(body.text, 'utf8') };
  return multipart(body.parts);
}

export class NodeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<RawOutcome> {
    const payload = await encode(request.body);
    const url = new URL(request.url);
    const headers: Record<string, string | number> = { ...request.headers };
    if (payload) {
      // Only the encoder knows the boundary it drew, so its header replaces one set under the same
      // name.
      if (payload.contentType) headers['Content-Type'] = payload.contentType;
      // Counted in bytes of the encoded body, not in characters, which differ for non-ASCII text.
      headers['Content-Length'] = payload.buffer.length;
    }
    const lib = url.protocol === 'https:' ? https : http;

    return new Promise<RawOutcome>((resolve) => {
      const { limits } = request;
      let settled = false;
      let phase: 'connect' | 'send' | 'receive' = 'connect';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: RawOutcome) => {
        // A request can report several endings, for example a timeout and then the error caused by
        // destroying it; only the first counts.
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        resolve(outcome);
      };
      const arm = (phase: 'connect' | 'send' | 'receive', ms: number | null) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        // A null limit means no timer for this phase, but the previous one is cleared all the
        // same.
        if (ms === null || settled) return;
        timer = setTimeout(() => {
          finish({ type: 'timeout', phase, limitMs: ms });
          // Comes after `finish`, so an error raised by the destruction cannot replace the timeout
          // outcome.
          req.destroy();
        }, ms);
      };

      // `agent: false` gives each request a new socket. On a reused one `connect` would not fire
      // again, and the connect timer would keep running.
      const req = lib.request(url, { method: request.method, headers, agent: false });
      req.on('socket', (socket) => {
        socket.once('connect', () => {
          if (phase !== 'connect') return;
          phase = 'send';
          // Without a body there is nothing to time here, so the connect timer is just cleared.
          arm('send', payload ? limits.sendMs : null);
        });
      });
      req.on('finish', () => {
        if (phase === 'receive') return;
        phase = 'receive';
        // Runs until the answer is complete; arriving chunks do not extend it.
        arm('receive', limits.receiveMs);
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        res.on('end', () =>
          finish({
            type: 'response',
            status: res.statusCode ?? 0,
            contentType: res.headers['content-type'] ?? null,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', () => finish({ type: 'failed', description: 'The answer was cut off.' }));
      });
      req.on('error', (err: NodeJS.ErrnoException) => {
        if (err.code && UNREACHABLE_CODES.has(err.code)) finish({ type: 'unreachable' });
        else finish({ type: 'failed', description: 'The connection failed.' });
      });

      arm('connect', limits.connectMs);
      req.end(payload?.buffer);
    });
  }
}

/** Local files by path or file: URI. */
export const nodeFileAccess: FileAccess = {
  stat: async (uri) => {
    try {
      const info = await stat(localPath(uri));
      // A folder is reported like a missing file, and so is a path that cannot be examined.
      return info.isFile() ? { exists: true, size: info.size } : { exists: false, size: 0 };
    } catch {
      return { exists: false, size: 0 };
    }
  },
};
