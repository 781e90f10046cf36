/*
 * Checks that documents built in code, which never pass through the JSON reader, are refused with
 * issue codes when their shape is wrong. A helper copies a fixture that fills every field and
 * changes one path, and the result goes through the gates, through single operations or, for
 * random changes, on to the layout. The casts are deliberate: they get values past the compiler
 * that the types forbid.
 */
import { describe, expect, it } from 'vitest';
import { layoutDocument } from '../layout/index.ts';
import { applyOperation } from './apply.ts';
import { DocumentFormatException, DomainError, type DocumentIssue } from './errors.ts';
import { normalizeAndValidate, requireValidDocument } from './gate.ts';
import type { MapDocument, MapNode } from './model.ts';
import { addNodeOperation } from './operations.ts';
import { everyFieldDocument } from './testing/fixtures.ts';
import { validateDocument } from './validate.ts';

type Json = Record<string, unknown>;

/** A deep copy of the document with one value replaced at the path (undefined deletes). */
function withValue(
  path: readonly (string | number)[],
  value: unknown,
  base: MapDocument = everyFieldDocument(),
): MapDocument {
  // The deep copy keeps the base intact, so changes can be stacked by passing one result in as the
  // next base.
  const copy = structuredClone(base) as unknown as Json;
  let at: Json = copy;
  for (const key of path.slice(0, -1)) {
    // Returns the copy unchanged when an ancestor on the path is gone. The random test needs this:
    // once items has been replaced by 7, a later change to the position of item 2 has nowhere to
    // go.
    if (typeof at[key] !== 'object' || at[key] === null) return copy as unknown as MapDocument;
    at = at[key] as Json;
  }
  const last = path[path.length - 1] as string;
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy as unknown as MapDocument;
}

/**
 * Returns the issues of a refused document. Other errors are rethrown, so a crash inside the gate
 * cannot pass for a refusal.
 */
function refusal(document: MapDocument): readonly DocumentIssue[] {
  try {
    requireValidDocument(document);
  } catch (error) {
    if (error instanceof DomainError && error.wire === 'DOCUMENT_INVALID') return error.issues;
    throw error;
  }
  // This stands outside the try block, so the catch above cannot take an accepted document for a
  // refused one.
  throw new Error('accepted');
}

