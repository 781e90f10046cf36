// Branches of 1,000 and 10,000 nodes through the clipboard text, both ways: the archive and
// its Base64 here on the loop, the same through a background worker as the editor runs it,
// and the paste that follows (reading the subtree back and building the undoable edit).
// Base64 alone is timed on the largest archive a text may hold. A last figure checks the subtree structure of a wide parent under many summaries, which
// a pasted text may hold and which must not grow with members times siblings.
import { createNode, EditFactory, type MapDocument, type Summary } from '../src/document/index.ts';
import { documentOf, fixtureId, largeDocument, T0 } from '../src/document/testing/fixtures.ts';
import {
  backgroundClipboardCodec,
  branchAsDocument,
  buildClipboardArchive,
  ClipboardLimits,
  copyNodeSubtree,
  decodeClipboardPayload,
  encodeClipboardText,
  nodeSubtree,
  pasteSubtreeEdit,
  validateNodeSubtree,
} from '../src/editing/index.ts';
import { createNodeBackgroundRunner } from '../src/platform/index.ts';
import { readKorvoArchive } from '../src/archive/index.ts';
import { attachmentFor, utf8 } from '../src/archive/testing/archives.ts';

const ROUNDS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timed(action: () => unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** Identities a clock hands out, apart from every fixture's. */
function benchClock() {
  let next = 0;
  return {
    newId: () => `c0000000-0000-4000-8000-${(next++).toString(16).padStart(12, '0')}`,
    now: () => '2026-03-01T00:00:00.000Z',
  };
}

// A photo (stored as it is) and notes (deflated) ride along, as attachments of two nodes.
const PHOTO = Uint8Array.from({ length: 512 * 1024 }, (_, i) => (i * 2654435761) >>> 24);
const NOTES = utf8('Packing list: tent, stove, lamp, rope. '.repeat(4000));

function sourceOf(count: number): { document: MapDocument; assets: Map<string, Uint8Array> } {
  const large = largeDocument(count);
  const photo = attachmentFor(PHOTO, 'image/png', 'image', 'photo.png');
  const notes = attachmentFor(NOTES, 'text/plain', 'document', 'notes.txt');
  const nodes = large.nodes.map((node, i) =>
    i === 1 ? { ...node, attachment: photo } : i === 2 ? { ...node, attachment: notes } : node,
  );
  return {
    document: { ...large, nodes },
    assets: new Map([
      [photo.hash, PHOTO],
      [notes.hash, NOTES],
    ]),
  };
}

const target = documentOf([createNode(fixtureId(0xabc), null, T0, 'Target')], {
  rootNodeId: fixtureId(0xabc),
});
const runner = createNodeBackgroundRunner({ size: 1 });
const codec = backgroundClipboardCodec(runner);

try {
  for (const count of [1_000, 10_000]) {
    const { document, assets } = sourceOf(count);
    const branch = branchAsDocument(document, document.rootNodeId);
    const text = encodeClipboardText(await buildClipboardArchive(branch, assets));
    const copies: number[] = [];
    const encodes: number[] = [];
    const decodes: number[] = [];
    const workerEncodes: number[] = [];
    const workerDecodes: number[] = [];
    const pastes: number[] = [];
    for (let round = -2; round < ROUNDS; round += 1) {
      const c = await timed(() => branchAsDocument(document, document.rootNodeId));
      const e = await timed(async () => encodeClipboardText(await buildClipboardArchive(branch, assets)));
      const d = await timed(() => readKorvoArchive(decodeClipboardPayload(text)));
      const we = await timed(() => codec.encode(branch, assets));
      const wd = await timed(() => codec.decode(text));
      const contents = readKorvoArchive(decodeClipboardPayload(text));
      const p = await timed(() => {
        const subtree = copyNodeSubtree(contents.document, contents.document.rootNodeId);
        pasteSubtreeEdit(new EditFactory(benchClock()), target, target.rootNodeId, subtree);
      });
      if (round < 0) continue; // warm-up
      copies.push(c);
      encodes.push(e);
      decodes.push(d);
      workerEncodes.push(we);
      workerDecodes.push(wd);
      pastes.push(p);
    }
    console.log(
      `clipboard, ${count} nodes + ${PHOTO.length / 1024} KiB photo + ${Math.round(NOTES.length / 1024)} KiB notes, ` +
        `text ${(text.length / 1_048_576).toFixed(2)} Mi units; median of ${ROUNDS}`,
    );
    console.log(`  branch document ${ms(median(copies))}`);
    console.log(
      `  encode (archive + Base64) here ${ms(median(encodes))}  on a worker ${ms(median(workerEncodes))}`,
    );
    console.log(
      `  decode (Base64 + archive) here ${ms(median(decodes))}  on a worker ${ms(median(workerDecodes))}`,
    );
    console.log(`  paste (subtree read back + edit, on the loop) ${ms(median(pastes))}`);
  }

  // The largest archive a text may hold, through Base64 alone.
  const largest = Uint8Array.from({ length: ClipboardLimits.maxArchiveBytes }, (_, i) => (i * 131) & 0xff);
  const textUps: number[] = [];
  const textDowns: number[] = [];
  let largestText = '';
  for (let round = -1; round < 5; round += 1) {
    const e = await timed(() => (largestText = encodeClipboardText(largest)));
    const d = await timed(() => decodeClipboardPayload(largestText));
    if (round < 0) continue;
    textUps.push(e);
    textDowns.push(d);
  }
  console.log(
    `  Base64 of a 10 MiB archive (${largestText.length} units): encode ${ms(median(textUps))}  decode ${ms(median(textDowns))}`,
  );

  // 20,000 children of one parent; 1,000 summaries of 100 members each over the last ones.
  const wide = 20_000;
  const root = fixtureId(1);
  const nodes = [createNode(root, null, T0, 'Root')];
  for (let i = 0; i < wide; i += 1) nodes.push(createNode(fixtureId(0x10000 + i), root, T0, `n${i}`));
  const members = Array.from({ length: 100 }, (_, k) => fixtureId(0x10000 + wide - 100 + k));
  const summaries: Summary[] = Array.from({ length: 1000 }, (_, s) => ({
    id: fixtureId(0x900000 + s),
    parentId: root,
    memberIds: members,
    title: '',
    createdAt: T0,
    updatedAt: T0,
  }));
  const structure = await timed(() => validateNodeSubtree(nodeSubtree(root, nodes, summaries)));
  console.log(`  subtree structure, ${wide} siblings under 1000 summaries of 100: ${ms(structure)}`);
} finally {
  runner.dispose();
}
