/*
 * Checks the Markdown outline in two ways: against exact text for small maps, and by parsing the
 * output with a CommonMark parser and comparing the tree with the map that went in. The second way
 * shows that a title cannot change the structure or turn into markup, whatever characters it
 * holds. Fixed hostile titles, seeded random ones and attachment names all pass through the same
 * strict reader, which throws on anything but one heading, nested lists and plain text.
 */
import { fromMarkdown } from 'mdast-util-from-markdown';
import { describe, expect, it } from 'vitest';
import { createNode, type MapNode } from '../document/index.ts';
import { documentOf } from '../document/testing/fixtures.ts';
import { seededRandom } from '../layout/testing/documents.ts';
import { markdownOutline } from './markdown-outline.ts';

const T = '2026-01-02T03:04:05.006Z';
const node = (
  id: string,
  parentId: string | null,
  title: string,
  changes: Partial<MapNode> = {},
): MapNode => ({
  ...createNode(id, parentId, T, title),
  ...changes,
});
const label = (name: string, type: string) => `Attachment: ${name} (${type})`;
/**
 * The first node in the list is taken as the root, so each test has to put it there. "Untitled" is
 * the text used for blank titles.
 */
const outline = (nodes: MapNode[]) =>
  markdownOutline(documentOf(nodes, { rootNodeId: nodes[0]!.id }), label, 'Untitled');
const file = {
  kind: 'document' as const,
  hash: 'a'.repeat(64),
  name: 'plan.pdf',
  mediaType: 'application/pdf',
  size: 3,
};

