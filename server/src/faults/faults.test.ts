/*
 * Runs a real test server with the fault switchboard installed and checks over HTTP how its
 * answers change. A test sets rules through the control path, then calls the health path and looks
 * at the status and body. One server serves the whole suite.
 */
import { startTestServer, type TestServer } from '../testing';
import { FAULTS_PATH, installFaults, REFUSED_MESSAGE, type FaultRule } from './faults';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
  installFaults(t.server, 'fault-key');
});

afterAll(async () => {
  await t.close();
});

const setFaults = (rules: FaultRule[], key = 'fault-key') =>
  fetch(`${t.baseUrl}${FAULTS_PATH}`, {
    method: 'POST',
    headers: { 'x-operator-key': key },
    body: JSON.stringify({ rules }),
  });

const health = async () => {
  const response = await fetch(`${t.baseUrl}/api/health`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
};

afterEach(async () => {
  // The rules live in the server, so one left behind would reach the next test. The control path
  // is matched before the rules, so no fault can block this call.
  await setFaults([]);
});

it('sets faults only with the operator key', async () => {
  expect((await setFaults([{ kind: 'html', path: '/api' }], 'wrong')).status).toBe(401);
  // Had the refused rule been set, its `/api` prefix would have made this a 502.
  expect((await health()).status).toBe(200);
});

it.each<[FaultRule['kind'], number, RegExp]>([
  ['server-error', 500, /"status":false/],
  ['html', 502, /<html>/],
  ['truncated', 200, /^\{"status":true.*"amo$/],
  ['refused', 200, new RegExp(REFUSED_MESSAGE)],
])('answers %s on the paths it names and leaves the others alone', async (kind, status, body) => {
  expect((await setFaults([{ kind, path: '/api/health' }])).status).toBe(200);
  const answer = await health();
  expect([answer.status, body.test(answer.text)]).toEqual([status, true]);
  expect((await fetch(`${t.baseUrl}/api/banners`)).status).toBe(200);
});

it('answers late when slow, and hangs up without an answer', async () => {
  await setFaults([{ kind: 'slow', path: '/api/health', ms: 300 }]);
  const started = Date.now();
  expect((await health()).status).toBe(200);
  // The 10 ms under the delay leave room for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);

  await setFaults([{ kind: 'hang-up', path: '/api/health' }]);
  await expect(health()).rejects.toThrow();
  await setFaults([]);
  expect((await health()).status).toBe(200);
});
