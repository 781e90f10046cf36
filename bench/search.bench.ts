// In-map search, per keystroke: the result list and the paths of the first 30 rows, through
// the sheet's index on maps of 10,000 and 100,000 nodes, and the plain scan of every title
// and every path beside it on 10,000 nodes only (it grows with the square of the size).
import { createNode, type MapNode } from '../src/document/index.ts';
import { documentOf, fixtureId, ROOT_ID, T0 } from '../src/document/testing/fixtures.ts';
import { ancestorPathLabel, MapSearchIndex, searchNodes } from '../src/editor/testing/pure-models.ts';

const ROUNDS = 15;
const SHOWN = 30;
const WORDS = [
  'alpha',
  'Besprechung',
  'プロジェクト',
  'ＦＵＬＬ width',
  'résumé',
  '会议记录',
  'road map',
  '😀 notes',
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A root with eight children per node, about five levels deep at 100,000 nodes. */
function mapOf(count: number) {
  const nodes: MapNode[] = [createNode(ROOT_ID, null, T0, 'Root')];
  for (let i = 1; i < count; i += 1) {
    const parent = nodes[Math.floor((i - 1) / 8)] as MapNode;
    nodes.push(createNode(fixtureId(i + 1), parent.id, T0, `${WORDS[i % WORDS.length]} ${i}`));
  }
  return documentOf(nodes);
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

for (const size of [10_000, 100_000]) {
  const map = mapOf(size);
  for (const query of ['a', 'zz']) {
    // A new sheet per round: its index is built once as it opens, then the keystroke runs.
    const build: number[] = [];
    const keystrokes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const index = new MapSearchIndex(map);
      build.push(time(() => index.prepare()));
      keystrokes.push(
        time(() => {
          const found = index.search(query);
          for (const node of found.slice(0, SHOWN)) index.pathOf(node);
        }),
      );
    }
    console.log(
      `search ${size} nodes "${query}": per keystroke ${median(keystrokes).toFixed(2)} ms ` +
        `(index built once per sheet in ${median(build).toFixed(1)} ms)`,
    );
    if (size === 10_000) {
      const plain: number[] = [];
      for (let round = 0; round < 3; round += 1) {
        plain.push(time(() => searchNodes(map, query).forEach((node) => ancestorPathLabel(map, node))));
      }
      console.log(
        `search ${size} nodes "${query}": plain scan with every path ${median(plain).toFixed(1)} ms`,
      );
    }
  }
}
