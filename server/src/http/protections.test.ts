/*
 * Checks the protections that surround the API's routes: security headers, API path matching, the
 * Host check and the answers to requests Node's parser refuses. Most cases go over the network to
 * one shared server; `isApiPath` and `hostChecker` are also called directly for their edge cases.
 * Two helpers go below `fetch`, one to choose the Host header and one to send bytes that are not
 * valid HTTP.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { client, type TestClient } from '../testClient';
import { startTestServer, type TestServer } from '../testing';
import { CONTENT_SECURITY_POLICY, hostChecker, isApiPath } from './webProtections';

/** Writes `raw` to the server as it stands and reads until the server closes. */
function rawExchange(t: TestServer, raw: string): Promise<string> {
  const { hostname, port } = new URL(t.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(raw));
    let received = '';
    // In latin1 each byte is one character, so a chunk may end anywhere without spoiling the text.
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', reject);
    // A close also follows an error, but the promise has then been rejected already and this
    // resolve does nothing.
    socket.on('close', () => resolve(received));
  });
}

/** A GET with a Host header of our choosing (fetch would not send one). */
function getWithHost(t: TestServer, path: string, host: string) {
  const { hostname, port } = new URL(t.baseUrl);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // The connection goes to the test server's own address; only the header carries the name under
    // test, so no DNS lookup of that name takes place.
    const request = httpRequest({ host: hostname, port, path, headers: { host } }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('web protections on the API', () => {
  let t: TestServer;
  let api: TestClient;
  beforeAll(async () => {
    // The leading dot makes the second entry cover the domain itself and its subdomains, as the
    // host cases below expect.
    t = await startTestServer({ allowedHosts: ['velmora.example', '.velmora.test'] });
    api = client(t);
  });
  afterAll(() => t.close());

  it('send the policy, nosniff, no-referrer and no-store with answers that carry a token or personal data', async () => {
    const login = await fetch(`${t.baseUrl}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email_id: t.demo.email, password: t.demo.password }),
    });
    const token = ((await login.json()) as { token: string }).token;
    const profile = await fetch(`${t.baseUrl}/api/user`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const refused = await fetch(`${t.baseUrl}/api/user`);
    const missing = await fetch(`${t.baseUrl}/api/nowhere`);
    // Two successes and two failures, since the headers must also be on answers that no route
    // handler produced.
    for (const response of [login, profile, refused, missing]) {
      expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('cache-control')).toBe('no-store');
    }
  });

  it('let only the app itself frame its legal pages, and nothing frame the rest', async () => {
    // Takes the sources up to the next semicolon. Without the header or the directive the result
    // is undefined, which fails the comparison.
    const frameAncestors = async (path: string) =>
      /frame-ancestors ([^;]+)/.exec(
        (await fetch(`${t.baseUrl}${path}`)).headers.get('content-security-policy') ?? '',
      )?.[1];
    expect(await frameAncestors('/static/legal/terms.html')).toBe("'self'");
    expect(await frameAncestors('/static/banners/wallet.png')).toBe("'none'");
    expect(await frameAncestors('/api/app-settings')).toBe("'none'");
  });

  it('has a policy without inline or evaluated script that no other site may frame', () => {
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((directive) => {
        // `script-src 'self'` becomes the name `script-src` with the list `["'self'"]`; the quotes
        // are part of the source.
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    // `[^;]*` keeps the search for `unsafe-inline` within the script directive, so another
    // directive that has it does not fail the test.
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    for (const name of ['img-src', 'frame-src']) {
      expect(directives.get(name)).toEqual(expect.arrayContaining(["'self'", 'https:']));
    }
  });

  // `%61` is `a` and `%68` is `h`, so the last two paths decode to `/api/health`.
  it.each(['/API/health', '/Api/Health', '/%61pi/health', '/api/%68ealth'])(
    'matches %s as the API route, whatever its case or escapes',
    async (path) => {
      const answer = await api.get(path);
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ status: true, message: 'OK' });
    },
  );

  it.each([
    ['loopback by name', 'localhost:8080', 200],
    ['a loopback subdomain', 'app.localhost', 200],
    ['an IPv4 literal', '127.0.0.1:8080', 200],
    ['an IPv6 literal', '[::1]:8080', 200],
    ['a configured name', 'VELMORA.example', 200],
    ['a subdomain of a configured domain', 'api.velmora.test:443', 200],
    ['a configured domain itself', 'velmora.test', 200],
    ['another name (DNS rebinding)', 'attacker.example', 421],
    ['a configured name as a suffix only', 'evilvelmora.example', 421],
  ])('answers a request for %s (%s) with %s', async (_name, host, status) => {
    const answer = await getWithHost(t, '/api/health', host);
    expect(answer.status).toBe(status);
    // The body is compared for refusals only; an accepted host gets the ordinary health answer.
    if (status === 421) {
      expect(JSON.parse(answer.body)).toEqual({
        status: false,
        message: 'This server does not answer to that host name.',
      });
    }
  });

  it.each([
    ['a NUL in a header', 'GET /api/health HTTP/1.1\r\nHost: localhost\r\nX-Name: a\0b\r\n\r\n'],
    [
      'a Content-Length that is not a number',
      'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 12abc\r\n\r\n{}',
    ],
    [
      'two Content-Lengths that disagree',
      'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nContent-Length: 40\r\n\r\n{}',
    ],
    [
      'a Content-Length beside chunked encoding',
      'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
    ],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n'],
  ])('answers %s with the JSON envelope and closes the connection', async (_name, raw) => {
    // This resolves only once the server closes the socket, so a connection left open would fail
    // the test by timing out.
    const response = await rawExchange(t, raw);
    // The first blank line parts the headers from the body, and the JSON body holds no blank line
    // of its own.
    const [head = '', body] = response.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    expect(head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(head).toMatch(/\r\nx-content-type-options: nosniff/i);
    // The parser's codes for these cases are not in `CLIENT_ERRORS`, so they share the `MALFORMED`
    // message.
    expect(JSON.parse(body ?? '')).toEqual({
      status: false,
      message: 'The request is not valid HTTP.',
    });
  });
});

describe('isApiPath', () => {
  // `/apiary` shows that the prefix must end at a segment boundary. In the last path `%A/` is a
  // broken escape, which has to give false and not throw.
  it.each([
    ['/api', true],
    ['/api/', true],
    ['/api/user?x=1', true],
    ['/API/user', true],
    ['/%41%50%49/user', true],
    ['//api/user', true],
    ['/api%2Fuser', true],
    ['/apiary', false],
    ['/wallet/api', false],
    ['/', false],
    ['/%E0%A4%A/user', false],
  ])('%s is an API path: %s', (path, expected) => {
    expect(isApiPath(path)).toBe(expected);
  });
});

describe('hostChecker', () => {
  it('refuses a request without a Host header', () => {
    // With no names configured, a missing header and an empty one must both be refused, though
    // loopback hosts need no configuration.
    expect(hostChecker([])(undefined)).toBe(false);
    expect(hostChecker([])('')).toBe(false);
  });
});
