/*
 * Exercises the copy functions, value equality and hashing, the export expansion, the node factory
 * and the lookups. Many cases start from a small four-node document that sampleDocument builds
 * anew, so no case depends on another. Checks with toBe ask whether the very same object is
 * shared, while valueEquals asks only about content. The JSON case takes a fuller fixture through
 * the writer and twice through the reader, so that values built by different code are held to the
 * same equality and hash.
 */
import { describe, expect, it } from 'vitest';
import { scenePoint, valueEquals, valueHash } from '../core/index.ts';
import {
  copyAppearance,
  copyDocument,
  copyNode,
  copyWatermarkSettings,
  defaultWatermarkSettings,
  expandCollapsedForExport,
  gradientBackground,
  solidBackground,
  type Appearance,
  type MapDocument,
} from './model.ts';
import { encodeDocumentJsonText } from './json.ts';
import { childrenOf, createNode, defaultIdClock, findNode } from './nodes.ts';
import { ABSENT, present } from './override.ts';
import { decodeDocumentJsonText } from './read-document.ts';
import {
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  EMPTY_NODE_STYLE,
} from './styles.ts';
import { everyFieldDocument } from './testing/fixtures.ts';

/**
 * One fixed time for all nodes and documents. With a live clock, two calls of sampleDocument could
 * differ and the equality cases would fail by chance.
 */
const T0 = '2026-01-01T00:00:00.000Z';

/**
 * The nullable image, fill and watermark are all filled here, since clearing or keeping them can
 * only be seen when there is something to lose.
 */
const appearance: Appearance = {
  theme: 'light',
  colorScheme: 'defaultScheme',
  background: 'theme',
  backgroundImage: { hash: 'a'.repeat(64), name: 'sky.png', mediaType: 'png', size: 10 },
  backgroundFill: solidBackground('#ffffff'),
  watermark: defaultWatermarkSettings(),
  node: DEFAULT_RESOLVED_NODE_STYLE,
  text: DEFAULT_RESOLVED_TEXT_STYLE,
  branch: DEFAULT_RESOLVED_LINE_STYLE,
};

/**
 * Each call builds new lists and nodes but shares the one appearance object. The tree is root with
 * children a and b, and b1 below b; only b is collapsed, which the expansion cases rely on.
 */
function sampleDocument(): MapDocument {
  return {
    id: 'doc',
    title: 'Plan',
    rootNodeId: 'root',
    nodes: [
      createNode('root', null, T0, 'Plan'),
      createNode('a', 'root', T0, 'A'),
      { ...createNode('b', 'root', T0, 'B'), collapsed: true },
      createNode('b1', 'b', T0, 'B1'),
    ],
    summaries: [],
    relationships: [
      {
        id: 'r',
        sourceId: 'a',
        targetId: 'b1',
        label: '',
        waypoints: [scenePoint(1, 2)],
        style: { color: ABSENT, width: ABSENT, dashed: null },
        createdAt: T0,
        updatedAt: T0,
      },
    ],
    layout: { type: 'mindMap', direction: 'balanced', connectionStyle: 'curved', spacing: null },
    appearance,
    createdAt: T0,
    updatedAt: T0,
  };
}

describe('document copies', () => {
  it('share every unchanged field with their source', () => {
    const doc = sampleDocument();
    const copy = copyDocument(doc, { title: 'Other' });
    expect(copy.title).toBe('Other');
    // Identity, not just equality: the copy is shallow, so an untouched list costs nothing and can
    // be recognised as unchanged.
    expect(copy.nodes).toBe(doc.nodes);
    expect(copy.appearance).toBe(doc.appearance);
    // A copy without changes is a new object, hence the comparison by value here.
    expect(valueEquals(copyDocument(doc), doc)).toBe(true);
  });

  it('set, keep and clear optional node fields through overrides', () => {
    const node = { ...createNode('n', 'root', T0, 'N'), webLink: 'https://example.com/' };
    // A bare null could not be told from "no change" in copyNode, so clearing needs the wrapped
    // null.
    expect(copyNode(node, { webLink: present(null) }).webLink).toBeNull();
    // ABSENT leaves the link as it was, the same result as leaving the key out.
    expect(copyNode(node, { webLink: ABSENT }).webLink).toBe('https://example.com/');
    expect(copyNode(node, { parentId: present(null) }).parentId).toBeNull();
    const moved = copyNode(node, { title: 'M' });
    expect(moved.nodeStyle).toBe(node.nodeStyle);
    expect(moved.materials).toBe(node.materials);
  });

  it('clear or keep the watermark, image and fill of an appearance', () => {
    expect(copyAppearance(appearance, { watermark: present(null) }).watermark).toBeNull();
    const dark = copyAppearance(appearance, { theme: 'dark' });
    expect(dark.watermark).toBe(appearance.watermark);
    expect(dark.backgroundImage).toBe(appearance.backgroundImage);
    expect(dark.backgroundFill).toBe(appearance.backgroundFill);
  });

  it('clear or keep a watermark colour', () => {
    const coloured = copyWatermarkSettings(defaultWatermarkSettings(), { color: present('#112233') });
    expect(coloured.color).toBe('#112233');
    // The empty change object has no color key at all, and that too must keep #112233 rather than
    // reset it to null.
    expect(copyWatermarkSettings(coloured, {}).color).toBe('#112233');
    expect(copyWatermarkSettings(coloured, { color: present(null) }).color).toBeNull();
  });
});

