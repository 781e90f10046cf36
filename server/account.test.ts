/*
 * Exercises the account side of the server over real HTTP requests: refused sign-ups and sign-ins,
 * password reset, sessions, profile, deletion and the public web pages. One test cloud serves the
 * whole file, so its database and its clock carry over from test to test. The tests that need an
 * account therefore make their own instead of reusing one. Most checks look at the status and body
 * a client would see; only the Apple test writes to the database itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedTestCloud, type TestCloud } from './testing/cloud.ts';
import {
  LEGAL,
  apiSession,
  bearer,
  createVerifiedUser,
  postJson,
  refreshWith,
  signIn,
  signInTokens,
  uniqueEmail,
} from './testing/auth.ts';

const testCloud = sharedTestCloud();
/**
 * Unset while the describe blocks are being collected and filled in before the first test. Code at
 * describe level may therefore use it only inside functions that run later, as the remove helper
 * does.
 */
let cloud: TestCloud;
beforeAll(() => {
  cloud = testCloud();
});

describe('auth API refusals', () => {
  it('answers each failure with the code the app maps', async () => {
    const known = await createVerifiedUser(cloud, 'known');
    // This account is signed up but never verified. The row that signs in to it below uses the
    // same password, so the missing verification is the only thing left to refuse.
    const unverified = uniqueEmail('unverified');
    await postJson(cloud, '/api/native-auth/sign-up/email', {
      name: 'U',
      email: unverified,
      password: 'password 1',
      ...LEGAL,
    });
    // The overrides are spread last, so each row spoils one field of an otherwise complete
    // request, the accepted terms version included. The address is new on every call, which keeps
    // the "taken e-mail" answer out of the rows that test something else.
    const signUp = (fields: Record<string, unknown>) =>
      postJson(cloud, '/api/native-auth/sign-up/email', {
        name: 'N',
        email: uniqueEmail('n'),
        password: 'password 1',
        ...LEGAL,
        ...fields,
      });
    // A row holds a label, a function that sends the request, and the expected status and code.
    // The lengths sit just past a limit: 7 characters are too short, 129 too long, and a name of
    // 81 is refused. The upper-cased address shows that letter case does not make an e-mail new. A
    // wrong password and an unknown address share one answer, so the reply does not tell whether
    // an account exists. An overlong password gets its own code at sign-up but plain INPUT_INVALID
    // at sign-in.
    const rows: [string, () => Promise<Response>, number, string][] = [
      ['implausible e-mail', () => signUp({ email: 'a@b' }), 400, 'INPUT_INVALID'],
      ['81-character name', () => signUp({ name: 'x'.repeat(81) }), 400, 'INPUT_INVALID'],
      ['short password', () => signUp({ password: '1234567' }), 400, 'PASSWORD_TOO_SHORT'],
      ['long password', () => signUp({ password: 'x'.repeat(129) }), 400, 'PASSWORD_TOO_LONG'],
      ['old terms', () => signUp({ termsVersion: '2025-01-01' }), 400, 'LEGAL_CONSENT_REQUIRED'],
      ['taken e-mail', () => signUp({ email: known.email.toUpperCase() }), 422, 'USER_ALREADY_EXISTS'],
      [
        'wrong password',
        () => signIn(cloud, known.email, 'not the password'),
        401,
        'INVALID_EMAIL_OR_PASSWORD',
      ],
      [
        'unknown e-mail',
        () => signIn(cloud, uniqueEmail('nobody'), 'whatever'),
        401,
        'INVALID_EMAIL_OR_PASSWORD',
      ],
      ['unverified e-mail', () => signIn(cloud, unverified, 'password 1'), 403, 'EMAIL_NOT_VERIFIED'],
      [
        '129-character sign-in password',
        () => signIn(cloud, known.email, 'x'.repeat(129)),
        400,
        'INPUT_INVALID',
      ],
      [
        'code for an address without one',
        () => postJson(cloud, '/api/auth/email-otp/verify-email', { email: known.email, otp: '123456' }),
        400,
        'INVALID_OTP',
      ],
      [
        'used reset link',
        () =>
          postJson(cloud, '/api/auth/reset-password', { token: 'x'.repeat(43), newPassword: 'new password' }),
        400,
        'INVALID_TOKEN',
      ],
    ];
    // The requests are functions so that they go out one at a time, in the order of the table. The
    // label is passed to expect, since otherwise a failure would not say which row it came from.
    for (const [name, send, status, code] of rows) {
      const response = await send();
      expect(response.status, name).toBe(status);
      // The body must hold these two fields and no others. The wording of the message is left
      // open; the code is what has to match.
      expect(await response.json(), name).toEqual({ code, message: expect.any(String) });
    }
  });

  // The order of the steps matters, because every failure adds to counts that the later steps rely
  // on. Ten failures come from the first address for one account, then ninety more from that
  // address for other accounts, which makes a hundred in all.
  it('limits failed sign-ins per account and address, and per address across accounts', async () => {
    const ua = 'Korvo/1.0.0 (Android)';
    const user = await createVerifiedUser(cloud, 'limited');
    const neighbour = await createVerifiedUser(cloud, 'same-address');
    const typo = (address: string) => signIn(cloud, user.email, 'wrong password', ua, address);
    // Ten failures are still answered as ordinary wrong passwords; the block shows only on the
    // attempt after them.
    for (let i = 0; i < 10; i++) expect((await typo('192.0.2.7')).status).toBe(401);
    // The password is right this time, so 429 shows that the limit is applied whether or not the
    // credentials are correct.
    expect((await signIn(cloud, user.email, user.password, ua, '192.0.2.7')).status).toBe(429);
    // Neither the account from elsewhere nor a neighbour behind the same address is locked out.
    expect((await signIn(cloud, user.email, user.password, ua, '192.0.2.8')).status).toBe(200);
    expect((await signIn(cloud, neighbour.email, neighbour.password, ua, '192.0.2.7')).status).toBe(200);
    // Guessing across accounts from one address stops at a hundred.
    const guesses = Array.from({ length: 90 }, () =>
      signIn(cloud, uniqueEmail('guess'), 'guess', ua, '192.0.2.7'),
    );
    // Each guess names a new account, so no single account comes near its own limit of ten. All
    // ninety still get 401, because together with the ten typos they only just reach the hundred.
    expect((await Promise.all(guesses)).map((r) => r.status)).toEqual(Array(90).fill(401));
    // The same neighbour signed in from this address a moment ago. Now the count of the address
    // itself refuses the request, and the next line shows that another address still works for
    // that account.
    expect((await signIn(cloud, neighbour.email, neighbour.password, ua, '192.0.2.7')).status).toBe(429);
    expect((await signIn(cloud, neighbour.email, neighbour.password, ua, '192.0.2.9')).status).toBe(200);
    // One millisecond past fifteen minutes, so both counts have run out: this account at this
    // address was held back by its own ten failures and by the hundred. The clock belongs to the
    // shared cloud and is not set back, so later tests run at the moved time.
    cloud.clock.advance(15 * 60_000 + 1);
    expect((await signIn(cloud, user.email, user.password, ua, '192.0.2.7')).status).toBe(200);
  });

  it('resets a password once through the mailed link', async () => {
    const user = await createVerifiedUser(cloud, 'reset');
    // A session opened before the reset, kept to show at the end that changing the password cuts
    // it off.
    const before = await signInTokens(cloud, user.email, user.password);
    await postJson(cloud, '/api/auth/request-password-reset', {
      email: user.email,
      redirectTo: `${cloud.url}/de/reset-password`,
    });
    // Takes the first stretch without spaces that starts with http, so the link must stand before
    // any other in the mail and be followed by white space or the end of the text.
    const link = /(http\S+)/.exec((await cloud.lastMail(user.email))!.body)![1]!;
    // The link has to lead to the page named in the request, language prefix included, with the
    // token added as a query parameter.
    expect(link.startsWith(`${cloud.url}/de/reset-password?token=`)).toBe(true);
    const token = new URL(link).searchParams.get('token')!;
    // Both calls send the same token and the same new password, so the second can fail only
    // because the token has been used.
    const change = () =>
      postJson(cloud, '/api/auth/reset-password', { token, newPassword: 'brand new secret' });
    expect((await change()).status).toBe(200);
    expect((await change()).status).toBe(400);
    expect((await signIn(cloud, user.email, 'brand new secret')).status).toBe(200);
    // The old refresh token is refused although nobody signed that session out: the reset ended
    // it.
    expect((await refreshWith(cloud, before.refresh_token)).status).toBe(400);
  });
});

