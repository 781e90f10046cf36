// @vitest-environment jsdom
// The share page as a reader's browser parses it: the whole tree, literal titles, nothing active.
import { describe, expect, it } from 'vitest';
import { outlineHtml } from './routes/shares.ts';
import { page } from './routes/pages.ts';

/**
 * A node's title and its children, in page order.
 */
type Tree = [string, Tree[]];

/**
 * Puts the outline into the full page, parses it as a browser would and reads the nested lists
 * back. The `:scope >` selectors keep to an item's own title and list, not those of its
 * descendants.
 */
function treeOf(html: string): Tree[] {
  const document = new DOMParser().parseFromString(page('Map', html), 'text/html');
  const tree = (item: Element): Tree => [
    item.querySelector(':scope > .t')!.textContent!,
    [...item.querySelectorAll(':scope > ul > li')].map(tree),
  ];
  // Runs for each tree read: a title that became a real element, or an inline style, fails the
  // test here.
  expect(document.querySelectorAll('script, [style]:not(style), link, img')).toHaveLength(0);
  return [...document.querySelectorAll('ul.map > li')].map(tree);
}

const body = (nodes: { id: string; parentId: string | null; title: unknown }[], rootNodeId = 'r') =>
  JSON.stringify({ rootNodeId, nodes });

describe('the share page outline', () => {
  it('starts at the root and keeps sibling order and literal titles', () => {
    // The input lists a child before its root, an orphan and a numeric title. The orphan must
    // vanish, 42 must give an empty title, and a, b and n must keep their order.
    const html = outlineHtml(
      body([
        { id: 'a', parentId: 'r', title: '<script>alert(1)</script>' },
        { id: 'r', parentId: null, title: 'Central & "root"' },
        { id: 'b', parentId: 'r', title: 'B\nsecond line' },
        { id: 'a1', parentId: 'a', title: '<img src=x onerror=alert(1)>' },
        { id: 'x', parentId: 'gone', title: 'orphan' },
        { id: 'n', parentId: 'r', title: 42 },
      ]),
    );
    expect(treeOf(html)).toEqual([
      [
        'Central & "root"',
        [
          ['<script>alert(1)</script>', [['<img src=x onerror=alert(1)>', []]]],
          ['B\nsecond line', []],
          ['', []],
        ],
      ],
    ]);
  });

  it('shows every node of a chain deeper than the page nests', () => {
    const nodes: { id: string; parentId: string | null; title: string }[] = [
      { id: 'r', parentId: null, title: 'R' },
    ];
    for (let i = 1; i <= 150; i += 1)
      nodes.push({ id: `n${i}`, parentId: i === 1 ? 'r' : `n${i - 1}`, title: `N${i}` });
    // A second child of the root after the deep chain shows that the nested lists are closed
    // properly again.
    nodes.push({ id: 'tail', parentId: 'r', title: 'Last' });
    const html = outlineHtml(body(nodes));
    const document = new DOMParser().parseFromString(html, 'text/html');
    const titles = [...document.querySelectorAll('.t')].map((t) => t.textContent);
    expect(titles).toEqual(['R', ...Array.from({ length: 150 }, (_, i) => `N${i + 1}`), 'Last']);
    // Nesting stops at 100 inner lists although the chain has 150 nodes; the outer list has a
    // class and so is not counted.
    expect(html.match(/<ul>/g)).toHaveLength(100);
    expect(document.querySelector('ul.map > li > ul > li:last-child > .t')!.textContent).toBe('Last');
  });

  it('is empty for a body without a readable map', () => {
    // The last two are valid JSON without a usable root: one names none, the other names "r" while
    // its only node is "a".
    for (const text of [
      null,
      '',
      'not json',
      '{"nodes":[]}',
      body([{ id: 'a', parentId: null, title: 'A' }]),
    ])
      expect(outlineHtml(text)).toBe('');
  });
});
