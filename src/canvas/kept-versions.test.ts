// A render model and spatial index built after an earlier version take over what the
// edit left alone; whatever they take, they must equal a build from nothing.
import { describe, expect, it } from 'vitest';
import { sceneBounds } from '../core/index.ts';
import {
  branchStyle,
  copyAppearance,
  present,
  LayoutType,
  type MapDocument,
  type MapNode,
} from '../document/index.ts';
import { layoutDocument, layoutOptions, sceneToJson, type MapScene } from '../layout/index.ts';
import { createEditorScene, EditorSceneMemory } from './editor-scene.ts';
import { buildRenderModel } from './render-model.ts';
import { canvasCamera, canvasViewport } from './camera.ts';
import {
  buildSceneSpatialIndex,
  deferredSceneSpatialIndex,
  querySpatialGrid,
  queryVisibleScene,
  warmSpatialIndex,
  type SceneSpatialIndex,
  type SpatialGrid,
} from './spatial-index.ts';
import { documentOf, node, T0 } from './testing/documents.ts';
import { modelReads } from './testing/model-reads.ts';
import { seededRandom } from './testing/scenes.ts';

/**
 * The grids of a spatial index, one for each kind of scene element; the checks below run over all
 * of them.
 */
const KINDS = ['nodes', 'edges', 'spines', 'relationships', 'summaries'] as const;

/**
 * Copies the array-like fields into plain arrays, so that toEqual compares them by content and not
 * by array type. The bucket layout is included on purpose: two grids could answer some queries
 * alike and still be built differently.
 */
function gridParts(grid: SpatialGrid<unknown>) {
  return {
    elements: grid.elements,
    boxes: Array.from(grid.boxes),
    ranges: Array.from(grid.ranges),
    bucketStart: Array.from(grid.bucketStart),
    slotColumn: Array.from(grid.slotColumn),
    slotRow: Array.from(grid.slotRow),
    slotEntry: Array.from(grid.slotEntry),
    oversized: grid.oversized,
  };
}

/**
 * Compares two indexes of one scene first by their inner parts, then by the answers to four random
 * queries. The random source is the caller's, so these queries also advance the sequence that
 * later edits draw from.
 */
function expectSameIndex(
  kept: SceneSpatialIndex,
  fresh: SceneSpatialIndex,
  scene: MapScene,
  random: () => number,
) {
  for (const kind of KINDS) expect(gridParts(kept[kind]), kind).toEqual(gridParts(fresh[kind]));
  const { x, y, width, height } = scene.bounds;
  for (let q = 0; q < 4; q += 1) {
    // The corner falls within the scene bounds, while the sides, up to 600, may reach beyond them,
    // which covers queries over the border.
    const rect = sceneBounds(x + random() * width, y + random() * height, random() * 600, random() * 600);
    for (const kind of KINDS)
      expect(querySpatialGrid<unknown>(kept[kind], rect)).toEqual(
        querySpatialGrid<unknown>(fresh[kind], rect),
      );
  }
}

/**
 * The scene with lists of its own, for which the layout kept no boxes: an index of it
 * reads every box from its element.
 */
function unkept(scene: MapScene): MapScene {
  // Only the list objects are new; the elements in them are shared with the given scene.
  return { ...scene, nodes: [...scene.nodes], edges: [...scene.edges] };
}

/** Ids of the node and everything below it. */
function branchOf(document: MapDocument, id: string): Set<string> {
  const branch = new Set<string>();
  const stack = [id];
  while (stack.length > 0) {
    const at = stack.pop() as string;
    // Skipping ids already seen keeps the walk finite even if parent links formed a loop.
    if (branch.has(at)) continue;
    branch.add(at);
    for (const n of document.nodes) if (n.parentId === at) stack.push(n.id);
  }
  return branch;
}

/**
 * Relationships go when either end goes. Children of a removed node stay and keep the id of the
 * missing parent, so the edits also produce orphans.
 */
function without(document: MapDocument, removed: ReadonlySet<string>): MapDocument {
  return {
    ...document,
    nodes: document.nodes.filter((n) => !removed.has(n.id)),
    relationships: document.relationships.filter((r) => !removed.has(r.sourceId) && !removed.has(r.targetId)),
  };
}

