/*
 * Tests reading a document from parsed JSON and from text. The table takes the JSON of a document
 * with every field, damages it with a small edit and compares the complete fault text. The
 * expected values show two stages: a fault of form stops the reading at once with a single code
 * and path, while a document that reads through goes on to validation, whose issues are reported
 * together. The remaining tests write fixtures and read them back, and compare the reader's issues
 * with those of validateDocument.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../core/index.ts';
import { DocumentFormatException } from './errors.ts';
import { documentToJson, encodeDocumentJsonText, type JsonObject, type JsonValue } from './json.ts';
import { copyDocument, copyNode, type MapDocument } from './model.ts';
import { present } from './override.ts';
import { decodeDocumentJson, decodeDocumentJsonText } from './read-document.ts';
import { defaultsDocument, everyFieldDocument, fixtureId, largeDocument } from './testing/fixtures.ts';
import { validateDocument } from './validate.ts';

/**
 * Edits change the JSON in place. Their results are ignored, which is why a bare assignment or
 * delete can serve as the body.
 */
type Edit = (json: JsonObject) => void;

/**
 * Follows object keys and array positions and returns the live object found there, so assigning to
 * the result alters the document JSON. For example, at(j, 'nodes', 0, 'materials', 'items', 2) is
 * the third material of the first node. The casts check nothing at run time: a path that steps
 * through a missing part throws a TypeError, and a missing last step yields undefined.
 */
function at(json: JsonValue | undefined, ...path: (string | number)[]): JsonObject {
  let value = json;
  for (const key of path) value = (value as Record<string | number, JsonValue>)[key];
  return value as JsonObject;
}

/** The text of the fault that decoding the edited every-field document raises, or "ok". */
function decodeEdited(edit: Edit): string {
  // Built again for each case, because the edit changes it in place.
  const json = documentToJson(everyFieldDocument());
  edit(json);
  try {
    // The trip through text gives the decoder what parsing real text would give. Arrays made with
    // fill hold one shared object in every slot, such as the 33 waypoints, and come back as
    // separate objects.
    decodeDocumentJson(JSON.parse(JSON.stringify(json)));
    return 'ok';
  } catch (error) {
    // Only the reader's own exception counts as a result. Anything else is thrown on, so a
    // TypeError from a mistyped path surfaces as itself.
    if (error instanceof DocumentFormatException) return String(error);
    throw error;
  }
}

/**
 * Wraps the text as String(error) prints it: a code, then " @ " and the path, with several issues
 * joined by "; ".
 */
const fault = (text: string): string => `DocumentFormatException(${text})`;
/**
 * Builds a material for edits that replace a whole item list; extra adds fields such as the size
 * that a marker may not have.
 */
const material = (id: string, extra: JsonObject = {}): JsonObject => ({ id, ...extra });

