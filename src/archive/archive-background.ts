// The archive steps that leave the event loop: reading, preparing and writing run on the
// process's background workers with plain data in and out.
import { DocumentFormatException, type MapDocument } from '../document/index.ts';
import {
  backgroundRunner,
  backgroundTask,
  type AppFileSystem,
  type BackgroundRunner,
} from '../platform/index.ts';
import {
  KorvoArchiveException,
  type KorvoArchiveContents,
  type KorvoArchiveParts,
} from './archive-format.ts';
import type { buildArchivePartsTask, readArchiveTask, writeArchiveTask } from './archive.tasks.ts';

const MODULE = 'archive/archive.tasks.ts';
const readArchive = backgroundTask<typeof readArchiveTask>(MODULE, 'readArchiveTask');
const buildParts = backgroundTask<typeof buildArchivePartsTask>(MODULE, 'buildArchivePartsTask');
const writeArchive = backgroundTask<typeof writeArchiveTask>(MODULE, 'writeArchiveTask');

/** `readKorvoArchive` on a background worker: its contents or its KorvoArchiveException. */
export function readKorvoArchiveInBackground(
  bytes: Uint8Array,
  runner: BackgroundRunner = backgroundRunner(),
): Promise<KorvoArchiveContents> {
  return runner.run(readArchive, bytes);
}

/** `buildArchiveParts` on a background worker, failing as it does. */
export async function buildArchivePartsInBackground(
  document: MapDocument,
  runner: BackgroundRunner = backgroundRunner(),
): Promise<KorvoArchiveParts> {
  const outcome = await runner.run(buildParts, document);
  if (outcome.$type === 'DocumentRefused') throw new DocumentFormatException(outcome.issues);
  return outcome.parts;
}

/** Where the asset store keeps an asset's file (built-ins are copied in first), or null. */
type AssetFilePathLookup = (hash: string) => Promise<string | null>;

interface ExportArchiveOptions {
  readonly runner?: BackgroundRunner;
  readonly now?: Date;
}

/** The export pipeline's archive step: parts, asset paths, then the file, off the event loop. */
export async function exportArchiveFile(
  files: AppFileSystem,
  document: MapDocument,
  targetPath: string,
  assetFilePath: AssetFilePathLookup,
  options: ExportArchiveOptions = {},
): Promise<void> {
  const runner = options.runner ?? backgroundRunner();
  const parts = await buildArchivePartsInBackground(document, runner);
  const assetPaths: Array<readonly [string, string]> = [];
  for (const asset of parts.assets) {
    const path = await assetFilePath(asset.hash);
    if (path === null) throw new KorvoArchiveException('assetMissing');
    assetPaths.push([asset.hash, path]);
  }
  await runner.run(writeArchive, {
    files: files.descriptor,
    parts,
    assetPaths,
    targetPath,
    now: options.now ?? new Date(),
  });
}
