// Content-addressed assets: received as verified blobs and served back with exact headers.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import type { Context, Hono } from 'hono';
import { blobPath, receiveBlob } from '../blobs.ts';
import type { Cloud } from '../context.ts';
import { HttpError, UUID } from '../http/util.ts';
import { apiError, apiRoute } from './documents.ts';

/**
 * Stores and serves files named by their SHA-256 hash, on behalf of a document. An upload is
 * checked in order: hash, document, declared size, media type and write access; then the bytes are
 * received and the asset is attached to the document. A download goes the other way: the
 * document's asset row supplies size and media type, and the blob on disk must agree with that
 * size before it is streamed. Both routes run under the caller's claims, so database access
 * depends on who is signed in.
 */
export const MAX_ASSET_BYTES = 104_857_600;
const HASH = /^[0-9a-f]{64}$/;

/** Checks the declared size: the size header, and the content length when one is sent. */
export function declaredSize(c: Context, limit: number, code: string): number {
  const header = c.req.header('x-korvo-byte-size') ?? '';
  // A missing header becomes an empty string and fails the pattern. Twelve digits stay well inside
  // exact number range. With the asset limit, 104857600 passes and 104857601 is refused.
  if (!/^\d{1,12}$/.test(header) || Number(header) > limit)
    throw new HttpError(400, code, 'X-Korvo-Byte-Size');
  const size = Number(header);
  const length = c.req.header('content-length');
  // Compared as text, so a size header of 007 does not match a content length of 7.
  if (length !== undefined && length !== header) throw new HttpError(400, code, 'content-length differs');
  return size;
}

export function assetRoutes(app: Hono, cloud: Cloud): void {
  const documentOf = (c: Context) => {
    const id = c.req.header('x-korvo-document-id') ?? '';
    if (!UUID.test(id)) throw new HttpError(400, 'INPUT_INVALID', 'X-Korvo-Document-Id');
    return id.toLowerCase();
  };
  const hashOf = (c: Context) => {
    const hash = c.req.param('hash') ?? '';
    if (!HASH.test(hash)) throw new HttpError(400, 'ASSET_HASH_INVALID', 'the name is not a SHA-256');
    return hash;
  };

  app.put(
    '/v1/assets/:hash',
    apiRoute(cloud, async (c, claims) => {
      const hash = hashOf(c);
      const documentId = documentOf(c);
      const size = declaredSize(c, MAX_ASSET_BYTES, 'ASSET_BYTE_SIZE_MISMATCH');
      const mediaType = c.req.header('content-type') ?? '';
      // Counts 1 to 255 characters and refuses control characters below the space, because this
      // value is stored and later sent back as a response header.
      if (mediaType.length < 1 || mediaType.length > 255 || [...mediaType].some((ch) => ch < ' '))
        throw new HttpError(400, 'ASSET_MEDIA_TYPE_INVALID', 'content-type');
      // Refuse before reading 100 MiB that could not be kept anyway.
      const access = await cloud.db.tx(claims, (q) =>
        q<{ read: boolean; write: boolean }>(
          'select korvo_v1.can_read($1) as read, korvo_v1.can_write($1) as write',
          [documentId],
        ),
      );
      // A caller who can read but not write gets 403. One who can do neither gets 404, the same
      // answer as for a document that does not exist.
      if (!access[0]?.write)
        return apiError(c, access[0]?.read ? 403 : 404, access[0]?.read ? 'FORBIDDEN' : 'DOCUMENT_NOT_FOUND');
      // Runs between the two transactions, so none is held open during a long upload. If receiving
      // fails, the attach step is not reached and no asset row points at missing bytes.
      await receiveBlob(c.req.raw.body, cloud.settings.blobDir, hash, size);
      await cloud.db.tx(claims, (q) =>
        q('select korvo_v1.attach_asset($1, $2, $3, $4)', [documentId, hash, size, mediaType]),
      );
      return c.json({ contentHash: hash, byteSize: size });
    }),
  );

  app.get(
    '/v1/assets/:hash',
    apiRoute(cloud, async (c, claims) => {
      const hash = hashOf(c);
      const documentId = documentOf(c);
      const rows = await cloud.db.tx(claims, (q) =>
        q<{ byte_size: string | number; media_type: string }>(
          'select byte_size::text as byte_size, media_type from korvo_v1.document_assets where document_id = $1 and content_hash = $2',
          [documentId, hash],
        ),
      );
      const row = rows[0];
      if (!row) return apiError(c, 404, 'ASSET_NOT_FOUND');
      const path = blobPath(cloud.settings.blobDir, hash);
      const size = Number(row.byte_size);
      // A failed stat counts as not found. A file of another length is refused too, since
      // Content-Length is taken from the row.
      const found = await stat(path).catch(() => null);
      if (!found || found.size !== size) return apiError(c, 404, 'ASSET_NOT_FOUND');
      const stream = Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>;
      // An empty asset is sent with no body at all; the file stream opened for it is then
      // cancelled below.
      const response = new Response(size === 0 ? null : stream, {
        status: 200,
        headers: {
          ETag: `"${hash}"`,
          'Content-Type': row.media_type,
          'Content-Length': String(size),
          'Cache-Control': 'private, max-age=31536000, immutable',
          'X-Content-Type-Options': 'nosniff',
          // The bytes are the user's, not ours: never run them as a page of this origin.
          'Content-Security-Policy': "sandbox; default-src 'none'",
        },
      });
      if (size === 0) stream.cancel().catch(() => {});
      return response;
    }),
  );
}