/** One random edit of the kinds an editor makes, each giving a new document value. */
function randomEdit(document: MapDocument, random: () => number, step: number): MapDocument {
  const nodes = document.nodes;
  const pick = () => nodes[Math.floor(random() * nodes.length)] as MapNode;
  // Never picks index 0. The root starts there and every insertion comes after it, so the root is
  // neither deleted nor given a parent.
  const other = () => nodes[1 + Math.floor(random() * (nodes.length - 1))] as MapNode;
  const replaced = (id: string, changes: Partial<MapNode>) => ({
    ...document,
    nodes: nodes.map((n) => (n.id === id ? { ...n, ...changes } : n)),
  });
  const roll = random();
  // Below four nodes it always adds one, which keeps the document from shrinking to nothing and
  // leaves later edits something to pick from.
  if (nodes.length < 4 || roll < 0.25) return { ...document, nodes: [...nodes, node(`n${step}`, pick().id)] };
  if (roll < 0.35) {
    // Put back in the middle of the list, as an undone delete does.
    const at = 1 + Math.floor(random() * (nodes.length - 1));
    return { ...document, nodes: [...nodes.slice(0, at), node(`n${step}`, pick().id), ...nodes.slice(at)] };
  }
  if (roll < 0.55) {
    const target = other();
    // Six times in ten only the node itself goes, leaving its children orphaned; otherwise the
    // whole branch goes with it.
    return without(document, random() < 0.6 ? new Set([target.id]) : branchOf(document, target.id));
  }
  if (roll < 0.7) return replaced(other().id, { title: 'x'.repeat(1 + Math.floor(random() * 30)) });
  if (roll < 0.8) {
    const moved = other();
    const below = branchOf(document, moved.id);
    // Leaving out the node's own branch prevents a parent loop. Each remaining node is taken with
    // a chance of 0.3, and the root is the fallback.
    const parent = nodes.find((n) => !below.has(n.id) && random() < 0.3) ?? (nodes[0] as MapNode);
    return replaced(moved.id, { parentId: parent.id });
  }
  if (roll < 0.9) {
    const target = pick();
    return replaced(target.id, { collapsed: !target.collapsed });
  }
  if (roll < 0.95) {
    const theme = document.appearance.theme === 'dark' ? 'light' : 'dark';
    return { ...document, appearance: copyAppearance(document.appearance, { theme }) };
  }
  // May draw the type already in use, which gives a new document value with nothing really
  // changed.
  const type = LayoutType.members[Math.floor(random() * LayoutType.members.length)] as LayoutType;
  return { ...document, layout: { ...document.layout, type } };
}

function startingDocument(random: () => number): MapDocument {
  const nodes = [node('root', null)];
  // Each parent is drawn from the nodes made so far, so the start is a single tree of 30 nodes
  // with no orphans.
  for (let i = 1; i < 30; i += 1)
    nodes.push(node(`s${i}`, (nodes[Math.floor(random() * nodes.length)] as MapNode).id));
  const relationship = {
    id: 'r1',
    sourceId: 's3',
    targetId: 's7',
    label: '',
    waypoints: [],
    style: branchStyle(),
    createdAt: T0,
    updatedAt: T0,
  };
  return { ...documentOf(nodes), relationships: [relationship] };
}

describe('render model and spatial index kept across versions', () => {
  it('equal a build from nothing after each of a random sequence of edits', () => {
    // Each seed fixes the whole run of edits, so a failure comes back on every run.
    for (let seed = 1; seed <= 40; seed += 1) {
      const random = seededRandom(seed);
      let document = startingDocument(random);
      let scene = layoutDocument(document, layoutOptions());
      let index = buildSceneSpatialIndex(scene);
      let model = buildRenderModel(document);
      for (let step = 0; step < 12; step += 1) {
        const next = randomEdit(document, random, step);
        const nextScene = layoutDocument(next, layoutOptions());
        const keptIndex = buildSceneSpatialIndex(nextScene, index);
        const keptModel = buildRenderModel(next, model);
        // The reference index is built from unkept lists, so it cannot share boxes with the one
        // under test and repeat its mistake.
        expectSameIndex(keptIndex, buildSceneSpatialIndex(unkept(nextScene)), nextScene, random);
        // Ids from before and after the edit are both asked for: a node just deleted must not be
        // answered from the earlier model. 'none' is an id that no version holds.
        const probes = [...document.nodes, ...next.nodes].map((n) => n.id).concat('none');
        expect(modelReads(keptModel, probes)).toEqual(modelReads(buildRenderModel(next), probes));
        // The kept results become the next step's earlier version, so an error carried over from
        // one edit has up to eleven more in which to show.
        [document, scene, index, model] = [next, nextScene, keptIndex, keptModel];
      }
      expect(scene.nodes.length).toBeGreaterThan(0);
    }
  });
});