describe('account API', () => {
  it('lists sessions per device and revokes one so its refresh fails', async () => {
    const user = await createVerifiedUser(cloud, 'devices');
    const phone = await signInTokens(cloud, user.email, user.password, 'Korvo/1.0.0 (Android)');
    const tablet = await signInTokens(cloud, user.email, user.password, 'Mozilla/5.0 (iPad) Safari/605');
    // The list is fetched with the phone's token, and that decides which entry is marked as
    // current. Two entries are expected for two sign-ins, so creating the user must not leave a
    // session behind.
    const list = await fetch(`${cloud.url}/api/account/sessions`, { headers: bearer(phone.access_token) });
    const { sessions } = await list.json();
    expect(sessions).toHaveLength(2);
    const current = sessions.find((s: { isCurrent: boolean }) => s.isCurrent);
    expect(current.userAgent).toBe('Korvo/1.0.0 (Android)');
    const other = sessions.find((s: { isCurrent: boolean }) => !s.isCurrent);
    // The time must end in Z, that is, be given in UTC.
    expect(other).toMatchObject({
      userAgent: 'Mozilla/5.0 (iPad) Safari/605',
      createdAt: expect.stringMatching(/Z$/),
    });

    // The session to end is named in the body of the DELETE request, by the id taken from the
    // list, and the phone's token authorizes it.
    const revoke = await fetch(`${cloud.url}/api/account/sessions`, {
      method: 'DELETE',
      headers: bearer(phone.access_token, { 'content-type': 'application/json' }),
      body: JSON.stringify({ sessionId: other.id }),
    });
    expect(await revoke.json()).toEqual({ count: 1 });
    expect((await refreshWith(cloud, tablet.refresh_token)).status).toBe(400);
    // The tablet's access token is turned away at once as well, so revoking does not merely stop
    // it from getting a new one.
    expect(
      (await fetch(`${cloud.url}/api/account/sessions`, { headers: bearer(tablet.access_token) })).status,
    ).toBe(401);
    // The session that did the revoking must survive it.
    expect((await refreshWith(cloud, phone.refresh_token)).status).toBe(200);
  });

  it('changes the display name and the picture', async () => {
    const user = await createVerifiedUser(cloud, 'profile');
    const tokens = await signInTokens(cloud, user.email, user.password);
    const patch = (body: unknown) =>
      fetch(`${cloud.url}/api/account/profile`, {
        method: 'PATCH',
        headers: bearer(tokens.access_token, { 'content-type': 'application/json' }),
        body: JSON.stringify(body),
      });
    // The blanks around the name are trimmed before it is stored and returned.
    expect(await (await patch({ name: '  Ada  ' })).json()).toMatchObject({
      user: { sub: user.id, name: 'Ada' },
    });
    // The prefix "data:image/png;base64," is 22 characters long, so the whole string is exactly
    // 524,288. That length is accepted and comes back unchanged, and one more character is
    // refused.
    const image = `data:image/png;base64,${'A'.repeat(524_288 - 22)}`;
    expect((await (await patch({ image })).json()).user.image).toBe(image);
    expect((await patch({ image: `${image}A` })).status).toBe(400);
    // Both values are acceptable by themselves, so the refusal is for sending them together: a
    // request changes either the name or the picture.
    expect((await patch({ name: 'x', image })).status).toBe(400);
  });

  it('takes the ten notification locales and echoes them', async () => {
    const user = await createVerifiedUser(cloud, 'locale');
    const tokens = await signInTokens(cloud, user.email, user.password);
    // This endpoint is called with the token of a separate API session, obtained by means of the
    // sign-in token, not with the sign-in token itself.
    const session = await apiSession(cloud, tokens.access_token);
    const send = (locale: string) =>
      fetch(`${cloud.url}/v1/account/notification-locale`, {
        method: 'POST',
        headers: bearer(session.accessToken, { 'content-type': 'application/json' }),
        body: JSON.stringify({ locale }),
      });
    // The locale comes back in the spelling it was sent in, with the region in capitals. One
    // supported locale and one unsupported one stand for the list here.
    expect(await (await send('zh-TW')).json()).toEqual({ locale: 'zh-TW' });
    expect((await send('nl')).status).toBe(400);
  });
});

