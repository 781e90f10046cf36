/*
 * Runs the export pipeline against a real temporary directory and checks file names, the clean-up
 * of old export directories, and the files handed to the share step. File system, asset store,
 * clock, render media and share are passed in through a provider container, so time and failures
 * are under the test's control. Each test gets a new root directory and store. The share override
 * reads the file's bytes at the moment of hand-over, and later assertions work on that copy.
 */
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNode, type MapDocument } from '../document/index.ts';
import { documentOf, fixtureId, ROOT_ID, T0 } from '../document/testing/fixtures.ts';
import { localizationsForTag } from '../l10n/index.ts';
import {
  appFileSystemProvider,
  createInProcessBackgroundRunner,
  createNodeFileSystem,
  ProviderContainer,
  type AppFileSystem,
  type FileSharePort,
} from '../platform/index.ts';
import { assetStoreProvider, createAssetStore, type AssetStore } from '../storage/index.ts';
import { readKorvoArchive } from '../archive/index.ts';
import {
  cleanupOldExports,
  exportClockProvider,
  fileShareProvider,
  mapImageMediaProvider,
  runExport,
  sanitizeExportFileName,
  type ExportFormat,
} from './export-pipeline.ts';
import { importRunnerProvider } from './import-service.ts';
import { markdownOutline } from './markdown-outline.ts';
import { attachmentFor } from '../archive/testing/archives.ts';
import { nodeRenderMedia } from './testing/render.ts';

const l = localizationsForTag('en');
/**
 * Fixed time for both the clean-up and the export clock. Months count from zero in Date.UTC, so 5
 * is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

describe('export file names', () => {
  // A title with nothing usable left falls back to 'Korvo'. The limit is 80 UTF-16 units, and a
  // character is not split: the emoji takes two, so after 79 letters it would end at 81 and is
  // dropped whole, while after 78 it ends at exactly 80 and stays.
  it.each([
    ['a/b:c?d', 'a b c d'],
    ['/:*?', 'Korvo'],
    ['x'.repeat(100), 'x'.repeat(80)],
    ['tab\there\nline\u0000nul\u001fend', 'tab here line nul end'],
    ['  many    spaces  \\ "q" <a> |b| ', 'many spaces q a b'],
    [`${'x'.repeat(79)}😀tail`, 'x'.repeat(79)],
    [`${'x'.repeat(78)}😀tail`, `${'x'.repeat(78)}😀`],
  ])('%j gives %j', (title, stem) => {
    expect(sanitizeExportFileName(title)).toBe(stem);
  });
});

let dir = '';
let files: AppFileSystem;
let store: AssetStore;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvo-export-test-'));
  // Paths such as '/tmp' and '/support' are resolved below this directory, so '/tmp' in a call and
  // 'tmp' joined to dir name the same place.
  files = createNodeFileSystem(dir);
  store = createAssetStore({ files, supportDirectory: async () => '/support' });
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000);
async function aged(path: string, minutes: number, content = 'x'): Promise<void> {
  await mkdir(join(dir, path, '..'), { recursive: true });
  await writeFile(join(dir, path), content);
  // The times are set after the write, which would otherwise leave the file with the current time.
  await utimes(join(dir, path), minutesAgo(minutes), minutesAgo(minutes));
}
/** Directories keep an old time of their own, as the private file system reports none. */
async function oldDirectories(...paths: string[]): Promise<void> {
  // Call this after the files are in place, because adding an entry gives its directory a new
  // time.
  for (const path of paths) await utimes(join(dir, path), minutesAgo(600), minutesAgo(600));
}
/**
 * Sorted, since readdir promises no order.
 */
const left = async () => (await readdir(join(dir, 'tmp'))).sort();

