/*
 * Pins down how titles are normalised, found, given an ancestor path and cut into highlight runs.
 * The small `doc` map goes through both the plain scan and the index, so each expected list or
 * path is asserted against the two implementations side by side. A generated map then drops
 * hand-written expectations and uses the plain functions as the oracle for the index. Highlighting
 * has its own cases because it folds text differently: a full-width title that a search for
 * "beach" finds still gets no mark.
 */
import { describe, expect, it } from 'vitest';
import { createNode, type MapDocument, type MapNode } from '../../document/index.ts';
import { documentOf, fixtureId, ROOT_ID, T0 } from '../../document/testing/fixtures.ts';
import { searchHighlightRuns } from './highlight.ts';
import { ancestorPathLabel, MapSearchIndex, normalizeSearchText, searchNodes } from './search-model.ts';

/**
 * Number 1 stands for ROOT_ID both as id and as parent; a parent number that no node carries, like
 * 99 below, makes an orphan.
 */
const node = (n: number, parent: number | null, title: string): MapNode =>
  createNode(
    n === 1 ? ROOT_ID : fixtureId(n),
    parent === null ? null : parent === 1 ? ROOT_ID : fixtureId(parent),
    T0,
    title,
  );

// Root "Plan" > "Trip ideas" > "" > "Beach day"; "ＢＥＡＣＨ towel" and "road map" under the root.
const doc: MapDocument = documentOf([
  node(1, null, 'Plan'),
  node(2, 1, 'Trip ideas'),
  node(3, 2, ''),
  node(4, 3, 'Beach  day'),
  node(5, 1, 'ＢＥＡＣＨ towel'),
  node(6, 1, 'road map'),
  node(7, 99, 'orphan beach'),
]);
const titles = (nodes: readonly MapNode[]) => nodes.map((n) => n.title);

describe('search text and matching', () => {
  // "！" and "～" are U+FF01 and U+FF5E, the two ends of the converted range; U+FF00 and U+FF5F lie
  // one unit outside it and must come back unchanged.
  it.each([
    ['ＡＢＣ！～', 'abc!~'],
    ['a\u3000b', 'a b'],
    ['Ａ😀ｂ', 'a😀b'],
    ['\uFF00\uFF5F', '\uFF00\uFF5F'],
    ['ÄÖ', 'äö'],
  ])('normalizes %j to %j', (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });

  // Only the ends of a query are trimmed and inner spaces are never collapsed, so "beach day"
  // misses the title with two spaces. The orphan is found because matching doesn't look at
  // parents.
  it.each<[string, string[]]>([
    ['beach', ['Beach  day', 'ＢＥＡＣＨ towel', 'orphan beach']],
    ['ＢＥＡＣＨ', ['Beach  day', 'ＢＥＡＣＨ towel', 'orphan beach']],
    ['  road  ', ['road map']],
    ['h\u3000t', ['ＢＥＡＣＨ towel']],
    ['d m', ['road map']],
    ['dm', []],
    ['beach day', []],
    ['   ', []],
    ['', []],
    ['plan', ['Plan']],
  ])('query %j finds %j', (query, expected) => {
    expect(titles(searchNodes(doc, query))).toEqual(expected);
    expect(titles(new MapSearchIndex(doc).search(query))).toEqual(expected);
  });

  it('gives paths from the root down, "—" for empty titles, none for the root, a stop at a missing parent', () => {
    const index = new MapSearchIndex(doc);
    // The numbers are positions in doc.nodes, not node numbers: 3 is "Beach  day" and 6 is the
    // orphan.
    const cases: [number, string][] = [
      [0, ''],
      [1, 'Plan'],
      [3, 'Plan › Trip ideas › —'],
      [6, ''],
    ];
    for (const [at, path] of cases) {
      const n = doc.nodes[at] as MapNode;
      expect(ancestorPathLabel(doc, n)).toBe(path);
      expect(index.pathOf(n)).toBe(path);
    }
  });

  it('ends a path on a parent cycle instead of hanging', () => {
    const looped = documentOf([node(1, null, 'R'), node(2, 3, 'A'), node(3, 2, 'B')]);
    // Three nodes limit the path to three steps: from A the walk collects B, A, B and stops, and
    // reversing leaves the same text.
    expect(ancestorPathLabel(looped, looped.nodes[1] as MapNode)).toBe('B › A › B');
    expect(new MapSearchIndex(looped).pathOf(looped.nodes[1] as MapNode)).toBe('B › A › B');
  });
});

describe('highlight runs', () => {
  const marked = (title: string, query: string) =>
    searchHighlightRuns(title, query)
      .map((run) => (run.match ? `[${run.text}]` : run.text))
      .join('');
  it.each([
    ['Beach day', 'beach', '[Beach] day'],
    ['banana', 'an', 'b[an][an]a'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['İstanbul trip', 'trip', 'İstanbul [trip]'],
    ['İİ ab İ ab', 'ab', 'İİ [ab] İ [ab]'],
    ['😀a😀', 'a', '😀[a]😀'],
    ['x😀y', '😀', 'x[😀]y'],
    ['ＢＥＡＣＨ towel', 'beach', 'ＢＥＡＣＨ towel'],
    ['plain', '', 'plain'],
    ['plain', 'zz', 'plain'],
  ])('%j with %j gives %j', (title, query, expected) => {
    expect(marked(title, query)).toBe(expected);
  });

  it('never cuts a surrogate pair for a query of a lone surrogate', () => {
    // The query is the second half of the emoji. It matches at unit 2, inside the pair, so the
    // scan skips it and the title stays one plain run.
    const runs = searchHighlightRuns('a😀b', '\uDE00');
    expect(runs).toEqual([{ text: 'a😀b', match: false }]);
  });
});

function generatedMap(count: number, seed: number): MapDocument {
  let state = seed;
  // The product can pass 2^53 and lose low bits, but doubles round the same way on each run, so
  // one seed gives one map.
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const words = [
    'alpha',
    'Beta',
    'ＧＡＭＭＡ',
    'delta eps',
    '',
    '  spaced ',
    'İzmir',
    '😀 emoji',
    'a\u3000b',
  ];
  const nodes: MapNode[] = [node(1, null, 'Root')];
  for (let i = 2; i <= count; i += 1) {
    // Parents come from lower numbers, so no cycle can arise; about one node in twenty gets 9999,
    // which is beyond the 1500 nodes and leaves it an orphan.
    const parent = random() < 0.05 ? 9999 : 1 + Math.floor(random() * (i - 1));
    const title = `${words[Math.floor(random() * words.length)]} ${Math.floor(random() * 50)}`;
    nodes.push(node(i, parent, random() < 0.1 ? '' : title));
  }
  return documentOf(nodes);
}

describe('the index against the plain search', () => {
  it('gives exactly the same results and paths on a generated map', () => {
    const map = generatedMap(1500, 7);
    const index = new MapSearchIndex(map);
    for (const query of ['a', 'zz', 'ａ', ' 1', 'beta 3', 'i̇', '😀', 'a b', 'GAMMA', '4']) {
      const expected = searchNodes(map, query);
      const actual = index.search(query);
      expect(actual).toEqual(expected);
      for (const found of actual.slice(0, 40))
        expect(index.pathOf(found)).toBe(ancestorPathLabel(map, found));
    }
  });
});
