// Decoding a large stored document on a background worker. The task answers with plain
// data, never by throwing: a refused document comes back as its issues and a text that is
// not JSON as the decoder's message, and the page side raises them as its own errors.
import { DocumentFormatException, type DocumentIssue } from './errors.ts';
import type { MapDocument } from './model.ts';
import { decodeDocumentJsonText } from './read-document.ts';

export type DocumentDecodeOutcome =
  | { readonly $type: 'DocumentDecoded'; readonly document: MapDocument }
  | { readonly $type: 'DocumentRefused'; readonly issues: readonly DocumentIssue[] }
  | { readonly $type: 'JsonSyntaxFault'; readonly message: string };

/** The background task: decodes and validates a document's JSON text. */
export function decodeDocumentTextTask(text: string): DocumentDecodeOutcome {
  try {
    return { $type: 'DocumentDecoded', document: decodeDocumentJsonText(text) };
  } catch (error) {
    if (error instanceof DocumentFormatException) return { $type: 'DocumentRefused', issues: error.issues };
    if (error instanceof SyntaxError) return { $type: 'JsonSyntaxFault', message: error.message };
    throw error;
  }
}
