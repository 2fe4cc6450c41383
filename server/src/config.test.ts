/*
 * Checks how environment variables become settings: defaults for absent or blank values, trimming,
 * ranges, and errors that name the variable at fault. Each case passes its own environment object
 * to `readConfig` in place of `process.env`. The last block checks that scaling changes the maxima
 * of the rate limits and leaves their windows alone.
 */
import { readConfig } from './config';
import { DEFAULT_RATE_LIMITS, scaledRateLimits } from './context';

const environment = (vars: Record<string, string>): NodeJS.ProcessEnv => ({
  NODE_ENV: 'test',
  ...vars,
});

describe('readConfig', () => {
  // Port 0 lies in the accepted range 0 to 65535, so it must not be mistaken for a missing value
  // and replaced by 8080.
  it.each([
    [{}, 8080, 1],
    [{ VELMORA_PORT: '0', VELMORA_RATE_LIMIT_FACTOR: '20' }, 0, 20],
    [{ VELMORA_PORT: ' 9090 ', VELMORA_RATE_LIMIT_FACTOR: '' }, 9090, 1],
  ])('reads %j', (env, port, factor) => {
    const config = readConfig(environment(env));
    expect(config.port).toBe(port);
    expect(config.rateLimitFactor).toBe(factor);
  });

  // Each pattern is the variable's name, so an error about another setting does not pass. One bad
  // entry refuses a whole host list, even after a good one.
  it.each([
    [{ VELMORA_PORT: '70000' }, /VELMORA_PORT/],
    [{ VELMORA_PORT: 'http' }, /VELMORA_PORT/],
    [{ VELMORA_RATE_LIMIT_FACTOR: '0' }, /VELMORA_RATE_LIMIT_FACTOR/],
    [{ VELMORA_RATE_LIMIT_FACTOR: '2.5' }, /VELMORA_RATE_LIMIT_FACTOR/],
    [{ VELMORA_RATE_LIMIT_FACTOR: 'lots' }, /VELMORA_RATE_LIMIT_FACTOR/],
    [{ VELMORA_ALLOWED_HOSTS: 'velmora.example, http://evil' }, /VELMORA_ALLOWED_HOSTS/],
    [{ VELMORA_ALLOWED_HOSTS: 'velmora.example:8080' }, /VELMORA_ALLOWED_HOSTS/],
    [{ VELMORA_UPI_ID: 'velmora' }, /VELMORA_UPI_ID/],
    [{ VELMORA_UPI_ID: 'pay me@upi' }, /VELMORA_UPI_ID/],
    [{ VELMORA_MIN_WITHDRAWAL: '0' }, /VELMORA_MIN_WITHDRAWAL/],
    [{ VELMORA_MIN_WITHDRAWAL: '10.5' }, /VELMORA_MIN_WITHDRAWAL/],
  ])('refuses %j', (env, message) => {
    expect(() => readConfig(environment(env))).toThrow(message);
  });
});

it.each([
  [undefined, []],
  ['', []],
  ['velmora.example', ['velmora.example']],
  [
    ' velmora.example, .velmora.test  app.internal ',
    ['velmora.example', '.velmora.test', 'app.internal'],
  ],
])('reads the allowed host names from %j', (raw, names) => {
  // An undefined `raw` leaves the key out, so absent and empty are tested as separate inputs.
  const env: Record<string, string> = raw === undefined ? {} : { VELMORA_ALLOWED_HOSTS: raw };
  expect(readConfig(environment(env)).allowedHosts).toEqual(names);
});

it('reads the operator’s UPI ID and the wallet limits', () => {
  expect(readConfig(environment({})).wallet).toEqual({
    upiId: 'velmora@upi',
    payeeName: 'Velmora',
    minWithdrawal: 10,
  });
  const config = readConfig(
    environment({ VELMORA_UPI_ID: ' shop.pay@okaxis ', VELMORA_MIN_WITHDRAWAL: '50' }),
  );
  expect(config.wallet).toMatchObject({ upiId: 'shop.pay@okaxis', minWithdrawal: 50 });
});

describe('scaledRateLimits', () => {
  it('multiplies every maximum and keeps the windows', () => {
    const scaled = scaledRateLimits(3);
    // The keys come from the defaults, so a limit missing from the scaled result fails here. With
    // factor 3, `login` goes from 20 to 60 per 60,000 ms.
    for (const key of Object.keys(DEFAULT_RATE_LIMITS) as (keyof typeof DEFAULT_RATE_LIMITS)[]) {
      expect(scaled[key]).toEqual({
        max: DEFAULT_RATE_LIMITS[key].max * 3,
        timeWindowMs: DEFAULT_RATE_LIMITS[key].timeWindowMs,
      });
    }
  });
});
