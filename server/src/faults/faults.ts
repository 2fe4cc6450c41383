import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { constantTimeEquals } from '../auth/secrets';

/**
 * Ways the backend can misbehave on purpose, for tests of how the app copes:
 * - `slow`: the answer comes after `ms` (past the app's time limit);
 * - `server-error`: a 500 with a JSON refusal;
 * - `html`: a 502 error page in HTML, as a proxy in front would send;
 * - `portal`: a 200 with an HTML page, as a captive portal or a misrouted proxy sends;
 * - `truncated`: a 200 whose JSON is cut off;
 * - `refused`: a 200 whose envelope says `status: false`;
 * - `hang-up`: the connection is closed without an answer.
 */
export const FAULT_KINDS = [
  'slow',
  'server-error',
  'html',
  'portal',
  'truncated',
  'refused',
  'hang-up',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  kind: FaultKind;
  /** The request path must start with this (query aside). */
  path: string;
  /** Only this method; any when absent. */
  method?: string;
  /** Delay of a `slow` answer. */
  ms?: number;
}

export const FAULTS_PATH = '/__test/faults';
export const REFUSED_MESSAGE = 'The service is paused for maintenance.';

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to the network</title></head><body><form><input name="user"></form></body></html>';

function readRules(text: string): FaultRule[] {
  const parsed = JSON.parse(text) as { rules?: unknown };
  if (!Array.isArray(parsed.rules)) throw new Error('rules must be a list');
  return parsed.rules.map((rule: Partial<FaultRule>) => {
    if (!FAULT_KINDS.includes(rule.kind as FaultKind) || typeof rule.path !== 'string') {
      throw new Error('each rule needs a known kind and a path');
    }
    return {
      kind: rule.kind as FaultKind,
      path: rule.path,
      method: rule.method?.toUpperCase(),
      ms: Math.min(Math.max(Number(rule.ms ?? 0), 0), 120_000),
    };
  });
}

/**
 * Puts a switchboard of faults in front of the server's own request handler.
 * `POST /__test/faults` with the operator key and `{ "rules": [...] }` sets
 * them; `{ "rules": [] }` clears them. Only the test-only entry installs it,
 * so a normal start has neither the faults nor the path that sets them.
 */
export function installFaults(server: FastifyInstance, operatorKey: string): void {
  let rules: FaultRule[] = [];
  const http = server.server;
  const handlers = http.listeners('request') as ((
    req: IncomingMessage,
    res: ServerResponse,
  ) => void)[];
  http.removeAllListeners('request');
  const pass = (req: IncomingMessage, res: ServerResponse) => {
    for (const handler of handlers) handler(req, res);
  };

  const control = (req: IncomingMessage, res: ServerResponse) => {
    const key = req.headers['x-operator-key'];
    const answer = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.method !== 'POST' || typeof key !== 'string' || !constantTimeEquals(key, operatorKey)) {
      return answer(401, { status: false, message: 'Invalid operator key.' });
    }
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      try {
        rules = readRules(text);
        answer(200, { status: true, message: 'Faults set.', data: rules });
      } catch (error) {
        answer(422, { status: false, message: (error as Error).message });
      }
    });
  };

  http.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    if (pathname === FAULTS_PATH) return control(req, res);
    const rule = rules.find(
      (r) => pathname.startsWith(r.path) && (!r.method || r.method === req.method),
    );
    if (!rule) return pass(req, res);
    const send = (status: number, type: string, body: string) => {
      // The request body is read and dropped first, so the client sees the answer.
      req.resume();
      req.on('end', () => {
        res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
        res.end(body);
      });
    };
    switch (rule.kind) {
      case 'slow':
        setTimeout(() => pass(req, res), rule.ms ?? 0);
        return;
      case 'server-error':
        return send(
          500,
          'application/json',
          JSON.stringify({ status: false, message: 'Something went wrong on the server.' }),
        );
      case 'html':
        return send(502, 'text/html; charset=utf-8', HTML_PAGE);
      case 'portal':
        return send(200, 'text/html; charset=utf-8', PORTAL_PAGE);
      case 'truncated':
        return send(200, 'application/json', '{"status":true,"message":"OK","data":{"id":1,"amo');
      case 'refused':
        return send(
          200,
          'application/json',
          JSON.stringify({ status: false, message: REFUSED_MESSAGE }),
        );
      case 'hang-up':
        req.socket.destroy();
        return;
    }
  });
}
