// XMind conversion on a background worker: 10,000 topics 100 deep with 5,000 relationships
// (goal: well under 1 s), how fast a 1 MiB package declaring 256 MiB is refused, and the peak
// memory of refusing a 10 MB content of millions of empty topics at the topic limit (goal: a
// few times the file's size).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { createNodeBackgroundRunner, ProviderContainer } from '../src/platform/index.ts';
import { convertXmindInBackground, importRunnerProvider, readXmindContent } from '../src/transfer/index.ts';
import { patched, recordsOf } from '../src/archive/testing/archives.ts';

const ROUNDS = 7;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** 101 chains of 99 topics under the root: 10,000 nodes with it, 100 levels deep. */
function bigPackage(): Uint8Array {
  const chains: unknown[] = [];
  let n = 0;
  for (let c = 0; c < 101; c += 1) {
    // Each chain is built from its deepest topic upwards: the first has no children, and each
    // later one wraps the topic before it. In the first chain t1 is the leaf and t99 hangs under
    // the root.
    let topic: Record<string, unknown> | null = null;
    for (let d = 98; d >= 0; d -= 1) {
      n += 1;
      topic = {
        id: `t${n}`,
        title: `Topic ${n}`,
        ...(topic === null ? {} : { children: { attached: [topic] } }),
      };
    }
    chains.push(topic);
  }
  // By now n is 9,999, so the remainder keeps both ends within t1 to t9999: i = 0 joins t1 to t6,
  // and i = 1429 wraps round to join t5 to t8584. No topic is joined to itself, as 6i + 5 is never
  // a multiple of 3 and 9,999 is.
  const relationships = Array.from({ length: 5000 }, (_, i) => ({
    end1Id: `t${1 + ((i * 7) % n)}`,
    end2Id: `t${1 + ((i * 13 + 5) % n)}`,
    title: `r${i}`,
  }));
  const content = [
    { title: 'Big', rootTopic: { id: 'root', title: 'Root', children: { attached: chains } }, relationships },
  ];
  return zipSync({ 'content.json': strToU8(JSON.stringify(content)) }, { level: 6 });
}

const runner = createNodeBackgroundRunner({ size: 1 });
/**
 * The override makes the conversion use the single worker created above, which all rounds then
 * share.
 */
const container = new ProviderContainer({ overrides: [importRunnerProvider.overrideWithValue(runner)] });
try {
  const bytes = bigPackage();
  const times: number[] = [];
  let nodes = 0;
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    const result = await convertXmindInBackground(container, bytes, '2026-01-02T03:04:05.006Z', 'Untitled');
    times.push(performance.now() - start);
    nodes = result.document.nodes.length;
  }
  console.log(
    `xmind ${nodes} nodes, 100 deep, 5000 relationships on the worker: ${median(times).toFixed(1)} ms`,
  );

  // 1 MiB stored, its declared size patched to 256 MiB + 1.
  let declared: Uint8Array = zipSync(
    { 'content.json': strToU8('[]'), filler: new Uint8Array(1_048_576).fill(7) },
    { level: 0 },
  );
  const { central, local } = recordsOf(declared, 'filler');
  // A ZIP entry states its uncompressed size twice, 24 bytes into the central record and 22 into
  // the local header. Both are patched so that they agree, while the stored data stays at 1 MiB.
  declared = patched(patched(declared, central + 24, 4, 268_435_457), local + 22, 4, 268_435_457);
  const refusals: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    try {
      // Runs on this thread, without the worker. Only a throw records a time, so a package that
      // was accepted would leave the list empty and print NaN.
      readXmindContent(declared);
    } catch {
      refusals.push(performance.now() - start);
    }
  }
  console.log(`xmind refusal of 1 MiB declaring 256 MiB: ${median(refusals).toFixed(3)} ms`);

  // As many empty child topics as a content of 10,485,760 bytes holds, stored uncompressed.
  const head = '[{"rootTopic":{"children":{"attached":[';
  const tail = '{}]}}}]';
  // Each '{},' takes 3 bytes. Head and tail take 39 and 7, which leaves 10,485,714 bytes, or
  // 3,495,238 repeats with nothing over. The tail holds one more topic without a comma, hence
  // count + 1 in the output.
  const count = Math.floor((10_485_760 - head.length - tail.length) / 3);
  const content = `${head}${'{},'.repeat(count)}${tail}`;
  const dir = mkdtempSync(join(tmpdir(), 'korvo-xmind-'));
  try {
    const file = join(dir, 'many-topics.xmind');
    writeFileSync(file, zipSync({ 'content.json': strToU8(content) }, { level: 0 }));
    const child = fileURLToPath(new URL('./xmind-refusal-memory.ts', import.meta.url));
    const peaks: number[] = [];
    const times: number[] = [];
    let answer = { code: '', ms: 0, fileBytes: 0, peakAbove: 0 };
    for (let i = 0; i < 3; i += 1) {
      // A new process for each run, because the peak resident set of a process never falls and a
      // second run would inherit the first one's. The child must print nothing but its JSON, and a
      // failing exit code throws here.
      answer = JSON.parse(
        execFileSync(process.execPath, ['--import', 'tsx', child, file], { encoding: 'utf8' }),
      ) as typeof answer;
      peaks.push(answer.peakAbove);
      times.push(answer.ms);
    }
    const mib = (bytes: number) => (bytes / 1_048_576).toFixed(1);
    // The code and the file size come from the last run, the time and the peak from the median of
    // all three.
    console.log(
      `xmind refusal of ${count + 1} empty topics in ${mib(answer.fileBytes)} MiB (${answer.code}): ${median(times).toFixed(0)} ms, peak ${mib(median(peaks))} MiB above the process`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
} finally {
  container.dispose();
  runner.dispose();
}
