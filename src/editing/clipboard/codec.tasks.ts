// Clipboard work for background workers: the archive and its text in both directions.
// Inputs and outputs are plain data; a branch document that fails validation comes back as
// its issues, and the page raises the exception again.
import { DocumentFormatException, type DocumentIssue, type MapDocument } from '../../document/index.ts';
import { readKorvoArchive, type KorvoArchiveContents } from '../../archive/index.ts';
import { buildClipboardArchive, decodeClipboardPayload, encodeClipboardText } from './codec.ts';

interface ClipboardEncodeInput {
  readonly document: MapDocument;
  /** The bytes of every asset the document refers to, by hash. */
  readonly assets: ReadonlyMap<string, Uint8Array>;
}

type ClipboardEncodeOutcome =
  | { readonly $type: 'ClipboardText'; readonly text: string }
  | { readonly $type: 'DocumentRefused'; readonly issues: readonly DocumentIssue[] };

export async function encodeClipboardTask(input: ClipboardEncodeInput): Promise<ClipboardEncodeOutcome> {
  try {
    const archive = await buildClipboardArchive(input.document, input.assets);
    return { $type: 'ClipboardText', text: encodeClipboardText(archive) };
  } catch (error) {
    if (error instanceof DocumentFormatException) return { $type: 'DocumentRefused', issues: error.issues };
    throw error;
  }
}

export function decodeClipboardTask(text: string): KorvoArchiveContents {
  return readKorvoArchive(decodeClipboardPayload(text));
}