describe('the gate for documents built in code', () => {
  // Each row holds a name, the path to change, the new value and the expected code. An undefined
  // value deletes the key, which is why those rows expect REQUIRED.
  it.each<[string, (string | number)[], unknown, string]>([
    ['an unknown layout type', ['layout', 'type'], 'spiral', 'INVALID_ENUM'],
    ['an unknown node shape', ['nodes', 0, 'nodeStyle', 'shape'], 'blob', 'INVALID_ENUM'],
    ['materials.items that is an object', ['nodes', 0, 'materials', 'items'], { 0: {} }, 'EXPECTED_ARRAY'],
    ['a missing text style weight', ['nodes', 0, 'textStyle', 'weight'], undefined, 'REQUIRED'],
    [
      'a weight that is no member',
      ['nodes', 0, 'textStyle', 'weight'],
      { $type: 'Present', value: 'heavy' },
      'INVALID_ENUM',
    ],
    ['a missing resolved weight', ['appearance', 'text', 'weight'], undefined, 'REQUIRED'],
    ['a colour scheme given by its wire name', ['appearance', 'colorScheme'], 'default', 'INVALID_ENUM'],
    ['a number for an enumeration', ['appearance', 'theme'], 1, 'EXPECTED_STRING'],
    ['nodes that are no list', ['nodes'], null, 'EXPECTED_ARRAY'],
    ['summaries that are missing', ['summaries'], undefined, 'REQUIRED'],
    ['a node that is no record', ['nodes', 1], 'node', 'EXPECTED_OBJECT'],
    ['memberIds that are a text', ['summaries', 0, 'memberIds'], 'a,b', 'EXPECTED_ARRAY'],
    ['waypoints that are an object', ['relationships', 0, 'waypoints'], {}, 'EXPECTED_ARRAY'],
    [
      'a material position no side has',
      ['nodes', 0, 'materials', 'items', 2, 'position'],
      'middle',
      'INVALID_ENUM',
    ],
    ['an attachment kind no one knows', ['nodes', 0, 'attachment', 'kind'], 'audio', 'INVALID_ENUM'],
    [
      'a border colour that is no override',
      ['nodes', 0, 'nodeStyle', 'borderColor'],
      '#AABBCC',
      'EXPECTED_OBJECT',
    ],
    ['a layout that is no record', ['layout'], [], 'EXPECTED_OBJECT'],
    ['a missing collapsed flag', ['nodes', 1, 'collapsed'], undefined, 'REQUIRED'],
    ['a collapsed flag that is null', ['nodes', 1, 'collapsed'], null, 'EXPECTED_BOOLEAN'],
    ['a collapsed flag given as a text', ['nodes', 1, 'collapsed'], 'false', 'EXPECTED_BOOLEAN'],
    ['a fill of no known kind', ['appearance', 'backgroundFill'], { $type: 'Noise' }, 'INVALID_FORMAT'],
  ])('refuses %s with the reader code', (_name, path, value, code) => {
    const document = withValue(path, value);
    const issue = { path, code };
    // The same issue is expected from three entries that report differently: one throws a
    // DomainError, one a DocumentFormatException and one returns a list. Containment is enough, as
    // one bad value may cause further issues.
    expect(refusal(document)).toContainEqual(issue);
    expect(() => normalizeAndValidate(document)).toThrow(DocumentFormatException);
    expect(validateDocument(document)).toContainEqual(issue);
  });

  it('accepts the fixture and its nulls where the model allows them', () => {
    expect(() => requireValidDocument(everyFieldDocument())).not.toThrow();
    // Each null is set on a fresh fixture, so the paths are tested one at a time.
    for (const path of [
      ['nodes', 0, 'nodeStyle', 'shape'],
      ['nodes', 0, 'textRanges'],
      ['nodes', 0, 'attachment'],
      ['appearance', 'text', 'weight'],
      ['nodes', 0, 'materials', 'items', 2, 'position'],
    ])
      expect(() => requireValidDocument(withValue(path, null))).not.toThrow();
  });

  it('refuses a node edit whose styles are out of shape, before layout reads them', () => {
    const document = requireValidDocument(everyFieldDocument());
    const node = document.nodes[1]!;
    // The key stays present with the value undefined, unlike in withValue, where undefined removes
    // it.
    const broken = { ...node.textStyle, weight: undefined };
    const operation = {
      $type: 'SetNodeFormatOperation',
      nodeId: node.id,
      nodeStyle: node.nodeStyle,
      textStyle: broken,
      branchStyle: node.branchStyle,
      timestamp: document.updatedAt,
    } as unknown as Parameters<typeof applyOperation>[1];
    expect(() => applyOperation(document, operation)).toThrow('DomainError(DOCUMENT_INVALID)');
  });

  it('refuses an added node without a collapsed flag at the node gate', () => {
    const document = requireValidDocument(everyFieldDocument());
    // The copy gets another id than its source, so a clash between the two cannot be the reason
    // for the refusal.
    const node = { ...document.nodes[1]!, id: '7f6d3a52-0c1e-4b8e-9a11-3d4c5b6a7f80', collapsed: undefined };
    expect(() => applyOperation(document, addNodeOperation(node as unknown as MapNode))).toThrow(
      'DomainError(DOCUMENT_INVALID)',
    );
  });

  it('lets through only documents the layout can lay out (seeded random values)', () => {
    // The fixed seed gives the same documents on every run, so a failure can be repeated.
    let seed = 0x5eed;
    const random = () => {
      // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned, so
      // the quotient is at least 0 and below 1. The index computed in pick therefore stays inside
      // the list.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const paths: (string | number)[][] = [
      ['layout', 'type'],
      ['layout', 'direction'],
      ['layout', 'connectionStyle'],
      ['appearance', 'theme'],
      ['appearance', 'colorScheme'],
      ['appearance', 'background'],
      ['appearance', 'node', 'shape'],
      ['appearance', 'text', 'family'],
      ['appearance', 'text', 'weight'],
      ['appearance', 'text', 'alignment'],
      ['nodes', 0, 'nodeStyle', 'shape'],
      ['nodes', 0, 'textStyle', 'family'],
      ['nodes', 0, 'textStyle', 'weight'],
      ['nodes', 0, 'textStyle', 'alignment'],
      ['nodes', 0, 'materials', 'items'],
      ['nodes', 0, 'materials', 'items', 2, 'position'],
      ['nodes', 0, 'textRanges'],
      ['nodes', 0, 'branchStyle', 'width'],
      ['relationships', 0, 'waypoints'],
      ['summaries', 0, 'memberIds'],
    ];
    // Values that fit some of the paths are mixed with values that fit none, so that documents can
    // be accepted as well as refused.
    const values = [
      undefined,
      null,
      'spiral',
      'bold',
      'right',
      'hexagon',
      'mindMap',
      7,
      {},
      [],
      { $type: 'Present', value: 'blob' },
      { $type: 'Present', value: 'medium' },
      { $type: 'Absent' },
    ];
    let refused = 0;
    for (let round = 0; round < 300; round += 1) {
      let document = everyFieldDocument();
      // Gives one to three changes, since the floored part is 0, 1 or 2. They build on each other,
      // and a later one may overwrite or miss an earlier one.
      const changes = 1 + Math.floor(random() * 3);
      for (let k = 0; k < changes; k += 1) document = withValue(pick(paths), pick(values), document);
      let gated: MapDocument;
      try {
        gated = requireValidDocument(document);
      } catch (error) {
        // A refusal must be a DomainError; a TypeError from a gate that stumbles over a bad value
        // fails the test. Refused documents skip the layout.
        expect(error).toBeInstanceOf(DomainError);
        refused += 1;
        continue;
      }
      expect(() => layoutDocument(gated)).not.toThrow();
    }
    // Guards against a run in which the gate refused nothing and the error check above never took
    // place.
    expect(refused).toBeGreaterThan(0);
  });
});
