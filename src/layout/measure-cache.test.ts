// Layouts that keep node sizes across document versions must give, byte for byte, the
// scene a layout from nothing gives, whatever the edits between them.
import { describe, expect, it } from 'vitest';
import {
  copyDocument,
  copyNode,
  LayoutType,
  present,
  textStyle,
  type MapDocument,
  type MapNode,
} from '../document/index.ts';
import { layoutDocument } from './layout-entry.ts';
import { layoutOptions } from './layout-profile.ts';
import { NodeMeasureCache } from './measure-cache.ts';
import { sceneToJson, type MapScene } from './scene.ts';
import { documentOf, node, seededRandom as prng } from './testing/documents.ts';
import { GraphemeWidthCache, type TextMeasurer } from './text-measure.ts';

/**
 * Covers an empty title, one long enough to wrap, Chinese text, an emoji made of two UTF-16 units,
 * and letters followed by combining accents, where one visible character is more than one unit.
 */
const TITLES = [
  '',
  'Plan',
  'A longer title that wraps onto a second line',
  '计划 预算',
  '🚀 launch',
  'e\u0301te\u0301',
];
/**
 * Case 5 of edit draws from the first three entries by a literal 3, so a longer list needs that
 * factor changed too.
 */
const MATERIALS = ['priority.1', 'flag.0', 'stamp.重点'];

/** Widths that change when the "font" loads, as a web font's do, and with the locale's fonts. */
class ScaledMeasurer implements TextMeasurer {
  /**
   * Changed in place by edit. The width cache in front of this measurer has to be cleared at the
   * same moment, or it would go on serving widths of the old scale.
   */
  scale = 1;
  lineWidth(text: string, style: { fontSize: number; locale: string | null }): number {
    // Makes the locale matter: at scale 1, four characters at size 10 come to 22 without a locale
    // and 42 with one, before the small addition for the first character.
    const face = style.locale === null ? 0 : 0.5;
    return this.scale * (text.length * style.fontSize * (0.55 + face) + (text.codePointAt(0)! % 7));
  }
}

function startDocument(next: () => number, type: LayoutType): MapDocument {
  const nodes: MapNode[] = [node('n0', null, { title: 'Centre' })];
  for (let i = 1; i < 40; i += 1) {
    // Drawn from the nodes made so far, so every parent precedes its children and the result is
    // one tree. The first draw can only give n0, which makes n1 its child in each run.
    const parent = nodes[Math.floor(next() * nodes.length)]!;
    nodes.push(node(`n${i}`, parent.id, { title: TITLES[i % TITLES.length]! }));
  }
  // The summary needs members that are children of n0; with a single child, slice just gives one.
  const siblings = nodes.filter((n) => n.parentId === 'n0').map((n) => n.id);
  return documentOf(nodes, {
    layout: { type },
    summaries: [{ id: 's1', parentId: 'n0', memberIds: siblings.slice(0, 2), title: 'Both' }],
    relationships: [{ id: 'r1', sourceId: 'n1', targetId: 'n5', label: 'see' }],
  });
}

/**
 * The result includes the node itself, which both the removal and the move in edit depend on.
 */
function descendants(document: MapDocument, id: string): Set<string> {
  const found = new Set([id]);
  // Passes repeat until one adds nothing. A single pass would not do, because a move can leave a
  // child ahead of its new parent in the list.
  for (let grew = true; grew;) {
    grew = false;
    for (const n of document.nodes)
      if (n.parentId !== null && found.has(n.parentId) && !found.has(n.id)) {
        found.add(n.id);
        grew = true;
      }
  }
  return found;
}

/**
 * Never reset, so ids and titles made from it do not repeat between edits, seeds or layout types.
 */
let added = 0;

