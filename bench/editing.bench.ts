// Editor commands on a 10,000-node map through the real controller, over the real
// database in memory: what one tap costs before the screen can show its result, the
// command alone and "tap to new scene", the command and the editor's rebuild of the scene
// after it (layout, spatial index, render model, as the layout provider makes them). Saves
// are held back by the hand-driven timers, so only the commands and rebuilds are timed.
import { decodeDocumentTextTask, type MapDocument } from '../src/document/index.ts';
import { largeDocument, DOCUMENT_ID } from '../src/document/testing/fixtures.ts';
import { deleteSelectedNodes, setSelectionCollapsed, type EditorController } from '../src/editing/index.ts';
import { createEditorScene, EditorSceneMemory } from '../src/canvas/index.ts';
import { GraphemeWidthCache } from '../src/layout/index.ts';
import { createNodeTextMeasurer } from '../src/platform/text-measure-node.ts';
import { editorHarness, mapItem } from '../src/editing/testing/index.ts';

const NODES = 10_000;
const ROUNDS = 15;
const SELECTED = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const measurer = new GraphemeWidthCache(createNodeTextMeasurer());
const memory = new EditorSceneMemory();
let commandMs = 0;

/** Tap to new scene: the command, then the rebuild of the document it published. */
function timed(action: () => unknown): number {
  const start = performance.now();
  action();
  commandMs = performance.now() - start;
  createEditorScene(controller.current.document, measurer, null, memory);
  return performance.now() - start;
}

/** Identities apart from those the harness clock gives new nodes. */
const benchId = (n: number): string => `b0000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/** The shared large fixture, every identity moved to `benchId`. */
function benchDocument(): MapDocument {
  const large = largeDocument(NODES);
  const ids = new Map(large.nodes.map((node, i) => [node.id, benchId(i + 1)]));
  const moved = (id: string): string => ids.get(id) ?? id;
  return {
    ...large,
    rootNodeId: moved(large.rootNodeId),
    nodes: large.nodes.map((node) => ({
      ...node,
      id: moved(node.id),
      parentId: node.parentId === null ? null : moved(node.parentId),
    })),
  };
}

/** Leaves, far apart in the tree, so that no selected node lies inside another's branch. */
const spreadLeaves = Array.from({ length: SELECTED }, (_, i) => benchId(NODES - i * 97));
/** Inner nodes with children, for the collapse of a selection. */
const spreadParents = Array.from({ length: SELECTED }, (_, i) => benchId(2 + i * 20));

const harness = await editorHarness({
  items: [mapItem(DOCUMENT_ID, { title: 'Large' })],
  documents: [[DOCUMENT_ID, benchDocument()]],
  // Decoded here: the opening is not what is measured.
  decodeInBackground: async (text) => decodeDocumentTextTask(text),
});
const { controller } = await harness.open(DOCUMENT_ID);
const target = benchId(NODES / 2);
/** The rebuild the layout provider makes after every change of the document, untimed here. */
const rebuild = () => createEditorScene(controller.current.document, measurer, null, memory);
rebuild();

function rename(editor: EditorController, round: number): void {
  editor.beginNodeTitleEdit(target);
  editor.commitInlineEdit(`Renamed ${round}`);
}

function addChild(editor: EditorController, round: number): void {
  editor.startNodeDraft(target, 'child');
  editor.commitInlineEdit(`Child ${round}`);
}

const figures = new Map<string, number[]>();
const commands = new Map<string, number[]>();
function record(name: string, ms: number): void {
  figures.set(name, [...(figures.get(name) ?? []), ms]);
  commands.set(name, [...(commands.get(name) ?? []), commandMs]);
}

for (let round = 0; round < ROUNDS; round += 1) {
  record(
    'rename',
    timed(() => rename(controller, round)),
  );
  record(
    'add child',
    timed(() => addChild(controller, round)),
  );
  controller.update({ selectedNodeIds: [benchId(NODES - 1 - round)] });
  record(
    'delete',
    timed(() => deleteSelectedNodes(controller)),
  );
  controller.undo();
  rebuild();
  controller.update({ selectedNodeIds: spreadLeaves });
  record(
    `delete ${SELECTED} selected`,
    timed(() => deleteSelectedNodes(controller)),
  );
  record(
    `undo of that delete`,
    timed(() => controller.undo()),
  );
  record(
    `redo of that delete`,
    timed(() => controller.redo()),
  );
  controller.undo();
  rebuild();
  controller.update({ selectedNodeIds: spreadParents });
  record(
    `collapse ${SELECTED} selected`,
    timed(() => setSelectionCollapsed(controller, true)),
  );
  controller.undo();
  rebuild();
}
harness.dispose();

// The goals: a rename, add or delete within 20 ms, a 50-node delete within 30 ms.
const goalOf = (name: string): number => (name.includes(`${SELECTED}`) ? 30 : 20);
console.log(
  `editor commands on ${NODES.toLocaleString('en')} nodes, median of ${ROUNDS}, tap to new scene (command alone)`,
);
for (const [name, values] of figures) {
  const tap = median(values);
  const command = median(commands.get(name) ?? []);
  console.log(
    `  ${name.padEnd(28)} ${tap.toFixed(2).padStart(7)} ms (${command.toFixed(2)} ms)  ratio to the goal of ${goalOf(name)} ms ${(tap / goalOf(name)).toFixed(2)}`,
  );
}
