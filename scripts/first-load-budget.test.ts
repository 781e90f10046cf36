/*
 * Runs the load counts on small hand-made chunk graphs whose expected file lists can be followed
 * by eye. The counts build on each other: the library's load is the first screen's files, then the
 * start-up's scripts, then the database worker. Two cases tie constants to the app's own source,
 * its entry and its sign-in path. The last group executes the generated head script against fake
 * globals.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  BOOT_MODULES,
  bootScriptsOf,
  earlyDatabaseWorkerScript,
  NO_DATABASE_PATH,
  firstLoadBudgetKb,
  STARTUP_MODULES,
  firstLoadOf,
  libraryLoadBudgetKb,
  libraryLoadOf,
  startupScriptsOf,
  type BuiltChunk,
} from './first-load-budget.ts';

/**
 * The code repeats the file name, so chunks differ in content. A null `facadeModuleId` marks a
 * chunk as no dynamic import's target, so it counts when it is an entry or something counted
 * imports it.
 */
const chunk = (
  fileName: string,
  imports: string[] = [],
  isEntry = false,
  facadeModuleId: string | null = null,
): BuiltChunk => ({
  fileName,
  code: `console.log(${JSON.stringify(fileName.repeat(40))});`,
  isEntry,
  imports,
  facadeModuleId,
});

/**
 * Must use the same level as the counted code, or the byte sums could differ. Files are compressed
 * one by one and then added, not joined first.
 */
const gzipped = (code: string) => gzipSync(code, { level: 9 }).length;

describe('the first screen’s scripts', () => {
  it('are the entry and what it imports before running, shared imports once, lazy screens left out', () => {
    const chunks = [
      chunk('index.js', ['react.js', 'shared.js'], true),
      chunk('react.js', ['shared.js']),
      chunk('shared.js'),
      chunk('editor.js', ['shared.js']),
    ];
    const load = firstLoadOf(chunks);
    // The walk goes depth first: index.js, react.js, then react.js's own shared.js, which is
    // skipped when index.js names it again. Nothing reached imports editor.js.
    expect(load.files).toEqual(['index.js', 'react.js', 'shared.js']);
    const expected = chunks.slice(0, 3).reduce((sum, c) => sum + gzipped(c.code), 0);
    expect(load.compressedBytes).toBe(expected);
  });

  it('add the splash’s parts the entry loads next, with their imports, ahead of the start-up', () => {
    const chunks = [
      chunk('index.js', ['shared.js'], true),
      chunk('shared.js'),
      chunk('dom.js', ['react.js'], false, '/repo/src/app/boot-dom.ts'),
      chunk('react.js'),
      chunk('splash.js', ['dom.js', 'design.js'], false, '/repo/src/app/boot-render.tsx'),
      chunk('design.js', ['shared.js']),
      chunk('stores.js', ['design.js', 'kysely.js'], false, '/repo/src/app/start-parts/stores.ts'),
      chunk('kysely.js'),
    ];
    expect(firstLoadOf(chunks).files).toEqual([
      'index.js',
      'shared.js',
      'dom.js',
      'react.js',
      'splash.js',
      'design.js',
    ]);
    expect(bootScriptsOf(chunks)).toEqual(['dom.js', 'react.js', 'splash.js', 'design.js']);
    // design.js, which stores.js also imports, is missing here because the splash has already
    // loaded it.
    expect(startupScriptsOf(chunks)).toEqual(['stores.js', 'kysely.js']);
  });

  // A blank variable means unset; read as a number it would be 0 and be refused.
  it.each([
    [undefined, 150],
    ['', 150],
    ['200', 200],
    ['72.5', 72.5],
  ])('budget from %j is %d kB', (raw, kb) => {
    expect(firstLoadBudgetKb({ KORVO_FIRST_LOAD_BUDGET_KB: raw })).toBe(kb);
  });

  it.each(['0', '-3', 'lots'])('refuses the budget %j', (raw) => {
    expect(() => firstLoadBudgetKb({ KORVO_FIRST_LOAD_BUDGET_KB: raw })).toThrow(/positive number of kB/);
  });
});

