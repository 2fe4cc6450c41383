/*
 * Plays the first launch as a user meets it: through the slides to the login, then a second
 * launch. Each test expects the slides at '/', so it must start with no onboarding finished in its
 * browser storage. Finishing the last slide is what later launches depend on; leaving earlier
 * brings the slides back.
 */
import { expect, test } from './support/fixtures';

test.describe('first launch', () => {
  test('shows the onboarding once, then the login; a relaunch goes straight to login', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await page.screenshot({ path: 'test-results/launch-onboarding-1.png' });

    const next = page.getByTestId('onboarding-next');
    await expect(next).toHaveText('Next');
    await next.click();
    await expect(next).toHaveText('Next');
    await next.click();
    await expect(next).toHaveText('Login');
    // The label can change while the slide is still moving; 95% in view waits for the scroll to
    // end before the screenshot.
    await expect(page.getByTestId('onboarding-slide-3')).toBeInViewport({ ratio: 0.95 });
    await page.screenshot({ path: 'test-results/launch-onboarding-3.png' });
    await next.click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // A second page in the same context shares its storage, which is what makes this a relaunch.
    const relaunched = await context.newPage();
    await relaunched.goto('/');
    await expect(relaunched.getByTestId('login-screen')).toBeVisible();
    await expect(relaunched.getByTestId('onboarding')).toHaveCount(0);
    await relaunched.close();
  });

  test('swiping to the last slide and pressing the button finishes at once', async ({ page }) => {
    await page.goto('/');
    const next = page.getByTestId('onboarding-next');
    await expect(next).toHaveText('Next');
    const pager = await page.getByTestId('onboarding-slide-1').boundingBox();
    if (pager === null) throw new Error('no pager');
    const y = pager.y + pager.height / 2;
    // Two drags lead from slide 1 to slide 3. Each covers 60% of the width leftwards: on a 400 px
    // slide, from 320 to 80.
    for (let i = 0; i < 2; i += 1) {
      await page.mouse.move(pager.x + pager.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(pager.x + pager.width * 0.2, y, { steps: 8 });
      await page.mouse.up();
    }
    await expect(next).toHaveText('Login');
    await expect(page.getByTestId('onboarding-slide-3')).toBeInViewport({ ratio: 0.95 });

    await next.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('leaving the slides before the end shows them again at the next launch', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('onboarding-next').click();
    await page.reload();
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page.getByTestId('onboarding-next')).toHaveText('Next');
  });
});
