// Decoding large stored bodies on the shared background workers.
import type { BackgroundDocumentDecoder, decodeDocumentTextTask } from '../document/index.ts';
import { backgroundTask, runInBackground } from '../platform/index.ts';

/**
 * The task is named by two strings, so moving or renaming it must be matched here; the type-only
 * import loads nothing at run time.
 */
export const decodeDocumentTextBackgroundTask = backgroundTask<typeof decodeDocumentTextTask>(
  'document/read.tasks.ts',
  'decodeDocumentTextTask',
);

export const defaultBackgroundDocumentDecoder: BackgroundDocumentDecoder = (text) =>
  runInBackground(decodeDocumentTextBackgroundTask, text);