describe('document equality', () => {
  it('depends on node order and on none versus an empty list', () => {
    const doc = sampleDocument();
    // The list is spread first because reverse works in place; without that, doc itself would be
    // reordered and both sides would still match.
    const reversed = copyDocument(doc, { nodes: [...doc.nodes].reverse() });
    expect(valueEquals(doc, reversed)).toBe(false);
    const a = createNode('x', 'root', T0, 'X');
    // createNode leaves textRanges null here, so the empty list is the only difference between the
    // two values.
    expect(valueEquals(a, { ...a, textRanges: [] })).toBe(false);
  });

  it('agrees with the hash for documents built apart', () => {
    expect(valueEquals(sampleDocument(), sampleDocument())).toBe(true);
    // Equal values must give equal hashes, or a lookup by hash would miss a document that
    // valueEquals accepts.
    expect(valueHash(sampleDocument())).toBe(valueHash(sampleDocument()));
  });

  it('agrees with the hash for documents read back from their JSON', () => {
    // The reader must build every value with the same fields in the same order as the factories.
    const doc = everyFieldDocument();
    const text = encodeDocumentJsonText(doc);
    // Decoding the same text twice gives two results built separately, so they can be compared
    // with each other as well as with the original.
    const [first, second] = [decodeDocumentJsonText(text), decodeDocumentJsonText(text)];
    expect(valueEquals(first, doc)).toBe(true);
    expect(valueEquals(first, second)).toBe(true);
    expect(valueHash(first)).toBe(valueHash(doc));
    expect(valueHash(second)).toBe(valueHash(doc));
  });

  it('tells solid and gradient fills apart', () => {
    // Both describe plain black, yet they differ in $type and in their fields, so equality follows
    // the structure and not the look.
    expect(valueEquals(solidBackground('#000000'), gradientBackground('#000000', '#000000'))).toBe(false);
  });
});

describe('expandCollapsedForExport', () => {
  it('returns the document itself when nothing is to be expanded', () => {
    const doc = sampleDocument();
    // The flag decides first: b is collapsed, but with false the document still comes back
    // untouched.
    expect(expandCollapsedForExport(false, doc)).toBe(doc);
    // Here the flag is true but b has been opened beforehand, so the second reason for returning
    // the same object is tested alone.
    const open = copyDocument(doc, { nodes: doc.nodes.map((n) => ({ ...n, collapsed: false })) });
    expect(expandCollapsedForExport(true, open)).toBe(open);
  });

  it('opens every collapsed node and keeps order and update time', () => {
    const doc = sampleDocument();
    const shown = expandCollapsedForExport(true, doc);
    expect(shown.nodes.some((n) => n.collapsed)).toBe(false);
    expect(shown.nodes.map((n) => n.id)).toEqual(['root', 'a', 'b', 'b1']);
    // Index 1 is a, which was already open; it must be the same object, as only b needs replacing.
    expect(shown.nodes[1]).toBe(doc.nodes[1]);
    // Opening branches for an export does not count as an edit, so the update time stays.
    expect(shown.updatedAt).toBe(doc.updatedAt);
  });
});

describe('nodes and lookups', () => {
  it('creates a node with the defaults and a trimmed title', () => {
    // The trailing no-break space and U+FEFF check that trimming covers more than the plain blank.
    const node = createNode('n', 'p', T0, '  Hi\u00a0\ufeff');
    expect(node).toMatchObject({
      title: 'Hi',
      collapsed: false,
      geometry: null,
      textRanges: null,
      webLink: null,
    });
    // toBe shows that the shared default style itself is used, not a copy of it.
    expect(node.nodeStyle).toBe(EMPTY_NODE_STYLE);
    expect(node.materials).toEqual({ items: [], markerSize: 16 });
    expect(node.createdAt).toBe(T0);
    expect(node.updatedAt).toBe(T0);
  });

  it('finds nodes and children in list order', () => {
    const doc = sampleDocument();
    expect(findNode(doc, 'b1')?.title).toBe('B1');
    expect(findNode(doc, 'missing')).toBeNull();
    // Only direct children count: b1 hangs below b and is not listed under root.
    expect(childrenOf(doc, 'root').map((n) => n.id)).toEqual(['a', 'b']);
    expect(childrenOf(doc, 'a')).toEqual([]);
    // Swaps a and b and leaves the parents alone, so the new child order can come only from the
    // position in the list.
    const swapped = copyDocument(doc, {
      nodes: [doc.nodes[0]!, doc.nodes[2]!, doc.nodes[1]!, doc.nodes[3]!],
    });
    expect(childrenOf(swapped, 'root').map((n) => n.id)).toEqual(['b', 'a']);
  });

  it('gives fresh identifiers and timestamps from the process clock', () => {
    const clock = defaultIdClock();
    expect(clock).toBe(defaultIdClock());
    expect(clock.newId()).not.toBe(clock.newId());
    // The same shape as T0: UTC with exactly three digits of milliseconds.
    expect(clock.now()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('defaults the watermark', () => {
    expect(defaultWatermarkSettings()).toEqual({
      enabled: true,
      text: 'Korvo',
      color: null,
      fontSize: 14,
      opacity: 0.16,
      direction: 'tiltLeft',
      spacing: 1.8,
    });
  });
});
