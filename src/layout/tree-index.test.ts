import { describe, expect, it } from 'vitest';
import { treeIndexOf } from './tree-index.ts';
import { documentOf, node } from './testing/documents.ts';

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
    const index = treeIndexOf(documentOf(list.map(([id, parentId]) => node(id, parentId))));
    expect(index).toMatchObject(expected);
    const ids = [...new Set(list.map(([id]) => id))];
    expect([...index.indexById]).toEqual(ids.map((id) => [id, list.findIndex(([other]) => other === id)]));
  });
});
