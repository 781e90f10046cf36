// A 10,000-node document written and read back through the document repository, on the
// in-memory engine the tests use (the app's WebAssembly build), against encoding and
// decoding the same document without a database. The read of a body this large decodes on
// a background worker; that path is timed apart from the read with the decode done here.
import {
  decodeDocumentJsonText,
  documentToJson,
  encodeDocumentJsonText,
  LARGE_DOCUMENT_TEXT_UNITS,
  type BackgroundDocumentDecoder,
  type MapDocument,
} from '../src/document/index.ts';
import { decodeDocumentTextTask } from '../src/document/index.ts';
import { largeDocument } from '../src/document/testing/fixtures.ts';
import { createMemorySqlEngine, createNodeBackgroundRunner } from '../src/platform/index.ts';
import {
  decodeDocumentTextBackgroundTask,
  DocumentRepository,
  openAppDatabase,
} from '../src/storage/index.ts';

const NODES = 10_000;
const ROUNDS = 15;
const ID = 'b0000000-0000-4000-8000-000000000001';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function timed(action: () => unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

const document = largeDocument(NODES);
const text = encodeDocumentJsonText(document);
const runner = createNodeBackgroundRunner({ size: 1 });
const onWorker: BackgroundDocumentDecoder = (body) => runner.run(decodeDocumentTextBackgroundTask, body);
// The same outcome, decoded here: the read without the trip to the worker.
const onLoop: BackgroundDocumentDecoder = async (body) => decodeDocumentTextTask(body);

const database = openAppDatabase({ engine: createMemorySqlEngine(), filename: '/bench-storage.sqlite' });
await database.ready();
const workerRepository = new DocumentRepository(database, onWorker);
const loopRepository = new DocumentRepository(database, onLoop);

const baseline: number[] = [];
const plain: number[] = [];
const writes: number[] = [];
const loopReads: number[] = [];
const workerReads: number[] = [];
const workerDecodes: number[] = [];
let readBack: MapDocument | null = null;

try {
  for (let round = -3; round < ROUNDS; round += 1) {
    const b = await timed(() => decodeDocumentJsonText(JSON.stringify(documentToJson(document))));
    // The floor: the document written and read as plain JSON, nothing of ours.
    const p = await timed(() => JSON.parse(JSON.stringify(document)));
    const w = await timed(() => workerRepository.writeDocument(ID, document));
    const l = await timed(async () => {
      readBack = await loopRepository.readDocumentRow(ID);
    });
    const r = await timed(() => workerRepository.readDocumentRow(ID));
    const d = await timed(() => onWorker(text));
    if (round < 0) continue; // warm-up
    baseline.push(b);
    plain.push(p);
    writes.push(w);
    loopReads.push(l);
    workerReads.push(r);
    workerDecodes.push(d);
  }
} finally {
  runner.dispose();
  await database.close();
}

if (readBack === null || (readBack as MapDocument).nodes.length !== NODES)
  throw new Error('the read-back lost nodes');

const ours = median(baseline);
const base = median(plain);
const write = median(writes);
const loopRead = median(loopReads);
const workerRead = median(workerReads);
const workerDecode = median(workerDecodes);

console.log(
  `document repository, ${NODES} nodes, ${text.length} units (worker from ${LARGE_DOCUMENT_TEXT_UNITS}); median of ${ROUNDS}`,
);
console.log(`  baseline JSON.stringify + JSON.parse  ${ms(base)}`);
console.log(
  `  documentToJson + JSON.stringify + decodeDocumentJsonText  ${ms(ours)} (${(ours / base).toFixed(2)}x the baseline)`,
);
console.log(`  write ${ms(write)}  read (decode here) ${ms(loopRead)}  round trip ${ms(write + loopRead)}`);
console.log(`  round trip / baseline ${((write + loopRead) / base).toFixed(2)}x  (goal: within 3x)`);
console.log(
  `  read through the worker ${ms(workerRead)}  of which worker decode alone ${ms(workerDecode)}  ` +
    `round trip ${ms(write + workerRead)} (${((write + workerRead) / base).toFixed(2)}x)`,
);
