/** Hosts for which plain http is allowed: this machine only (development and tests). */
function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!octets) return false;
  const parts = octets.slice(1).map(Number);
  return parts[0] === 127 && parts.every((p) => p <= 255);
}

const URL_SHAPE = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/:?#@[\]\s]+)(:\d{1,5})?(\/[^?#\s]*)?$/i;

export class BaseUrlError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BaseUrlError';
  }
}

/**
 * The backend's base URL from the build setting. An empty setting on the web build means
 * "the origin this page was served from"; phone builds must set it. Only https is accepted,
 * except for loopback hosts. Returned without a trailing slash.
 */
export function resolveBaseUrl(setting: string | undefined, webOrigin: string | null): string {
  const configured = (setting ?? '').trim();
  const url = configured === '' ? (webOrigin ?? '').trim() : configured;
  if (url === '') {
    throw new BaseUrlError(
      'No API base URL: set EXPO_PUBLIC_API_BASE_URL to the backend address (https://...).',
    );
  }
  const m = URL_SHAPE.exec(url);
  if (!m) throw new BaseUrlError(`The API base URL "${url}" is not a valid http(s) address.`);
  const scheme = (m[1] ?? '').toLowerCase();
  const host = m[2] ?? '';
  if (scheme !== 'https' && !isLoopbackHost(host)) {
    throw new BaseUrlError(
      `The API base URL "${url}" must use https:// (plain http is allowed only for localhost, 127.0.0.0/8 and [::1]).`,
    );
  }
  return `${scheme}://${host}${m[3] ?? ''}${(m[4] ?? '').replace(/\/+$/, '')}`;
}

/** The origin of the page on the web build; null on the phone. */
export function currentWebOrigin(): string | null {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && /^https?:/.test(loc.origin) ? loc.origin : null;
}

/** The configured base URL. Expo inlines `process.env.EXPO_PUBLIC_*` at build time. */
export function configuredBaseUrl(): string {
  return resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, currentWebOrigin());
}
