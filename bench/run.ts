// Runs every benchmark under bench/ (files named *.bench.ts) and prints their figures. A
// benchmark that fails is reported and the rest still run; the exit code tells.
//
// `npm run bench` starts Node with `--import ./bench/css-stub.mjs`, which the worker
// threads of a benchmark inherit; the import below covers a run started without it.
import './css-stub.mjs';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

const failed: string[] = [];
for (const name of files) {
  console.log(`# ${name}`);
  const start = performance.now();
  try {
    await import(pathToFileURL(join(here, name)).href);
  } catch (error) {
    failed.push(name);
    console.log(`  FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
  console.log(`  (${((performance.now() - start) / 1000).toFixed(1)} s)`);
}
if (files.length === 0) console.log('no benchmarks yet');
if (failed.length > 0) {
  console.log(`${failed.length} of ${files.length} benchmarks failed: ${failed.join(', ')}`);
  process.exitCode = 1;
} else {
  console.log(`${files.length} benchmarks ran`);
}