describe('old export clean-up', () => {
  it('removes export directories whose newest file is an hour old, and nothing else', async () => {
    // At 59 minutes the directory stays and at 60 it goes, so the limit itself counts as old.
    await aged('tmp/korvo-export-a/Map.png', 59);
    await aged('tmp/korvo-export-b/Map.png', 60);
    await aged('tmp/korvo-export-c/old.md', 300);
    // One recent file two levels down keeps the whole directory, although old.md beside it is 300
    // minutes old.
    await aged('tmp/korvo-export-c/deep/er/new.md', 10);
    await aged('tmp/other-dir/old.txt', 600);
    // The name has the export prefix but this is a plain file, so it must survive.
    await aged('tmp/korvo-export-file', 600);
    // An old directory without files is expected to go as well.
    await mkdir(join(dir, 'tmp/korvo-export-empty'));
    await oldDirectories(
      'tmp/korvo-export-a',
      'tmp/korvo-export-b',
      'tmp/korvo-export-c',
      'tmp/korvo-export-c/deep',
      'tmp/korvo-export-c/deep/er',
      'tmp/korvo-export-empty',
    );
    await cleanupOldExports(files, '/tmp', NOW);
    expect(await left()).toEqual(['korvo-export-a', 'korvo-export-c', 'korvo-export-file', 'other-dir']);
  });

  it('goes on past a directory it cannot remove, and ends quietly when it cannot list', async () => {
    await aged('tmp/korvo-export-a/x', 90);
    await aged('tmp/korvo-export-b/x', 90);
    await oldDirectories('tmp/korvo-export-a', 'tmp/korvo-export-b');
    const stubborn: AppFileSystem = {
      ...files,
      remove: async (path, options) => {
        // Only the first directory refuses. If its error ended the loop or reached the caller, the
        // check below would fail.
        if (path.endsWith('korvo-export-a')) throw new Error('busy');
        return files.remove(path, options);
      },
    };
    await cleanupOldExports(stubborn, '/tmp', NOW);
    expect(await left()).toEqual(['korvo-export-a']);
    await expect(cleanupOldExports(files, '/missing', NOW)).resolves.toBeUndefined();
  });
});

interface Handed {
  path: string;
  mediaType: string;
  bytes: Uint8Array;
}

/**
 * A repeatable pattern that wraps at 256: index 37 gives 259, stored as 3.
 */
const photo = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) & 0xff);
const photoRef = attachmentFor(photo, 'application/pdf', 'document', 'notes.pdf');
const A = fixtureId(2);

/** "Trip: day 1/2" with a collapsed branch and an attachment. */
function trip(): MapDocument {
  // The collapsed node hides two children, which gives the expandCollapsed option something to
  // change. The title holds a colon and a slash, so the file name must differ from it.
  return documentOf(
    [
      createNode(ROOT_ID, null, T0, 'Trip: day 1/2'),
      { ...createNode(A, ROOT_ID, T0, 'Packing'), collapsed: true, attachment: photoRef },
      createNode(fixtureId(3), A, T0, 'Tent'),
      createNode(fixtureId(4), A, T0, 'Stove'),
    ],
    { title: 'Trip: day 1/2' },
  );
}

function exporter(share: FileSharePort['shareFile'] = async () => 'shared', media = nodeRenderMedia()) {
  const handed: Handed[] = [];
  const container = new ProviderContainer({
    overrides: [
      appFileSystemProvider.overrideWithValue(files),
      assetStoreProvider.overrideWithValue(store),
      importRunnerProvider.overrideWithValue(createInProcessBackgroundRunner()),
      mapImageMediaProvider.overrideWithValue(media),
      exportClockProvider.overrideWithValue(() => NOW),
      fileShareProvider.overrideWithValue({
        async shareFile(path, mediaType, origin) {
          // Read before the share answers, because a failing share makes the pipeline delete the
          // directory.
          handed.push({ path, mediaType, bytes: (await files.readFile(path))! });
          return share(path, mediaType, origin);
        },
      }),
    ],
  });
  return {
    handed,
    // Each run on one exporter adds an entry to handed, in call order. The document is built anew
    // for each call.
    run: (format: ExportFormat, options = { expandCollapsed: false, scale: 2 }, document = trip()) =>
      runExport(container, document, format, l, options, null),
  };
}

