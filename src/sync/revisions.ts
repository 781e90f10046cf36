// Map content on the service API host: numbered revisions of a document, and the
// content-addressed assets it references, streamed in both directions and checked
// against their size, digest, ETag and media type.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { randomUuidV4 } from '../core/index.ts';
import { encodeDocumentJsonText, type MapDocument } from '../document/index.ts';
import {
  BACKGROUND_WORK_THRESHOLD,
  backgroundTask,
  CancelToken,
  HttpClientError,
  runInBackground,
  type FileWriter,
  type HttpResponse,
} from '../platform/index.ts';
import type { AssetStore } from '../storage/index.ts';
import {
  appApiRequestOptions,
  CloudApiException,
  isJsonObject,
  performCloudRequest,
  readBoundedStream,
  readJsonResponse,
  throwIfNotSuccess,
  transferTimeout,
  type CloudApiClient,
} from './cloud-api.ts';
import { decodeRevisionBytesTask, type RevisionDecodeOutcome } from './revision.tasks.ts';

/**
 * Names the module and export so that runInBackground can find the decoder; fetchRevision calls
 * the same function directly for small bodies, so both routes give the same outcome.
 */
const decodeRevisionTask = backgroundTask<typeof decodeRevisionBytesTask>(
  'sync/revision.tasks.ts',
  'decodeRevisionBytesTask',
);

/**
 * 10 MiB, applied twice in fetchRevision: as the read limit of the request and again on the bytes
 * that come back.
 */
const MAX_REVISION_BODY_BYTES = 10_485_760;
/**
 * 3 MiB for the UTF-8 document JSON alone; the envelope with `expectedRevision` is not counted.
 */
export const MAX_COMMIT_DOCUMENT_BYTES = 3_145_728;
/**
 * 100 MiB, inclusive; uploads, downloads and the store writer share this limit.
 */
const MAX_ASSET_BYTES = 104_857_600;
/** Slices written to disk and hashed at once. */
const ASSET_SLICE_BYTES = 65_536;

/** One asset a document references. */
export interface DocumentAssetRef {
  /**
   * Lower-case hex SHA-256 of the content: downloadAssetToStore compares it with bytesToHex
   * output, so upper-case digits would not match.
   */
  readonly hash: string;
  readonly size: number;
  /**
   * Must be the bare type without parameters, because downloadAsset cuts the received header at
   * the first ";" before comparing.
   */
  readonly mediaType: string;
}

type CommitStatus = 'committed' | 'duplicate' | 'conflict';

/**
 * A conflict is a normal result here and is returned, not thrown, so callers must look at
 * `status`.
 */
interface CommitResult {
  readonly status: CommitStatus;
  readonly revision: number;
}

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb" and adds no level to the address.
 */
const segment = (text: string) => encodeURIComponent(text);

/** The document of one revision; it must be the document asked for. */
export async function fetchRevision(
  client: CloudApiClient,
  accessToken: string,
  documentId: string,
  revision: number,
): Promise<MapDocument> {
  const response = await performCloudRequest(
    (token) =>
      client.http.send({
        method: 'GET',
        url: client.appApiUri(`/v1/documents/${segment(documentId)}/revisions/${revision}`),
        ...appApiRequestOptions(accessToken),
        cancelToken: token,
      }),
    { invalidCode: 'REVISION_RESPONSE_INVALID', maxBytes: MAX_REVISION_BODY_BYTES },
  );
  const bytes = response.data;
  // A body of exactly 10,485,760 bytes passes; one byte more, or data that is not bytes, is
  // refused.
  if (!(bytes instanceof Uint8Array) || bytes.length > MAX_REVISION_BODY_BYTES) {
    throw new CloudApiException('REVISION_RESPONSE_INVALID', 502);
  }
  // Decoding a large body inline would block the calling thread, so from the threshold upwards it
  // goes to the background.
  const outcome: RevisionDecodeOutcome =
    bytes.length >= BACKGROUND_WORK_THRESHOLD
      ? await runInBackground(decodeRevisionTask, bytes)
      : decodeRevisionBytesTask(bytes);
  if (!outcome.ok) throw new CloudApiException('REVISION_RESPONSE_INVALID', 502);
  // A valid document under another id gets its own code, which sets it apart from a body that does
  // not decode.
  if (outcome.document.id !== documentId) throw new CloudApiException('REVISION_DOCUMENT_MISMATCH', 502);
  return outcome.document;
}

/**
 * Typed as plain strings so that `includes` accepts an unchecked value. Keep it equal to
 * CommitStatus: the cast at the end of commitRevision relies on it.
 */
const COMMIT_STATUSES: readonly string[] = ['committed', 'duplicate', 'conflict'];