/** One random edit, as a new document value; may also change the measurer or locale. */
function edit(
  document: MapDocument,
  next: () => number,
  measurer: ScaledMeasurer,
  widths: GraphemeWidthCache,
  text: { locale: string | null },
): MapDocument {
  const nodes = document.nodes;
  const pick = () => nodes[Math.floor(next() * nodes.length)]!;
  // Swaps one node and hands the others over as the very same objects, as an edit of a single node
  // would.
  const change = (target: MapNode, changed: MapNode) =>
    copyDocument(document, { nodes: nodes.map((n) => (n === target ? changed : n)) });
  const target = pick();
  // Twelve equally likely edits: 0 to 10 have their own case and 11 falls to the default.
  switch (Math.floor(next() * 12)) {
    case 0:
      return change(
        target,
        copyNode(target, { title: TITLES[Math.floor(next() * TITLES.length)]! + added++ }),
      );
    case 1:
      added += 1;
      return copyDocument(document, {
        nodes: [...nodes, node(`a${added}`, target.id, { title: `New ${added}` })],
      });
    case 2: {
      // The root is never removed, as the document would be left without one.
      if (target.parentId === null) return document;
      // The whole subtree goes, together with the summaries and relationships that name any node
      // in it; otherwise they would point at missing ids.
      const gone = descendants(document, target.id);
      return copyDocument(document, {
        nodes: nodes.filter((n) => !gone.has(n.id)),
        summaries: document.summaries.filter(
          (s) => !gone.has(s.parentId) && !s.memberIds.some((m) => gone.has(m)),
        ),
        relationships: document.relationships.filter((r) => !gone.has(r.sourceId) && !gone.has(r.targetId)),
      });
    }
    case 3:
      return change(target, copyNode(target, { collapsed: !target.collapsed }));
    case 4:
      return change(
        target,
        copyNode(target, { textStyle: textStyle({ size: 10 + Math.floor(next() * 20) }) }),
      );
    case 5: {
      const items =
        next() < 0.5 ? [] : [{ id: MATERIALS[Math.floor(next() * 3)]!, size: null, position: null }];
      return change(target, copyNode(target, { materials: { items, markerSize: 16 } }));
    }
    case 6: {
      const size =
        next() < 0.5
          ? null
          : { $type: 'SceneSize' as const, width: 80 + next() * 200, height: 30 + next() * 40 };
      // Geometry is replaced as a whole, so a new size also drops a stored position, and case 9
      // drops a stored size in turn.
      return change(
        target,
        copyNode(target, { geometry: present(size === null ? null : { position: null, size }) }),
      );
    }
    case 7: {
      if (target.parentId === null) return document;
      const inside = descendants(document, target.id);
      const parent = pick();
      // Moving a node under itself or its own descendant would form a cycle. The document is
      // returned unchanged, and the step simply lays it out again.
      if (inside.has(parent.id)) return document;
      return change(target, copyNode(target, { parentId: present(parent.id) }));
    }
    case 8:
      // Changes the text size of the whole document without touching a single node, so a kept size
      // cannot depend on the node alone.
      return copyDocument(document, {
        appearance: {
          ...document.appearance,
          text: { ...document.appearance.text, size: 12 + Math.floor(next() * 8) },
        },
      });
    case 9: {
      // The free layout's path: a node other than the root placed by hand, or placed back.
      if (target.parentId === null) return document;
      const position =
        next() < 0.5 ? null : { $type: 'ScenePoint' as const, x: next() * 800 - 400, y: next() * 600 - 300 };
      return change(
        target,
        copyNode(target, { geometry: present(position === null ? null : { position, size: null }) }),
      );
    }
    case 10:
      measurer.scale = 0.8 + next() * 0.4;
      // Only the width cache is cleared. The kept node sizes are left alone, so the layout has to
      // notice by itself that they no longer hold.
      widths.clear();
      return copyDocument(document, {});
    default:
      // Written into the shared object, which the test reads when it builds the options after the
      // edit.
      text.locale = next() < 0.5 ? 'ja' : null;
      return copyDocument(document, {});
  }
}