describe("the editor's index, whose grids wait for their first use", () => {
  it('answers the views of a random sequence of edits as a built index does, before and after its grids', () => {
    for (let seed = 1; seed <= 40; seed += 1) {
      const random = seededRandom(seed);
      let document = startingDocument(random);
      let deferred = deferredSceneSpatialIndex(layoutDocument(document, layoutOptions()));
      for (let step = 0; step < 12; step += 1) {
        const next = randomEdit(document, random, step);
        const scene = layoutDocument(next, layoutOptions());
        // Some versions are never warmed before the next one comes.
        if (random() < 0.5) warmSpatialIndex(deferred);
        // Built on a predecessor that may or may not have its grids, so taking over from either
        // state is covered.
        deferred = deferredSceneSpatialIndex(scene, deferred);
        const built = buildSceneSpatialIndex(unkept(scene));
        const { x, y, width, height } = scene.bounds;
        // A view is drawn once and then reused, so both indexes get the same camera. Zooms run
        // from 0.25 to just under 2.25 on a fixed 390 by 844 viewport.
        const view = () =>
          [
            canvasCamera(-(x + random() * width), -(y + random() * height), 0.25 + random() * 2),
            canvasViewport(390, 844),
          ] as const;
        // The first query without grids, the same one again, then another that builds them.
        const first = view();
        const second = view();
        // Coming back to the first view at the end checks that the answer is the same with grids
        // as it was without them.
        for (const [camera, viewport] of [first, first, second, first])
          expect(queryVisibleScene(deferred, camera, viewport), `seed ${seed}, step ${step}`).toEqual(
            queryVisibleScene(built, camera, viewport),
          );
        warmSpatialIndex(deferred);
        // Equal answers are not enough: once warmed, the grids themselves must match those of the
        // built index.
        expectSameIndex(deferred, built, scene, random);
        document = next;
      }
    }
  });
});

describe("the editor's rebuilds", () => {
  /** Edits that lay out as before: a fill, a branch colour, a link, another theme. */
  function restyle(document: MapDocument, random: () => number): MapDocument {
    const at = Math.floor(random() * document.nodes.length);
    const nodes = document.nodes.map((n, i) => {
      // Untouched nodes keep their identity, so an edit changes exactly one node object.
      if (i !== at) return n;
      const roll = random();
      if (roll < 0.4) return { ...n, nodeStyle: { ...n.nodeStyle, fillColor: present('#ff8800') } };
      if (roll < 0.7) return { ...n, branchStyle: branchStyle({ color: present('#0088ff') }) };
      return { ...n, webLink: 'https://example.com/x' };
    });
    return { ...document, nodes };
  }

  it("give a layout from nothing's scene edit after edit, and keep the very scene when an edit lays out as before", () => {
    for (let seed = 1; seed <= 30; seed += 1) {
      const random = seededRandom(seed);
      // One memory serves the whole run of a seed, so each scene is made with what earlier
      // versions left in it.
      const memory = new EditorSceneMemory();
      let document = startingDocument(random);
      let last = createEditorScene(document, null, null, memory);
      for (let step = 0; step < 16; step += 1) {
        const same = random() < 0.4;
        document = same ? restyle(document, random) : randomEdit(document, random, step);
        const scene = createEditorScene(document, null, null, memory);
        const where = `seed ${seed}, step ${step}`;
        // Comparing the serialised scenes checks every value that sceneToJson writes against a
        // layout without any memory.
        expect(JSON.stringify(sceneToJson(scene.scene)), where).toBe(
          JSON.stringify(sceneToJson(layoutDocument(document, layoutOptions()))),
        );
        // Identity, not equality: after a restyle the scene must be the same object as after the
        // step before, whichever kind of edit that was.
        if (same) expect(scene.scene, where).toBe(last.scene);
        last = scene;
      }
    }
  });
});
