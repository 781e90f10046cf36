// A layout that takes over what the last one over an earlier version worked out must
// give exactly the scene a layout from nothing gives, field by field, after any edit.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { boundsOfPoints, sceneSize, type SceneSize } from '../core/index.ts';
import { LayoutType, type MapDocument, type MapNode } from '../document/index.ts';
import { createNodeTextMeasurer } from '../platform/text-measure-node.ts';
import { layoutDocument } from './layout-entry.ts';
import { layoutOptions } from './layout-profile.ts';
import { NodeMeasureCache } from './measure-cache.ts';
import { EDGE_BOX_MARGIN, sceneBoxesOf } from './tree-assembly.ts';
import { sceneToJson, type MapScene } from './scene.ts';
import { documentOf, node, seededRandom } from './testing/documents.ts';
import { GraphemeWidthCache } from './text-measure.ts';
import type * as LayoutModule from './index.ts';

const WORDS = ['plan', 'budget', 'research', 'interviews', 'Q3', '计划', '🚀', 'launch the thing', 'x'];
const IMAGE_HASH = 'b'.repeat(64);
const IMAGE_SIZES: ReadonlyMap<string, SceneSize> = new Map([[IMAGE_HASH, sceneSize(320, 200)]]);

function titleOf(random: () => number): string {
  const words: string[] = [];
  const count = Math.floor(random() * random() * 9);
  for (let i = 0; i < count; i += 1) words.push(WORDS[Math.floor(random() * WORDS.length)] as string);
  return words.join(' ');
}

function randomNode(id: string, parentId: string, random: () => number): MapNode {
  const roll = random();
  return node(id, parentId, {
    title: titleOf(random),
    ...(roll < 0.1 ? { fontSize: 10 + Math.floor(random() * 20) } : {}),
    ...(roll > 0.93 ? { size: [20 + random() * 200, 10 + random() * 80] as const } : {}),
    ...(roll > 0.85 && roll <= 0.88
      ? { attachment: { kind: 'image' as const, name: 'a.png', hash: IMAGE_HASH } }
      : {}),
    ...(roll > 0.8 && roll <= 0.85 ? { materials: ['priority.1'] } : {}),
  });
}

function subtreeOf(document: MapDocument, id: string): Set<string> {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const n of document.nodes)
      if (n.parentId !== null && ids.has(n.parentId) && !ids.has(n.id)) {
        ids.add(n.id);
        grew = true;
      }
  }
  return ids;
}

function startingDocument(random: () => number): MapDocument {
  const nodes: MapNode[] = [node('root', null, { title: 'Central' })];
  const count = 3 + Math.floor(random() * 60);
  for (let i = 1; i < count; i += 1) {
    // Mostly shallow and wide, sometimes a long chain.
    const parent = nodes[random() < 0.2 ? nodes.length - 1 : Math.floor(random() * nodes.length)] as MapNode;
    nodes.push(randomNode(`n${i}`, parent.id, random));
  }
  const pick = () => (nodes[1 + Math.floor(random() * (nodes.length - 1))] as MapNode).id;
  const type = LayoutType.members[Math.floor(random() * LayoutType.members.length)] as LayoutType;
  const spacing =
    random() < 0.3 ? { horizontal: Math.floor(random() * 80), vertical: Math.floor(random() * 80) } : null;
  const parentOfSummary = nodes.find((n) => nodes.filter((c) => c.parentId === n.id).length >= 2);
  const members = parentOfSummary === undefined ? [] : nodes.filter((c) => c.parentId === parentOfSummary.id);
  return documentOf(nodes, {
    layout: { type, direction: random() < 0.5 ? 'balanced' : 'right', spacing },
    summaries:
      parentOfSummary === undefined || random() < 0.4
        ? []
        : [
            {
              id: 's1',
              parentId: parentOfSummary.id,
              memberIds: members.slice(0, 2).map((m) => m.id),
              title: 'Sum',
            },
          ],
    relationships: random() < 0.5 ? [{ id: 'r1', sourceId: pick(), targetId: pick() }] : [],
  });
}

