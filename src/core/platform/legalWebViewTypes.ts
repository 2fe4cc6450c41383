export interface LegalWebViewProps {
  /** An address that `pageAddressKind` puts inside the app; the screen refuses any other. */
  readonly url: string;
  readonly title: string;
  /** The page has finished loading. */
  readonly onLoaded: () => void;
  /** The page could not be loaded (no connection, or the server answered with an error). */
  readonly onFailed: () => void;
}

/**
 * Where an address is opened: `inside` the app's web view (https, or plain http on
 * this machine for development), `outside` by the system (mail, phone, UPI and other
 * apps' links, and plain http pages, which the system browser shows as insecure), or
 * `refused`: addresses that run code or reach the device's files and apps through the
 * web view, and anything that is not an address at all.
 */
export type PageAddressKind = 'inside' | 'outside' | 'refused';

const REFUSED_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'file:',
  'content:',
  'data:',
  'blob:',
  'intent:',
  'about:',
]);

/** Scheme names as the address standard allows them: a letter, then letters, digits, + - . */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The host of a web address: after "//" and any "user@", up to the port, path, query or fragment. */
const WEB_HOST =
  /^https?:\/\/(?:[^@/?#\\]*@)?(\[[0-9a-f:.]+\]|[^:/?#\\[\]@\s]+)(?::\d{1,5})?(?:[/?#]|$)/i;

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return octets !== null && octets[1] === '127' && octets.slice(1).every((o) => Number(o) <= 255);
}

/**
 * Read by hand rather than through `URL`, whose phone implementation reads hosts
 * loosely; an address whose host cannot be read is refused.
 */
export function pageAddressKind(address: string): PageAddressKind {
  // Browsers drop tabs and line breaks inside addresses, so "java\tscript:" is javascript:.
  const text = address.trim().replace(/[\t\n\r]/g, '');
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined || REFUSED_SCHEMES.has(`${scheme}:`)) return 'refused';
  if (scheme !== 'https' && scheme !== 'http') return 'outside';
  const host = WEB_HOST.exec(text)?.[1];
  if (host === undefined) return 'refused';
  if (scheme === 'https') return 'inside';
  return isLoopbackHost(host) ? 'inside' : 'outside';
}

/** Whether the screen may open the address inside the app. */
export function isSafePageUrl(address: string): boolean {
  return pageAddressKind(address) === 'inside';
}
