/*
 * Runs the account layer in a real browser against a real service to check what is stored, which
 * cookies remain and how the popup ends. The test page and the service start once and are shared
 * by the tests, which run in order. Each test opens the page, waits for its "ready" and calls the
 * page's functions through probe. In the popup tests the call stays pending while the test handles
 * the second window.
 */
import { expect, test, type Page } from '@playwright/test';
import { cookieHeader, createVerifiedUser, postJson } from '../server/testing/auth.ts';
import { startTestCloud, type TestCloud } from '../server/testing/cloud.ts';
import { serveTestPage, type ServedTestPage } from './fixtures/test-page.ts';
import type { AuthProbe } from './auth-page/main.ts';

/**
 * Both stay undefined until the setup has run. The teardown uses optional calls, so it also works
 * when the setup stopped halfway.
 */
let served: ServedTestPage | undefined;
let cloud: TestCloud | undefined;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // A page build and a whole service on an embedded database: slow while other suites run.
  test.setTimeout(120_000);
  // The page comes first because the service needs its origin in the list of allowed apps. With
  // everyPath the same page also answers at the callback address.
  served = await serveTestPage('auth-page', { everyPath: true });
  cloud = await startTestCloud({ appOrigins: [served.origin] });
});

test.afterAll(async () => {
  await cloud?.close();
  await served?.close();
});

async function openPage(page: Page): Promise<void> {
  await page.goto(served!.url);
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 15000 });
}

/**
 * Runs a function in the page with the page's own AuthProbe. The function travels as source text,
 * so it cannot see variables of the test: whatever it needs has to go through arg, as strings.
 */
function probe<R>(page: Page, run: (probe: AuthProbe, arg: string[]) => Promise<R>, arg: string[] = []) {
  return page.evaluate(
    ({ source, arg }) => {
      // The parentheses turn the arrow function's text into an expression, which is then called
      // with the two parameters.
      const fn = new Function('probe', 'arg', `return (${source})(probe, arg);`) as (
        p: AuthProbe,
        a: string[],
      ) => Promise<R>;
      return fn((window as unknown as { korvoAuth: AuthProbe }).korvoAuth, arg);
    },
    { source: run.toString(), arg },
  );
}

test('the secure store keeps only ciphertext under a key that cannot be exported', async ({ page }) => {
  await openPage(page);
  const secret = 'refresh-token-0123456789abcdef';
  await probe(page, (p, [s]) => p.write('korvo.auth.tokens.v1', s!), [secret]);
  // Reading the value back first shows that it was stored; its absence from the raw records then
  // means it is encrypted, not missing.
  expect(await probe(page, (p) => p.read('korvo.auth.tokens.v1'))).toBe(secret);
  expect(await probe(page, (p) => p.rawRecords())).not.toContain(secret);
  expect(await probe(page, (p) => p.exportKey())).toBe('InvalidAccessError');

  await probe(page, (p) => p.replaceKey());
  // After the reload the page builds a new store, which meets the replaced key.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  // An entry written under the old key must read as null instead of failing, and by then it must
  // be gone from the database, so the raw text is empty.
  expect(await probe(page, (p) => p.read('korvo.auth.tokens.v1'))).toBeNull();
  expect(await probe(page, (p) => p.rawRecords())).toBe('');
});

test('an e-mail sign-in through the cookie jar ends with stored tokens, the bridge cookie gone', async ({
  page,
  context,
}) => {
  await openPage(page);
  const user = await createVerifiedUser(cloud!, 'browser');
  const subject = await probe(page, (p, [origin, email, password]) => p.signIn(origin!, email!, password!), [
    cloud!.url,
    user.email,
    user.password,
  ]);
  expect(subject).toBe(user.id);

  // A missing entry becomes an empty object, so the test fails on the token checks below.
  const stored = JSON.parse((await probe(page, (p) => p.storedTokenText())) ?? '{}') as {
    accessToken?: string;
    refreshToken?: string;
  };
  expect(stored.accessToken).toEqual(expect.any(String));
  expect(stored.refreshToken).toEqual(expect.any(String));
  const raw = await probe(page, (p) => p.rawRecords());
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // Neither token may appear in the database's raw text or in the two web storages.
  for (const token of [stored.accessToken!, stored.refreshToken!]) {
    expect(raw).not.toContain(token);
    expect(local).not.toContain(token);
  }
  // Asked of the browser context and not of the page, since script cannot see HttpOnly cookies.
  const cookies = await context.cookies(cloud!.url);
  expect(cookies.map((c) => c.name)).not.toContain('korvo_bridge');
});

test.describe('sign-in in a popup', () => {
  // The service's pages must keep their origin on their own posts, or its origin check refuses them.
  test('the stand-in provider page returns a code through the popup', async ({ page, context }) => {
    await openPage(page);
    // Listening begins before the sign-in that opens the popup.
    const popupOpened = context.waitForEvent('page');
    // Not awaited yet: the promise settles only when the popup is done, and the popup waits for
    // the test to fill it in.
    const result = probe(page, (p, [origin]) => p.browserSignIn(origin!), [cloud!.url]);
    const popup = await popupOpened;
    // The time in the address gives each run a new account. Its id is not known beforehand, so the
    // result is checked for its shape alone: 36 hexadecimal digits and hyphens.
    await popup.getByLabel('E-mail').fill(`popup.${Date.now()}@example.com`);
    await popup.getByRole('button', { name: 'Continue' }).click();
    expect(await result).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a web session in the browser returns a code through the popup and its callback relay', async ({
    page,
    context,
  }) => {
    await openPage(page);
    const user = await createVerifiedUser(cloud!, 'popup');
    const signIn = await postJson(cloud!, '/api/auth/sign-in/email', {
      email: user.email,
      password: user.password,
    });
    // Takes the cookie's value up to the next semicolon. Placed in the browser context, it gives
    // the popup a web session, so nobody has to fill in a form there.
    const bridge = /korvo_bridge=([^;]+)/.exec(cookieHeader(signIn))![1]!;
    await context.addCookies([{ name: 'korvo_bridge', value: bridge, url: cloud!.url }]);
    const popupOpened = context.waitForEvent('page');
    const result = probe(page, (p, [origin]) => p.browserSignIn(origin!), [cloud!.url]);
    const popup = await popupOpened;
    expect(await result).toBe(user.id);
    // Once the callback is relayed, the popup must have closed without help from the test.
    expect(popup.isClosed()).toBe(true);
  });

  test('closing the popup cancels the sign-in', async ({ page, context }) => {
    await openPage(page);
    const popupOpened = context.waitForEvent('page');
    const result = probe(page, (p, [origin]) => p.browserSignIn(origin!), [cloud!.url]);
    const popup = await popupOpened;
    await popup.close();
    // The page's browserSignIn catches the failure and returns its code, so the cancelled sign-in
    // arrives as a plain result.
    expect(await result).toBe('cancelled');
  });
});
