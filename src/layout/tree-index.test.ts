/*
 * Checks tree indexes against two references: arrays written out by hand for small node lists, and
 * an index built from nothing for long random chains of edits. The chain matters because a
 * document's index can be found from the last one built, so the order of versions decides which
 * path runs. Each new version is compared along with a randomly picked one, first whole and then
 * as the part that layout shows.
 */
import { describe, expect, it } from 'vitest';
import type { MapNode } from '../document/index.ts';
import { LayoutException } from './scene.ts';
import { freshTreeIndex, treeIndexOf, visibleLayoutDocument } from './tree-index.ts';
import { documentOf, node, seededRandom } from './testing/documents.ts';

describe('the tree index', () => {
  it.each<[string, [string, string | null][], object]>([
    [
      'distinct ids, one parent missing',
      [
        ['r', null],
        ['a', 'r'],
        ['b', 'a'],
        ['c', 'r'],
        ['d', 'ghost'],
        ['e', 'a'],
      ],
      {
        canonical: [0, 1, 2, 3, 4, 5],
        parentOf: [-1, 0, 1, 0, -1, 1],
        childStart: [0, 2, 4, 4, 4, 4, 4],
        childList: [1, 3, 2, 5],
      },
    ],
    [
      // Each id stands for its first holder, as a lookup by id finds it.
      'a repeated id',
      [
        ['r', null],
        ['a', 'r'],
        ['b', 'a'],
        ['a', 'r'],
        ['c', 'a'],
      ],
      {
        canonical: [0, 1, 2, 1, 4],
        parentOf: [-1, 0, 1, 0, 1],
        childStart: [0, 2, 4, 4, 4, 4],
        childList: [1, 3, 2, 4],
      },
    ],
  ])('holds every node by index: %s', (_, list, expected) => {
    // In the first row childStart 0, 2, 4 gives node 0 the slice childList[0..2), nodes 1 and 3,
    // and node 1 the slice [2..4), nodes 2 and 5. Node 4 names a parent nobody holds, so its
    // parent is -1 and it stands in no slice.
    const index = treeIndexOf(documentOf(list.map(([id, parentId]) => node(id, parentId))));
    expect(index).toMatchObject(expected);
    const ids = [...new Set(list.map(([id]) => id))];
    // A set keeps first-seen order, so the entries must come in that order too: r 0, a 1, b 2, c 4
    // for the repeated id.
    expect([...index.indexById]).toEqual(ids.map((id) => [id, list.findIndex(([other]) => other === id)]));
  });
});

