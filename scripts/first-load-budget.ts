// The first screen's scripts: the page's entry and every script it imports before it runs.
// The build prints their compressed size and fails when they pass the budget, so a screen
// that slips into the first load is seen the day it happens.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export const DEFAULT_FIRST_LOAD_BUDGET_KB = 150;

export interface BuiltChunk {
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  /** Scripts loaded before this one runs (not those it imports later). */
  readonly imports: readonly string[];
}

export interface FirstLoad {
  readonly files: readonly string[];
  readonly compressedBytes: number;
}

/** The entry scripts and their static imports, with the gzip size of all of them. */
export function firstLoadOf(chunks: readonly BuiltChunk[]): FirstLoad {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const visit = (name: string) => {
    if (files.includes(name)) return;
    const chunk = byName.get(name);
    if (chunk === undefined) return;
    files.push(name);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  const compressedBytes = files.reduce(
    (sum, name) => sum + gzipSync(byName.get(name)?.code ?? '', { level: 9 }).length,
    0,
  );
  return { files, compressedBytes };
}

/** The budget in kB from `KORVO_FIRST_LOAD_BUDGET_KB`, else the default. */
export function firstLoadBudgetKb(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const raw = env['KORVO_FIRST_LOAD_BUDGET_KB'];
  if (raw === undefined || raw.trim() === '') return DEFAULT_FIRST_LOAD_BUDGET_KB;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`KORVO_FIRST_LOAD_BUDGET_KB must be a positive number of kB, not "${raw}"`);
  }
  return value;
}

/** The app's own entry; test pages and benchmark pages built with the same settings are not held to the budget. */
const APP_ENTRY = /\/src\/app\/main\.tsx$/;

export function firstLoadBudgetPlugin(budgetKb = firstLoadBudgetKb()): Plugin {
  return {
    name: 'korvo-first-load-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: BuiltChunk[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const isEntry = output.isEntry && output.moduleIds.some((id) => APP_ENTRY.test(id));
        chunks.push({ fileName: output.fileName, code: output.code, isEntry, imports: output.imports });
      }
      if (!chunks.some((chunk) => chunk.isEntry)) return;
      const { files, compressedBytes } = firstLoadOf(chunks);
      const kb = compressedBytes / 1000;
      const line = `first screen: ${kb.toFixed(1)} kB compressed in ${files.length} script${files.length === 1 ? '' : 's'} (budget ${budgetKb} kB)`;
      if (kb > budgetKb) this.error(`${line}: over budget (${files.join(', ')})`);
      this.info(line);
    },
  };
}
