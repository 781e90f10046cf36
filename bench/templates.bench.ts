// The template catalogue: decoding and parsing it for one language on a background worker
// (the first load, which starts the worker, shown apart), and the start-up test of an untouched
// welcome map in the last language of the list, which rebuilds and compares the sample
// in all ten languages.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { welcomeTitlesInAllLanguages } from '../src/l10n/index.ts';
import {
  instantiateTemplate,
  isUntouchedWelcomeSample,
  loadTemplateCatalog,
  loadWelcomeTemplates,
} from '../src/library/index.ts';
import { createNodeBackgroundRunner } from '../src/platform/index.ts';

const ROUNDS = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const bytes = new Uint8Array(
  readFileSync(fileURLToPath(new URL('../src/assets/engine/templates.json.gz', import.meta.url))),
);
const runner = createNodeBackgroundRunner({ size: 1 });
const source = { assets: { readAppAsset: async () => bytes }, runner };

const startedAt = performance.now();
await loadTemplateCatalog(source, 'en');
const firstLoad = performance.now() - startedAt;

const loads: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) {
  const t = performance.now();
  await loadTemplateCatalog(source, 'de');
  loads.push(performance.now() - t);
}

const templates = await loadWelcomeTemplates(source);
const titles = welcomeTitlesInAllLanguages();
const korean = instantiateTemplate(templates[templates.length - 1]!);
const checks: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) {
  const t = performance.now();
  if (!isUntouchedWelcomeSample(korean, templates, titles))
    throw new Error('the sample must count as untouched');
  checks.push(performance.now() - t);
}
runner.dispose();

console.log(`template catalogue (${bytes.length} bytes gzip), median of ${ROUNDS}`);
console.log(`  first load, with the worker's start: ${firstLoad.toFixed(1)} ms`);
console.log(`  decode and parse one language on the worker: ${median(loads).toFixed(2)} ms`);
console.log(`  untouched test of the welcome map, ten languages: ${median(checks).toFixed(2)} ms`);
