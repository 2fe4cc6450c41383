/*
 * Signs a new user in, opens tabs 0 to 4 and expects no reported policy violation, then adds an
 * inline script to prove that the policy blocks it. Reports collect in an array on the page's
 * window, which the test reads back from outside. The clean walk has to come first, because the
 * deliberate violation lands in the same array.
 */
import { expect, newUser, registerUser, test } from './support/fixtures';
import { allowFailedRequests, signInAndCreatePin } from './support/journeys';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

test('the app loads, signs in and walks its tabs under the content security policy without a violation', async ({
  page,
  consoleErrors,
}) => {
  // Recorded from the first script on, before the app's own bundle runs.
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The init script runs again in each new document, so this reads only what the current one has
  // reported.
  const violations = () => page.evaluate(() => window.__policyViolations ?? []);

  const landing = await page.goto('/');
  const policy = landing?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');

  const user = newUser('policy');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '2580');
  await expect(page.getByText(`Welcome, ${user.name.split(' ')[0]} 👋`)).toBeVisible();
  for (let index = 0; index < 5; index += 1) {
    const tab = page.getByTestId(`nav-tab-${index}`);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByTestId('nav-tab-0').click();
  await page.screenshot({ path: 'test-results/content-policy-home.png' });
  expect(await violations()).toEqual([]);

  // The policy is in force: an inline script put into the page does not run and is reported.
  const inlineRan = await page.evaluate(() => {
    // An allowed inline script would run during the append, so the flag can be read straight after
    // it.
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inlineRan = "yes"';
    document.head.appendChild(script);
    return document.body.dataset.inlineRan === 'yes';
  });
  expect(inlineRan).toBe(false);
  // The report arrives as an event after the append, hence the poll; it reads, for example,
  // "script-src-elem inline".
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
  allowFailedRequests(consoleErrors, 'Content Security Policy');
});
