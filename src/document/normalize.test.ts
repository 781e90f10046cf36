/*
 * Covers three layers that build on each other: normalizeDocument trims names, the gate trims and
 * then validates, and DomainError carries the failure of an operation. The spaced fixture supplies
 * a document padded with many kinds of white space, with one text range that fits its title only
 * before trimming. The cases check what is trimmed, what stays the same object, and which error
 * comes out of each gate function.
 */
import { describe, expect, it } from 'vitest';
import { DocumentFormatException, DomainError, DomainErrorCode } from './errors.ts';
import { normalizeAndValidate, requireValidDocument } from './gate.ts';
import { copyAppearance, copyDocument, copyNode, type MapDocument } from './model.ts';
import { normalizeDocument } from './normalize.ts';
import { present } from './override.ts';
import { everyFieldDocument } from './testing/fixtures.ts';

/**
 * Fits a title of four units but not one of two, which is what trimming leaves in the node that
 * carries it.
 */
const range = {
  start: 2,
  end: 4,
  style: { bold: true, italic: null, underline: null, backgroundColor: null, color: null },
};

/**
 * Pads each kind of free-text name with a different white-space character, among them U+3000,
 * U+FEFF, U+00A0, U+2028 and U+0085. The link is padded too, to show that it is left alone.
 */
function spaced(): MapDocument {
  const base = everyFieldDocument();
  const [root, a, b, ...rest] = base.nodes;
  // Narrows the types for the compiler and stops with a clear message if the fixture ever shrinks.
  if (root === undefined || a === undefined || b === undefined) throw new Error('fixture without nodes');
  return copyDocument(base, {
    title: ' \u3000Every field\ufeff ',
    nodes: [
      root,
      copyNode(a, {
        title: '\u00a0A\nB\n',
        attachment: present({ ...a.attachment!, name: ' photo.jpg ', mediaType: '\timage/jpeg ' }),
        webLink: present(' https://example.com/ '),
      }),
      copyNode(b, { title: '  ab', textRanges: present([range]) }),
      ...rest,
    ],
    summaries: base.summaries.map((summary) => ({ ...summary, title: ' Both ' })),
    relationships: base.relationships.map((relationship) => ({ ...relationship, label: ' \u2028 ' })),
    appearance: copyAppearance(base.appearance, {
      backgroundImage: present({ ...base.appearance.backgroundImage!, name: ' sky.webp\u0085' }),
    }),
  });
}

describe('normalizeDocument', () => {
  it('returns the very same document when no text needs trimming', () => {
    const document = everyFieldDocument();
    // Identity is the signal for "nothing changed"; an equal copy would not be enough.
    expect(normalizeDocument(document)).toBe(document);
    expect(normalizeAndValidate(document)).toBe(document);
  });

  it('trims exactly the free-text names and keeps everything else, by identity where unchanged', () => {
    const input = spaced();
    const output = normalizeDocument(input);
    expect(output.title).toBe('Every field');
    const [root, a, b, a1] = output.nodes;
    // The list is new, yet root and the fourth node needed no trimming and must still be the same
    // objects.
    expect(root).toBe(input.nodes[0]);
    expect(a1).toBe(input.nodes[3]);
    // Only the ends are cut: the break between A and B stays, the one after B goes.
    expect(a?.title).toBe('A\nB');
    expect(a?.attachment).toEqual({
      ...input.nodes[1]?.attachment,
      name: 'photo.jpg',
      mediaType: 'image/jpeg',
    });
    // Links and the watermark text are not names: they stay as written.
    expect(a?.webLink).toBe(' https://example.com/ ');
    expect(output.appearance.watermark).toBe(input.appearance.watermark);
    // Ranges keep their offsets when the title loses leading white space.
    expect(b?.title).toBe('ab');
    expect(b?.textRanges).toEqual([range]);
    expect(output.summaries[0]?.title).toBe('Both');
    // A label of nothing but white space becomes an empty string, not null.
    expect(output.relationships.map((relationship) => relationship.label)).toEqual(['', '']);
    expect(output.appearance.backgroundImage?.name).toBe('sky.webp');
    expect(output.layout).toBe(input.layout);
    // Trimming does not count as an edit and leaves the update time alone.
    expect(output.updatedAt).toBe(input.updatedAt);
  });
});