// [what, edit of the every-field document's JSON, the fault raised]
const cases: readonly (readonly [string, Edit, string])[] = [
  ['schemaVersion 2', (j) => (j['schemaVersion'] = 2), fault('INVALID_LITERAL @ schemaVersion')],
  ['schemaVersion as text', (j) => (j['schemaVersion'] = '1'), fault('EXPECTED_INTEGER @ schemaVersion')],
  ['no schemaVersion', (j) => delete j['schemaVersion'], fault('REQUIRED @ schemaVersion')],
  ['a title of spaces', (j) => (j['title'] = '   '), fault('TOO_SHORT @ title')],
  ['a title of 201 units', (j) => (j['title'] = 'x'.repeat(201)), fault('TOO_LONG @ title')],
  ['no nodes', (j) => (j['nodes'] = []), fault('TOO_SMALL @ nodes')],
  ['100,001 nodes', (j) => (j['nodes'] = new Array(100_001).fill({})), fault('TOO_BIG @ nodes')],
  [
    'a node without attachment key',
    (j) => delete at(j, 'nodes', 1)['attachment'],
    fault('REQUIRED @ nodes.1.attachment'),
  ],
  [
    'an attachment 5',
    (j) => (at(j, 'nodes', 1)['attachment'] = 5),
    fault('EXPECTED_OBJECT @ nodes.1.attachment'),
  ],
  [
    'an attachment of 100 MiB + 1',
    (j) => (at(j, 'nodes', 1, 'attachment')['size'] = 104_857_601),
    fault('TOO_BIG @ nodes.1.attachment.size'),
  ],
  [
    'a node without parentId',
    (j) => delete at(j, 'nodes', 1)['parentId'],
    fault('REQUIRED @ nodes.1.parentId'),
  ],
  [
    'a link of 2,049 units',
    (j) => (at(j, 'nodes', 0)['webLink'] = `https://a.com/${'x'.repeat(2035)}`),
    fault('TOO_LONG @ nodes.0.webLink'),
  ],
  ['an empty link', (j) => (at(j, 'nodes', 0)['webLink'] = ''), fault('NODE_LINK_INVALID @ nodes.0.webLink')],
  [
    'a link to a disguised address',
    (j) => (at(j, 'nodes', 0)['webLink'] = 'http://0x7f.1/'),
    fault('NODE_LINK_INVALID @ nodes.0.webLink'),
  ],
  ['a null link', (j) => (at(j, 'nodes', 0)['webLink'] = null), fault('EXPECTED_STRING @ nodes.0.webLink')],
  [
    'a range 3 to 3',
    (j) => Object.assign(at(j, 'nodes', 0, 'textRanges', 1), { start: 3, end: 3 }),
    fault('RANGE_INVALID @ nodes.0.textRanges.1.end'),
  ],
  [
    'a range from -1',
    (j) => (at(j, 'nodes', 0, 'textRanges', 0)['start'] = -1),
    fault('TOO_SMALL @ nodes.0.textRanges.0.start'),
  ],
  [
    'two priority markers',
    (j) => (at(j, 'nodes', 0, 'materials')['items'] = [material('priority.1'), material('priority.2')]),
    fault('MATERIAL_GROUP_DUPLICATE @ nodes.0.materials.items.1.id'),
  ],
  [
    'a marker with a size',
    (j) => (at(j, 'nodes', 0, 'materials')['items'] = [material('flag.0', { size: 30 })]),
    fault('MATERIAL_PRESENTATION_UNSUPPORTED @ nodes.0.materials.items.0.id'),
  ],
  [
    'priority.0',
    (j) => (at(j, 'nodes', 0, 'materials')['items'] = [material('priority.0')]),
    fault('MATERIAL_NOT_FOUND @ nodes.0.materials.items.0.id'),
  ],
  [
    'twelve materials',
    (j) => (at(j, 'nodes', 0, 'materials')['items'] = new Array(12).fill(material('x'))),
    fault('TOO_BIG @ nodes.0.materials.items'),
  ],
  [
    'an illustration of size 73',
    (j) => (at(j, 'nodes', 0, 'materials', 'items', 2)['size'] = 73),
    fault('TOO_BIG @ nodes.0.materials.items.2.size'),
  ],
  [
    'a marker size of 11',
    (j) => (at(j, 'nodes', 1, 'materials')['markerSize'] = 11),
    fault('TOO_SMALL @ nodes.1.materials.markerSize'),
  ],
  [
    'a radial fill',
    (j) => (at(j, 'appearance', 'backgroundFill')['kind'] = 'radial'),
    fault('INVALID_DISCRIMINATOR @ appearance.backgroundFill.kind'),
  ],
  [
    'a solid fill with a start colour',
    (j) =>
      (at(j, 'appearance')['backgroundFill'] = { kind: 'solid', color: '#000000', startColor: '#000000' }),
    fault('UNRECOGNIZED_KEY @ appearance.backgroundFill.startColor'),
  ],
  [
    'a background video',
    (j) => (at(j, 'appearance', 'backgroundImage')['kind'] = 'video'),
    fault('INVALID_LITERAL @ appearance.backgroundImage.kind'),
  ],
  [
    'a background of 20 MiB + 1',
    (j) => (at(j, 'appearance', 'backgroundImage')['size'] = 20_971_521),
    fault('TOO_BIG @ appearance.backgroundImage.size'),
  ],
  [
    'a background of 0 bytes',
    (j) => (at(j, 'appearance', 'backgroundImage')['size'] = 0),
    fault('TOO_SMALL @ appearance.backgroundImage.size'),
  ],
  [
    'the scheme by member name',
    (j) => (at(j, 'appearance')['colorScheme'] = 'defaultScheme'),
    fault('INVALID_ENUM @ appearance.colorScheme'),
  ],
  [
    'a colour of eight digits',
    (j) => (at(j, 'appearance', 'branch')['color'] = '#FF8800FF'),
    fault('INVALID_FORMAT @ appearance.branch.color'),
  ],
  [
    'a default style without "shadow"',
    (j) => delete at(j, 'appearance', 'node')['shadow'],
    fault('REQUIRED @ appearance.node.shadow'),
  ],
  [
    'italic null',
    (j) => (at(j, 'nodes', 0, 'textStyle')['italic'] = null),
    fault('EXPECTED_BOOLEAN @ nodes.0.textStyle.italic'),
  ],
  [
    'opacity null in an override',
    (j) => (at(j, 'nodes', 0, 'nodeStyle')['opacity'] = null),
    fault('EXPECTED_NUMBER @ nodes.0.nodeStyle.opacity'),
  ],
  [
    'a watermark opacity of 0.41',
    (j) => (at(j, 'appearance', 'watermark')['opacity'] = 0.41),
    fault('TOO_BIG @ appearance.watermark.opacity'),
  ],
  [
    'spacing 81',
    (j) => (at(j, 'layout', 'spacing')['vertical'] = 81),
    fault('TOO_BIG @ layout.spacing.vertical'),
  ],
  [
    'a stored width of 79',
    (j) => (at(j, 'nodes', 3, 'geometry', 'size')['width'] = 79),
    fault('TOO_SMALL @ nodes.3.geometry.size.width'),
  ],
  [
    'a member that is a number',
    (j) => (at(j, 'summaries', 0)['memberIds'] = [fixtureId(2), 7]),
    fault('INVALID_FORMAT @ summaries.0.memberIds.1'),
  ],
  [
    'no members',
    (j) => (at(j, 'summaries', 0)['memberIds'] = []),
    fault('TOO_SMALL @ summaries.0.memberIds'),
  ],
  [
    '33 waypoints',
    (j) => (at(j, 'relationships', 0)['waypoints'] = new Array(33).fill({ x: 0, y: 0 })),
    fault('TOO_BIG @ relationships.0.waypoints'),
  ],
  ['a waypoint far away', (j) => (at(j, 'relationships', 0)['waypoints'] = [{ x: 1e300, y: -1e300 }]), 'ok'],
  ['an unknown top-level key', (j) => (j['extra'] = 1), fault('UNRECOGNIZED_KEY @ extra')],
  [
    'an unknown key and a faulty node',
    (j) => {
      // The unknown key is at the top level and the bad title deep inside a node, yet the title is
      // reported: known fields are read before leftover keys are refused.
      j['extra'] = 1;
      at(j, 'nodes', 2)['title'] = 5;
    },
    fault('EXPECTED_STRING @ nodes.2.title'),
  ],
  [
    'a bad link read before a bad id',
    (j) => Object.assign(at(j, 'nodes', 0), { id: 'x', webLink: 'ftp://a/' }),
    fault('NODE_LINK_INVALID @ nodes.0.webLink'),
  ],
  [
    'a later node faulty too',
    (j) => {
      // Node 1 is damaged first, but node 0 is the one reported. The order of reading decides, not
      // the order of the edits, and the second fault is not mentioned.
      at(j, 'nodes', 1)['collapsed'] = 0;
      at(j, 'nodes', 0)['collapsed'] = 0;
    },
    fault('EXPECTED_BOOLEAN @ nodes.0.collapsed'),
  ],
  [
    'two nodes of one identifier',
    (j) => (at(j, 'nodes', 4)['id'] = fixtureId(3)),
    fault(
      '节点 ID 必须唯一 @ nodes.4.id; 概要必须引用同一父节点下连续且不重复的直接子节点 @ summaries.0.memberIds; ' +
        '关系线 ID 必须唯一，且两端必须是不同的现有节点 @ relationships.1',
    ),
  ],
  [
    'a range past the title and a node without parent',
    (j) => {
      // Both values still have a readable form: 15 is an integer after the range's start, and a
      // parent may be null. So reading succeeds and validation lists everything it finds. The code
      // is therefore TEXT_RANGE_INVALID for the whole list, unlike the RANGE_INVALID that a range
      // from 3 to 3 gets while being read.
      at(j, 'nodes', 0, 'textRanges', 1)['end'] = 15;
      at(j, 'nodes', 2)['parentId'] = null;
    },
    fault(
      'TEXT_RANGE_INVALID @ nodes.0.textRanges; 概要必须引用同一父节点下连续且不重复的直接子节点 @ summaries.0.memberIds; ' +
        '非根节点必须有父节点 @ nodes.2.parentId; 所有节点必须从根节点可达 @ nodes',
    ),
  ],
];

