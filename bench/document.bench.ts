// Reading (decode + validate) and writing the document JSON at three sizes, on the calling
// thread, against JSON.parse of the same text in the same run; then the background
// worker path for the texts that go there. Figures are medians of interleaved rounds.
import { backgroundTask, createNodeBackgroundRunner } from '../src/platform/index.ts';
import {
  LARGE_DOCUMENT_TEXT_UNITS,
  decodeDocumentJsonText,
  decodeDocumentJsonTextAsync,
  documentShapeIssues,
  encodeDocumentJsonText,
  requireValidDocument,
  type decodeDocumentTextTask,
} from '../src/document/index.ts';
import { largeDocument } from '../src/document/testing/fixtures.ts';

const SIZES = [1_000, 10_000, 100_000];
const ROUNDS: Record<number, number> = { 1_000: 40, 10_000: 15, 100_000: 5 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function timed(action: () => void): number {
  const start = performance.now();
  action();
  return performance.now() - start;
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

console.log('document JSON, interface thread (median ms; ratio = decode+validate / JSON.parse)');
const perThousand: number[] = [];
for (const size of SIZES) {
  const document = largeDocument(size);
  const text = encodeDocumentJsonText(document);
  const rounds = ROUNDS[size] ?? 5;
  for (let i = 0; i < 3; i += 1) {
    JSON.parse(text);
    decodeDocumentJsonText(text);
    encodeDocumentJsonText(document);
  }
  const parse: number[] = [];
  const decode: number[] = [];
  const encode: number[] = [];
  const gate: number[] = [];
  const shape: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    parse.push(timed(() => JSON.parse(text)));
    decode.push(timed(() => decodeDocumentJsonText(text)));
    encode.push(timed(() => encodeDocumentJsonText(document)));
    // A new value each round, as a built document is: one the gate passed before it passes unchecked.
    const built = { ...document };
    gate.push(timed(() => requireValidDocument(built)));
    shape.push(timed(() => documentShapeIssues(document)));
  }
  const ratio = median(decode.map((value, i) => value / (parse[i] ?? value)));
  perThousand.push((median(decode) / size) * 1000);
  console.log(
    `  ${String(size).padStart(7)} nodes  ${String(text.length).padStart(9)} units  ` +
      `JSON.parse ${ms(median(parse))}  decode+validate ${ms(median(decode))}  ` +
      `ratio ${ratio.toFixed(2)}x  encode ${ms(median(encode))}`,
  );
  // The gate a document built in code passes, and the shape pass inside it.
  console.log(
    `  ${' '.repeat(33)}gate of a built document ${ms(median(gate))} ` +
      `(${(median(gate) / median(parse)).toFixed(2)}x JSON.parse), of which shape ${ms(median(shape))}`,
  );
}
console.log(`  decode+validate per 1,000 nodes: ${perThousand.map((value) => ms(value)).join(', ')}`);

console.log(`document JSON, background worker (texts of ${LARGE_DOCUMENT_TEXT_UNITS} units or more)`);
const task = backgroundTask<typeof decodeDocumentTextTask>(
  'document/read.tasks.ts',
  'decodeDocumentTextTask',
);
const runner = createNodeBackgroundRunner({ size: 1 });
try {
  for (const size of SIZES) {
    const text = encodeDocumentJsonText(largeDocument(size));
    if (text.length < LARGE_DOCUMENT_TEXT_UNITS) continue;
    const decode = (): Promise<unknown> =>
      decodeDocumentJsonTextAsync(text, (input) => runner.run(task, input));
    await decode();
    const times: number[] = [];
    for (let i = 0; i < Math.min(5, ROUNDS[size] ?? 5); i += 1) {
      const start = performance.now();
      await decode();
      times.push(performance.now() - start);
    }
    console.log(
      `  ${String(size).padStart(7)} nodes  ${String(text.length).padStart(9)} units  ` +
        `worker decode+validate, clone back included ${ms(median(times))}`,
    );
  }
} finally {
  runner.dispose();
}
