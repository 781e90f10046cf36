// Cost of one edit (operation, inverse and the document gate) on large maps.
import {
  addNodeOperation,
  applyOperation,
  applyOperations,
  applyWithInverse,
  createBlankDocument,
  createNode,
  deleteNodeOperation,
  EditSequence,
  moveNodeOperation,
  renameNodeOperation,
  type DocumentOperation,
  type MapDocument,
  type MapNode,
} from '../src/document/index.ts';

const T = '2026-01-01T00:00:00.000Z';
const T1 = '2026-01-02T00:00:00.000Z';

function uuid(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/** A tree of the given size, eight children per node, in breadth-first list order. */
function bigDocument(size: number): MapDocument {
  const blank = createBlankDocument('Bench');
  const nodes: MapNode[] = [createNode(uuid(0), null, T, 'Root')];
  for (let i = 1; i < size; i += 1)
    nodes.push(createNode(uuid(i), uuid(Math.floor((i - 1) / 8)), T, `Node ${i}`));
  return { ...blank, rootNodeId: uuid(0), nodes, createdAt: T, updatedAt: T };
}

function msPer(runs: number, work: () => unknown): number {
  work(); // warm up
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) work();
  return (performance.now() - start) / runs;
}

for (const size of [10_000, 100_000]) {
  const doc = bigDocument(size);
  const runs = size <= 10_000 ? 30 : 5;
  const mid = uuid(Math.floor(size / 2));
  // The add starts one node short, so that even the largest map stays within the node limit.
  const short = { ...doc, nodes: doc.nodes.slice(0, -1) };
  const edits: [string, MapDocument, DocumentOperation][] = [
    ['rename', doc, renameNodeOperation(mid, 'Renamed', T1)],
    ['add', short, addNodeOperation(createNode(uuid(size + 1), uuid(3), T1, 'New'))],
    ['move', doc, moveNodeOperation(uuid(size - 1), uuid(2), 0, T1)],
    ['delete', doc, deleteNodeOperation(uuid(9), T1)],
  ];
  const figures = edits.map(([name, base, operation]) => {
    const ms = msPer(runs, () => applyWithInverse(base, operation, T1));
    return `${name} ${ms.toFixed(2)} ms`;
  });
  const deletion = applyWithInverse(doc, deleteNodeOperation(uuid(9), T1), T1);
  const undo = msPer(runs, () => applyOperation(deletion.documentAfter, deletion.inverse));
  figures.push(`undo of the delete ${undo.toFixed(2)} ms`);
  console.log(`edit on ${size.toLocaleString('en')} nodes, per edit: ${figures.join(', ')}`);

  // One command's 50 deletes of leaves far apart, each inverse built, and their undo and
  // redo as one history step replays them; the input gated and unindexed, as on a new map.
  const leaves = Array.from({ length: 50 }, (_, i) => uuid(size - 1 - i * 97));
  const deleteAll = () => {
    const sequence = new EditSequence(doc);
    const edits = leaves.map((id) => sequence.apply(deleteNodeOperation(id, T1), T1));
    return { after: sequence.document, edits };
  };
  const { after, edits: deletes } = deleteAll();
  const undoOps = deletes.map((edit) => edit.inverse).reverse();
  const undone = applyOperations(after, undoOps);
  const many = [
    `delete 50 ${msPer(runs, deleteAll).toFixed(2)} ms`,
    `their undo ${msPer(runs, () => applyOperations(after, undoOps)).toFixed(2)} ms`,
    `their redo ${msPer(runs, () =>
      applyOperations(
        undone,
        deletes.map((edit) => edit.operation),
      ),
    ).toFixed(2)} ms`,
  ];
  console.log(`edits of one command on ${size.toLocaleString('en')} nodes: ${many.join(', ')}`);
}
