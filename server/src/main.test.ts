/*
 * Runs the real server as a child process and checks it from outside, over HTTP and through its
 * printed output. `start` spawns it and waits for the banner, whose address the requests then use;
 * `stop` ends it and waits for the exit. The first suite starts a server inside each test on one
 * shared data folder, so later starts meet the data of earlier ones. The second precompresses a
 * small web build, starts one server for all its cases and looks at the raw bytes and headers sent
 * back.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { repoRoot } from './config';
import { IMMUTABLE_CACHE, precompressWebBuild, REVALIDATED_CACHE } from './http/webBuild';

const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
// Each start launches a new process that loads TypeScript through tsx, and the first test launches
// three in a row, which can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

interface Running {
  child: ChildProcess;
  baseUrl: string;
  output: () => string;
}

/**
 * Resolves when standard output holds both the address and a complete operator key line, and
 * rejects with the collected output if the process exits before that. The given settings are
 * spread last, so they win over the same names in the test run's own environment.
 */
function start(env: Record<string, string>): Promise<Running> {
  const child = spawn(tsx, [path.join(repoRoot, 'server', 'src', 'main.ts')], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so the patterns are tried on all the text so far,
      // not on the newest piece.
      out += chunk.toString('utf8');
      const match = /listening on (http:\/\/\S+)/.exec(out);
      // Wait for the whole banner, which ends with the operator-key line.
      if (match?.[1] && /Operator key.*\n/.test(out))
        resolve({ child, baseUrl: match[1], output: () => out });
    };
    child.stdout?.on('data', onData);
    // Error output joins the same text, so a failed start is reported with its reason; only
    // standard output is watched for the banner.
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that sends exactly the given headers and hands back the bytes as they came. */
function rawGet(
  baseUrl: string,
  path: string,
  headers: Record<string, string>,
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // `fetch` would add its own Accept-Encoding and unpack the body, hiding which copy was sent;
    // the plain HTTP client does neither.
    const request = httpRequest({ host: hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Unpacks by the encoding the answer itself names, so a header that does not match the bytes fails
 * here or in the text comparison.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

/** A GET with a Host header of our choosing (fetch sends the URL's own). */
function getWithHost(baseUrl: string, path: string, host: string): Promise<{ status: number }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: hostname, port, path, headers: { host } }, (response) => {
      // Only the status matters, but an unread body would hold the connection open, so it is
      // drained.
      response.resume();
      resolve({ status: response.statusCode ?? 0 });
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Must be called while the process is still running, because `exit` is emitted once and the
 * promise waits for it. Waiting lets the caller reuse or delete the data folder afterwards.
 */
function stop(running: Running): Promise<void> {
  return new Promise((resolve) => {
    running.child.removeAllListeners('exit');
    running.child.on('exit', () => resolve());
    running.child.kill('SIGTERM');
  });
}

describe('the server process', () => {
  let dataDir: string;
  let webRoot: string;
  let env: Record<string, string>;

  beforeAll(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-main-'));
    webRoot = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Velmora</title>');
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("app")');
    // Port 0 lets the system pick a free port, so the real one is known only from the banner.
    env = {
      VELMORA_PORT: '0',
      VELMORA_DATA_DIR: dataDir,
      VELMORA_WEB_ROOT: webRoot,
      VELMORA_OPERATOR_KEY: '',
      VELMORA_DEMO_PASSWORD: 'Demo@1234',
    };
  });
  afterAll(() => {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the web build with a fallback for app paths, JSON for the API, and prints the banner', async () => {
    const running = await start(env);
    try {
      const { baseUrl } = running;
      expect(running.output()).toContain('Demo sign-in: demo@velmora.app / Demo@1234');

      const keyFile = path.join(dataDir, 'operator.key');
      const key = readFileSync(keyFile, 'utf8').trim();
      // The mask drops the file type bits from the mode and leaves the permissions: read and write
      // for the owner, nothing for others.
      expect(statSync(keyFile).mode & 0o777).toBe(0o600);
      expect(running.output()).toContain(`Operator key: generated now and kept in ${keyFile}`);
      expect(running.output()).not.toContain(key);

      // No such file exists in the web root, so the page must come from the fallback to
      // `index.html`.
      const page = await fetch(`${baseUrl}/wallet/history`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>Velmora</title>');
      expect(await (await fetch(`${baseUrl}/_expo/app.js`)).text()).toBe('console.log("app")');

      const api = await fetch(`${baseUrl}/api/nowhere`);
      expect(api.status).toBe(404);
      expect(await api.json()).toEqual({ status: false, message: 'Not found.' });
      // The fallback is for reading pages: a POST to an app path gets a 404, not the page.
      expect((await fetch(`${baseUrl}/wallet`, { method: 'POST' })).status).toBe(404);

      // The operator CLI finds the server and the key through the same settings.
      const port = new URL(baseUrl).port;
      // This call blocks the test process until the CLI ends, which works because the server runs
      // in a process of its own. The port is set after `env` is spread, replacing the 0 there with
      // the one actually in use.
      const cli = spawnSync(
        tsx,
        [path.join(repoRoot, 'server', 'src', 'operator', 'cli.ts'), 'users'],
        {
          env: { ...process.env, ...env, VELMORA_PORT: port },
          encoding: 'utf8',
        },
      );
      expect(cli.status).toBe(0);
      expect(cli.stdout).toContain('Asha Verma <demo@velmora.app>');
    } finally {
      await stop(running);
    }

    // A second start keeps the key and the data.
    const again = await start(env);
    try {
      const key = readFileSync(path.join(dataDir, 'operator.key'), 'utf8').trim();
      expect(again.output()).not.toContain(key);
      const users = await fetch(`${again.baseUrl}/api/operator/users`, {
        headers: { 'x-operator-key': key },
      });
      // Still one user after the second start: the demo account was not added again.
      expect(((await users.json()) as { data: unknown[] }).data).toHaveLength(1);
    } finally {
      await stop(again);
    }
  });
  it('protects the web build and never answers an API path with the page', async () => {
    const running = await start({ ...env, VELMORA_ALLOWED_HOSTS: 'velmora.example' });
    try {
      const { baseUrl } = running;
      for (const path of ['/', '/wallet/history', '/_expo/app.js']) {
        const page = await fetch(`${baseUrl}${path}`);
        expect(page.status).toBe(200);
        expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
        expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
        expect(page.headers.get('x-content-type-options')).toBe('nosniff');
        expect(page.headers.get('referrer-policy')).toBe('no-referrer');
      }
      // Each spelling comes down to an API path in `isApiPath`: `/%61pi/nowhere` decodes to
      // `/api/nowhere`, `//api/nowhere` loses its doubled slash, and `/Api` matches once
      // lowercased.
      for (const path of ['/API/nowhere', '/Api', '/%61pi/nowhere', '//api/nowhere']) {
        const answer = await fetch(`${baseUrl}${path}`);
        // The path is compared along with the status so that a failure names the spelling that
        // caused it.
        expect([path, answer.status]).toEqual([path, 404]);
        expect(await answer.json()).toEqual({ status: false, message: 'Not found.' });
      }
      const rebound = await getWithHost(baseUrl, '/', 'attacker.example');
      expect(rebound.status).toBe(421);
      // The port is cut off before the name is looked up, so `velmora.example:8080` matches the
      // configured `velmora.example`.
      expect((await getWithHost(baseUrl, '/', 'velmora.example:8080')).status).toBe(200);
    } finally {
      await stop(running);
    }
  });
});

describe('the web build on the wire', () => {
  // Exactly 32 hex digits, the length `webCacheControl` needs to treat a name as content-hashed.
  const hash = '0123456789abcdef0123456789abcdef';
  const bundlePath = `/_expo/static/js/web/index-${hash}.js`;
  // Repeated text makes sure both copies come out smaller than the file; a copy that is not
  // smaller would be dropped and the encoding cases would have nothing to receive.
  const bundle = `${'globalThis.velmora = "a bundle that compresses well";\n'.repeat(200)}`;
  const page = `<!doctype html><title>Velmora</title>${'<!-- padding -->'.repeat(50)}`;
  let dataDir: string;
  let webRoot: string;
  let running: Running;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-main-'));
    webRoot = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
    writeFileSync(path.join(webRoot, 'index.html'), page);
    mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(webRoot, bundlePath), bundle);
    // A font in woff2 is compressed already: it gets no copies.
    mkdirSync(path.join(webRoot, 'assets'));
    writeFileSync(path.join(webRoot, 'assets', `Poppins.${hash}.woff2`), Buffer.from([1, 2, 3]));
    // Runs after all the files are written, since it copies only what it finds on disk at that
    // moment.
    await precompressWebBuild(webRoot);
    running = await start({
      VELMORA_PORT: '0',
      VELMORA_DATA_DIR: dataDir,
      VELMORA_WEB_ROOT: webRoot,
      VELMORA_OPERATOR_KEY: '',
      VELMORA_DEMO_PASSWORD: 'Demo@1234',
    });
  });
  afterAll(async () => {
    await stop(running);
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The columns are a label, the path, the Accept-Encoding sent, the Content-Encoding expected,
  // the cache policy and the unpacked text. In the first row brotli wins although the browser
  // lists it last; `undefined` means the header must be absent.
  it.each([
    ['br', bundlePath, 'gzip, deflate, br', 'br', IMMUTABLE_CACHE, bundle],
    ['gzip', bundlePath, 'gzip', 'gzip', IMMUTABLE_CACHE, bundle],
    ['no encoding', bundlePath, 'identity', undefined, IMMUTABLE_CACHE, bundle],
    ['br', '/', 'br', 'br', REVALIDATED_CACHE, page],
    ['gzip', '/wallet/history', 'gzip', 'gzip', REVALIDATED_CACHE, page],
  ])(
    'answers a browser that takes %s for %s with the copy it takes and the cache policy of the file',
    async (_label, requested, accepts, encoding, cacheControl, text) => {
      const answer = await rawGet(running.baseUrl, requested, { 'accept-encoding': accepts });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(cacheControl);
      // Expected on the uncompressed answer too: without it a shared cache could hand one
      // browser's copy to another that cannot unpack it.
      expect(answer.headers.vary).toContain('accept-encoding');
      expect(decoded(answer)).toBe(text);
      // The copy keeps the file's own type, and the page's protections.
      expect(answer.headers['content-type']).toMatch(
        requested === bundlePath ? /javascript/ : /text\/html/,
      );
      expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
    },
  );

  it('sends an already compressed font as it is, and lets the page be revalidated', async () => {
    const font = await rawGet(running.baseUrl, `/assets/Poppins.${hash}.woff2`, {
      'accept-encoding': 'br, gzip',
    });
    expect(font.status).toBe(200);
    expect(font.headers['content-encoding']).toBeUndefined();
    expect([...font.body]).toEqual([1, 2, 3]);
    expect(font.headers['cache-control']).toBe(IMMUTABLE_CACHE);

    const first = await rawGet(running.baseUrl, '/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag;
    expect(typeof etag).toBe('string');
    // Asks with the same Accept-Encoding as before, so the tag is compared with that of the same
    // copy. `no-cache` lets the browser keep the page but makes it ask first, and the 304 spares
    // it the body.
    const again = await rawGet(running.baseUrl, '/', {
      'accept-encoding': 'br',
      'if-none-match': etag as string,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
