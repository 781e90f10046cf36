import { expect, test, type Page } from '@playwright/test';

// The usage-sharing consent of the first onboarding page in the real app: the switch is
// stored, survives a reload, and with it on the funnel's first step goes out once the sheet
// closes; turned off, nothing more is sent. The service's answers are played by the page's
// own route handler, echoing each event as the service does.

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Usage analytics' }).tap();
  return page.getByRole('switch', { name: 'Usage analytics' });
}

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('switch', { name: 'Usage analytics' })).toHaveCount(0);
}

test('consent given in the sheet survives a reload and sends the onboarding step', async ({
  page,
}, testInfo) => {
  const steps: string[] = [];
  await page.route('**/v1/analytics/mobile-funnel', async (route) => {
    const event = JSON.parse(route.request().postData() ?? '{}') as { eventId: string; step: string };
    steps.push(event.step);
    await route.fulfill({
      status: 202,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ accepted: true, eventId: event.eventId }),
    });
  });
  await page.goto('/');
  await expect(page.locator('[data-onboarding]')).toBeVisible({ timeout: 15000 });
  // Without consent the step of the first frame is not sent.
  await page.waitForTimeout(500);
  expect(steps).toEqual([]);

  const toggle = await openSheet(page);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await testInfo.attach('sheet', {
    body: await page.screenshot({ path: testInfo.outputPath('sheet.png') }),
    contentType: 'image/png',
  });
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await closeSheet(page);
  await expect.poll(() => steps).toEqual(['onboardingStarted']);

  await page.reload();
  await expect(page.locator('[data-onboarding]')).toBeVisible({ timeout: 15000 });
  const again = await openSheet(page);
  await expect(again).toHaveAttribute('aria-checked', 'true');
  await again.tap();
  await expect(again).toHaveAttribute('aria-checked', 'false');
  await closeSheet(page);
  await page.waitForTimeout(500);
  expect(steps).toEqual(['onboardingStarted']);
});