describe('the tree index of a version with nodes put in, taken out or changed', () => {
  const fresh = (nodes: readonly MapNode[]) => {
    const index = freshTreeIndex(nodes);
    return {
      canonical: index.canonical,
      parentOf: index.parentOf,
      childStart: index.childStart,
      childList: index.childList,
    };
  };

  it('equals the index built from nothing, through appends, removals, bursts of either, moves, renames and returns to earlier versions', () => {
    for (let seed = 1; seed <= 30; seed += 1) {
      const next = seededRandom(seed);
      let serial = 0;
      const ids = new Set<string>(['ghost']);
      const newId = () => {
        // Now and then an id an earlier version held, or one a node names without a holder.
        const id =
          next() < 0.1 ? 'ghost' : next() < 0.1 ? [...ids][Math.floor(next() * ids.size)]! : `n${serial++}`;
        // About 10% ghost, 9% an id used before and 81% new. Reusing one that is still held gives
        // a repeated id, which needs the fresh build.
        ids.add(id);
        return id;
      };
      let nodes: MapNode[] = [node('root', null)];
      for (let i = 0; i < 6; i += 1) nodes.push(node(newId(), nodes[Math.floor(next() * nodes.length)]!.id));
      const versions = [documentOf(nodes)];
      for (let step = 0; step < 60; step += 1) {
        let document = versions[versions.length - 1]!;
        // A copy, since the edits below change the list in place and earlier versions are checked
        // again.
        nodes = [...document.nodes];
        // One draw picks the edit. A removal the list is too short for falls through, so 0.75 with
        // three nodes moves a node instead.
        const roll = next();
        if (roll < 0.1 && versions.length > 1) {
          // Undo and redo bring an earlier value back, and edits go on from it.
          document = versions[Math.floor(next() * versions.length)]!;
          treeIndexOf(document);
          continue;
        } else if (roll < 0.4) {
          const parent = next() < 0.1 ? 'ghost' : nodes[Math.floor(next() * nodes.length)]!.id;
          nodes.push(node(newId(), parent));
        } else if (roll < 0.5) {
          // Several at once anywhere in the list, as pasting a branch or undoing a delete does.
          for (let k = 1 + Math.floor(next() * 4); k > 0; k -= 1) {
            const parent = next() < 0.1 ? 'ghost' : nodes[Math.floor(next() * nodes.length)]!.id;
            // With seven nodes the place is 1 to 7, where 7 appends; index 0 stays the root's.
            nodes.splice(1 + Math.floor(next() * nodes.length), 0, node(newId(), parent));
          }
        } else if (roll < 0.7 && nodes.length > 1) {
          nodes.splice(1 + Math.floor(next() * (nodes.length - 1)), 1);
        } else if (roll < 0.8 && nodes.length > 4) {
          // Several taken out, as deleting a selection does.
          for (let k = 1 + Math.floor(next() * 4); k > 0 && nodes.length > 1; k -= 1)
            nodes.splice(1 + Math.floor(next() * (nodes.length - 1)), 1);
        } else if (roll < 0.88) {
          const at = Math.floor(next() * nodes.length);
          const parent = next() < 0.1 ? 'ghost' : nodes[Math.floor(next() * nodes.length)]!.id;
          // The new parent may be the node itself or one below it: the index only looks parents up
          // by id, so a loop does not stop it.
          nodes[at] = { ...nodes[at]!, parentId: at === 0 ? null : parent };
        } else {
          const at = Math.floor(next() * nodes.length);
          nodes[at] =
            next() < 0.5
              ? { ...nodes[at]!, title: `Renamed ${step}` }
              : { ...nodes[at]!, collapsed: !nodes[at]!.collapsed };
        }
        document = documentOf(nodes);
        versions.push(document);
        // Later versions add ids to the slot map that an older one may share, and its answers must
        // not change.
        for (const version of [document, versions[Math.floor(next() * versions.length)]!]) {
          const index = treeIndexOf(version);
          const expected = freshTreeIndex(version.nodes);
          expect(index, `seed ${seed}, step ${step}`).toMatchObject(fresh(version.nodes));
          expect(index.indexById.size).toBe(expected.indexById.size);
          expect([...index.indexById]).toEqual([...expected.indexById]);
          // Iterating the places reads the node list, so only these lookups test the slots,
          // including ids this version does not hold.
          for (const id of ids) {
            expect(index.indexById.get(id), `seed ${seed}, step ${step}, ${id}`).toBe(
              expected.indexById.get(id),
            );
            expect(index.indexById.has(id)).toBe(expected.indexById.has(id));
          }
          // The shown part's index, found from the whole one's (a repeated id in one walk
          // is a malformed tree that layout refuses).
          let shown;
          try {
            shown = visibleLayoutDocument(version);
          } catch (error) {
            if (error instanceof LayoutException) continue;
            throw error;
          }
          const shownIndex = treeIndexOf(shown);
          expect(shownIndex, `seed ${seed}, step ${step}, shown`).toMatchObject(fresh(shown.nodes));
          const shownExpected = freshTreeIndex(shown.nodes);
          // Ids of hidden nodes may still have slots in the shared map, yet must not be found
          // here.
          for (const id of ids)
            expect(shownIndex.indexById.get(id), `seed ${seed}, step ${step}, shown ${id}`).toBe(
              shownExpected.indexById.get(id),
            );
        }
      }
    }
  });
});