/** Commits the document as the revision after `expectedRevision`, idempotent by mutation id. */
export async function commitRevision(
  client: CloudApiClient,
  accessToken: string,
  document: MapDocument,
  expectedRevision: number,
  mutationId: string,
): Promise<CommitResult> {
  const documentText = encodeDocumentJsonText(document);
  // The limit is on bytes, not on string length: "é" is one character but two bytes. An oversized
  // document is refused before a request is made.
  if (new TextEncoder().encode(documentText).length > MAX_COMMIT_DOCUMENT_BYTES) {
    throw new CloudApiException('REVISION_TOO_LARGE', 413);
  }
  // Built as text so the document JSON is not encoded a second time.
  const body = `{"expectedRevision":${expectedRevision},"document":${documentText}}`;
  // The address ends in the mutation id, not a revision number, so repeating a commit with the
  // same id goes to the same address; the expected revision travels in the body.
  const response = await performCloudRequest((token) =>
    client.http.send({
      method: 'PUT',
      url: client.appApiUri(`/v1/documents/${segment(document.id)}/revisions/${segment(mutationId)}`),
      ...appApiRequestOptions(accessToken, 'application/json'),
      body,
      cancelToken: token,
    }),
  );
  const answer = response.data;
  // isInteger also refuses NaN and fractions, so {"status":"committed","revision":7} passes while
  // a revision of 7.5 or "7" does not.
  if (
    !isJsonObject(answer) ||
    typeof answer.status !== 'string' ||
    !COMMIT_STATUSES.includes(answer.status) ||
    typeof answer.revision !== 'number' ||
    !Number.isInteger(answer.revision) ||
    answer.revision < 0
  ) {
    throw new CloudApiException('REVISION_RESPONSE_INVALID', 502);
  }
  return { status: answer.status as CommitStatus, revision: answer.revision };
}

/**
 * Zero is a valid size. The status is 400, not 502, because the size comes from the caller's
 * reference and not from an answer of the server.
 */
function checkAssetSize(size: number): void {
  if (!Number.isInteger(size) || size < 0 || size > MAX_ASSET_BYTES) {
    throw new CloudApiException('ASSET_BYTE_SIZE_MISMATCH', 400);
  }
}

/** The file's chunks, refused as soon as they pass the declared size or end short of it. */
function countedStream(source: AsyncIterable<Uint8Array>, size: number): ReadableStream<Uint8Array> {
  // One iterator serves the whole stream, so each pull goes on where the last one stopped.
  const iterator = source[Symbol.asyncIterator]();
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const next = await iterator.next();
      if (next.done) {
        // With a declared size of 10 and chunks of 4 and 4, the source ends at 8 and the stream
        // fails instead of closing.
        if (sent !== size) controller.error(new CloudApiException('ASSET_BYTE_SIZE_MISMATCH', 400));
        else controller.close();
        return;
      }
      // Tested before the chunk is passed on: with size 10 and chunks of 6 and 5, the sum 11 is
      // too large and the second chunk is not sent.
      if (sent + next.value.length > size) {
        controller.error(new CloudApiException('ASSET_BYTE_SIZE_MISMATCH', 400));
        // Lets the source release what it holds open; not awaited, as the stream has already
        // failed.
        void iterator.return?.();
        return;
      }
      sent += next.value.length;
      controller.enqueue(next.value);
    },
    cancel: () => void iterator.return?.(),
  });
}

/**
 * The declared size sets the headers, the timeout and the counted body, so it is checked before
 * the request starts.
 */
export async function uploadAsset(
  client: CloudApiClient,
  accessToken: string,
  asset: DocumentAssetRef,
  file: AsyncIterable<Uint8Array>,
  documentId: string,
): Promise<void> {
  checkAssetSize(asset.size);
  await performCloudRequest((token) =>
    client.http.send({
      method: 'PUT',
      url: client.appApiUri(`/v1/assets/${asset.hash}`),
      ...appApiRequestOptions(accessToken, asset.mediaType),
      headers: {
        Authorization: `Bearer ${accessToken}`,
        'X-Korvo-Document-Id': documentId,
        'X-Korvo-Byte-Size': String(asset.size),
        'content-length': String(asset.size),
      },
      sendTimeoutMs: transferTimeout(asset.size),
      body: countedStream(file, asset.size),
      cancelToken: token,
    }),
  );
}

/** The only value of a header; a header sent twice (joined with ", ") counts as wrong. */
function singleHeader(response: HttpResponse, name: string): string | null {
  const value = response.headers.value(name);
  // The NUL text equals no size, hash or media type, and it is not null. A doubled content-length
  // such as "10, 10" therefore fails instead of passing for an absent header.
  return value !== null && value.includes(', ') ? '\u0000' : value;
}

