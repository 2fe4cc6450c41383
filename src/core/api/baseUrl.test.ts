/*
 * Runs resolveBaseUrl over accepted and refused pairs of build setting and page origin. A null
 * origin stands for the phone, where there is no page to fall back on. The function reads nothing
 * but its two arguments, so the cases need no environment set-up and can run in any order.
 */
import { BaseUrlError, resolveBaseUrl } from './baseUrl';

describe('resolveBaseUrl', () => {
  // The result is rebuilt from the matched pieces: the scheme is lower-cased, the host keeps its
  // case, and trailing slashes are cut from the path, so "/backend/" ends as "/backend". The
  // origin counts only when the trimmed setting is empty.
  it.each<[string, string | undefined, string | null, string]>([
    ['an https host', 'https://api.velmora.example', null, 'https://api.velmora.example'],
    [
      'trailing slash and spaces dropped',
      '  https://api.velmora.example/  ',
      null,
      'https://api.velmora.example',
    ],
    [
      'a port and a path prefix',
      'https://host.example:8443/backend/',
      null,
      'https://host.example:8443/backend',
    ],
    ['scheme and host case', 'HTTPS://Api.Example', null, 'https://Api.Example'],
    ['http on localhost', 'http://localhost:8080', null, 'http://localhost:8080'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080', null, 'http://127.0.0.1:8080'],
    ['http anywhere in 127.0.0.0/8', 'http://127.10.20.30', null, 'http://127.10.20.30'],
    ['http on [::1]', 'http://[::1]:8080', null, 'http://[::1]:8080'],
    ['empty on web: the page origin', '', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    [
      'unset on web: the page origin',
      undefined,
      'https://velmora.example',
      'https://velmora.example',
    ],
    [
      'the setting wins over the origin',
      'https://api.example',
      'http://127.0.0.1:1',
      'https://api.example',
    ],
  ])('%s', (_label, setting, origin, expected) => {
    expect(resolveBaseUrl(setting, origin)).toBe(expected);
  });

  // The host is compared whole, so a name that merely begins with localhost does not pass, and a
  // last octet of 256 fails the 255 limit. User info and query strings fail earlier, at the URL
  // pattern. The page origin obeys the same https rule as a setting.
  it.each<[string, string | undefined, string | null, RegExp]>([
    ['unset on the phone', undefined, null, /EXPO_PUBLIC_API_BASE_URL/],
    ['plain http to another host', 'http://api.velmora.example', null, /must use https/],
    ['http to a LAN address', 'http://192.168.1.10:8080', null, /must use https/],
    ['a look-alike of localhost', 'http://localhost.evil.example', null, /must use https/],
    ['a 127 address out of range', 'http://127.0.0.256', null, /must use https/],
    ['credentials in the URL', 'https://user:pw@api.example', null, /not a valid/],
    ['a query string', 'https://api.example?x=1', null, /not a valid/],
    ['another scheme', 'ftp://api.example', null, /not a valid/],
    ['http origin of a remote web page', '', 'http://velmora.example', /must use https/],
  ])('refuses %s', (_label, setting, origin, message) => {
    // Two calls are needed because toThrow checks either the class or the message; the same
    // arguments give the same error both times.
    expect(() => resolveBaseUrl(setting, origin)).toThrow(BaseUrlError);
    expect(() => resolveBaseUrl(setting, origin)).toThrow(message);
  });
});
