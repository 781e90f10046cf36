/*
 * Checks the transfer of revisions and assets through a real client against a fake peer, with
 * downloads written to a real store in a temporary folder. Errors are turned into short strings,
 * so one comparison covers the code and the status. The revision tests look at the exact request
 * text and at answers that must be refused. The asset tests compare headers, length and digest
 * with the expected ref, and then look into the store's folder to see that a failed download left
 * no file.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, describe, expect, it } from 'vitest';
import { createBlankDocument, documentToJson, encodeDocumentJsonText } from '../document/index.ts';
import { fixtureId } from '../document/testing/fixtures.ts';
import { buildHttpClient, createNodeFileSystem, type ServiceEndpoints } from '../platform/index.ts';
import { chunkedBody, FakePeer, jsonAnswer } from '../platform/testing/fake-peer.ts';
import { createAssetStore } from '../storage/index.ts';
import { CloudApiClient, CloudApiException } from './cloud-api.ts';
import {
  AssetFormatError,
  commitRevision,
  downloadAsset,
  downloadAssetToStore,
  fetchRevision,
  uploadAsset,
  type DocumentAssetRef,
} from './revisions.ts';

const endpoints = { apiOrigin: 'https://api.test' } as ServiceEndpoints;
const DOC = fixtureId(7);
/**
 * The fixed id and clock make two calls encode to the same text, which the comparison of the
 * commit body relies on.
 */
const plan = (id = DOC) =>
  createBlankDocument('Plan', { newId: () => id, now: () => '2025-01-02T03:04:05.006Z' });

function setup() {
  const peer = new FakePeer();
  const client = new CloudApiClient(buildHttpClient({ fetch: peer.fetch, browser: false }), endpoints);
  return { peer, client };
}

/**
 * A CloudApiException becomes "CODE status" and an AssetFormatError its code alone, so the result
 * also tells which of the two was thrown. Success gives "ok".
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    if (error instanceof CloudApiException) return `${error.code} ${error.statusCode}`;
    if (error instanceof AssetFormatError) return error.code;
    return String(error);
  }
  return 'ok';
}

const revisionPath = `/v1/documents/${DOC}/revisions/4`;

describe('revisions', () => {
  it('fetches a revision and refuses one of another document or not a document', async () => {
    const { peer, client } = setup();
    peer.on('GET', revisionPath, () => jsonAnswer(200, documentToJson(plan())));
    expect((await fetchRevision(client, 'tok', DOC, 4)).title).toBe('Plan');
    expect(peer.requests[0]?.headers.get('authorization')).toBe('Bearer tok');
    // A valid document with id 8 under the path of id 7: the decoding succeeds, and the comparison
    // of ids has to refuse it.
    peer.on('GET', revisionPath, () => jsonAnswer(200, documentToJson(plan(fixtureId(8)))));
    expect(await codeOf(fetchRevision(client, 'tok', DOC, 4))).toBe('REVISION_DOCUMENT_MISMATCH 502');
    peer.on('GET', revisionPath, () => jsonAnswer(200, { id: DOC }));
    expect(await codeOf(fetchRevision(client, 'tok', DOC, 4))).toBe('REVISION_RESPONSE_INVALID 502');
    peer.on('GET', revisionPath, () => jsonAnswer(404, { error: { code: 'DOCUMENT_NOT_FOUND' } }));
    expect(await codeOf(fetchRevision(client, 'tok', DOC, 4))).toBe('DOCUMENT_NOT_FOUND 404');
  });

  it('commits the document inside a body built as text and reads the answer strictly', async () => {
    const { peer, client } = setup();
    // The mutation id "m/1" must be escaped, or its slash would split the path into another
    // segment.
    const path = `/v1/documents/${DOC}/revisions/m%2F1`;
    let answer: unknown = { status: 'committed', revision: 5 };
    peer.on('PUT', path, () => jsonAnswer(200, answer));
    expect(await commitRevision(client, 'tok', plan(), 4, 'm/1')).toEqual({
      status: 'committed',
      revision: 5,
    });
    const [request] = peer.seen(path);
    // Compared as text, because the document is embedded in its own encoding and parsing the body
    // would hide a difference in that text.
    expect(request?.body).toBe(`{"expectedRevision":4,"document":${encodeDocumentJsonText(plan())}}`);
    expect(request?.headers.get('content-type')).toBe('application/json');
    // A negative revision, a status in the wrong case and a list instead of an object: each must
    // be refused although the HTTP status is 200.
    for (const bad of [{ status: 'committed', revision: -1 }, { status: 'Committed', revision: 1 }, []]) {
      answer = bad;
      expect(await codeOf(commitRevision(client, 'tok', plan(), 4, 'm/1'))).toBe(
        'REVISION_RESPONSE_INVALID 502',
      );
    }
  });

  it('refuses a commit over 3 MiB without a request', async () => {
    const { peer, client } = setup();
    const base = plan();
    // 16,000 titles of 190 characters make 3,040,000 bytes, and the ids and field names of the
    // nodes carry the body past the limit of 3,145,728. The offset in fixtureId keeps the new ids
    // apart from the small ones used elsewhere.
    const big = {
      ...base,
      nodes: [
        ...base.nodes,
        ...Array.from({ length: 16_000 }, (_, i) => ({
          ...base.nodes[0]!,
          id: fixtureId(0x10000 + i),
          parentId: base.rootNodeId,
          title: 'x'.repeat(190),
        })),
      ],
    };
    // This is the code and status pair that a push records as a rejection, so the local refusal is
    // handled like one from the server.
    expect(await codeOf(commitRevision(client, 'tok', big, 0, 'm'))).toBe('REVISION_TOO_LARGE 413');
    expect(peer.requests).toHaveLength(0);
  });
});

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the next test does not remove
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function assetSetup() {
  const folder = mkdtempSync(join(tmpdir(), 'korvo-assets-'));
  folders.push(folder);
  const store = createAssetStore({ files: createNodeFileSystem(folder), supportDirectory: async () => '/' });
  // The folder may not exist before the first write, which counts as no files. Listing everything
  // in it also reveals partial files under other names.
  const leftovers = () => (existsSync(join(folder, 'assets')) ? readdirSync(join(folder, 'assets')) : []);
  return { ...setup(), store, leftovers };
}

const bytes = new TextEncoder().encode('picture bytes');
/**
 * Hash and size are computed from the 13 bytes themselves, so the ref matches the content by
 * construction.
 */
