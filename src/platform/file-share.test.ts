/*
 * Runs browser file sharing on a real file in a fresh temporary directory, with the share sheet
 * and the download replaced by recorders. Each table row sets what the sheet accepts or throws,
 * then the expected outcome and whether a download happened. Closing the sheet must not lead to a
 * download; a refusal or an unsupported type must, and still counts as shared.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBrowserFileShare } from './file-share.ts';
import { createNodeFileSystem, type AppFileSystem } from './files/index.ts';

let dir = '';
let files: AppFileSystem;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvo-share-'));
  files = createNodeFileSystem(dir);
  await writeFile(join(dir, 'Map.png'), Uint8Array.of(1, 2, 3));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('sharing a file in the browser', () => {
  it.each([
    ['shared through the sheet', true, null, 'shared', false],
    ['closed without sharing', true, 'AbortError', 'dismissed', false],
    ['refused after the tap expired', true, 'NotAllowedError', 'shared', true],
    ['of a type the browser will not share', false, null, 'shared', true],
  ] as const)('a file %s', async (_case, canShare, failure, outcome, downloaded) => {
    const shared: File[] = [];
    const downloads: File[] = [];
    const port = createBrowserFileShare(
      files,
      {
        canShare: () => canShare,
        share: async (data) => {
          // Browsers reject a share with a DOMException identified by its name, so the name is set
          // here too.
          if (failure !== null) throw Object.assign(new Error(failure), { name: failure });
          shared.push(...data.files);
        },
      },
      (file) => downloads.push(file),
    );
    expect(await port.shareFile('/Map.png', 'image/png', null)).toBe(outcome);
    // After a dismissal both lists are empty and this is undefined, so the contents are compared
    // only for shared outcomes.
    const file = [...shared, ...downloads][0];
    if (outcome === 'shared') {
      expect([file?.name, file?.type, Array.from(new Uint8Array(await file!.arrayBuffer()))]).toEqual([
        'Map.png',
        'image/png',
        [1, 2, 3],
      ]);
    }
    expect(downloads.length > 0).toBe(downloaded);
  });
});
