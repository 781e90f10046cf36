// Decoding of a pulled revision body on a background worker: UTF-8, JSON and the document
// reader with its validation. Any fault comes back as a plain "not a document".
import { decodeDocumentJson, type MapDocument } from '../document/index.ts';

export type RevisionDecodeOutcome =
  { readonly ok: true; readonly document: MapDocument } | { readonly ok: false };

export function decodeRevisionBytesTask(bytes: Uint8Array): RevisionDecodeOutcome {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return { ok: true, document: decodeDocumentJson(JSON.parse(text) as unknown) };
  } catch {
    return { ok: false };
  }
}