describe('layouts that keep node sizes across versions', () => {
  it.each(LayoutType.members)('lay %s out as a layout from nothing does, edit after edit', (type) => {
    for (let seed = 1; seed <= 4; seed += 1) {
      // Fixed by seed and type name, so a failure comes back at the same seed and step.
      const next = prng(seed * 31 + type.length);
      const measurer = new ScaledMeasurer();
      const widths = new GraphemeWidthCache(measurer);
      // Lives through all 40 edits of a seed; that is what lets an outdated size show up.
      const measurements = new NodeMeasureCache();
      const text = { locale: null as string | null };
      let document = startDocument(next, type);
      for (let step = 0; step < 40; step += 1) {
        document = edit(document, next, measurer, widths, text);
        // The two option sets differ only in measurements, and both use the same width cache, so a
        // difference between the scenes comes from the kept sizes.
        const kept = layoutOptions({ measurer: widths, measurements, textLocale: text.locale });
        const fresh = layoutOptions({ measurer: widths, textLocale: text.locale });
        const expected = JSON.stringify(sceneToJson(layoutDocument(document, fresh)));
        const actual = JSON.stringify(sceneToJson(layoutDocument(document, kept)));
        // The strings are compared first and the assertion runs only on a difference, which names
        // the seed and step.
        if (actual !== expected) expect(actual, `seed ${seed}, step ${step}`).toBe(expected);
      }
    }
  });

  it('takes over the nodes and edges that a node taken out or put back before them left in place', () => {
    const options = layoutOptions({ measurements: new NodeMeasureCache() });
    // The first branch grows to the right, the second to the left: a change on the right
    // moves no node on the left, which stands later in the list.
    const nodes = [
      node('root', null),
      node('r', 'root'),
      node('l', 'root'),
      node('r1', 'r'),
      node('r2', 'r'),
      node('l1', 'l'),
      node('l2', 'l'),
    ];
    const left = ['root', 'l', 'l1', 'l2'];
    // Edges are keyed by the node they lead to. The root has none, so its edge lookup gives
    // undefined on both sides and passes.
    const byId = (scene: MapScene) => ({
      nodes: new Map(scene.nodes.map((n) => [n.id, n])),
      edges: new Map(scene.edges.map((e) => [e.targetId, e])),
    });
    let before = byId(layoutDocument(documentOf(nodes), options));
    // First r1 is taken out, then it is put back; each scene is compared with the one just before
    // it and not with the first.
    for (const list of [nodes.filter((n) => n.id !== 'r1'), nodes]) {
      const after = byId(layoutDocument(documentOf(list), options));
      for (const id of left) {
        // Compares identity: an equal copy would fail, since the scene is expected to reuse the
        // same objects.
        expect(after.nodes.get(id), id).toBe(before.nodes.get(id));
        expect(after.edges.get(id), id).toBe(before.edges.get(id));
      }
      before = after;
    }
  });

  it('keeps the sizes of nodes hidden under a collapsed node, and no more than the nodes and some room', () => {
    const cache = new NodeMeasureCache();
    const options = layoutOptions({ measurements: cache });
    const nodes = [
      node('root', null),
      node('group', 'root'),
      ...Array.from({ length: 3000 }, (_, i) => node(`c${i}`, 'group', { title: `${i}` })),
    ];
    layoutDocument(documentOf(nodes), options);
    // The 3000 children plus the root and the group.
    expect(cache.size).toBe(3002);
    const collapsed = nodes.map((n) => (n.id === 'group' ? copyNode(n, { collapsed: true }) : n));
    layoutDocument(documentOf(collapsed), options);
    // A second layout with the children hidden would reveal sizes that are dropped after going
    // unused once.
    layoutDocument(documentOf(collapsed), options);
    expect(cache.size).toBe(3002);
    // Keeps the root, the group and the first eight children, so the cache has to shrink from 3002
    // to at most 10.
    layoutDocument(documentOf(nodes.slice(0, 10)), options);
    expect(cache.size).toBeLessThanOrEqual(10);
  });
});