describe('account deletion', () => {
  const remove = (token: string, body: Record<string, unknown>) =>
    fetch(`${cloud.url}/v1/account/delete`, {
      method: 'POST',
      headers: bearer(token, { 'content-type': 'application/json' }),
      body: JSON.stringify({ action: 'request', ...body }),
    });

  // A client that loses the answer must be able to ask again. The request id makes that possible,
  // although the account is already gone by the time of the second call.
  it('deletes once and answers a repeated request id the same', async () => {
    const user = await createVerifiedUser(cloud, 'delete');
    const tokens = await signInTokens(cloud, user.email, user.password);
    const requestId = crypto.randomUUID();
    const first = await remove(tokens.access_token, { requestId });
    expect(first.status).toBe(200);
    const answer = await first.json();
    expect(answer).toMatchObject({ job: { appleStatus: 'not_required' } });
    const again = await remove(tokens.access_token, { requestId });
    expect(again.status).toBe(200);
    // The full answer is compared, not just the status, so the repeat must describe the same job
    // instead of starting another.
    expect(await again.json()).toEqual(answer);
    // The same token with a new id is refused: after the deletion it serves only to repeat the
    // request that was already answered.
    expect((await remove(tokens.access_token, { requestId: crypto.randomUUID() })).status).toBe(401);
    expect((await refreshWith(cloud, tokens.refresh_token)).status).toBe(400);
    // The status is the one an address without an account gets.
    expect((await signIn(cloud, user.email, user.password)).status).toBe(401);
  });

  it('asks a stand-in Apple account for an authorization code first', async () => {
    const email = uniqueEmail('apple');
    const id = crypto.randomUUID();
    // The account is written straight to the database, as a verified user of the provider apple
    // without a password hash, so none of the password sign-in helpers can open a session for it.
    await cloud.sql(
      `insert into korvo_auth.users(id, email, name, provider, password_hash, email_verified_at, created_at, updated_at)
       values ($1, $2, 'Apple', 'apple', null, now(), now(), now())`,
      [id, email],
    );
    // The token made below names this session, so a row for it has to exist along with the user.
    const sessionId = crypto.randomUUID();
    await cloud.sql(
      'insert into korvo_auth.sessions(id, user_id, created_at, updated_at) values ($1, $2, now(), now())',
      [sessionId, id],
    );
    const { signAccessToken } = await import('./identity/tokens.ts');
    // Signed with the cloud's own keys and issuer, for the user and session just inserted. The
    // time comes from the cloud's clock, which an earlier test may have moved ahead of the real
    // one.
    const token = await signAccessToken(
      cloud.running.cloud.keys,
      cloud.running.cloud.issuer,
      { sub: id, sid: sessionId, clientId: cloud.settings.endpoints.oauthClientId },
      cloud.clock.now(),
    );
    // Both calls use the same id, so being asked for the code must not use it up: the second call
    // goes through and is not handed the earlier refusal.
    const requestId = crypto.randomUUID();
    expect(await (await remove(token, { requestId })).json()).toMatchObject({
      error: 'apple_authorization_required',
    });
    const done = await remove(token, { requestId, authorizationCode: 'c0de', appleClient: 'native' });
    expect(await done.json()).toMatchObject({ job: { appleStatus: 'revoked' } });
  });
});