/** Fetches the asset and hands its checked byte stream to the consumer. */
export async function downloadAsset(
  client: CloudApiClient,
  accessToken: string,
  asset: DocumentAssetRef,
  documentId: string,
  consumer: (stream: AsyncIterable<Uint8Array>) => Promise<void>,
): Promise<void> {
  checkAssetSize(asset.size);
  // The same token goes to the request and to the body reader, so one cancel reaches both.
  const token = new CancelToken();
  try {
    let response: HttpResponse;
    try {
      response = await client.http.send({
        method: 'GET',
        url: client.appApiUri(`/v1/assets/${asset.hash}`),
        ...appApiRequestOptions(accessToken),
        headers: { Authorization: `Bearer ${accessToken}`, 'X-Korvo-Document-Id': documentId },
        cancelToken: token,
      });
    } catch (error) {
      // Transport failures become status 0, as there was no answer; other errors pass through
      // unchanged.
      if (error instanceof HttpClientError) throw new CloudApiException('REQUEST_FAILED', 0);
      throw error;
    }
    if (response.status < 200 || response.status > 299) {
      throwIfNotSuccess(
        await readJsonResponse(response, token, 'RESPONSE_INVALID', undefined),
        'REQUEST_FAILED',
      );
    }
    const length = singleHeader(response, 'content-length');
    // A missing length is accepted, because the body is still read against `asset.size`.
    if (length !== null && length !== String(asset.size)) {
      throw new CloudApiException('ASSET_CONTENT_LENGTH_MISMATCH', 502);
    }
    const etag = singleHeader(response, 'etag');
    // The hash may stand bare or in quotes; a missing tag or a weak one (W/"...") fails.
    if (etag !== asset.hash && etag !== `"${asset.hash}"`)
      throw new CloudApiException('ASSET_ETAG_MISMATCH', 502);
    const type = singleHeader(response, 'content-type');
    // "image/png; charset=binary" is compared as "image/png".
    if (type === null || type.split(';')[0]?.trim() !== asset.mediaType) {
      throw new CloudApiException('ASSET_MEDIA_TYPE_MISMATCH', 502);
    }
    let complete = false;
    await consumer(
      readBoundedStream(response, token, 'ASSET_BYTE_SIZE_MISMATCH', asset.size, {
        expectedLength: asset.size,
        onComplete: () => (complete = true),
      }),
    );
    // A consumer may return without reading to the end; that must not pass for a finished
    // download.
    if (!complete) throw new CloudApiException('ASSET_BYTE_SIZE_MISMATCH', 502);
  } catch (error) {
    // Also reached when the consumer throws, so a refused asset does not go on transferring.
    token.cancel();
    throw error;
  }
}

/** A downloaded asset that is not what its reference says. */
export class AssetFormatError extends Error {
  /**
   * SyncStateFormatError carries the same name, so tell the two apart by class or `code`, not by
   * `name`.
   */
  override readonly name = 'FormatException';
  readonly code: 'ASSET_BYTE_SIZE_MISMATCH' | 'ASSET_HASH_MISMATCH';

  constructor(code: 'ASSET_BYTE_SIZE_MISMATCH' | 'ASSET_HASH_MISMATCH') {
    super(code);
    this.code = code;
  }
}

/** Writes the stream under its hash once its size and digest are right; never a partial file. */
export async function downloadAssetToStore(
  store: AssetStore,
  stream: AsyncIterable<Uint8Array>,
  hash: string,
  size: number,
): Promise<void> {
  if (!Number.isInteger(size) || size < 0 || size > MAX_ASSET_BYTES) {
    throw new AssetFormatError('ASSET_BYTE_SIZE_MISMATCH');
  }
  const target = await store.assetFileFor(hash);
  // The random part keeps two downloads of one hash from sharing a file, and the ".tmp" ending is
  // what sweepStaleTemporaryFiles looks for after a crash.
  const temporary = `${target}.${randomUuidV4()}.tmp`;
  const files = store.files;
  // Null means closed, which tells the catch block that there is nothing left to abort.
  let writer: FileWriter | null = await files.openWrite(temporary);
  try {
    const digest = sha256.create();
    let total = 0;
    for await (const chunk of stream) {
      if (total + chunk.length > size) throw new AssetFormatError('ASSET_BYTE_SIZE_MISMATCH');
      // A chunk of 150,000 bytes goes out as 65,536, 65,536 and 18,928; `subarray` makes views,
      // not copies.
      for (let at = 0; at < chunk.length; at += ASSET_SLICE_BYTES) {
        const slice = chunk.subarray(at, at + ASSET_SLICE_BYTES);
        digest.update(slice);
        await writer.write(slice);
      }
      total += chunk.length;
    }
    // Too many bytes are caught in the loop; too few show only once the stream has ended.
    if (total !== size) throw new AssetFormatError('ASSET_BYTE_SIZE_MISMATCH');
    if (bytesToHex(digest.digest()) !== hash) throw new AssetFormatError('ASSET_HASH_MISMATCH');
    await writer.close();
    writer = null;
    // Must stay the last step: the content appears under its hash only after the size, the digest
    // and the close have succeeded.
    await files.rename(temporary, target);
  } catch (error) {
    // Failures of the clean-up are swallowed so that the caller gets the original error.
    if (writer !== null) await writer.abort().catch(() => undefined);
    await files.remove(temporary).catch(() => false);
    throw error;
  }
}
