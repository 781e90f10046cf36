/*
 * Pins the written JSON of a document down to the byte, then key by key, then by the meaning of
 * missing keys and null. Documents come from shared fixtures, one made of defaults and one meant
 * to fill the fields, and pass through the writers of json.ts. Where key order matters the checks
 * compare texts or key lists, because an object comparison with toEqual ignores order. The cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint } from '../core/index.ts';
import {
  appearanceToJson,
  documentToJson,
  encodeDocumentJsonText,
  nodeStyleOverridesToJson,
  nodeToJson,
  relationshipToJson,
  watermarkToJson,
} from './json.ts';
import { defaultWatermarkSettings } from './model.ts';
import { ABSENT, present } from './override.ts';
import { nodeStyle } from './styles.ts';
import { DEFAULT_APPEARANCE, T0, defaultsDocument, everyFieldDocument } from './testing/fixtures.ts';

const ROOT = '00000000-0000-4000-8000-000000000001';
/**
 * The text of a node whose optional parts are all unset: textRanges, geometry and webLink have no
 * key, while attachment stands as null. A null parent is written bare and an id in quotes, so the
 * root gives "parentId":null.
 */
const NODE = (id: string, parent: string | null, title: string): string =>
  `{"id":"${id}","parentId":${parent === null ? 'null' : `"${parent}"`},"title":"${title}","collapsed":false,` +
  `"nodeStyle":{},"textStyle":{},"branchStyle":{},"materials":{"items":[],"markerSize":16},"attachment":null,` +
  `"createdAt":"${T0}","updatedAt":"${T0}"}`;

/**
 * Spelled out as text instead of being built by the writers, so that a change of key order,
 * spacing or number form shows up as a difference. A deliberate change of the format has to be
 * made here by hand as well.
 */
const GOLDEN =
  '{"schemaVersion":1,"id":"00000000-0000-4000-8000-000000000d0c","title":"Plan",' +
  `"rootNodeId":"${ROOT}","nodes":[` +
  [
    NODE(ROOT, null, 'Plan'),
    NODE('00000000-0000-4000-8000-000000000002', ROOT, 'First'),
    NODE('00000000-0000-4000-8000-000000000003', ROOT, 'Second'),
  ].join(',') +
  '],"summaries":[],"relationships":[],' +
  '"layout":{"type":"mindMap","direction":"balanced","connectionStyle":"curved"},' +
  '"appearance":{"theme":"light","colorScheme":"default","background":"theme",' +
  '"node":{"shape":"rounded","cornerRadius":null,"borderColor":null,"borderWidth":null,"borderDashed":false,' +
  '"sketch":false,"fillColor":null,"shadow":false,"opacity":1},' +
  '"text":{"family":"system","weight":null,"size":14,"color":null,"italic":false,"underline":false,' +
  '"alignment":"center"},"branch":{"color":null,"width":null,"dashed":false}},' +
  `"createdAt":"${T0}","updatedAt":"${T0}"}`;