describe('web pages', () => {
  // The empty entry is the address without a language prefix; the others bring their own slash, so
  // prefix and path can simply be joined. Ten languages and eight paths make eighty pages.
  const languages = ['', 'de/', 'es/', 'fr/', 'it/', 'ja/', 'ko/', 'pt/', 'zh/', 'zh-tw/'];
  const paths = [
    'terms',
    'eula',
    'privacy',
    'privacy/third-party-information-sharing',
    'privacy/personal-information-collection',
    'help',
    'support',
    'delete-account',
  ];

  it('serves a text of our own for every page in every language, under the page policy', async () => {
    for (const language of languages)
      for (const path of paths) {
        // With embed=1 the page must come without the brand line. The table of pages further down
        // is fetched without it and expects that line.
        const url = `${cloud.url}/${language}${path}?embed=1`;
        const response = await fetch(url);
        expect(response.status, url).toBe(200);
        // The policy has to begin by forbidding everything and then allow only styles that match a
        // SHA-256 hash, so a style that is changed without its hash would not be applied.
        expect(response.headers.get('content-security-policy'), url).toMatch(
          /^default-src 'none'; style-src 'sha256-/,
        );
        const html = await response.text();
        expect(html, url).not.toMatch(/<script|will be published|<p class="brand">/);
        expect(html, url).toMatch(/<h1>[^<]+<\/h1>/);
        // A heading alone would satisfy the check above; the minimum length makes sure that a real
        // text follows it.
        expect(html.length, url).toBeGreaterThan(1500);
      }
    // A prefix that is no known language is not found, and does not fall back to English.
    expect((await fetch(`${cloud.url}/xx-yy-zz/terms`)).status).toBe(404);
  });

  // A row holds the path, the language the page declares, its heading and a piece of text it must
  // contain. The declared language is that of the text, not of the address: ja/privacy is served
  // in English, so it declares en and carries a note in Japanese saying so. The Chinese prefixes
  // map to scripts, zh to zh-Hans and zh-tw to zh-Hant.
  it.each([
    ['de/help', 'de', 'Hilfe', 'Wie funktionieren Freigabelinks?'],
    ['zh-tw/delete-account', 'zh-Hant', '刪除帳號', 'support@korvo.app'],
    ['ja/privacy', 'en', 'Privacy Policy', '<p class="note" lang="ja">この文書は英語版のみです。</p>'],
    ['privacy', 'en', 'Privacy Policy', 'How long we keep it'],
    ['fr/privacy/third-party-information-sharing', 'en', 'Third-party information sharing', 'lang="fr"'],
    ['zh/privacy/personal-information-collection', 'zh-Hans', '个人信息收集清单', '<table>'],
  ])('answers /%s in its language', async (path, lang, title, text) => {
    const html = await (await fetch(`${cloud.url}/${path}`)).text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(text);
    expect(html).toContain('<p class="brand">Korvo</p>');
    expect(html).toContain('<a href="mailto:support@korvo.app">support@korvo.app</a>');
  });
});
