/*
 * Checks what a feedback send puts on the wire and what it refuses. A fake api records the upload
 * and the post, and the tests open the recorded zip again with the archive reader to compare
 * names, compression and content. Refusals come in two kinds: input rejected before any request,
 * and answers from the service that count as failures, each with its own code. The last groups
 * test the entry name and contact rules directly.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { readZipEntryBytes, validateZipDirectory } from '../archive/index.ts';
import {
  checkedFeedbackContact,
  feedbackDiagnostics,
  feedbackEntryName,
  FeedbackCategory,
  FeedbackFormatError,
  sendFeedback,
  type FeedbackApi,
  type FeedbackRequest,
} from './feedback-send.ts';

/** A service that answers with the given statuses and keeps what it was sent. */
function fakeApi(
  upload = 200,
  record: { status: number; data: unknown } = { status: 201, data: { id: 'fb-1' } },
) {
  // Both fields stay absent until their method is called, so an empty object shows that no request
  // was made.
  const calls: { put?: { token: string; digest: string; zip: Uint8Array }; post?: Record<string, unknown> } =
    {};
  const api: Pick<FeedbackApi, 'putAttachment' | 'postFeedback'> = {
    async putAttachment(token, digest, zip) {
      calls.put = { token, digest, zip };
      return upload;
    },
    async postFeedback(_token, body) {
      calls.post = body;
      return record;
    },
  };
  return { api, calls };
}

const events = [
  { name: 'app_start', time: new Date('2026-01-02T03:04:05.006Z') },
  { name: 'editor_open', time: new Date('2026-01-02T03:04:06.000Z') },
];

/**
 * A valid request whose defaults also exercise clean-up: the message has spaces around it, and the
 * category read from "feature" is posted as "idea".
 */
function request(overrides: Partial<FeedbackRequest> = {}): FeedbackRequest {
  return {
    token: 'api-token',
    message: '  It broke  ',
    category: FeedbackCategory.wire('feature'),
    contact: null,
    diagnostics: feedbackDiagnostics('1.0.0 (7)', 'zh-Hant', events),
    screenshots: [],
    requestId: '00000000-0000-4000-8000-000000000001',
    ...overrides,
  };
}

function entriesOf(zip: Uint8Array) {
  return validateZipDirectory(zip, 10).entries;
}

