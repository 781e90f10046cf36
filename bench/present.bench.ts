// Slide plans of big maps: every node with children gets its slides, and long multilingual
// titles are cut into bullets of 100 user-perceived characters.
import { createNode, type MapNode } from '../src/document/index.ts';
import { documentOf, fixtureId, ROOT_ID, T0 } from '../src/document/testing/fixtures.ts';
import { buildPresentationSlides, type PresentationLabels } from '../src/editor/testing/pure-models.ts';

const ROUNDS = 9;
const labels: PresentationLabels = {
  untitled: 'Untitled',
  topicCount: (n) => `${n} topics`,
  part: (n) => `Part ${n}`,
  agendaSubtitle: 'Agenda',
  contentSubtitle: 'Key points',
  closingSubtitle: 'Thank you',
};
// One in ten titles runs past 100 units: German, Japanese, emoji and combining marks.
const LONG = [
  'Zusammenfassung der Besprechungsergebnisse und nächste Schritte für das Projektteam '.repeat(3),
  'プロジェクトの進捗状況と今後の課題についての詳細な説明を含む長いタイトルのノード'.repeat(3),
  '👨‍👩‍👧‍👦 family trip plans with 🇫🇷 flags and e\u0301 accents '.repeat(4),
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function mapOf(count: number) {
  const nodes: MapNode[] = [createNode(ROOT_ID, null, T0, 'Root')];
  for (let i = 1; i < count; i += 1) {
    const parent = nodes[Math.floor((i - 1) / 6)] as MapNode;
    const title = i % 10 === 0 ? `${LONG[i % LONG.length]}${i}` : `Topic ${i} — résumé 会议`;
    nodes.push(createNode(fixtureId(i + 1), parent.id, T0, title));
  }
  return documentOf(nodes);
}

for (const size of [10_000, 100_000]) {
  const map = mapOf(size);
  const times: number[] = [];
  let slides = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    slides = buildPresentationSlides(map, labels).length;
    times.push(performance.now() - start);
  }
  console.log(`present ${size} nodes: ${slides} slides in ${median(times).toFixed(1)} ms`);
}