const ref: DocumentAssetRef = { hash: bytesToHex(sha256(bytes)), size: bytes.length, mediaType: 'image/png' };
const assetPath = `/v1/assets/${ref.hash}`;

async function* chunks(...parts: Uint8Array[]): AsyncIterable<Uint8Array> {
  for (const part of parts) yield part;
}

describe('assets', () => {
  it('uploads with the size headers and refuses a file that grew', async () => {
    const { peer, client } = setup();
    peer.on('PUT', assetPath, () => jsonAnswer(200, { ok: true }));
    // Split into 4 and 9 bytes to show that the parts arrive joined and in order.
    await uploadAsset(client, 'tok', ref, chunks(bytes.subarray(0, 4), bytes.subarray(4)), DOC);
    const [request] = peer.seen(assetPath);
    expect(request?.body).toBe('picture bytes');
    expect(request?.headers.get('x-korvo-byte-size')).toBe(String(bytes.length));
    expect(request?.headers.get('x-korvo-document-id')).toBe(DOC);
    expect(request?.headers.get('content-type')).toBe('image/png');
    // 14 bytes against a declared 13. Either the size check or the request that it breaks off may
    // surface first, so both outcomes are accepted.
    const grown = uploadAsset(client, 'tok', ref, chunks(bytes, new Uint8Array([1])), DOC);
    expect(await codeOf(grown)).toMatch(/ASSET_BYTE_SIZE_MISMATCH 400|REQUEST_FAILED 0/);
    expect(await codeOf(uploadAsset(client, 'tok', { ...ref, size: -1 }, chunks(), DOC))).toBe(
      'ASSET_BYTE_SIZE_MISMATCH 400',
    );
  });

  // Each row gives a name, the response headers, the body and the expected outcome. The ETag must
  // equal the hash, quoted or bare, and a weak one is refused. Parameters after the media type are
  // ignored, but its case counts. The last two rows separate a wrong declared length (3 for 13
  // bytes) from a body that really ends after 12.
  it.each<[string, Record<string, string>, Uint8Array, string]>([
    ['a strong ETag', { etag: `"${ref.hash}"`, 'content-type': 'image/png' }, bytes, 'ok'],
    [
      'a bare ETag and a type parameter',
      { etag: ref.hash, 'content-type': 'image/png; charset=binary' },
      bytes,
      'ok',
    ],
    [
      'a weak ETag',
      { etag: `W/"${ref.hash}"`, 'content-type': 'image/png' },
      bytes,
      'ASSET_ETAG_MISMATCH 502',
    ],
    ['no ETag', { 'content-type': 'image/png' }, bytes, 'ASSET_ETAG_MISMATCH 502'],
    [
      'a type in capitals',
      { etag: ref.hash, 'content-type': 'IMAGE/PNG' },
      bytes,
      'ASSET_MEDIA_TYPE_MISMATCH 502',
    ],
    [
      'a wrong length',
      { etag: ref.hash, 'content-type': 'image/png', 'content-length': '3' },
      bytes,
      'ASSET_CONTENT_LENGTH_MISMATCH 502',
    ],
    [
      'a body one byte short',
      { etag: ref.hash, 'content-type': 'image/png' },
      bytes.slice(0, -1),
      'ASSET_BYTE_SIZE_MISMATCH 502',
    ],
  ])('downloads into the store with %s', async (_name, headers, body, outcome) => {
    const { peer, client, store, leftovers } = assetSetup();
    peer.on('GET', assetPath, () => new Response(chunkedBody([body]), { status: 200, headers }));
    const result = downloadAsset(client, 'tok', ref, DOC, (stream) =>
      downloadAssetToStore(store, stream, ref.hash, ref.size),
    );
    expect(await codeOf(result)).toBe(outcome);
    expect(peer.requests[0]?.headers.get('x-korvo-document-id')).toBe(DOC);
    // After a failure the folder must be empty, so neither the asset nor a temporary file may stay
    // behind. After success the hash is the one file name.
    expect(leftovers()).toEqual(outcome === 'ok' ? [ref.hash] : []);
    if (outcome === 'ok') expect(await store.verifyAsset(ref.hash, ref.size)).toBe(true);
  });

  it('stores an empty asset under the digest of no bytes and refuses bytes of another digest', async () => {
    const { store, leftovers } = assetSetup();
    const empty = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
    await downloadAssetToStore(store, chunks(), empty, 0);
    expect(leftovers()).toEqual([empty]);
    // The length is right and the digest wrong, so the hash check alone can refuse this; the next
    // case has the right digest with a size of 3 and exercises the size check.
    expect(await codeOf(downloadAssetToStore(store, chunks(bytes), empty, bytes.length))).toBe(
      'ASSET_HASH_MISMATCH',
    );
    expect(await codeOf(downloadAssetToStore(store, chunks(bytes), ref.hash, 3))).toBe(
      'ASSET_BYTE_SIZE_MISMATCH',
    );
    // The refused write aimed at the same name as the empty asset, so this also shows that a
    // failure does not remove a file stored earlier.
    expect(leftovers()).toEqual([empty]);
  });
});