/** One random edit, each giving a new document value that shares what it left alone. */
function randomEdit(document: MapDocument, random: () => number, step: number): MapDocument {
  const nodes = document.nodes;
  const any = () => nodes[Math.floor(random() * nodes.length)] as MapNode;
  const notRoot = () => nodes[1 + Math.floor(random() * (nodes.length - 1))] as MapNode;
  const replaced = (target: MapNode, changes: Partial<MapNode>): MapDocument => ({
    ...document,
    nodes: nodes.map((n) => (n === target ? { ...n, ...changes } : n)),
  });
  const roll = random();
  if (nodes.length < 3 || roll < 0.14) {
    const added = randomNode(`a${step}`, any().id, random);
    const at = random() < 0.5 ? nodes.length : 1 + Math.floor(random() * (nodes.length - 1));
    return { ...document, nodes: [...nodes.slice(0, at), added, ...nodes.slice(at)] };
  }
  if (roll < 0.24) {
    const gone = random() < 0.6 ? new Set([notRoot().id]) : subtreeOf(document, notRoot().id);
    // A node whose parent went stays in the list, unreachable: the layout leaves it out.
    return { ...document, nodes: nodes.filter((n) => !gone.has(n.id)) };
  }
  if (roll < 0.4) {
    const target = notRoot();
    const title =
      random() < 0.5
        ? `${target.title} ${titleOf(random)} longer`
        : target.title.slice(0, Math.floor(target.title.length / 2));
    return replaced(target, { title });
  }
  if (roll < 0.5) {
    const moved = notRoot();
    const below = subtreeOf(document, moved.id);
    const candidates = nodes.filter((n) => !below.has(n.id));
    const parent = candidates[Math.floor(random() * candidates.length)] as MapNode;
    return replaced(moved, { parentId: parent.id });
  }
  if (roll < 0.56) {
    // Reorder: a node taken out and put back elsewhere in the list, its siblings' order changed.
    const at = 1 + Math.floor(random() * (nodes.length - 1));
    const rest = nodes.filter((_, i) => i !== at);
    const to = 1 + Math.floor(random() * (rest.length - 1));
    return { ...document, nodes: [...rest.slice(0, to), nodes[at] as MapNode, ...rest.slice(to)] };
  }
  if (roll < 0.7) {
    const target = any();
    return replaced(target, { collapsed: !target.collapsed });
  }
  if (roll < 0.78) {
    const target = any();
    const size = 8 + Math.floor(random() * 30);
    return replaced(target, { textStyle: { ...target.textStyle, size } });
  }
  if (roll < 0.82) {
    const target = notRoot();
    const geometry =
      random() < 0.7
        ? { position: null, size: sceneSize(30 + random() * 150, 10 + random() * 90) }
        : {
            position: { $type: 'ScenePoint' as const, x: random() * 400 - 200, y: random() * 400 - 200 },
            size: null,
          };
    return replaced(target, { geometry: target.geometry === null ? geometry : null });
  }
  if (roll < 0.86) {
    const target = notRoot();
    return replaced(target, {
      attachment:
        target.attachment === null
          ? { kind: 'image', hash: IMAGE_HASH, name: 'b.png', mediaType: 'image/png', size: 1 }
          : null,
    });
  }
  if (roll < 0.9) {
    const target = notRoot();
    const items = target.materials.items.length > 0 ? [] : [{ id: 'priority.2', size: null, position: null }];
    return replaced(target, { materials: { ...target.materials, items } });
  }
  if (roll < 0.93) {
    const type = LayoutType.members[Math.floor(random() * LayoutType.members.length)] as LayoutType;
    return { ...document, layout: { ...document.layout, type } };
  }
  if (roll < 0.95) {
    const spacing =
      random() < 0.3 ? null : { horizontal: Math.floor(random() * 80), vertical: Math.floor(random() * 80) };
    return { ...document, layout: { ...document.layout, spacing } };
  }
  if (roll < 0.97) {
    const size = 12 + Math.floor(random() * 10);
    return {
      ...document,
      appearance: { ...document.appearance, text: { ...document.appearance.text, size } },
    };
  }
  // The same document again, or an equal copy of it.
  return random() < 0.5 ? document : { ...document, nodes: [...nodes] };
}

/**
 * The boxes a run keeps beside its nodes and edges, null where it kept none; else each
 * the element's own box, to the sign of a zero.
 */
