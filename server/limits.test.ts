// The guess limits under a burst: however many wrong guesses arrive at once, no more than the
// limit are checked, on PGlite as on PostgreSQL.
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedTestCloud, type TestCloud } from './testing/cloud.ts';
import { LEGAL, createVerifiedUser, mailCode, postJson, signIn, uniqueEmail } from './testing/auth.ts';
import { createMap, signedInUser } from './testing/maps.ts';

const testCloud = sharedTestCloud();
let cloud: TestCloud;
beforeAll(() => {
  cloud = testCloud();
});

/**
 * Far above both limits tested here, ten and five, so nearly the whole burst has to be refused.
 */
const BURST = 200;

/** The statuses of a burst, counted. */
async function burst(send: () => Promise<Response>): Promise<Map<number, number>> {
  // All sends start before any answer is awaited, so the requests overlap. Sent one after another
  // they would not show whether counting and checking can be interleaved.
  const statuses = await Promise.all(Array.from({ length: BURST }, async () => (await send()).status));
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return counts;
}

describe(`${BURST} wrong guesses at once`, () => {
  it('check at most ten sign-in passwords of one account from one address', async () => {
    const user = await createVerifiedUser(cloud, 'burst');
    const counts = await burst(() => signIn(cloud, user.email, 'not the password', undefined, '192.0.2.50'));
    // Ten answers of 401 and 190 of 429 add up to the 200 sent, which leaves no room for another
    // status such as 200 or 500.
    expect(counts.get(401)).toBe(10);
    expect(counts.get(429)).toBe(BURST - 10);
    // The right password from there waits out the window too.
    expect((await signIn(cloud, user.email, user.password, undefined, '192.0.2.50')).status).toBe(429);
  });

  it('check at most five passwords of one share link', async () => {
    const owner = await signedInUser(cloud, 'burst-owner');
    const id = crypto.randomUUID();
    await createMap(cloud, owner, id);
    const created = await fetch(`${cloud.url}/v1/documents/${id}/share`, {
      method: 'POST',
      headers: { authorization: `Bearer ${owner.api}`, 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'abcd' }),
    });
    // The share answer holds the link's URL; its token is the part after /s/.
    const token = ((await created.json()) as { url: string }).url.split('/s/')[1]!;
    // The link is set to 'abcd', so each of these posts is a wrong guess. Five are checked and 195
    // are turned away unchecked.
    const counts = await burst(() =>
      fetch(`${cloud.url}/s/${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'password=wxyz',
      }),
    );
    expect(counts.get(401)).toBe(5);
    expect(counts.get(429)).toBe(BURST - 5);
  });

  it('check at most five tries of one e-mail code', async () => {
    const email = uniqueEmail('burst-code');
    await postJson(cloud, '/api/native-auth/sign-up/email', {
      name: 'Code',
      email,
      password: 'long enough',
      ...LEGAL,
    });
    const code = mailCode((await cloud.lastMail(email))!.body);
    // The guess must differ from the mailed code: if that happens to be 000000, 000001 is sent
    // instead.
    const wrong = code === '000000' ? '000001' : '000000';
    const messages = await Promise.all(
      Array.from({ length: BURST }, async () => {
        // Here the message is read, not the status, because 'invalid code' marks the tries that
        // were really compared.
        const response = await postJson(cloud, '/api/auth/email-otp/verify-email', { email, otp: wrong });
        return ((await response.json()) as { message: string }).message;
      }),
    );
    expect(messages.filter((m) => m === 'invalid code')).toHaveLength(5);
    // The stored counter is read as well: it stops at 5, so the 195 tries beyond the limit do not
    // raise it.
    const rows = await cloud.sql<{ attempts: number }>(
      'select attempts from korvo_auth.otp_codes where email = $1',
      [email],
    );
    expect(rows[0]!.attempts).toBe(5);
  });
});