describe('the gate', () => {
  it('reports every issue of the trimmed document', () => {
    const input = spaced();
    // Hands back the caught error so that its type and its text can both be checked. If nothing is
    // thrown the result is undefined, and the type check below fails.
    const failure = (() => {
      try {
        normalizeAndValidate(copyDocument(input, { title: ' \t ' }));
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(DocumentFormatException);
    // The kept range now runs past its trimmed title; a title of white space is not repaired.
    expect(String(failure)).toBe(
      'DocumentFormatException(TITLE_LENGTH @ title; TEXT_RANGE_INVALID @ nodes.2.textRanges)',
    );
  });

  it('turns validation failures of operations into DOCUMENT_INVALID and passes other failures on', () => {
    const base = everyFieldDocument();
    // Appends the fifth node a second time, so one id occurs twice and validation must refuse the
    // document.
    const duplicate = copyDocument(base, { nodes: [...base.nodes, base.nodes[4]!] });
    expect(() => requireValidDocument(duplicate)).toThrow(DomainError);
    expect(() => requireValidDocument(duplicate)).toThrow('DomainError(DOCUMENT_INVALID)');
    // A getter that throws imitates a failure that has nothing to do with validation. It is set on
    // a spread copy, so base keeps its normal title.
    const failing = Object.defineProperty({ ...base }, 'title', {
      get: () => {
        throw new RangeError('read failed');
      },
    });
    // The original RangeError must come through; wrapping it as DOCUMENT_INVALID would hide a
    // programming error.
    expect(() => requireValidDocument(failing)).toThrow(RangeError);
    const valid = normalizeDocument(spaced());
    // The ranges are cleared because the one kept from spaced runs past its trimmed title and
    // would make the document invalid.
    const trimmedOnly = copyDocument(valid, {
      nodes: valid.nodes.map((node) => copyNode(node, { textRanges: present(null) })),
    });
    // The gate returns the trimmed document, so callers must go on with the result and not with
    // their argument.
    expect(requireValidDocument(copyDocument(trimmedOnly, { title: ' Spaced ' })).title).toBe('Spaced');
  });
});

describe('DomainError', () => {
  it('reads as its code wire text, for each of the eleven codes', () => {
    // Compares the whole list, so adding, removing or reordering a code fails here as well as
    // changing its text.
    expect(DomainErrorCode.members.map((code) => String(new DomainError(code)))).toEqual(
      [
        'DOCUMENT_INVALID',
        'NODE_ALREADY_EXISTS',
        'NODE_NOT_FOUND',
        'PARENT_NOT_FOUND',
        'ROOT_DELETE_FORBIDDEN',
        'ROOT_MOVE_FORBIDDEN',
        'NODE_CYCLE_FORBIDDEN',
        'NODE_INDEX_OUT_OF_BOUNDS',
        'NODE_MOVE_NOOP',
        'NODE_COLLAPSE_NOOP',
        'RESTORE_CONFLICT',
      ].map((wire) => `DomainError(${wire})`),
    );
    // Each code has two spellings, the member name and the wire text. parse accepts only the wire
    // text and answers null for the member name.
    expect(DomainErrorCode.text('nodeNotFound')).toBe('DomainErrorCode.nodeNotFound');
    expect(DomainErrorCode.parse('NODE_CYCLE_FORBIDDEN')).toBe('nodeCycleForbidden');
    expect(DomainErrorCode.parse('nodeCycleForbidden')).toBeNull();
  });
});