describe('reading a document', () => {
  // The first column names the test; the callback has no other use for it.
  it.each(cases)('%s', (_what, edit, expected) => {
    // Compares the whole text, so an additional issue or a changed order fails too.
    expect(decodeEdited(edit)).toBe(expected);
  });

  it('reads back every fixture as an equal document that writes the same text', () => {
    for (const document of [defaultsDocument(), everyFieldDocument(), largeDocument(300)]) {
      const text = encodeDocumentJsonText(document);
      const read = decodeDocumentJsonText(text);
      // Equal documents must also have equal hashes, and the text comparison below catches what
      // value equality may not see, such as a changed key order.
      expect(valueEquals(read, document)).toBe(true);
      expect(valueHash(read)).toBe(valueHash(document));
      expect(encodeDocumentJsonText(read)).toBe(text);
    }
  });

  // Looks at the raw overrides, because valueOrNull would turn both a Present null and an Absent
  // into null and hide the difference.
  it('keeps the three states of overrides and a null range list apart from an empty one', () => {
    const read = decodeDocumentJsonText(encodeDocumentJsonText(everyFieldDocument()));
    // The three nodes differ on purpose: the first has an explicit null colour, the second an
    // inherited one and an empty range list, the third a null list.
    const [root, a, b] = read.nodes;
    expect(root?.textStyle.weight).toEqual({ $type: 'Present', value: 'bold' });
    expect(root?.textStyle.color).toEqual({ $type: 'Present', value: null });
    expect(a?.textStyle.color).toEqual({ $type: 'Absent' });
    expect(a?.textRanges).toEqual([]);
    expect(b?.textRanges).toBeNull();
  });

  it('accepts 1.0 as the schema version and trims what the format trims', () => {
    // Edited as text because a parsed 1.0 is the same number as 1. The new title has 2 spaces, 200
    // letters and one U+3000, 203 units in all. The limit is 200, so it passes only if trimming
    // comes before the length check. replace leaves the text alone when its pattern is missing, so
    // these patterns must match the writer's output exactly.
    const text = encodeDocumentJsonText(everyFieldDocument())
      .replace('"schemaVersion":1,', '"schemaVersion":1.0,')
      .replace('"title":"Every field"', `"title":"  ${'t'.repeat(200)}\\u3000"`)
      .replace('"label":"depends on"', '"label":"\\n depends on \\ufeff"');
    const read = decodeDocumentJsonText(text);
    expect(read.title).toBe('t'.repeat(200));
    expect(read.relationships[0]?.label).toBe('depends on');
    // The watermark text is kept as written.
    expect(read.appearance.watermark?.text).toBe(' Draft ');
  });

  it('names the first unknown key in the order of the text, integer-like keys included', () => {
    // JavaScript objects list integer-like keys first, so the keys of a parsed object would give
    // "5" before "zz". Expecting "zz" demands that the reader keep the order of the text itself.
    const text = encodeDocumentJsonText(everyFieldDocument()).replace(
      '"collapsed":true,',
      '"collapsed":true,"zz":0,"5":0,',
    );
    expect(() => decodeDocumentJsonText(text)).toThrow(fault('UNRECOGNIZED_KEY @ nodes.1.zz'));
  });

  it('passes a fault of the text itself through unchanged', () => {
    // Text that breaks off is a syntax error and is not wrapped in the reader's exception. A bare
    // array is valid JSON of the wrong kind, so it does get a format fault, without a path because
    // the fault is at the top.
    expect(() => decodeDocumentJsonText('{"schemaVersion":')).toThrow(SyntaxError);
    expect(() => decodeDocumentJsonText('[]')).toThrow('DocumentFormatException(EXPECTED_OBJECT)');
  });

  it('reports after reading exactly what validation reports for the document', () => {
    const base = everyFieldDocument();
    const [root, a, ...rest] = base.nodes;
    // Narrows the two nodes for the compiler and stops with a clear message should the fixture
    // ever lose them.
    if (root === undefined || a === undefined) throw new Error('fixture without nodes');
    // Each of these has a readable form but breaks a rule between parts: overlapping ranges out of
    // order (4 to 7 before 0 to 5), a parent with identifier 99, another node named as root, and
    // summary members 2 and 5 together with relationships that end where they start.
    const faulty: MapDocument[] = [
      copyDocument(base, {
        nodes: [copyNode(root, { textRanges: present([{ ...range, start: 4, end: 7 }, range]) }), a, ...rest],
      }),
      copyDocument(base, { nodes: [root, copyNode(a, { parentId: present(fixtureId(99)) }), ...rest] }),
      copyDocument(base, { rootNodeId: fixtureId(2) }),
      copyDocument(base, {
        summaries: base.summaries.map((summary) => ({ ...summary, memberIds: [fixtureId(2), fixtureId(5)] })),
        relationships: base.relationships.map((relationship) => ({
          ...relationship,
          targetId: relationship.sourceId,
        })),
      }),
    ];
    for (const document of faulty) {
      const expected = validateDocument(document);
      // Makes sure the document really is faulty, so a fixture that became valid is noticed here.
      expect(expected.length).toBeGreaterThan(0);
      // Has to come before the try below, which would pass silently if decoding threw nothing.
      expect(() => decodeDocumentJson(documentToJson(document))).toThrow(
        new DocumentFormatException(expected),
      );
      // Decodes a second time to reach the exception itself and compare its list of issues, order
      // included.
      try {
        decodeDocumentJson(documentToJson(document));
      } catch (error) {
        expect((error as DocumentFormatException).issues).toEqual(expected);
      }
    }
  });
});

/**
 * Declared after the tests that use it. This works because it is read inside a test callback,
 * which runs once the module has been evaluated; the cases table is built during loading and could
 * not refer to it.
 */
const range = {
  start: 0,
  end: 5,
  style: { bold: true, italic: null, underline: null, backgroundColor: null, color: null },
};
