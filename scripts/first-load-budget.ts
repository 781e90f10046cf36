// What a start loads, counted by the build. The first screen: the page's entry, the splash's
// parts it loads next and every script they import before they run (the splash). The
// library: what a returning user's start loads before the library's first frame, which is
// the first screen, the start-up's own dynamic imports with what they import, and the
// database worker's script (the SQLite module beside it is not counted). The build prints
// both compressed sizes and fails when one passes its budget, so a script that slips into a
// start is seen the day it happens. It also names the splash's parts and the start-up's
// scripts in the page for the browser to fetch at once, and starts the database worker from
// the page's head.
import { gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

export const DEFAULT_FIRST_LOAD_BUDGET_KB = 150;
export const DEFAULT_LIBRARY_LOAD_BUDGET_KB = 240;

export interface BuiltChunk {
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  /** Scripts loaded before this one runs (not those it imports later). */
  readonly imports: readonly string[];
  /** The module a dynamic import of the chunk loads, if it is one's target. */
  readonly facadeModuleId?: string | null;
}

/** A script the build emits as a file of its own (a worker's). */
export interface BuiltScript {
  readonly fileName: string;
  readonly code: string;
}

export interface FirstLoad {
  readonly files: readonly string[];
  readonly compressedBytes: number;
}

/** The modules the entry imports before the splash shows, in the order it imports them. */
export const BOOT_MODULES: readonly RegExp[] = [/\/src\/app\/boot-dom\.ts$/, /\/src\/app\/boot-render\.tsx$/];

/** The modules the start-up imports before the library shows, in the order it imports them. */
export const STARTUP_MODULES: readonly RegExp[] = [
  /\/src\/app\/start-parts\/stores\.ts$/,
  /\/src\/app\/start-parts\/screens\.ts$/,
  /\/src\/app\/app-start\.tsx$/,
];

/** The database worker's script, which the entry starts at once. */
const DATABASE_WORKER = /(^|\/)database\.worker-[^/]*\.js$/;

/** The given chunks and what each imports before it runs, shared imports once. */
function withImports(chunks: readonly BuiltChunk[], roots: readonly BuiltChunk[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const visit = (name: string) => {
    if (files.includes(name)) return;
    const chunk = byName.get(name);
    if (chunk === undefined) return;
    files.push(name);
    chunk.imports.forEach(visit);
  };
  roots.forEach((root) => visit(root.fileName));
  return files;
}

function compressedSize(code: string): number {
  return gzipSync(code, { level: 9 }).length;
}

function loadOf(files: readonly string[], code: ReadonlyMap<string, string>): FirstLoad {
  return {
    files,
    compressedBytes: files.reduce((sum, name) => sum + compressedSize(code.get(name) ?? ''), 0),
  };
}

/** The chunks that dynamic imports of the given modules load, in the modules' order. */
function chunksOf(chunks: readonly BuiltChunk[], modules: readonly RegExp[]): BuiltChunk[] {
  return modules.flatMap((module) =>
    chunks.filter((chunk) => chunk.facadeModuleId != null && module.test(chunk.facadeModuleId)),
  );
}

/** The entry scripts, the splash's parts and their static imports, with the gzip size of all of them. */
export function firstLoadOf(chunks: readonly BuiltChunk[]): FirstLoad {
  const files = withImports(chunks, [
    ...chunks.filter((chunk) => chunk.isEntry),
    ...chunksOf(chunks, BOOT_MODULES),
  ]);
  return loadOf(files, new Map(chunks.map((chunk) => [chunk.fileName, chunk.code])));
}

/** The splash's parts beyond the entry and its imports, in the order the entry needs them. */
export function bootScriptsOf(chunks: readonly BuiltChunk[]): string[] {
  const entry = new Set(
    withImports(
      chunks,
      chunks.filter((chunk) => chunk.isEntry),
    ),
  );
  return firstLoadOf(chunks).files.filter((name) => !entry.has(name));
}

/** The start-up's scripts beyond the first screen, in the order the start needs them. */
export function startupScriptsOf(chunks: readonly BuiltChunk[]): string[] {
  const first = new Set(firstLoadOf(chunks).files);
  return withImports(chunks, chunksOf(chunks, STARTUP_MODULES)).filter((name) => !first.has(name));
}

/** Everything a returning user's start loads before the library, with its gzip size. */
export function libraryLoadOf(chunks: readonly BuiltChunk[], scripts: readonly BuiltScript[]): FirstLoad {
  const files = [
    ...firstLoadOf(chunks).files,
    ...startupScriptsOf(chunks),
    ...scripts.filter((script) => DATABASE_WORKER.test(script.fileName)).map((script) => script.fileName),
  ];
  const code = new Map([...chunks, ...scripts].map((item) => [item.fileName, item.code]));
  return loadOf(files, code);
}

/** The sign-in popup's landing page, which only hands its address back and starts no database. */
export const NO_DATABASE_PATH = '/oauth/callback';

/**
 * A script for the page's head that starts the database worker while the page is parsed,
 * before any of the app's scripts has arrived, so the worker's script, the SQLite module's
 * compilation and its start overlap the app's own loading. The entry's engine takes it over
 * from `korvoDatabaseWorker`; where it cannot start, the entry starts one itself.
 */
export function earlyDatabaseWorkerScript(scripts: readonly BuiltScript[]): string | null {
  const worker = scripts.find((script) => DATABASE_WORKER.test(script.fileName));
  if (worker === undefined) return null;
  const url = JSON.stringify(`/${worker.fileName}`);
  return (
    `if(location.pathname!==${JSON.stringify(NO_DATABASE_PATH)}&&typeof Worker==="function")` +
    `try{self.korvoDatabaseWorker=new Worker(${url},{type:"module",name:"korvo-database"})}catch(e){}`
  );
}

/** A budget in kB from the environment variable, else the default. */
function budgetKb(
  name: string,
  fallback: number,
  env: Readonly<Record<string, string | undefined>> = process.env,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number of kB, not "${raw}"`);
  }
  return value;
}

/** The first screen's budget in kB from `KORVO_FIRST_LOAD_BUDGET_KB`, else the default. */
export function firstLoadBudgetKb(env: Readonly<Record<string, string | undefined>> = process.env): number {
  return budgetKb('KORVO_FIRST_LOAD_BUDGET_KB', DEFAULT_FIRST_LOAD_BUDGET_KB, env);
}

/** The library's budget in kB from `KORVO_LIBRARY_LOAD_BUDGET_KB`, else the default. */
export function libraryLoadBudgetKb(env: Readonly<Record<string, string | undefined>> = process.env): number {
  return budgetKb('KORVO_LIBRARY_LOAD_BUDGET_KB', DEFAULT_LIBRARY_LOAD_BUDGET_KB, env);
}

/** The app's own entry; test pages and benchmark pages built with the same settings are not held to the budget. */
const APP_ENTRY = /\/src\/app\/main\.tsx$/;

function line(what: string, load: FirstLoad, budget: number): { text: string; over: boolean } {
  const kb = load.compressedBytes / 1000;
  const count = `${load.files.length} script${load.files.length === 1 ? '' : 's'}`;
  return {
    text: `${what}: ${kb.toFixed(1)} kB compressed in ${count} (budget ${budget} kB)`,
    over: kb > budget,
  };
}

/** The app's chunks and the scripts the build emits as files of their own. */
function builtOf(bundle: OutputBundle): { chunks: BuiltChunk[]; scripts: BuiltScript[] } {
  const chunks: BuiltChunk[] = [];
  const scripts: BuiltScript[] = [];
  for (const output of Object.values(bundle)) {
    if (output.type === 'asset') {
      if (output.fileName.endsWith('.js') && typeof output.source === 'string')
        scripts.push({ fileName: output.fileName, code: output.source });
      continue;
    }
    chunks.push({
      fileName: output.fileName,
      code: output.code,
      isEntry: output.isEntry && output.moduleIds.some((id) => APP_ENTRY.test(id)),
      imports: output.imports,
      facadeModuleId: output.facadeModuleId,
    });
  }
  return { chunks, scripts };
}

export function firstLoadBudgetPlugin(
  budgetKb = firstLoadBudgetKb(),
  libraryBudgetKb = libraryLoadBudgetKb(),
): Plugin {
  return {
    name: 'korvo-first-load-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const { chunks, scripts } = builtOf(bundle);
      if (!chunks.some((chunk) => chunk.isEntry)) return;
      for (const [what, load, budget] of [
        ['first screen', firstLoadOf(chunks), budgetKb],
        ["library's start", libraryLoadOf(chunks, scripts), libraryBudgetKb],
      ] as const) {
        const { text, over } = line(what, load, budget);
        if (over) this.error(`${text}: over budget (${load.files.join(', ')})`);
        this.info(text);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const { chunk: entry, bundle } = context;
        if (entry === undefined || bundle === undefined || !entry.moduleIds.some((id) => APP_ENTRY.test(id)))
          return [];
        const { chunks, scripts } = builtOf(bundle);
        const early = earlyDatabaseWorkerScript(scripts);
        return [
          ...(early === null ? [] : [{ tag: 'script', children: early, injectTo: 'head' as const }]),
          ...[...bootScriptsOf(chunks), ...startupScriptsOf(chunks)].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
