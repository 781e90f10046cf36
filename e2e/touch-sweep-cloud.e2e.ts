import { expect, test } from '@playwright/test';
import { createVerifiedUser } from '../server/testing/auth.ts';
import { probe, sharedCloudApp, shownRoute, signedInPhone } from './fixtures/cloud-app.ts';
import { TouchSweep, type KnownFinding } from './fixtures/touch-sweep.ts';

// The touch sweep over the screens that need an account (account, devices, account deletion
// and the share sheet), signed in for real against the test cloud: the phone size at text
// scale 1.0 in light, and the narrow phone at 1.6 in dark, in English.

const cloudApp = sharedCloudApp();

// The deletion consent's link lies inside its checkbox row: a taller target would take the
// row's own centre.
const KNOWN: readonly KnownFinding[] = [
  {
    finding: /^delete account \(.*: link ".*": its target is \d+ x \d+/,
    why: 'a link inside the consent checkbox row',
  },
];

for (const look of [
  { colorScheme: 'light', textScale: 1, width: 390, height: 844 },
  { colorScheme: 'dark', textScale: 1.6, width: 320, height: 640 },
] as const) {
  const setting = `en ${look.width}x${look.height} ${look.textScale} ${look.colorScheme} signed in`;
  test(`signed-in screens take a finger: ${setting}`, async ({ browser }) => {
    const user = await createVerifiedUser(cloudApp().cloud, `sweep${look.width}`);
    const page = await signedInPhone(browser, cloudApp(), user, look);
    await page.setViewportSize({ width: look.width, height: look.height });
    const sweep = new TouchSweep(setting);
    const at = (name: string) =>
      expect(shownRoute(page)).toHaveAttribute('data-route', name, { timeout: 15000 });
    const back = async (to: string) => {
      await page.goBack();
      await at(to);
    };

    await probe(page, (p) => p.go('/me'));
    await at('me');
    await sweep.check(page, 'me, signed in');
    await shownRoute(page).getByRole('button', { name: 'Account', exact: true }).tap();
    await at('account');
    await sweep.check(page, 'account');
    await shownRoute(page)
      .getByRole('button', { name: /^Devices/ })
      .tap();
    await at('devices');
    await sweep.check(page, 'devices');
    await back('account');
    await shownRoute(page).getByRole('button', { name: 'Delete account' }).tap();
    await at('deleteAccount');
    await sweep.check(page, 'delete account');
    await back('account');
    await back('me');

    await page.getByRole('tab', { name: 'Maps' }).tap();
    await at('maps');
    await shownRoute(page).getByRole('button', { name: 'New', exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'New map' }).tap();
    await at('editor');
    await shownRoute(page).getByRole('button', { name: 'More', exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Share', exact: true }).tap();
    await expect(page.getByRole('dialog').locator('[data-share-phase]')).toBeVisible({ timeout: 10000 });
    await sweep.check(page, 'share sheet');

    console.log(sweep.summary());
    await page.context().close();
    sweep.expectClean(KNOWN);
  });
}
