// Sending feedback: the screenshots and a small diagnostics file in one zip, uploaded under its
// SHA-256 digest to the service API host, then the record that names that digest.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { deflateSync } from 'fflate';
import {
  breadcrumbEntryText,
  cutUtf16,
  enumeration,
  type BreadcrumbEntry,
  type MemberOf,
} from '../core/index.ts';
import {
  httpClientProvider,
  provider,
  serviceEndpointsProvider,
  type HttpClient,
} from '../platform/index.ts';
import { crc32, zipToBytes, type ZipMemoryEntry } from '../archive/index.ts';

export const FeedbackCategory = enumeration('_FeedbackCategory', ['bug', 'feature', 'other'], {
  feature: 'idea',
});
export type FeedbackCategory = MemberOf<typeof FeedbackCategory>;

export const FeedbackPhase = enumeration('_FeedbackPhase', ['idle', 'submitting', 'uploading']);
export type FeedbackPhase = MemberOf<typeof FeedbackPhase>;

export interface FeedbackScreenshot {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * Counted in UTF-16 units after trimming, as sendFeedback measures it: 5000 units pass and 5001
 * fail.
 */
export const FEEDBACK_MESSAGE_MAX = 5000;
export const FEEDBACK_SCREENSHOTS_MAX = 3;
export const FEEDBACK_SCREENSHOT_MAX_BYTES = 10_485_760;
const FEEDBACK_CONTACT_MAX = 320;
const FEEDBACK_NAME_MAX = 120;
/**
 * Limits the finished zip, not each picture. Two screenshots of exactly 10,485,760 bytes pass the
 * check on single files, but stored uncompressed they already fill 20,971,520 bytes, so the zip
 * headers and the diagnostics push the bundle over.
 */
const FEEDBACK_BUNDLE_MAX_BYTES = 20_971_520;
const UPLOAD_TIMEOUT_MS = 60_000;

type FeedbackErrorCode =
  'FEEDBACK_INVALID' | 'FEEDBACK_TOO_LARGE' | 'FEEDBACK_UPLOAD_FAILED' | 'FEEDBACK_SUBMIT_FAILED';

export class FeedbackFormatError extends Error {
  /**
   * Callers branch on this. The message holds the same code rather than text for the user, so
   * wording has to come from elsewhere.
   */
  readonly code: FeedbackErrorCode;

  constructor(code: FeedbackErrorCode) {
    super(code);
    this.name = 'FeedbackFormatError';
    this.code = code;
  }
}

/** Letters and numbers of every script, ".", "_", " " and "-" stay; a character is one code point. */
export function feedbackEntryName(index: number, name: string): string {
  // The slash is among the characters replaced, so a picked name can't add a folder level inside
  // the zip: index 1 with "a/b.png" gives "attachments/1-a_b.png". The index in front keeps two
  // pictures with the same name apart. With the u flag an emoji outside the basic plane becomes
  // one "_" instead of two. Replacing comes before cutting, so the limit applies to the name as it
  // will be stored.
  const clean = cutUtf16(name.replace(/[^\p{L}\p{N}._ -]/gu, '_'), FEEDBACK_NAME_MAX);
  return `attachments/${index}-${clean}`;
}

interface FeedbackDiagnostics {
  readonly appVersion: string;
  readonly platform: 'android';
  readonly locale: string;
  readonly events: readonly string[];
}

export function feedbackDiagnostics(
  appVersion: string,
  locale: string,
  events: readonly BreadcrumbEntry[],
): FeedbackDiagnostics {
  return { appVersion, platform: 'android', locale, events: events.map(breadcrumbEntryText) };
}

/**
 * The contact as sent: trimmed, at most 320 units (the service takes no more, whether it is an
 * address or a name); one with "@" must look like an address.
 */
export function checkedFeedbackContact(contact: string): string | null {
  const trimmed = contact.trim();
  if (
    trimmed.length > FEEDBACK_CONTACT_MAX ||
    (trimmed.includes('@') && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed))
  )
    throw new FeedbackFormatError('FEEDBACK_INVALID');
  return trimmed === '' ? null : trimmed;
}

/**
 * Numbers the pictures from 1 in the order given and puts the diagnostics last. Sizes and
 * checksums are worked out here because each entry carries them ready-made into zipToBytes.
 */