describe('Markdown outline', () => {
  // Each row holds a name, the nodes and the exact output. The root becomes the heading, its
  // children start at the margin and each further level adds two spaces, so an attachment under a
  // depth-2 node is indented by four. In the marker row the first title is the root and the others
  // are its children.
  it.each([
    ['root only', [node('r', null, 'Trip')], '# Trip\n'],
    [
      'children in pre-order',
      [node('r', null, 'Trip'), node('a', 'r', 'A'), node('b', 'r', 'B'), node('a1', 'a', 'A1')],
      '# Trip\n- A\n  - A1\n- B\n',
    ],
    [
      'blank titles, and line breaks as one space each',
      [node('r', null, '  '), node('a', 'r', ' \t'), node('b', 'r', 'a\nb\r\nc')],
      '# Untitled\n- Untitled\n- a b c\n',
    ],
    [
      'an attachment line under a depth-2 node',
      [node('r', null, 'R'), node('a', 'r', 'A'), node('a1', 'a', 'A1', { attachment: file })],
      '# R\n- A\n  - A1\n    - Attachment: plan.pdf (application/pdf)\n',
    ],
    [
      'markers that would change the structure',
      [
        '- x',
        '* x',
        '+ x',
        '-',
        '1. x',
        '12) x',
        '# x',
        '###### x',
        '> x',
        '---',
        '* * *',
        '```js',
        '<div>',
        'C #',
      ].map((title, i) => node(`n${i}`, i === 0 ? null : 'n0', title)),
      '# \\- x\n- \\* x\n- \\+ x\n- \\-\n- 1\\. x\n- 12\\) x\n- \\# x\n- \\###### x\n- \\> x\n- \\---\n- \\* \\* \\*\n- \\`\\`\\`js\n- \\<div>\n- C #\n',
    ],
    [
      'plain titles that only look like markers',
      [
        node('r', null, 'Plan'),
        node('a', 'r', '-x'),
        node('b', 'r', '#hash'),
        node('c', 'r', '2024 goals'),
        node('d', 'r', '1.5 km'),
      ],
      '# Plan\n- -x\n- #hash\n- 2024 goals\n- 1.5 km\n',
    ],
  ])('%s', (_name, nodes, expected) => {
    expect(outline(nodes)).toBe(expected);
  });

  it('reads back as the same tree, also for titles that look like Markdown', () => {
    const titles = ['Plan', '- x', '1. x', '# x', '> x', '***', 'Day one', '2) y', '```', 'plain [text]'];
    // A root, two branches, a chain three deep on one of them.
    const nodes = [
      node('r', null, titles[0]!),
      node('a', 'r', titles[1]!),
      node('a1', 'a', titles[2]!),
      node('a2', 'a1', titles[3]!),
      node('a3', 'a2', titles[4]!),
      node('b', 'r', titles[5]!),
      node('b1', 'b', titles[6]!),
      node('b2', 'b', titles[7]!),
      node('c', 'r', titles[8]!),
      node('d', 'r', titles[9]!),
    ];
    type Tree = { title: string; children: Tree[] };
    type MdNode = { type: string; value?: string; children?: MdNode[] };
    // Joins the text of all descendants and ignores the kind of node, so this test compares
    // structure and wording but would not notice emphasis. The reader in the hostile-title tests
    // refuses markup.
    const text = (n: MdNode): string => n.value ?? (n.children ?? []).map(text).join('');
    // Turns a list into a tree by taking each item's paragraph as the title and its nested list as
    // the children. A missing list gives no children, which ends the recursion.
    const items = (list: MdNode | undefined): Tree[] =>
      (list?.children ?? []).map((item) => ({
        title: text(item.children!.find((c) => c.type === 'paragraph')!),
        children: items(item.children!.find((c) => c.type === 'list')),
      }));
    const tree = fromMarkdown(outline(nodes)) as MdNode;
    // A title that escaped its item would leave further blocks after the list, so the rest has to
    // be empty.
    const [heading, list, ...rest] = tree.children!;
    expect(heading!.type).toBe('heading');
    expect(rest).toEqual([]);
    expect({ title: text(heading!), children: items(list) }).toEqual({
      title: 'Plan',
      children: [
        {
          title: '- x',
          children: [
            { title: '1. x', children: [{ title: '# x', children: [{ title: '> x', children: [] }] }] },
          ],
        },
        {
          title: '***',
          children: [
            { title: 'Day one', children: [] },
            { title: '2) y', children: [] },
          ],
        },
        { title: '```', children: [] },
        { title: 'plain [text]', children: [] },
      ],
    });
  });

  it('writes a chain far deeper than the call stack', () => {
    const nodes = [node('r', null, 'R')];
    // Each node hangs under the one before it, and the first under the root, giving a single
    // branch 12,000 levels deep. One nested call per level could exhaust the stack.
    for (let i = 1; i <= 12_000; i += 1) nodes.push(node(`n${i}`, i === 1 ? 'r' : `n${i - 1}`, `N${i}`));
    const lines = outline(nodes).split('\n');
    // One heading, 12,000 items and the empty string that split leaves after the final line break.
    expect(lines.length).toBe(12_002);
    // The heading is at index 0, so node n is at index n. Children of the root have no indent, so
    // node 12,000 has 11,999 steps of two spaces.
    expect(lines[12_000]).toBe(`${'  '.repeat(11_999)}- N12000`);
  });

  describe('hostile titles read back as their literal text', () => {
    // Each family of CommonMark syntax, and what GitHub's dialect adds, as a title.
    const hostile: readonly string[] = [
      '*em*',
      '**strong**',
      '_em_',
      '__strong__',
      'a*b*c',
      'snake_case_name',
      '***',
      '`code`',
      '``` fence',
      '~~~',
      '~~struck~~',
      'a ` b',
      '[text](http://example.com)',
      '[text][ref]',
      '[ref]',
      '[x](javascript:alert(1))',
      '<javascript:alert(1)>',
      '![alt](http://example.com/i.png)',
      '[^note]',
      '<http://example.com>',
      '<ann@example.com>',
      '<img src=x onerror=alert(1)>',
      '<b>bold</b>',
      "<-'x@y.z>",
      '</script>',
      '<script>alert(1)</script>',
      '<!-- hidden -->',
      '<?php echo 1 ?>',
      '<![CDATA[x]]>',
      '<div>',
      'a < b > c',
      '<3',
      '&amp;',
      '&copy;',
      '&#123;',
      '&#x1F600;',
      'Tom & Jerry',
      '&nbsp;x',
      '\\*not em\\*',
      'C:\\Users\\',
      'a\\\\b',
      '\\',
      'ends with \\',
      '[ref]: http://example.com',
      '- [ref]: http://example.com',
      '[ref]: <http://x> "t"',
      '- x',
      '+ x',
      '* x',
      '-',
      '1. x',
      '12) x',
      '# x',
      '###### x',
      '> x',
      '---',
      '- - -',
      '___',
      '=== x',
      'Title #',
      '###',
      'C #',
      '| a | b |',
      'a\nb',
      'a\rb',
      'Packing list\r\n1. tent\r\n2. stove',
      'a\r\n\nb',
      'tab\tinside',
      'x  y',
      'a\u00a0b',
      'nul\u0000inside',
    ];
    // Names reach the output inside the label, so they need the same treatment as titles, line
    // breaks included.
    const attachmentNames = [
      '*evil*.pdf',
      '<img src=x onerror=alert(1)>.png',
      'a\r\nb.txt',
      '[x](y).doc',
      'a_b_c.md',
    ];
    // A reader turns NUL into U+FFFD, so that is the literal text of one.
    const literal = (title: string) =>
      title
        .trim()
        .replace(/\r\n|\r|\n/g, ' ')
        .replaceAll('\u0000', '\uFFFD');

    type Md = { type: string; value?: string; children?: Md[] };
    type Tree = { text: string; children: Tree[] };
    /** The text of a paragraph or heading, refusing any markup in it. */
    const plain = (node: Md): string =>
      (node.children ?? [])
        .map((child) => {
          // Emphasis, links, HTML and code each parse to a type other than text. Throwing here
          // catches markup even where its visible letters equal the title's.
          if (child.type !== 'text') throw new Error(`${child.type} in ${JSON.stringify(node)}`);
          return child.value!;
        })
        .join('');
    const items = (list: Md | undefined): Tree[] =>
      (list?.children ?? []).map((item) => {
        // An item may hold one paragraph and then at most one list. Anything else means that its
        // title opened a block of its own, such as a quote, a fence or a second list.
        const [paragraph, nested, ...rest] = item.children!;
        if (paragraph?.type !== 'paragraph' || rest.length > 0 || (nested && nested.type !== 'list'))
          throw new Error(`item ${JSON.stringify(item)}`);
        return { text: plain(paragraph), children: items(nested) };
      });
    const readBack = (markdown: string) => {
      // The same rule for the whole document: a heading, at most one list and nothing after it. A
      // map with only a root has no list and reads back with no children.
      const [heading, list, ...rest] = (fromMarkdown(markdown) as Md).children!;
      if (heading?.type !== 'heading' || rest.length > 0 || (list && list.type !== 'list'))
        throw new Error(`document ${markdown}`);
      return { text: plain(heading), children: items(list) };
    };

    // The title is quoted as JSON for the test's name, so line breaks and control characters stay
    // visible there; the raw title is the second value.
    it.each(hostile.map((title) => [JSON.stringify(title), title]))(
      '%s as root and as child',
      (_name, title) => {
        // The title is tried both as heading and as list item, because different characters are
        // special in each place. The "after" node shows that the line following it is still read
        // as its child and not swallowed by an open fence or HTML block.
        const tree = readBack(
          outline([node('r', null, title), node('a', 'r', title), node('b', 'a', 'after')]),
        );
        expect(tree).toEqual({
          text: literal(title),
          children: [{ text: literal(title), children: [{ text: 'after', children: [] }] }],
        });
      },
    );

    it('holds for random titles made of Markdown punctuation, line breaks and words', () => {
      // The same seed gives the same titles, and a failure prints it. Set KORVO_MARKDOWN_SEED to
      // that number to repeat the run, or to another to try new titles.
      const seed = Number(process.env.KORVO_MARKDOWN_SEED ?? 20260916);
      const random = seededRandom(seed);
      const pieces = [
        ...'\\`*_[]()<>!&#;:-+=~|{}.)"\'/ \t',
        '\n',
        '\r',
        '\r\n',
        '1',
        'a',
        'x@y.z',
        'amp',
        'http:',
        'img',
        '\u00a0',
      ];
      for (let i = 0; i < 400; i += 1) {
        // Gives 1 to 12 pieces: a draw of 0.5 makes 1 + 6 = 7.
        const length = 1 + Math.floor(random() * 12);
        const title = Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]).join('');
        // A title of nothing but white space is written as "Untitled", so it would not read back
        // as itself.
        if (literal(title) === '') continue;
        const tree = readBack(outline([node('r', null, title), node('a', 'r', title)]));
        // The message carries the seed and the quoted title, enough to reproduce a failing case.
        expect(tree, `seed ${seed}: ${JSON.stringify(title)}`).toEqual({
          text: literal(title),
          children: [{ text: literal(title), children: [] }],
        });
      }
    });

    it.each(attachmentNames.map((name) => [JSON.stringify(name), name]))('attachment %s', (_name, name) => {
      // The same file hangs on the root and on its child, to compare how the two are written.
      const attached = { ...file, name };
      const tree = readBack(
        outline([
          node('r', null, 'R', { attachment: attached }),
          node('a', 'r', 'A', { attachment: attached }),
        ]),
      );
      // Only the child's attachment becomes a list item. The root's adds none, so "A" is the only
      // entry at the top level.
      expect(tree.children).toEqual([
        { text: 'A', children: [{ text: literal(label(name, 'application/pdf')), children: [] }] },
      ]);
    });
  });
});
