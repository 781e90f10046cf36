// Whole-file replacement that a crash or a failure can never leave half written.
import { randomUuidV4 } from '../../core/index.ts';
import { pathSegments } from './paths.ts';
import { FilePathError, type AppFileSystem, type FileWriter } from './types.ts';

/** "<path>.<uuid>.tmp": a fresh name for every write, so concurrent writers never share one. */
function temporaryPathFor(path: string): string {
  if (pathSegments(path).length === 0) throw new FilePathError(path);
  return `${path}.${randomUuidV4()}.tmp`;
}

/**
 * Writes the content to "<path>.<uuid>.tmp", flushes it, then moves it onto `path`. On any
 * failure the temporary file is deleted (a failing clean-up is ignored) and the error passed
 * on; whatever was at `path` before stays untouched.
 */
export async function writeFileAtomic(
  files: AppFileSystem,
  path: string,
  content: Uint8Array | Iterable<Uint8Array> | AsyncIterable<Uint8Array>,
): Promise<void> {
  const temporary = temporaryPathFor(path);
  let writer: FileWriter | null = null;
  try {
    writer = await files.openWrite(temporary);
    if (content instanceof Uint8Array) {
      await writer.write(content);
    } else {
      for await (const chunk of content) await writer.write(chunk);
    }
    await writer.close();
    writer = null;
    await files.rename(temporary, path);
  } catch (error) {
    if (writer !== null) await writer.abort();
    await files.remove(temporary).catch(() => false);
    throw error;
  }
}