describe('document JSON form', () => {
  it('writes a document with the defaults as the golden text, byte for byte', () => {
    expect(encodeDocumentJsonText(defaultsDocument())).toBe(GOLDEN);
  });

  it('gives equal documents built separately byte-identical texts', () => {
    // The two calls build separate objects, so the texts can agree only through their content and
    // not through a shared reference.
    expect(encodeDocumentJsonText(everyFieldDocument())).toBe(encodeDocumentJsonText(everyFieldDocument()));
    // Key order follows the format, not the order in which a value's fields were set.
    const root = defaultsDocument().nodes[0];
    if (root === undefined) throw new Error('fixture without root');
    // The same values with their keys set in reverse, updatedAt no longer last. A writer that
    // spread the node into its result would pass this order on to the text.
    const reordered = Object.fromEntries(Object.entries(root).reverse()) as typeof root;
    // Both sides are turned into text first, since toEqual on the two trees would pass even with
    // the keys in a different order.
    expect(JSON.stringify(nodeToJson(reordered))).toBe(JSON.stringify(nodeToJson(root)));
  });

  it('writes the keys of every kind of object in the order of the format', () => {
    // Reading the text back keeps the written order: JavaScript lists string keys in the order
    // they were added, unless they look like array indexes, and the keys checked here do not.
    const json = JSON.parse(encodeDocumentJsonText(everyFieldDocument())) as unknown;
    // Follows the path one step at a time, a number picking a list element and a string a key. An
    // empty path stays at the document itself.
    const keysAt = (path: readonly (string | number)[]): string[] => {
      let value = json;
      for (const step of path) value = (value as Record<string | number, unknown>)[step];
      return Object.keys(value as object);
    };
    const D = ['schemaVersion', 'id', 'title', 'rootNodeId', 'nodes', 'summaries', 'relationships'];
    const A = ['theme', 'colorScheme', 'background', 'backgroundImage', 'backgroundFill', 'watermark'];
    // [path in the every-field document, its keys in written order]
    const objects: readonly (readonly [readonly (string | number)[], readonly string[]])[] = [
      [[], [...D, 'layout', 'appearance', 'createdAt', 'updatedAt']],
      [
        ['nodes', 0, 'textRanges', 0],
        ['start', 'end', 'style'],
      ],
      [
        ['nodes', 0, 'textRanges', 0, 'style'],
        ['bold', 'italic', 'underline', 'backgroundColor', 'color'],
      ],
      [
        ['nodes', 0, 'geometry'],
        ['position', 'size'],
      ],
      [
        ['nodes', 0, 'geometry', 'position'],
        ['x', 'y'],
      ],
      [
        ['nodes', 0, 'geometry', 'size'],
        ['width', 'height'],
      ],
      [
        ['nodes', 0, 'materials'],
        ['items', 'markerSize'],
      ],
      [
        ['nodes', 0, 'materials', 'items', 2],
        ['id', 'size', 'position'],
      ],
      [
        ['nodes', 0, 'attachment'],
        ['kind', 'hash', 'name', 'mediaType', 'size'],
      ],
      [
        ['nodes', 0, 'branchStyle'],
        ['color', 'width', 'dashed'],
      ],
      [
        ['nodes', 0, 'nodeStyle'],
        [
          'shape',
          'cornerRadius',
          'borderColor',
          'borderWidth',
          'borderDashed',
          'sketch',
          'fillColor',
          'shadow',
          'opacity',
        ],
      ],
      [
        ['nodes', 0, 'textStyle'],
        ['family', 'weight', 'size', 'color', 'italic', 'underline', 'alignment'],
      ],
      [
        ['summaries', 0],
        ['id', 'parentId', 'memberIds', 'title', 'createdAt', 'updatedAt'],
      ],
      [
        ['relationships', 0],
        ['id', 'sourceId', 'targetId', 'label', 'waypoints', 'style', 'createdAt', 'updatedAt'],
      ],
      [['layout'], ['type', 'direction', 'connectionStyle', 'spacing']],
      [
        ['layout', 'spacing'],
        ['horizontal', 'vertical'],
      ],
      [['appearance'], [...A, 'node', 'text', 'branch']],
      [
        ['appearance', 'backgroundImage'],
        ['kind', 'hash', 'name', 'mediaType', 'size'],
      ],
      [
        ['appearance', 'backgroundFill'],
        ['kind', 'startColor', 'endColor'],
      ],
      [
        ['appearance', 'watermark'],
        ['enabled', 'text', 'color', 'fontSize', 'opacity', 'direction', 'spacing'],
      ],
    ];
    // Comparing the key lists as arrays checks their order too, and fails on an extra or a missing
    // key. The joined path, such as nodes.0.geometry, is the message that names the failing row.
    for (const [path, keys] of objects) expect(keysAt(path), path.join('.')).toEqual(keys);
  });

  it('tells absent keys, null and values apart', () => {
    const [root, a, b, a1, c] = everyFieldDocument().nodes.map(nodeToJson);
    // toMatchObject looks only at the keys given. The null must really be there: it stands for an
    // override that is present and holds none, which differs from a missing key.
    expect(root?.['nodeStyle']).toMatchObject({ borderWidth: null, cornerRadius: 12.5 });
    expect(root?.['textStyle']).toMatchObject({ color: null, weight: 'bold' });
    // An absent override leaves no key behind, while the next check, with a present null, expects
    // the key with null as its value.
    expect(nodeStyleOverridesToJson(nodeStyle({ borderColor: ABSENT }))).toEqual({});
    expect(nodeStyleOverridesToJson(nodeStyle({ borderColor: present(null) }))).toEqual({
      borderColor: null,
    });
    // An empty list of ranges is kept as [], so it can be told from the null of the next node,
    // which writes no key.
    expect(a?.['textRanges']).toEqual([]);
    expect(b).not.toHaveProperty('textRanges');
    expect(b).not.toHaveProperty('geometry');
    expect(b).not.toHaveProperty('webLink');
    expect(b?.['attachment']).toBeNull();
    expect(a1?.['geometry']).toEqual({ size: { width: 80, height: 32 } });
    // A geometry with neither position nor size still writes an empty object; only a null geometry
    // drops the key.
    expect(c?.['geometry']).toEqual({});
    // With the optional parts set, they appear at fixed places among the required keys, not at the
    // end.
    expect(Object.keys(root ?? {})).toEqual([
      'id',
      'parentId',
      'title',
      'collapsed',
      'nodeStyle',
      'textStyle',
      'branchStyle',
      'textRanges',
      'geometry',
      'materials',
      'attachment',
      'webLink',
      'createdAt',
      'updatedAt',
    ]);
  });

  it('writes whole doubles as integers and others in their shortest form', () => {
    expect(watermarkToJson(defaultWatermarkSettings())).toEqual({
      enabled: true,
      text: 'Korvo',
      color: null,
      fontSize: 14,
      opacity: 0.16,
      direction: 'tiltLeft',
      spacing: 1.8,
    });
    const relationship = everyFieldDocument().relationships[0];
    if (relationship === undefined) throw new Error('fixture without relationship');
    // Two awkward doubles: negative zero, which must come out as 0, and 0.1 + 0.2, whose nearest
    // double needs all the digits of 0.30000000000000004 to be read back unchanged.
    const moved = { ...relationship, waypoints: [scenePoint(-0, 0.1 + 0.2)] };
    expect(JSON.stringify(relationshipToJson(moved)['waypoints'])).toBe('[{"x":0,"y":0.30000000000000004}]');
  });

  it('writes the optional parts of the appearance only when set, and wire names of enumerations', () => {
    // The background image, background fill and watermark are unset here, so background is
    // followed directly by node.
    expect(Object.keys(appearanceToJson(DEFAULT_APPEARANCE))).toEqual([
      'theme',
      'colorScheme',
      'background',
      'node',
      'text',
      'branch',
    ]);
    const json = documentToJson(everyFieldDocument());
    expect(json['appearance']).toMatchObject({
      backgroundImage: { kind: 'image', mediaType: 'image/webp' },
      backgroundFill: { kind: 'gradient', startColor: '#101010', endColor: '#FAFAFA' },
    });
    // The document with the fields filled holds a gradient, so the solid fill needs a value of its
    // own.
    const solid = appearanceToJson({
      ...DEFAULT_APPEARANCE,
      backgroundFill: { $type: 'SolidBackground', color: '#ABCDEF' },
    });
    // An exact match, which also shows that the $type of the model does not reach the JSON.
    expect(solid['backgroundFill']).toEqual({ kind: 'solid', color: '#ABCDEF' });
  });
});