async function buildFeedbackBundle(
  diagnostics: FeedbackDiagnostics,
  screenshots: readonly FeedbackScreenshot[],
  now: Date = new Date(),
): Promise<Uint8Array> {
  // Method 0 means stored, so both sizes are the raw length and the data goes in untouched.
  // Deflating would gain little on image formats that are compressed already.
  const entries: ZipMemoryEntry[] = screenshots.map((shot, index) => ({
    name: feedbackEntryName(index + 1, shot.name),
    method: 0,
    crc32: crc32(shot.bytes),
    compressedSize: shot.bytes.length,
    uncompressedSize: shot.bytes.length,
    data: shot.bytes,
  }));
  const json = new TextEncoder().encode(JSON.stringify(diagnostics, null, 2));
  // A ZIP entry with method 8 holds a raw DEFLATE stream, which is what deflateSync returns; zlib
  // or gzip output would add a wrapper that unzip tools reject. The checksum and uncompressed size
  // below must come from the JSON bytes, not from the deflated ones.
  const deflated = deflateSync(json);
  entries.push({
    name: 'diagnostics.json',
    method: 8,
    crc32: crc32(json),
    compressedSize: deflated.length,
    uncompressedSize: json.length,
    data: deflated,
  });
  return zipToBytes(entries, now);
}

/** The two feedback requests, on the shared client; statuses are judged here. */
export class FeedbackApi {
  readonly #http: HttpClient;
  readonly #apiOrigin: string;

  constructor(http: HttpClient, apiOrigin: string) {
    this.#http = http;
    this.#apiOrigin = apiOrigin;
  }

  /**
   * The digest must be that of exactly these zip bytes, since it forms the address they are stored
   * under. The status is handed back as it is, and sendFeedback decides what counts as failure.
   */
  async putAttachment(token: string, digest: string, zip: Uint8Array): Promise<number> {
    const response = await this.#http.send({
      method: 'PUT',
      url: `${this.#apiOrigin}/v1/feedback/attachments/${digest}`,
      headers: { Authorization: `Bearer ${token}`, 'X-Korvo-Byte-Size': String(zip.length) },
      contentType: 'application/zip',
      body: zip,
      sendTimeoutMs: UPLOAD_TIMEOUT_MS,
    });
    return response.status;
  }

  async postFeedback(
    token: string,
    record: Record<string, unknown>,
  ): Promise<{ status: number; data: unknown }> {
    const response = await this.#http.send({
      method: 'POST',
      url: `${this.#apiOrigin}/v1/feedback`,
      headers: { Authorization: `Bearer ${token}` },
      contentType: 'application/json',
      body: JSON.stringify(record),
    });
    return { status: response.status, data: response.data };
  }
}

export const feedbackApiProvider = provider<FeedbackApi>(
  (ref) => new FeedbackApi(ref.watch(httpClientProvider), ref.watch(serviceEndpointsProvider).apiOrigin),
  { name: 'feedbackApiProvider' },
);

export interface FeedbackRequest {
  readonly token: string;
  readonly message: string;
  readonly category: string;
  /**
   * Sent as given, so run the user's input through checkedFeedbackContact before building the
   * request.
   */
  readonly contact: string | null;
  readonly diagnostics: FeedbackDiagnostics;
  readonly screenshots: readonly FeedbackScreenshot[];
  readonly requestId: string;
}

/** The feedback's id on the service; the codes above for every refusal, transport errors as they are. */
export async function sendFeedback(
  api: Pick<FeedbackApi, 'putAttachment' | 'postFeedback'>,
  request: FeedbackRequest,
): Promise<string> {
  // The local checks run before any zip is built or request sent, so a refused message or picture
  // costs no network traffic.
  const body = request.message.trim();
  if (body === '' || body.length > FEEDBACK_MESSAGE_MAX) throw new FeedbackFormatError('FEEDBACK_INVALID');
  if (request.screenshots.some((shot) => shot.bytes.length > FEEDBACK_SCREENSHOT_MAX_BYTES))
    throw new FeedbackFormatError('FEEDBACK_INVALID');
  const zip = await buildFeedbackBundle(request.diagnostics, request.screenshots);
  if (zip.length > FEEDBACK_BUNDLE_MAX_BYTES) throw new FeedbackFormatError('FEEDBACK_TOO_LARGE');
  // One digest serves both requests, as the upload path and as bundleHash. Compute it once from
  // the final bytes; building the zip a second time could give a different value.
  const digest = bytesToHex(sha256(zip));
  // The upload has to succeed before the record is posted, or the record would name a bundle the
  // service doesn't hold. If the post fails afterwards, the uploaded zip is left as it is.
  if ((await api.putAttachment(request.token, digest, zip)) >= 300)
    throw new FeedbackFormatError('FEEDBACK_UPLOAD_FAILED');
  const answer = await api.postFeedback(request.token, {
    requestId: request.requestId,
    body,
    category: request.category,
    source: 'mobile',
    contactEmail: request.contact,
    bundleHash: digest,
  });
  const data = answer.data;
  // The answer is unchecked data, so the id is read only from a plain object. Null, an array or a
  // string gives undefined, which the next check turns into FEEDBACK_SUBMIT_FAILED even when the
  // status is 200.
  const id =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as { id?: unknown }).id
      : undefined;
  if (answer.status >= 300 || typeof id !== 'string') throw new FeedbackFormatError('FEEDBACK_SUBMIT_FAILED');
  return id;
}
