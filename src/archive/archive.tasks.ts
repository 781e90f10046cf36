// Archive work for background workers. Inputs and outputs are plain data; a document that
// fails validation comes back as its issues, and the page raises the exception again.
import type { DocumentIssue, MapDocument } from '../document/index.ts';
import { DocumentFormatException } from '../document/index.ts';
import { fileSystemFromDescriptor, type FileSystemDescriptor } from '../platform/index.ts';
import type { KorvoArchiveContents, KorvoArchiveParts } from './archive-format.ts';
import { readKorvoArchive } from './archive-reader.ts';
import { buildArchiveParts, writeKorvoArchive } from './archive-writer.ts';

export function readArchiveTask(bytes: Uint8Array): KorvoArchiveContents {
  return readKorvoArchive(bytes);
}

type ArchivePartsOutcome =
  | { readonly $type: 'ArchiveParts'; readonly parts: KorvoArchiveParts }
  | { readonly $type: 'DocumentRefused'; readonly issues: readonly DocumentIssue[] };

export function buildArchivePartsTask(document: MapDocument): ArchivePartsOutcome {
  try {
    return { $type: 'ArchiveParts', parts: buildArchiveParts(document) };
  } catch (error) {
    if (error instanceof DocumentFormatException) return { $type: 'DocumentRefused', issues: error.issues };
    throw error;
  }
}

interface WriteArchiveInput {
  readonly files: FileSystemDescriptor;
  readonly parts: KorvoArchiveParts;
  /** Hash and stored file path of every manifest asset. */
  readonly assetPaths: ReadonlyArray<readonly [string, string]>;
  readonly targetPath: string;
  readonly now: Date;
}

export async function writeArchiveTask(input: WriteArchiveInput): Promise<void> {
  await writeKorvoArchive(
    fileSystemFromDescriptor(input.files),
    input.parts,
    new Map(input.assetPaths),
    input.targetPath,
    { now: input.now },
  );
}