describe('export pipeline', () => {
  it.each<[ExportFormat, string, string]>([
    ['korvo', 'korvo', 'application/octet-stream'],
    ['png', 'png', 'image/png'],
    ['pdf', 'pdf', 'application/pdf'],
    ['markdown', 'md', 'text/markdown'],
  ])(
    'writes %s as one named file in a fresh export directory and hands it over',
    async (format, ext, type) => {
      // The archive needs the attachment's bytes; without them that export fails, as a later test
      // relies on.
      await store.writeAsset(photo);
      const { handed, run } = exporter();
      expect(await run(format)).toBe('shared');
      const [only] = handed;
      expect(handed.length).toBe(1);
      expect(only!.path).toMatch(new RegExp(`^/tmp/korvo-export-[^/]+/Trip day 1 2\\.${ext}$`));
      expect(only!.mediaType).toBe(type);
      const directories = await left();
      // The directory is still there after a successful share; removing it is left to the
      // clean-up.
      expect(directories.length).toBe(1);
      expect(await readdir(join(dir, 'tmp', directories[0]!))).toEqual([`Trip day 1 2.${ext}`]);
      const bytes = only!.bytes;
      if (format === 'korvo') {
        const contents = readKorvoArchive(bytes);
        expect(contents.document).toEqual(trip());
        expect(Buffer.from(contents.assets.get(photoRef.hash)!).equals(Buffer.from(photo))).toBe(true);
      } else if (format === 'markdown') {
        expect(new TextDecoder().decode(bytes)).toBe(
          markdownOutline(trip(), l.attachmentDescription, l.untitledNode),
        );
        // The literal text pins the outline independently of the function that made it. Children
        // of the collapsed node are listed, and the attachment comes before them.
        expect(new TextDecoder().decode(bytes)).toBe(
          '# Trip: day 1/2\n- Packing\n  - Attachment: notes.pdf (application/pdf)\n  - Tent\n  - Stove\n',
        );
      } else if (format === 'pdf') {
        expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
      }
    },
  );

  it('sizes the bitmap by the scale and widens it for collapsed branches when asked', async () => {
    const sizes: number[][] = [];
    for (const options of [
      { expandCollapsed: false, scale: 1 },
      { expandCollapsed: false, scale: 3 },
      { expandCollapsed: true, scale: 1 },
    ]) {
      const { handed, run } = exporter();
      await run('png', options);
      const png = decode(handed[0]!.bytes);
      sizes.push([png.width, png.height]);
    }
    const [one, three, expanded] = sizes;
    // Rounding up makes the sizes differ slightly from exact multiples. A logical 100.2 gives 101
    // at scale 1 and 301 at scale 3, which is 2 less than 303.
    expect(Math.abs(three![0]! - 3 * one![0]!)).toBeLessThanOrEqual(2);
    expect(Math.abs(three![1]! - 3 * one![1]!)).toBeLessThanOrEqual(2);
    expect(expanded![0]!).toBeGreaterThan(one![0]!);
  });

  it('puts the PDF on a page of the map logical size', async () => {
    const { handed, run } = exporter();
    await run('png', { expandCollapsed: false, scale: 1 });
    const logical = decode(handed[0]!.bytes);
    // The scale differs from the bitmap's on purpose: the page size must not follow it.
    await run('pdf', { expandCollapsed: false, scale: 2 });
    const box = (await PDFDocument.load(handed[1]!.bytes)).getPage(0).getMediaBox();
    // At scale 1 the bitmap is the ceiling of the logical size.
    expect(Math.ceil(box.width)).toBe(logical.width);
    expect(Math.ceil(box.height)).toBe(logical.height);
  });

  // The second row needs no switch: the store is new and the photo was not written to it, so the
  // archive cannot be built.
  it.each([
    ['a failing render', 'png', { renderFails: true }],
    ['a missing asset', 'korvo', {}],
    ['a failing share', 'markdown', { shareFails: true }],
  ] as const)('leaves no export directory after %s', async (_name, format, how) => {
    const container = exporter(
      async () => {
        // Thrown after the file was written and handed over, the latest point at which the
        // directory must still be removed.
        if ('shareFails' in how) throw new Error('share sheet broke');
        return 'shared';
      },
      nodeRenderMedia('renderFails' in how ? { createSurface: () => null } : {}),
    );
    await expect(container.run(format)).rejects.toThrow();
    expect(await left()).toEqual([]);
  });

  it('keeps the file of a dismissed share until the clean-up', async () => {
    // A dismissal is an ordinary result and not an error, so the directory is not removed at once.
    const { handed, run } = exporter(async () => 'dismissed');
    expect(await run('markdown')).toBe('dismissed');
    expect(await files.readFile(handed[0]!.path)).not.toBeNull();
  });
});
