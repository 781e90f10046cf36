// The app's platform in Node tests: SQLite in memory, a file system in a fresh temporary
// folder, a memory clipboard, and the Node layers for images, bundled assets and fonts.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGraphemeWidthCache } from '../../layout/index.ts';
import {
  createMemoryClipboard,
  createMemorySqlEngine,
  MemoryHistory,
  type Override,
} from '../../platform/index.ts';
import {
  createNodeAppAssets,
  createNodeFileSystem,
  createNodeImageDecoder,
  createNodeTextMeasurer,
} from '../../platform/testing/index.ts';
import { openAppDatabase, type AppDatabase } from '../../storage/index.ts';
import { uniqueDatabaseFile } from '../../storage/testing/index.ts';
import type { AppPlatform } from '../composition-root.ts';

interface TestPlatformOptions {
  /** A database opened by the test; by default a fresh one in memory. */
  readonly openDatabase?: () => AppDatabase;
  readonly ports?: readonly Override[];
  /** The page's location at start; "/" by default. */
  readonly location?: string;
}

export function testPlatform(options: TestPlatformOptions = {}): AppPlatform {
  let folder: string | null = null;
  return {
    openDatabase:
      options.openDatabase ??
      (() => openAppDatabase({ engine: createMemorySqlEngine(), filename: uniqueDatabaseFile() })),
    fileSystem: () => createNodeFileSystem((folder ??= mkdtempSync(join(tmpdir(), 'korvo-app-')))),
    clipboard: () => createMemoryClipboard(),
    imageDecoder: () => createNodeImageDecoder(),
    appAssets: () => createNodeAppAssets(),
    textMeasurer: () => createGraphemeWidthCache(createNodeTextMeasurer()),
    history: () => new MemoryHistory(options.location ?? '/'),
    ports: options.ports ?? [],
  };
}