describe('sendFeedback', () => {
  it('uploads the zip under the digest of its bytes, then posts the record', async () => {
    const { api, calls } = fakeApi();
    const shots = [
      { name: 'one.png', bytes: new Uint8Array([1, 2, 3]) },
      { name: 'two.png', bytes: new Uint8Array([4, 5]) },
    ];
    expect(await sendFeedback(api, request({ screenshots: shots, contact: 'ann' }))).toBe('fb-1');
    const zip = calls.put!.zip;
    // The digest is computed again from the received bytes, so a hash taken over anything but the
    // final zip would fail.
    expect(calls.put!.digest).toBe(bytesToHex(sha256(zip)));
    expect(calls.put!.token).toBe('api-token');
    // Method 0 is stored and 8 is deflate: the images go in uncompressed and the diagnostics
    // compressed. Image names are numbered from 1, in the order given.
    expect(entriesOf(zip).map((e) => [e.name, e.method])).toEqual([
      ['attachments/1-one.png', 0],
      ['attachments/2-two.png', 0],
      ['diagnostics.json', 8],
    ]);
    // The bundleHash repeats the upload's digest, which ties the record to its attachment.
    expect(calls.post).toEqual({
      requestId: '00000000-0000-4000-8000-000000000001',
      body: 'It broke',
      category: 'idea',
      source: 'mobile',
      contactEmail: 'ann',
      bundleHash: calls.put!.digest,
    });
  });

  it('writes the diagnostics with their keys in order, two-space indented, events oldest first', async () => {
    const { api, calls } = fakeApi();
    await sendFeedback(api, request());
    const [entry] = entriesOf(calls.put!.zip);
    expect(entry!.name).toBe('diagnostics.json');
    const text = new TextDecoder().decode(readZipEntryBytes(entry!, 1 << 20));
    expect(text).toBe(
      JSON.stringify(
        {
          appVersion: '1.0.0 (7)',
          platform: 'android',
          locale: 'zh-Hant',
          events: ['2026-01-02T03:04:05.006Z app_start', '2026-01-02T03:04:06.000Z editor_open'],
        },
        null,
        2,
      ),
    );
    // Index 1 is the line after the opening brace, so this pins both the first key and the
    // two-space indent.
    expect(text.split('\n')[1]).toBe('  "appVersion": "1.0.0 (7)",');
  });

  // The first row has a valid record, so its code can come only from the upload. In the others the
  // upload succeeds and the record's status or id is at fault.
  it.each<[string, number, { status: number; data: unknown }, string]>([
    ['an upload answered 300', 300, { status: 201, data: { id: 'x' } }, 'FEEDBACK_UPLOAD_FAILED'],
    ['a record without id', 200, { status: 201, data: {} }, 'FEEDBACK_SUBMIT_FAILED'],
    ['a numeric id', 200, { status: 201, data: { id: 7 } }, 'FEEDBACK_SUBMIT_FAILED'],
    ['a record answered 400', 200, { status: 400, data: { id: 'x' } }, 'FEEDBACK_SUBMIT_FAILED'],
  ])('fails on %s', async (_, upload, record, code) => {
    await expect(sendFeedback(fakeApi(upload, record).api, request())).rejects.toMatchObject({ code });
  });

  // Three images of 10,485,760 bytes make 31,457,280, above the joint limit of 20,971,520. Each
  // alone is within its own limit, so that row reaches the total check and gets a different code.
  it.each<[string, Partial<FeedbackRequest>, string]>([
    ['a blank message', { message: '   ' }, 'FEEDBACK_INVALID'],
    ['5001 code units', { message: 'a'.repeat(5001) }, 'FEEDBACK_INVALID'],
    [
      'a screenshot of 10,485,761 bytes',
      { screenshots: [{ name: 'a.png', bytes: new Uint8Array(10_485_761) }] },
      'FEEDBACK_INVALID',
    ],
    [
      'three screenshots of 10 MiB, over 20 MiB together',
      { screenshots: [1, 2, 3].map((n) => ({ name: `${n}.png`, bytes: new Uint8Array(10_485_760) })) },
      'FEEDBACK_TOO_LARGE',
    ],
  ])('refuses %s before any request', async (_, overrides, code) => {
    const { api, calls } = fakeApi();
    await expect(sendFeedback(api, request(overrides))).rejects.toMatchObject({ code });
    expect(calls).toEqual({});
  });

  it('sends a message of exactly 5000 code units', async () => {
    const { api, calls } = fakeApi();
    // Each emoji is two UTF-16 units, so 2500 of them make exactly 5000. The limit here counts
    // units, unlike the form's helper, which cuts by visible characters.
    await sendFeedback(api, request({ message: '😀'.repeat(2500) }));
    expect((calls.post!.body as string).length).toBe(5000);
  });
});

describe('feedbackEntryName', () => {
  // Letters of any script and spaces stay, while "/" and "?" become "_". An emoji turns into a
  // single "_" although it is two units long. The name is cut to 120 units before the prefix is
  // added; in the last row the script letter would need units 120 and 121, so it is left out
  // whole.
  it.each([
    ['Снимок экрана.png', 'attachments/1-Снимок экрана.png'],
    ['截图 2026.png', 'attachments/1-截图 2026.png'],
    ['a/b?.png', 'attachments/1-a_b_.png'],
    ['x😀y.png', 'attachments/1-x_y.png'],
    ['a'.repeat(130), `attachments/1-${'a'.repeat(120)}`],
    // A letter outside the basic plane across the cut stays whole or goes whole.
    [`${'a'.repeat(119)}𝒜b`, `attachments/1-${'a'.repeat(119)}`],
  ])('%s', (name, entry) => {
    expect(feedbackEntryName(1, name)).toBe(entry);
  });
});

describe('checkedFeedbackContact', () => {
  // The "@" decides which rule applies: "Ann" passes as a name, while "a@b" is held to the address
  // format and throws. A blank contact means none and gives null.
  it('takes a plain name as typed and checks an address', () => {
    expect(checkedFeedbackContact('  Ann ')).toBe('Ann');
    expect(checkedFeedbackContact('   ')).toBeNull();
    expect(checkedFeedbackContact('ann@example.com')).toBe('ann@example.com');
    expect(() => checkedFeedbackContact('a@b')).toThrow(FeedbackFormatError);
  });

  it('takes a contact of 320 units and refuses one of 321, address or name', () => {
    // The domain part is 12 characters, so address(320) starts with 308 letters.
    const address = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;
    // The padded name is 322 units long as typed; it passes because the spaces are removed before
    // the length is measured.
    for (const contact of [address(320), 'n'.repeat(320), ` ${'n'.repeat(320)} `])
      expect(checkedFeedbackContact(contact)).toBe(contact.trim());
    for (const contact of [address(321), 'n'.repeat(321)])
      expect(() => checkedFeedbackContact(contact)).toThrow(FeedbackFormatError);
  });
});
