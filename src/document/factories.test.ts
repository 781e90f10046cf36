/*
 * Exercises the three ways to create a document: blank, from explicit ids and root parts, and from
 * an outline of template nodes. A scripted clock makes ids and times predictable, which lets the
 * tests pin the order in which they are drawn. The blank form repairs its title, whereas the
 * explicit one reports bad input as a list of issues and the outline form fails with the error of
 * the node it could not add.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core/index.ts';
import { DocumentFormatException, DomainError } from './errors.ts';
import { createBlankDocument, createDocument, createDocumentFromOutline } from './factories.ts';
import { sequenceClock, T1, uuidAt } from './operations-fixtures.ts';
import { EMPTY_NODE_MATERIALS, type NodeAttachment } from './model.ts';
import { branchStyle, nodeStyle, textStyle } from './styles.ts';
import { templateNode } from './template-node.ts';
import { defaultIdClock } from './nodes.ts';

describe('createBlankDocument', () => {
  // The limit of 200 counts UTF-16 units, and the emoji takes two. After 198 letters it ends
  // exactly at 200 and stays; after 199 it would end at 201 and is dropped whole. A blank title
  // becomes a dash, not an empty string.
  it.each([
    ['   ', '\u2014'],
    ['  Trip  ', 'Trip'],
    ['a'.repeat(250), 'a'.repeat(200)],
    // Unit 200 would be the first half of an emoji: the whole emoji goes.
    [`${'a'.repeat(199)}😀 tail`, 'a'.repeat(199)],
    [`${'a'.repeat(198)}😀 tail`, `${'a'.repeat(198)}😀`],
  ])('titles %j as %j, with the same root title', (title, expected) => {
    const doc = createBlankDocument(title);
    expect(doc.title).toBe(expected);
    expect(doc.nodes).toHaveLength(1);
    expect(doc.nodes[0]).toMatchObject({ id: doc.rootNodeId, parentId: null, title: expected });
  });

  it('draws fresh version-4 identifiers and one timestamp', () => {
    const doc = createBlankDocument('Plan', defaultIdClock());
    expect(doc.id).not.toBe(doc.rootNodeId);
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(doc.id).toMatch(v4);
    expect(doc.rootNodeId).toMatch(v4);
    // Without a clock argument the function uses a default one, and two documents with the same
    // title still get different ids.
    expect(createBlankDocument('Plan').id).not.toBe(doc.id);
    expect(doc).toMatchObject({
      summaries: [],
      relationships: [],
      layout: { type: 'mindMap', direction: 'right', connectionStyle: 'curved', spacing: null },
      appearance: { watermark: null, backgroundImage: null, backgroundFill: null, theme: 'light' },
    });
    // The document and its root share a single reading of the time, so a new document never looks
    // edited.
    expect([doc.updatedAt, doc.nodes[0]?.createdAt, doc.nodes[0]?.updatedAt]).toEqual([
      doc.createdAt,
      doc.createdAt,
      doc.createdAt,
    ]);
  });

  it('draws the time first, then the document id, then the root id', () => {
    const clock = sequenceClock(7, [T1]);
    const doc = createBlankDocument('Plan', clock);
    // The order matters to any clock that replays ids: swapping the two `newId` calls would give 7
    // to the root and 8 to the document.
    expect(clock.calls).toEqual(['now', 'newId', 'newId']);
    expect([doc.id, doc.rootNodeId, doc.createdAt]).toEqual([uuidAt(7), uuidAt(8), T1]);
  });
});

const attachment: NodeAttachment = {
  kind: 'document',
  hash: 'c'.repeat(64),
  name: 'notes.pdf',
  mediaType: 'application/pdf',
  size: 3,
};
const materials = { items: [], markerSize: 20 };

describe('createDocument', () => {
  it('gives a new document the default appearance and a root with the defaults of a new node', () => {
    const doc = createDocument(uuidAt(1), uuidAt(2), T1, 'Map');
    // `toEqual` compares the whole object, so a new appearance field with a default value fails
    // here until it is listed.
    expect(doc.appearance).toEqual({
      theme: 'light',
      colorScheme: 'defaultScheme',
      background: 'theme',
      backgroundImage: null,
      backgroundFill: null,
      watermark: null,
      node: {
        shape: 'rounded',
        cornerRadius: null,
        borderColor: null,
        borderWidth: null,
        borderDashed: false,
        sketch: false,
        fillColor: null,
        shadow: false,
        opacity: 1,
      },
      text: {
        family: 'system',
        weight: null,
        size: 14,
        color: null,
        italic: false,
        underline: false,
        alignment: 'center',
      },
      branch: { color: null, width: null, dashed: false },
    });
    // The root title falls back to the document title when no root title is given.
    expect(doc.nodes).toEqual([
      {
        id: uuidAt(2),
        parentId: null,
        title: 'Map',
        collapsed: false,
        nodeStyle: nodeStyle(),
        textStyle: textStyle(),
        branchStyle: branchStyle(),
        textRanges: null,
        geometry: null,
        materials: EMPTY_NODE_MATERIALS,
        attachment: null,
        webLink: null,
        createdAt: T1,
        updatedAt: T1,
      },
    ]);
    expect([doc.createdAt, doc.updatedAt]).toEqual([T1, T1]);
  });

  it('takes every root part it is given', () => {
    const parts = {
      rootAttachment: attachment,
      rootMaterials: materials,
      rootNodeStyle: nodeStyle({ shape: 'capsule' }),
      rootTextStyle: textStyle({ italic: true }),
      rootWebLink: 'https://example.com/',
    };
    const expected = {
      attachment,
      materials,
      nodeStyle: parts.rootNodeStyle,
      textStyle: parts.rootTextStyle,
      webLink: parts.rootWebLink,
    };
    // The same parts go through both entry points, which must agree on how a `root...` part maps
    // to a node field.
    expect(createDocument(uuidAt(1), uuidAt(2), T1, 'Map', parts).nodes[0]).toMatchObject(expected);
    // With an empty outline the document is just its root. Here the root title comes from the
    // fourth argument, not from the parts.
    const outlined = createDocumentFromOutline('Map', [], sequenceClock(1, [T1]), 'Root', parts);
    expect(outlined.nodes[0]).toMatchObject({ ...expected, title: 'Root' });
  });

  it('builds the root from the root parts and trims the titles', () => {
    const style = nodeStyle({ shape: 'capsule' });
    const doc = createDocument(uuidAt(1), uuidAt(2), T1, ' Map ', {
      rootTitle: ' Centre ',
      rootNodeStyle: style,
    });
    // The two titles are trimmed separately, and a given root title does not affect the document
    // title.
    expect(doc.title).toBe('Map');
    expect(doc.nodes[0]).toMatchObject({
      title: 'Centre',
      nodeStyle: style,
      createdAt: T1,
      textRanges: null,
    });
  });

  it('reports every issue of a document that breaks the rules', () => {
    let caught: unknown;
    try {
      // Three faults at once: an id that is no UUID, a malformed stamp and a title one unit over
      // the limit. Unlike `createBlankDocument`, this function does not shorten the title.
      createDocument('not-a-uuid', uuidAt(2), 'noon', 'x'.repeat(201));
    } catch (error) {
      // The error is kept so that its issue list can be examined, which a match on the message
      // would not allow.
      caught = error;
    }
    expect(caught).toBeInstanceOf(DocumentFormatException);
    const paths = (caught as DocumentFormatException).issues.map((issue) => issue.path.join('.'));
    // The bad stamp is also used for other time fields, so further issues may appear. The check
    // requires these three paths in any order.
    expect(paths).toEqual(expect.arrayContaining(['id', 'title', 'createdAt']));
  });
});

describe('createDocumentFromOutline', () => {
  // `Second` follows a nested branch, so pre-order and level order give different results for this
  // outline.
  const outline = [
    templateNode(' First ', [templateNode('First.1'), templateNode('First.2', [templateNode('deep')])]),
    templateNode('Second', [], { webLink: 'https://example.com/' }),
  ];

  it('draws identifiers in node-list order, which is the pre-order of the outline', () => {
    const doc = createDocumentFromOutline(' Plan ', outline, sequenceClock(1, [T1]), ' Root ');
    expect(doc.id).toBe(uuidAt(1));
    expect(doc.rootNodeId).toBe(uuidAt(2));
    expect(doc.title).toBe('Plan');
    // The document takes id 1 and the root id 2, so the outline starts at 3. Level by level,
    // `Second` would have received 4; in pre-order it comes last with 7.
    expect(doc.nodes.map((n) => [n.id, n.title])).toEqual([
      [uuidAt(2), 'Root'],
      [uuidAt(3), 'First'],
      [uuidAt(4), 'First.1'],
      [uuidAt(5), 'First.2'],
      [uuidAt(6), 'deep'],
      [uuidAt(7), 'Second'],
    ]);
    // `deep` hangs under `First.2` (5), and `Second` returns to the root (2) after the nested
    // branch has ended.
    expect(doc.nodes.map((n) => n.parentId)).toEqual([
      null,
      uuidAt(2),
      uuidAt(3),
      uuidAt(3),
      uuidAt(5),
      uuidAt(2),
    ]);
    expect(doc.nodes[5]?.webLink).toBe('https://example.com/');
    expect(doc.nodes.every((n) => n.createdAt === T1 && n.updatedAt === T1)).toBe(true);
  });

  it('gives each node the optional parts of its outline node', () => {
    const bold = { bold: true, italic: null, underline: null, backgroundColor: null, color: null };
    const parts = {
      materials,
      attachment,
      webLink: 'https://example.com/',
      nodeStyle: nodeStyle({ shape: 'ellipse' }),
      textStyle: textStyle({ size: 20 }),
      branchStyle: branchStyle({ dashed: true }),
      textRanges: [{ start: 0, end: 2, style: bold }],
    };
    const doc = createDocumentFromOutline(
      'Plan',
      [templateNode('Styled', [], parts)],
      sequenceClock(),
      'Root',
    );
    // Index 0 is the root, so the outline's only node is at index 1. Its parts keep their names
    // and values, and the text range from 0 to 2 fits inside the six letters of `Styled`.
    expect(doc.nodes[1]).toMatchObject({ title: 'Styled', collapsed: false, geometry: null, ...parts });
  });

  it('rebuilds the same document from a clock that replays its identifiers and time', () => {
    const first = createDocumentFromOutline('Plan', outline, sequenceClock(1, [T1]), 'Root');
    // Each run needs a fresh clock. One build draws seven ids, so a shared clock would start the
    // second document at 8 and the two would differ.
    expect(
      valueEquals(createDocumentFromOutline('Plan', outline, sequenceClock(1, [T1]), 'Root'), first),
    ).toBe(true);
  });

  it('refuses a node that breaks a rule with the error of its add', () => {
    // The function is run anew by both expectations, so it creates its own clock on each call.
    const run = () =>
      createDocumentFromOutline('Plan', [templateNode('x'.repeat(501))], sequenceClock(), 'Root');
    // Outline nodes are added one by one as operations, so an overlong node title surfaces as a
    // `DomainError`, not as the `DocumentFormatException` that `createDocument` throws.
    expect(run).toThrow(DomainError);
    expect(run).toThrow('DOCUMENT_INVALID');
  });
});
