/*
 * Checks that the in-place free layout and the literal one, which lays out a separate document per
 * group, give the same scene. Seeded random maps go down both roads for every layout type, with
 * and without a text measurer, and the scenes are compared as JSON strings. The other cases cover
 * a failing node size and the inputs for which the in-place road must return null.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, sceneSize } from '../core/index.ts';
import { LayoutType, type MapDocument, type MapNode } from '../document/index.ts';
import { desktopLayoutProfile, layoutOptions, type LayoutOptions } from './layout-profile.ts';
import { visibleLayoutDocument } from './tree-index.ts';
import { layoutDocument } from './layout-entry.ts';
import { layoutFreeGroupsInPlace, layoutFreePositionedWith } from './layout-free.ts';
import { sceneToJson } from './scene.ts';
import { GraphemeWidthCache } from './text-measure.ts';
import { documentOf, node, type NodeOptions } from './testing/documents.ts';

const IMAGE = 'd'.repeat(64);
const TITLES = [
  '',
  'Plan',
  'Quarterly review',
  'a title long enough to wrap over several lines',
  '计划 设计',
  '🚀 launch',
];

/** A deterministic pseudo-random source. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul gives a signed 32-bit product, so `>>> 0` is needed to bring the state back to 0
    // .. 2^32 - 1 and the quotient into [0, 1). Seed 0 first yields 1013904223 / 2^32, about
    // 0.236.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * A tree with freely placed nodes (some nested, some under collapsed nodes), stored
 * sizes, materials, image nodes and own text sizes, with summaries and relationships.
 */
function freeMap(seed: number, type: LayoutType): MapDocument {
  const next = random(seed);
  const nodes: MapNode[] = [node('n0', null, { title: 'Centre' })];
  for (let i = 1; i < 60; i += 1) {
    const options: { -readonly [K in keyof NodeOptions]: NodeOptions[K] } = {
      title: TITLES[Math.floor(next() * TITLES.length)] as string,
    };
    // Draws are consumed in sequence, some only when an earlier one passes, so adding or
    // reordering one changes the rest of the map for every seed.
    const roll = next();
    if (roll < 0.25) options.position = [Math.round(next() * 800 - 400), Math.round(next() * 800 - 400)];
    if (next() < 0.1) options.collapsed = true;
    if (next() < 0.1) options.size = [60 + Math.round(next() * 100), 30];
    if (next() < 0.1) options.fontSize = 11 + Math.floor(next() * 10);
    if (next() < 0.15) options.materials = next() < 0.5 ? ['priority.1'] : ['stamp.重点', 'flag.0'];
    if (next() < 0.1) options.attachment = { kind: 'image', name: 'p.png', hash: IMAGE };
    // The parent's number is below i, so parents precede their children in the list and no cycle
    // can form; n1 always hangs under n0.
    nodes.push(node(`n${i}`, `n${Math.floor(next() * i)}`, options));
  }
  const siblings = nodes.filter((n) => n.parentId === 'n0').map((n) => n.id);
  return documentOf(nodes, {
    layout: { type, spacing: seed % 2 === 0 ? null : { horizontal: 12, vertical: 6 } },
    summaries: [{ id: 's', parentId: 'n0', memberIds: siblings.slice(0, 3).reverse(), title: 'Phase' }],
    relationships: [
      { id: 'r1', sourceId: 'n3', targetId: 'n40' },
      { id: 'r2', sourceId: 'n7', targetId: 'n21', waypoints: [scenePoint(30, -20)] },
    ],
  });
}

/** The free layout laid out literally: one document per group, through `layoutDocument`. */
function literal(document: MapDocument, options: LayoutOptions): string {
  return JSON.stringify(
    sceneToJson(layoutFreePositionedWith(visibleLayoutDocument(document), options, layoutDocument)),
  );
}

const measured = () =>
  layoutOptions({
    measurer: new GraphemeWidthCache({
      // The first code point sets a factor from 1.0 to 1.6: "P" is 80, 80 % 7 is 3, so the width
      // is 1.3 times the font size.
      lineWidth: (text, style) => (1 + (text.codePointAt(0)! % 7) / 10) * style.fontSize,
    }),
    imageSizes: new Map([[IMAGE, sceneSize(640, 480)]]),
  });

describe('the free layout without a document per group', () => {
  it.each(LayoutType.members)('gives the scene of laying out each group on its own, for %s', (type) => {
    for (const seed of [1, 2, 3, 4]) {
      const document = freeMap(seed, type);
      for (const options of [layoutOptions(), measured()]) {
        const visible = visibleLayoutDocument(document);
        // Without this check, a declined map could reach the literal road on both sides and the
        // comparison would prove nothing.
        expect(layoutFreeGroupsInPlace(visible, options)).not.toBeNull();
        expect(JSON.stringify(sceneToJson(layoutDocument(document, options)))).toBe(
          literal(document, options),
        );
      }
    }
  });

  it('fails as laying out the groups on their own fails', () => {
    // The zero width sits in the group anchored at a, so the root's own group is not the one that
    // fails.
    const document = documentOf([
      node('root', null),
      node('a', 'root', { position: [10, 10] }),
      node('b', 'a', { size: [0, 20] }),
    ]);
    expect(() => layoutDocument(document)).toThrow('LayoutException(INVALID_LAYOUT_NODE_WIDTH)');
    expect(() => literal(document, layoutOptions())).toThrow('LayoutException(INVALID_LAYOUT_NODE_WIDTH)');
  });

  it('leaves shared ids and profiles of their own to the literal road', () => {
    const shared = visibleLayoutDocument(
      documentOf([node('root', null), node('a', 'root', { position: [10, 10] }), node('a', 'ghost')]),
    );
    expect(layoutFreeGroupsInPlace(shared, layoutOptions())).toBeNull();
    // The spread makes a new object, and the in-place road compares profiles by identity, so any
    // copy is turned down.
    const own = { ...desktopLayoutProfile(), levelGap: () => 80 };
    const visible = visibleLayoutDocument(freeMap(5, 'mindMap'));
    expect(layoutFreeGroupsInPlace(visible, layoutOptions({ profile: own }))).toBeNull();
  });
});