function keptBoxes(scene: MapScene): { nodes: unknown; edges: unknown } | null {
  const nodes = sceneBoxesOf(scene.nodes);
  const edges = sceneBoxesOf(scene.edges);
  if (nodes === null || edges === null) return null;
  const pointsBox = (points: Parameters<typeof boundsOfPoints>[0]) => {
    const box = boundsOfPoints(points, EDGE_BOX_MARGIN);
    return [box.x, box.y, box.width, box.height];
  };
  expect({ nodes: Array.from(nodes), edges: Array.from(edges) }).toEqual({
    nodes: scene.nodes.flatMap((n) => [n.x, n.y, n.width, n.height]),
    edges: scene.edges.flatMap((e) => pointsBox(e.points)),
  });
  return { nodes, edges };
}

/** The scene, or the failure's text: a kept run must fail exactly where a whole one does. */
function outcome(run: () => MapScene, boxes: { kept: number } | null = null): unknown {
  try {
    const scene = run();
    if (boxes !== null && keptBoxes(scene) !== null) boxes.kept += 1;
    return sceneToJson(scene);
  } catch (error) {
    return String(error);
  }
}

// The whole layout to compare with: a module instance of its own, whose last runs were
// over another document, given a copy of each version that shares nothing with it.
let reference: typeof LayoutModule;
const unrelated = documentOf([node('solo', null, { title: 'Solo' })]);
beforeAll(async () => {
  vi.resetModules();
  reference = await import('./index.ts');
});

function wholeLayout(document: MapDocument, options: Parameters<typeof reference.layoutOptions>[0]): unknown {
  reference.layoutDocument(unrelated, reference.layoutOptions());
  return outcome(() => reference.layoutDocument(structuredClone(document), reference.layoutOptions(options)));
}

const firstSeed = Number(process.env['KORVO_RELAYOUT_SEED'] ?? 1);

describe('a layout that takes over the last one', () => {
  // Six runs of twenty seeds each, so that a loaded machine gives each its own time.
  const batches = Array.from({ length: 6 }, (_, b) => firstSeed + 20 * b);
  it.each(batches)(
    'gives the whole layout of every version along random edit sequences, in every layout type (seeds from %i)',
    (from) => {
      const measurer = new GraphemeWidthCache(createNodeTextMeasurer());
      // Scenes whose boxes were kept beside them, which the free layout's never are.
      const boxes = { kept: 0 };
      for (let seed = from; seed < from + 20; seed += 1) {
        const random = seededRandom(seed);
        let document = startingDocument(random);
        const memory = new NodeMeasureCache();
        const imageSizes = random() < 0.5 ? IMAGE_SIZES : null;
        const kept = layoutOptions({ measurer, imageSizes, measurements: memory });
        for (let step = 0; step < 25; step += 1) {
          expect(
            outcome(() => layoutDocument(document, kept), boxes),
            `seed ${seed}, step ${step}`,
          ).toEqual(wholeLayout(document, { measurer, imageSizes }));
          document = randomEdit(document, random, step);
        }
      }
      expect(boxes.kept).toBeGreaterThan(0);
    },
  );

  it('keeps the scene nodes and edges that an edit left where they were', () => {
    const nodes = [node('root', null, { title: 'Root' })];
    for (let i = 1; i < 40; i += 1)
      nodes.push(node(`n${i}`, i < 5 ? 'root' : `n${1 + (i % 4)}`, { title: `Node ${i}` }));
    const document = documentOf(nodes, { layout: { type: 'logicRight' } });
    const options = layoutOptions({ measurements: new NodeMeasureCache() });
    const before = layoutDocument(document, options);
    // The last branch's head grows wider: its children move across, nothing else moves.
    const at = nodes.findIndex((n) => n.id === 'n4');
    const renamed = {
      ...document,
      nodes: nodes.map((n, i) => (i === at ? { ...n, title: 'Node 4, renamed' } : n)),
    };
    const after = layoutDocument(renamed, options);
    expect(sceneToJson(after)).toEqual(wholeLayout(renamed, {}));
    const children = nodes.filter((n) => n.parentId === 'n4').map((n) => n.id);
    expect(after.nodes.filter((n, i) => n !== before.nodes[i]).map((n) => n.id)).toEqual(['n4', ...children]);
    // The edge into the head leaves the root where it did and ends on the head's unmoved left edge.
    expect(after.edges.filter((e, i) => e !== before.edges[i]).map((e) => e.id)).toEqual(
      children.map((id) => `n4:${id}`),
    );
  });
});
