import type { FastifyInstance } from 'fastify';
import { isIP } from 'node:net';
import { hostname } from 'node:os';
import { ApiRefusal } from './envelope';

/**
 * The policy of the web build and of every answer. The bundle runs from our
 * own origin without inline script or eval; react-native-web writes its
 * styles at run time, hence inline styles. Images and frames may also come
 * from the operator's https hosts (banners, legal pages); picked images are
 * previewed from data: and blob: URLs.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' https: data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "frame-src 'self' https:",
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/** The policy of a page the app itself shows in a frame (its legal pages): only our own origin may frame it. */
export const FRAMED_PAGE_POLICY = CONTENT_SECURITY_POLICY.replace(
  "frame-ancestors 'none'",
  "frame-ancestors 'self'",
);

declare module 'fastify' {
  interface FastifyContextConfig {
    framedByApp?: boolean;
  }
}

/** Route options of a page that the app shows in its own web view. */
export const framedByApp = { config: { framedByApp: true } };

/** Sent with every answer, the web build's files included. */
export const PROTECTION_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Whether a request path belongs to the API: compared without case and after
 * percent-decoding, so `/API/...` or `/%61pi/...` never falls through to the
 * web app.
 */
export function isApiPath(url: string): boolean {
  // Nearly every request is written plainly; decoding cannot change such a prefix.
  if (url.startsWith('/api/')) return true;
  const raw = url.split('?')[0] ?? '';
  let pathname = raw;
  try {
    pathname = decodeURIComponent(raw);
  } catch {
    // A malformed escape: judged as written.
  }
  const normalised = pathname.toLowerCase().replace(/\/{2,}/g, '/');
  return normalised === '/api' || normalised.startsWith('/api/');
}

/**
 * The names this server answers to: loopback, its own host name and the
 * configured ones. A name entry that starts with a dot also admits every
 * subdomain. IP literals are always admitted: DNS rebinding needs a name.
 */
export function hostChecker(configured: readonly string[]): (host: string | undefined) => boolean {
  const exact = new Set(['localhost', hostname().toLowerCase()]);
  const suffixes = ['.localhost'];
  for (const entry of configured) {
    const name = entry.trim().toLowerCase().replace(/\.$/, '');
    if (name === '') continue;
    if (name.startsWith('.')) {
      suffixes.push(name);
      exact.add(name.slice(1));
    } else {
      exact.add(name);
    }
  }
  return (host) => {
    if (!host) return false;
    const name = hostWithoutPort(host.trim().toLowerCase()).replace(/\.$/, '');
    if (isIP(name) !== 0) return true;
    return exact.has(name) || suffixes.some((suffix) => name.endsWith(suffix));
  };
}

function hostWithoutPort(host: string): string {
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end > 0 ? host.slice(1, end) : host;
  }
  const colon = host.lastIndexOf(':');
  return colon >= 0 && host.indexOf(':') === colon ? host.slice(0, colon) : host;
}

const WRONG_HOST = 'This server does not answer to that host name.';

/**
 * Adds the protection headers to every answer, `Cache-Control: no-store` to
 * every API answer (they carry tokens and personal data), and refuses
 * requests for a host name that is not this server's.
 */
export function installWebProtections(app: FastifyInstance, allowedHosts: readonly string[]): void {
  const isOwnHost = hostChecker(allowedHosts);
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(PROTECTION_HEADERS);
    if (request.routeOptions.config.framedByApp) {
      reply.header('Content-Security-Policy', FRAMED_PAGE_POLICY);
    }
    if (isApiPath(request.url)) reply.header('Cache-Control', 'no-store');
    if (!isOwnHost(request.headers.host)) throw new ApiRefusal(421, WRONG_HOST);
  });
}
