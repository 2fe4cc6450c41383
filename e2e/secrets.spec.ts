/*
 * Plays one long journey with passwords, PINs, mailed codes and session tokens in two tabs, then
 * searches for each of them in the places where none may appear. Shown texts, request URLs and
 * console messages are collected in arrays as the journey runs, so their recorders have to be
 * attached before the first page loads. Storage, cookies and the server log are read at the end.
 * Browser and direct API calls use the same private backend, which is what makes its log complete
 * for this journey.
 */
import type { Page } from '@playwright/test';

import { startFaultyBackend, type FaultyBackend } from './support/faultyBackend';
import { expect, newUser, operator, test as base } from './support/fixtures';
import { allowFailedRequests, passOnboarding, submitLogin, tapPin } from './support/journeys';

/** A backend of its own, so that its whole log belongs to this journey. */
const test = base.extend<object, { ownBackend: FaultyBackend }>({
  ownBackend: [
    async ({}, use) => {
      // With worker scope the backend starts once, before the first test that needs it. What
      // follows `use` is the teardown and runs when the worker is done.
      const backend = await startFaultyBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  // Depending on `ownBackend` makes it start first, and relative visits such as `goto('/')` then
  // go to it.
  baseURL: async ({ ownBackend }, use) => {
    await use(ownBackend.baseUrl);
  },
});

/** Every text the page ever drew, kept across reloads. */
async function recordShownTexts(page: Page, shown: string[]): Promise<void> {
  // The array lives in the test process and the exposed function survives navigation, so a reload
  // loses nothing already reported.
  await page.exposeFunction('__velmoraShown', (text: string) => shown.push(text));
  // An init script runs in each new document before the page's own scripts, so the observer is
  // watching before the first text is drawn.
  await page.addInitScript(() => {
    const report = (window as unknown as { __velmoraShown: (text: string) => void }).__velmoraShown;
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        if (node.textContent?.trim()) report(node.textContent);
        return;
      }
      if (node instanceof Element) {
        // These attributes hold text that is displayed or read aloud. The value of an input is not
        // among them, so typing a secret into a field does not count as showing it.
        for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
          const value = node.getAttribute(name);
          if (value) report(value);
        }
      }
      node.childNodes.forEach(walk);
    };
    // For added nodes the observer names only the root of what was inserted, so `walk` has to go
    // down through its children. Texts reported twice do no harm, as the list is only searched.
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') walk(change.target);
        else if (change.type === 'attributes') walk(change.target);
        else change.addedNodes.forEach(walk);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

async function storage(page: Page) {
  return page.evaluate(() => {
    // Copies the store into a plain object, because the result has to be serialised on its way
    // from the page to the test.
    const dump = (store: Storage) =>
      Object.fromEntries(
        Array.from({ length: store.length }, (_, i) => store.key(i) ?? '').map((key) => [
          key,
          store.getItem(key),
        ]),
      );
    return { local: dump(localStorage), session: dump(sessionStorage), cookies: document.cookie };
  });
}

/**
 * Returns the first capture group of the first matching mail, so a pattern needs a group: /reset
 * code is (\d{6})/ gives the six digits alone. The outbox is read once without waiting, so call it
 * after the request that sends the mail. A missing mail throws, which keeps an empty secret out of
 * the final search.
 */
async function mailFor(backend: FaultyBackend, email: string, pattern: RegExp): Promise<string> {
  const outbox = (await operator('outbox', undefined, backend)) as {
    data: { recipient: string; body: string }[];
  };
  const found = outbox.data.find((mail) => mail.recipient === email && pattern.test(mail.body));
  const value = found && pattern.exec(found.body)?.[1];
  if (!value) throw new Error(`no mail for ${email} matching ${pattern}`);
  return value;
}

/**
 * Sends from the test process, not the page, so these requests do not appear among the recorded
 * URLs. The token is added only for calls made as the signed-in user.
 */
const post = async (
  backend: FaultyBackend,
  path: string,
  body: Record<string, string>,
  token?: string,
) => {
  const response = await fetch(`${backend.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // The path is compared along with the status, so that a failure names the call that was refused.
  expect([path, response.status]).toEqual([path, 200]);
};

test('after sign-up, PIN set-up, wrong guesses and both resets, no secret is found outside the protected store and the outbox', async ({
  page,
  context,
  ownBackend,
  consoleErrors,
}) => {
  // The secrets all differ from each other, so that a find can be traced to the one that leaked.
  const user = newUser('secrets');
  const firstPassword = 'First-Secret-81';
  const secondPassword = 'Second-Secret-92';
  const wrongPassword = 'Wrong-Secret-73';
  const [pin, wrongPin, newPin] = ['4826', '1357', '9173'];
  const shown: string[] = [];
  const urls: string[] = [];
  const consoleTexts: string[] = [];
  // Listening on the context covers the second tab too, whereas `recordShownTexts` works per page
  // and has to be called for each.
  context.on('request', (request) => urls.push(request.url()));
  context.on('console', (message) => consoleTexts.push(message.text()));
  await recordShownTexts(page, shown);

  // Sign up through the form and choose a PIN.
  await passOnboarding(page);
  await page.getByTestId('login-to-signup').click();
  await page.getByTestId('signup-full-name').fill(user.name);
  await page.getByTestId('signup-email').fill(user.email);
  await page.getByTestId('signup-mobile').fill(user.phone);
  await page.getByTestId('signup-password').fill(firstPassword);
  await page.getByTestId('signup-confirm-password').fill(firstPassword);
  await page.getByTestId('signup-terms').click();
  await page.getByTestId('signup-submit').click();
  await expect(page).toHaveURL(/\/set-pin$/);
  // The PIN is entered twice: once to choose it and once to confirm it.
  await tapPin(page, pin);
  await tapPin(page, pin);
  await expect(page).toHaveURL(/\/home$/);
  const token = (await storage(page)).session['auth_token'] ?? '';
  // An empty token would be skipped by the search below and pass unnoticed, so its length is
  // checked here.
  expect(token.length).toBeGreaterThan(20);

  // A relaunch, a wrong PIN and the right one.
  await page.goto('/');
  await expect(page.getByText('Enter PIN')).toBeVisible();
  await page.keyboard.type(wrongPin);
  // Waiting for the error keeps the digits of the right PIN from running into the wrong entry.
  await expect(page.getByTestId('pin-error')).toBeVisible();
  await page.keyboard.type(pin);
  await expect(page).toHaveURL(/\/home$/);

  // Both resets, by mail: a new PIN (asked by the signed-in user), then a new password.
  await post(ownBackend, '/api/forgot-pin', { email_id: user.email }, token);
  const tempPin = await mailFor(ownBackend, user.email, /temporary PIN is (\d{4})/);
  await post(
    ownBackend,
    '/api/reset-pin',
    { email_id: user.email, temp_pin: tempPin, pin: newPin, pin_confirmation: newPin },
    token,
  );
  await post(ownBackend, '/api/forgot-password', { email_id: user.email });
  const resetCode = await mailFor(ownBackend, user.email, /reset code is (\d{6})/);
  await post(ownBackend, '/api/reset-password', {
    email_id: user.email,
    token: resetCode,
    password: secondPassword,
    password_confirmation: secondPassword,
  });

  // A second tab has no session: a wrong password, then the new one and the new PIN.
  const second = await context.newPage();
  await recordShownTexts(second, shown);
  await second.goto('/');
  const onboarding = second.getByTestId('onboarding-next');
  // Either screen may come first in the new tab. This waits for one of them, because `isVisible`
  // on the next line answers at once without waiting.
  await expect(second.getByTestId('login-identifier').or(onboarding)).toBeVisible();
  if (await onboarding.isVisible()) await passOnboarding(second);
  await submitLogin(second, user.email, wrongPassword);
  await expect(second.getByTestId('message-bar')).toContainText('These credentials do not match');
  await submitLogin(second, user.email, secondPassword);
  // The address has to settle on one of the three before it is read, since each leads to the home
  // by different steps.
  await expect(second).toHaveURL(/\/(pin-verify|set-pin|home)$/);
  if (/\/pin-verify$/.test(second.url())) {
    await expect(second.getByText('Enter PIN')).toBeVisible();
    await second.keyboard.type(newPin);
  }
  if (/\/set-pin$/.test(second.url())) {
    await tapPin(second, newPin);
    await tapPin(second, newPin);
  }
  await expect(second).toHaveURL(/\/home$/);
  const secondToken = (await storage(second)).session['auth_token'] ?? '';

  const secrets: Record<string, string> = {
    token,
    secondToken,
    firstPassword,
    secondPassword,
    wrongPassword,
    pin,
    wrongPin,
    newPin,
    tempPin,
    resetCode,
    operatorKey: ownBackend.operatorKey,
  };
  // Short secrets are looked for as whole numbers, so that a timestamp holding the digits, or a
  // bundle's content hash (`__common-f4826f68….js`), is no find.
  const holds = (text: string, secret: string) =>
    /^\d+$/.test(secret)
      ? new RegExp(`(?<![\\w.])${secret}(?![\\w.])`).test(text)
      : text.includes(secret);
  // `sessionStorage` is not listed, because the tokens are kept there and were read from it above.
  const places: Record<string, string> = {
    'the preferences (localStorage)': JSON.stringify([
      (await storage(page)).local,
      (await storage(second)).local,
    ]),
    cookies: (await storage(page)).cookies + (await storage(second)).cookies,
    'the server log': ownBackend.log(),
    'the texts shown': shown.join('\n'),
    'the request URLs': urls.join('\n'),
    'the console': consoleTexts.join('\n'),
  };
  const found: string[] = [];
  for (const [place, text] of Object.entries(places)) {
    for (const [name, secret] of Object.entries(secrets)) {
      // With the PIN 4826, the text 'pin=4826' is a find, while '14826' and '0.4826' are not.
      // Passwords and other secrets that are not all digits count wherever they occur.
      if (secret && holds(text, secret)) found.push(`${name} in ${place}`);
    }
  }
  expect(found).toEqual([]);
  // The scans looked at something: the refusal that was shown, and the requests in the log.
  expect(places['the texts shown']).toContain('These credentials do not match');
  // An empty log or an empty list of texts would also give no finds, so both are shown to hold
  // something from this journey.
  expect(ownBackend.log()).toContain('/api/login');
  await second.close();
  // The refused guesses (a wrong PIN, a wrong password) are reported by the browser as failed loads.
  allowFailedRequests(consoleErrors, 'Failed to load resource');
});
