/*
 * Checks the functions that turn a map into outline rows, focus state and short texts, without
 * rendering a component. Trees come from the testing helpers, either the shared family or a small
 * one built in place. Rows are reduced to name@depth strings, so one array comparison covers
 * order, depth and which nodes are left out.
 */
import { describe, expect, it } from 'vitest';
import { family, id, nameOf, tree } from '../../editing/testing/index.ts';
import {
  bulletLabel,
  focusAncestorPath,
  focusRootFor,
  linkChipText,
  outlineRows,
  rowTitleText,
} from './outline-model.ts';

const shown = (rows: readonly { node: { id: string }; depth: number }[]) =>
  rows.map((row) => `${nameOf(row.node.id)}@${row.depth}`);

describe('outline rows and focus', () => {
  it('lists the visible tree depth first; a collapsed root gives one row', () => {
    expect(shown(outlineRows(family(), null).rows)).toEqual([
      'root@0',
      'a@1',
      'a1@2',
      'a2@2',
      'a2x@3',
      'b@1',
      'c@1',
    ]);
    const collapsed = tree([
      ['root', null, { collapsed: true }],
      ['a', 'root'],
    ]);
    expect(shown(outlineRows(collapsed, null).rows)).toEqual(['root@0']);
  });

  it('narrows to the focus node at depth -1 and its descendants from 0', () => {
    // In the whole map a has depth 1, so its descendants lose 1 + 1: a1 goes from 2 to 0 and a2x
    // from 3 to 1. The subtree ends at b, the next row no deeper than a.
    expect(shown(outlineRows(family(), id('a')).rows)).toEqual(['a@-1', 'a1@0', 'a2@0', 'a2x@1']);
    expect(outlineRows(family(), id('a')).focusLost).toBe(false);
  });

  it('a focus node gone, or hidden under a collapsed ancestor, gives the whole map and says so', () => {
    const hidden = tree([
      ['root', null],
      ['a', 'root', { collapsed: true }],
      ['a1', 'a'],
    ]);
    // The node a1 still exists in the document, but the search runs over the visible rows, where
    // the collapsed a hides it.
    const result = outlineRows(hidden, id('a1'));
    expect([shown(result.rows), result.focusLost]).toEqual([['root@0', 'a@1'], true]);
    expect(outlineRows(family(), id('ghost')).focusLost).toBe(true);
  });

  // The root becomes null because focusing on it would show the whole map anyway.
  it.each([
    [null, null],
    ['root', null],
    ['ghost', null],
    ['a2', 'a2'],
  ])('focusing on %s keeps %s', (name, kept) => {
    expect(focusRootFor(family(), name === null ? null : id(name))).toBe(kept === null ? null : id(kept));
  });

  it('the breadcrumb path runs from the root to the parent', () => {
    expect(focusAncestorPath(family(), id('a2x')).map(nameOf)).toEqual(['root', 'a', 'a2']);
    expect(focusAncestorPath(family(), id('root'))).toEqual([]);
  });
});

describe('row texts', () => {
  it.each([
    ['', '—', 'Focus on this node '],
    ['  two\n lines ', 'two lines', 'Focus on this node two lines'],
  ])('title %j', (title, text, label) => {
    expect(rowTitleText(title)).toBe(text);
    expect(bulletLabel('Focus on this node', title)).toBe(label);
  });

  // The scheme goes only when "://" follows it, so the mailto link stays whole, and one slash of
  // two remains after host.
  it.each([
    ['https://example.com/', 'example.com'],
    ['https://example.com/a/', 'example.com/a'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['ftp+x.y-z://host//', 'host/'],
    ['example.com', 'example.com'],
  ])('link %s reads %s', (link, text) => {
    expect(linkChipText(link)).toBe(text);
  });
});
