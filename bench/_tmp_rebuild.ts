/*
 * Times what a one-node title edit costs on a large map: layout, spatial index and render model
 * apart, then the whole editor scene. The edits pile up on one shared document, while one scene
 * memory carries text measurements from round to round.
 */
import { createEditorScene } from '../src/canvas/index.ts';
import { largeDocument } from '../src/document/testing/fixtures.ts';
import { copyDocument, copyNode } from '../src/document/index.ts';
import { GraphemeWidthCache, layoutDocument, layoutOptions } from '../src/layout/index.ts';
import { buildRenderModel, buildSceneSpatialIndex, EditorSceneMemory } from '../src/canvas/index.ts';
import { createNodeTextMeasurer } from '../src/platform/text-measure-node.ts';
const measurer = new GraphemeWidthCache(createNodeTextMeasurer());
const count = Number(process.argv[2] ?? 10000);
let doc = largeDocument(count);
const cache = new EditorSceneMemory();
const edit = (r: number) => {
  // Scatters the edits over indices 1 to count - 1, so node 0 is never touched. With 10,000 nodes,
  // r = 2 gives 15838 % 9999 = 5839, hence index 5840.
  const i = 1 + ((r * 7919) % (count - 1));
  const n = doc.nodes[i]!;
  const nodes = doc.nodes.slice();
  nodes[i] = copyNode(n, { title: n.title + 'x' });
  doc = copyDocument(doc, { nodes });
  return doc;
};
// Untimed first build, so the rounds start with a used memory.
createEditorScene(doc, measurer, null, cache);
const t: number[] = [],
  l: number[] = [],
  s: number[] = [],
  m: number[] = [];
for (let r = 0; r < 40; r++) {
  const d = edit(r);
  let a = performance.now();
  const scene = layoutDocument(d, layoutOptions({ measurer, measurements: cache.measurements }));
  let b = performance.now();
  l.push(b - a);
  a = performance.now();
  buildSceneSpatialIndex(scene);
  b = performance.now();
  s.push(b - a);
  a = performance.now();
  buildRenderModel(d);
  b = performance.now();
  m.push(b - a);
  a = performance.now();
  createEditorScene(edit(r + 1000), measurer, null, cache);
  t.push(performance.now() - a);
}
/**
 * Sorts a copy; of 40 samples it takes index 20, the upper of the two middle ones.
 */
const med = (x: number[]) => [...x].sort((p, q) => p - q)[x.length >> 1]!.toFixed(2);
console.log(count, 'layout', med(l), 'index', med(s), 'model', med(m), 'editorScene', med(t));
