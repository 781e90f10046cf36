/*
 * Times each stage of the mind map layout on generated trees and prints one row of milliseconds
 * per run. The first three stages feed one another: the visible document gives the context, whose
 * heights are measured before placing. The last figure times layoutDocument on the same document.
 */
import { performance } from 'node:perf_hooks';
import { buildLayoutContext, layoutMindMap, layoutOptions, visibleLayoutDocument, subtreeHeights, layoutDocument } from '../src/layout/index.ts';
import { documentOf, node } from '../src/layout/testing/documents.ts';
import type { MapNode } from '../src/document/index.ts';
function mk(size: number) {
  const nodes: MapNode[] = [node('n0', null)];
  // Four nodes share a parent: n1 to n4 give floor(0..3 / 4) = 0 and hang under n0, while n5 gives
  // 1 and hangs under n1.
  for (let i = 1; i < size; i++) nodes.push(node(`n${i}`, `n${Math.floor((i - 1) / 4)}`, { title: 'hello world' }));
  return documentOf(nodes, { layout: { type: 'logicRight' } });
}
for (const size of [1000, 10000, 50000, 10000, 10000, 10000]) {
  const doc = mk(size);
  const t0 = performance.now();
  const visible = visibleLayoutDocument(doc);
  const t1 = performance.now();
  const ctx = buildLayoutContext(visible, layoutOptions(), new Set());
  const t2 = performance.now();
  subtreeHeights(ctx);
  const t3 = performance.now();
  layoutMindMap(ctx, 'right');
  const t4 = performance.now();
  layoutDocument(doc);
  const t5 = performance.now();
  console.log(size, 'visible', (t1-t0).toFixed(1), 'ctx', (t2-t1).toFixed(1), 'heights', (t3-t2).toFixed(1), 'place', (t4-t3).toFixed(1), 'all', (t5-t4).toFixed(1));
}