describe('the library’s start', () => {
  const chunks = [
    chunk('index.js', ['react.js'], true),
    chunk('react.js'),
    chunk('app-start.js', ['react.js', 'kysely.js', 'sync.js'], false, '/repo/src/app/app-start.tsx'),
    chunk('stores.js', ['kysely.js'], false, '/repo/src/app/start-parts/stores.ts'),
    chunk('kysely.js'),
    chunk('sync.js'),
    chunk('editor.js', ['react.js', 'canvas.js'], false, '/repo/src/editor/EditorScreen.tsx'),
    chunk('canvas.js'),
  ];
  const scripts = [
    { fileName: 'assets/database.worker-abc.js', code: 'self.onmessage = () => {};'.repeat(20) },
    { fileName: 'assets/background-worker-def.js', code: 'postMessage(1);'.repeat(20) },
  ];

  it('adds the start-up’s parts in the order they load, each with its imports, not the screens loaded later', () => {
    // app-start.js stands before stores.js in the fixture, so this order comes from
    // STARTUP_MODULES. stores.js brings kysely.js; app-start.js then adds sync.js, as react.js
    // belongs to the first screen and kysely.js is already listed.
    expect(startupScriptsOf(chunks)).toEqual(['stores.js', 'kysely.js', 'app-start.js', 'sync.js']);
  });

  it('counts the first screen, the start-up scripts and the database worker, no other worker', () => {
    const load = libraryLoadOf(chunks, scripts);
    expect(load.files).toEqual([
      'index.js',
      'react.js',
      'stores.js',
      'kysely.js',
      'app-start.js',
      'sync.js',
      'assets/database.worker-abc.js',
    ]);
    const code = new Map([...chunks, ...scripts].map((item) => [item.fileName, item.code]));
    expect(load.compressedBytes).toBe(
      load.files.reduce((sum, name) => sum + gzipped(code.get(name) ?? ''), 0),
    );
  });

  it('counts every script the entry loads before the app, as the splash’s or the start-up’s', () => {
    const entry = readFileSync(new URL('../src/app/main.tsx', import.meta.url), 'utf8');
    // Matches single-quoted `import('./…')` calls. The two checks after it keep the loop from
    // passing on an empty or nearly empty list.
    const loaded = [...entry.matchAll(/import\('\.\/([^']+)'\)/g)].map(
      (match) => `/repo/src/app/${match[1]}`,
    );
    expect(loaded).toContain('/repo/src/app/app-start.tsx');
    expect(loaded.length).toBeGreaterThan(1);
    // A dynamic import added to the entry but to neither list fails here; otherwise its bytes
    // could go uncounted.
    for (const module of loaded)
      expect(
        [...BOOT_MODULES, ...STARTUP_MODULES].some((pattern) => pattern.test(module)),
        module,
      ).toBe(true);
  });

  it('takes its budget from its own variable', () => {
    expect(
      libraryLoadBudgetKb({ KORVO_LIBRARY_LOAD_BUDGET_KB: '300', KORVO_FIRST_LOAD_BUDGET_KB: '90' }),
    ).toBe(300);
    expect(() => libraryLoadBudgetKb({ KORVO_LIBRARY_LOAD_BUDGET_KB: 'x' })).toThrow(
      /KORVO_LIBRARY_LOAD_BUDGET_KB/,
    );
  });
});

describe('the database worker started from the page’s head', () => {
  const scripts = [
    { fileName: 'assets/background-worker-b.js', code: '' },
    { fileName: 'assets/database.worker-a1.js', code: '' },
  ];

  /** Runs the head's script at a path; the workers it started and what the page holds. */
  function runAt(pathname: string, WorkerClass: unknown) {
    const started: unknown[][] = [];
    const scope: Record<string, unknown> = {};
    const Recording =
      WorkerClass ??
      class {
        constructor(...args: unknown[]) {
          started.push(args);
        }
      };
    const script = earlyDatabaseWorkerScript(scripts);
    // The parameters shadow the real globals, so the script writes to `scope` and reads the given
    // path.
    new Function('self', 'location', 'Worker', script ?? '')(scope, { pathname }, Recording);
    return { started, scope };
  }

  it('starts the database worker by its built name, on every page but the sign-in landing', () => {
    const { started, scope } = runAt('/maps', undefined);
    expect(started).toEqual([['/assets/database.worker-a1.js', { type: 'module', name: 'korvo-database' }]]);
    expect(scope['korvoDatabaseWorker']).toBeDefined();
    expect(runAt(NO_DATABASE_PATH, undefined).started).toEqual([]);
  });

  it('leaves the start to the entry where the worker cannot start, and is absent without the worker', () => {
    const throwing = class {
      constructor() {
        throw new Error('blocked');
      }
    };
    // The constructor throws before the assignment, so no `korvoDatabaseWorker` is left behind to
    // be taken over.
    expect(runAt('/', throwing).scope).toEqual({});
    expect(earlyDatabaseWorkerScript(scripts.slice(0, 1))).toBeNull();
  });

  it('skips the page the sign-in popup lands on', async () => {
    const { AUTH_CALLBACK_PATH } = await import('../src/platform/index.ts');
    // The path is written out in both places; if they drifted apart, the landing page would start
    // a database worker.
    expect(NO_DATABASE_PATH).toBe(AUTH_CALLBACK_PATH);
  });
});
