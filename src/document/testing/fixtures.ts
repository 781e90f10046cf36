// Shared document fixtures for tests and benchmarks. Every identifier and time is fixed,
// so texts written from these documents are stable.
import { scenePoint, sceneSize } from '../../core/index.ts';
import {
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  EMPTY_NODE_MATERIALS,
  branchStyle,
  createNode,
  gradientBackground,
  nodeStyle,
  present,
  textStyle,
  type Appearance,
  type LayoutSettings,
  type MapDocument,
  type MapNode,
  type Relationship,
  type Summary,
} from '../index.ts';

/**
 * T1 is later than T0, so a fixture can have an update time that differs from its creation time.
 */
export const T0 = '2026-01-02T03:04:05.006Z';
export const T1 = '2026-01-02T04:05:06.789Z';

/** A valid version-4 identifier made from a number: fixtureId(1), fixtureId(2), ... */
export function fixtureId(n: number): string {
  // The number is written in hexadecimal, padded to twelve digits: fixtureId(10) ends in
  // 00000000000a. The 4 and the 8 that open the third and fourth groups mark version and variant.
  // padStart does not shorten, so n must fit in twelve hex digits.
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

export const DOCUMENT_ID = fixtureId(0xd0c);
/**
 * Number 1 belongs to the root, so the other nodes of these fixtures count from 2.
 */
export const ROOT_ID = fixtureId(1);

/**
 * One frozen object shared by the documents built here; a test that needs another layout passes
 * its own to documentOf.
 */
export const DEFAULT_LAYOUT: LayoutSettings = Object.freeze({
  type: 'mindMap',
  direction: 'balanced',
  connectionStyle: 'curved',
  spacing: null,
});

/**
 * Freezing is shallow, but the three nested styles are frozen constants themselves.
 */
export const DEFAULT_APPEARANCE: Appearance = Object.freeze({
  theme: 'light',
  colorScheme: 'defaultScheme',
  background: 'theme',
  backgroundImage: null,
  backgroundFill: null,
  watermark: null,
  node: DEFAULT_RESOLVED_NODE_STYLE,
  text: DEFAULT_RESOLVED_TEXT_STYLE,
  branch: DEFAULT_RESOLVED_LINE_STYLE,
});

/** A document of the given nodes with default layout and appearance. */
export function documentOf(nodes: readonly MapNode[], fields: Partial<MapDocument> = {}): MapDocument {
  // The given fields are spread last, so they win over the defaults, and over the nodes argument
  // as well if they name nodes.
  return {
    id: DOCUMENT_ID,
    title: 'Plan',
    rootNodeId: ROOT_ID,
    nodes,
    summaries: [],
    relationships: [],
    layout: DEFAULT_LAYOUT,
    appearance: DEFAULT_APPEARANCE,
    createdAt: T0,
    updatedAt: T0,
    ...fields,
  };
}

/** A root with two children, every field at its default. */
export function defaultsDocument(): MapDocument {
  // The root has a null parent and comes first; both children name it by identifier.
  return documentOf([
    createNode(ROOT_ID, null, T0, 'Plan'),
    createNode(fixtureId(2), ROOT_ID, T0, 'First'),
    createNode(fixtureId(3), ROOT_ID, T0, 'Second'),
  ]);
}

/** Material identities of each kind, one per group, that the catalogue holds. */
const SAMPLE_MATERIALS = Object.freeze({
  priority: 'priority.1',
  progress: 'progress.8',
  flat: 'icon.fc_home',
  illustration: 'illus.party_popper',
  sticker: 'stamp.重点',
});

/**
 * A document that sets every optional field at least once, with overrides in all three
 * states, non-ASCII text, fractional numbers and both kinds of list.
 */
export function everyFieldDocument(): MapDocument {
  // The spread supplies the fields not named below, so it has to come first. The text ranges cover
  // "Every" (0 to 5) and "field" (6 to 11) with the end not included, and both stop before the
  // emoji. The fill is present with a value, the border width present with null.
  const root: MapNode = {
    ...createNode(ROOT_ID, null, T0, 'Every field 🌍'),
    nodeStyle: nodeStyle({
      shape: 'hexagon',
      cornerRadius: present(12.5),
      borderColor: present('#AABBCC'),
      borderWidth: present(null),
      borderDashed: true,
      sketch: false,
      fillColor: present('#112233'),
      shadow: true,
      opacity: 0.85,
    }),
    textStyle: textStyle({
      family: 'mono',
      weight: present('bold'),
      size: 18,
      color: present(null),
      italic: true,
      underline: false,
      alignment: 'leading',
    }),
    branchStyle: branchStyle({ color: present('#00ff00'), width: present(2.5), dashed: true }),
    textRanges: [
      {
        start: 0,
        end: 5,
        style: { bold: true, italic: false, underline: true, backgroundColor: '#ffff00', color: '#000000' },
      },
      {
        start: 6,
        end: 11,
        style: { bold: null, italic: true, underline: null, backgroundColor: null, color: null },
      },
    ],
    geometry: { position: scenePoint(-120.25, 40), size: sceneSize(240, 64.5) },
    materials: {
      items: [
        { id: SAMPLE_MATERIALS.priority, size: null, position: null },
        { id: SAMPLE_MATERIALS.flat, size: null, position: null },
        { id: SAMPLE_MATERIALS.illustration, size: 56, position: 'bottom' },
        { id: SAMPLE_MATERIALS.sticker, size: null, position: 'right' },
      ],
      markerSize: 20,
    },
    attachment: {
      kind: 'document',
      hash: 'ab'.repeat(32),
      name: 'Plan.pdf',
      mediaType: 'application/pdf',
      size: 0,
    },
    webLink: 'https://example.com/plan?q=1#top',
    updatedAt: T1,
  };
  // Covers what the root does not: a collapsed node, an empty range list in place of null, a
  // position without a size, and an image attachment.
  const a: MapNode = {
    ...createNode(fixtureId(2), ROOT_ID, T0, 'A'),
    collapsed: true,
    textRanges: [],
    geometry: { position: scenePoint(10, 20), size: null },
    materials: { items: [{ id: SAMPLE_MATERIALS.progress, size: null, position: null }], markerSize: 16 },
    attachment: {
      kind: 'image',
      hash: 'cd'.repeat(32),
      name: 'photo.jpg',
      mediaType: 'image/jpeg',
      size: 2048,
    },
  };
  // The only grandchild, with the reverse geometry: a size without a position.
  const a1: MapNode = {
    ...createNode(fixtureId(4), fixtureId(2), T0, 'A1'),
    geometry: { position: null, size: sceneSize(80, 32) },
  };
  // An empty title is a case of its own.
  const b = createNode(fixtureId(3), ROOT_ID, T0, '');
  // A geometry record with both parts null, which is not the same as no geometry at all.
  const c: MapNode = {
    ...createNode(fixtureId(5), ROOT_ID, T0, 'C'),
    geometry: { position: null, size: null },
  };
  // The members are listed as 3 then 2, against their order in the node list, so code that sorted
  // them would give a different result.
  const summary: Summary = {
    id: fixtureId(0x51),
    parentId: ROOT_ID,
    memberIds: [fixtureId(3), fixtureId(2)],
    title: 'Both',
    createdAt: T0,
    updatedAt: T1,
  };
  // The first has waypoints that are negative, fractional and large, and a style with each field
  // set, dashed even to false. The second has an empty label, no waypoints and absent overrides.
  const relationships: Relationship[] = [
    {
      id: fixtureId(0x71),
      sourceId: fixtureId(4),
      targetId: fixtureId(3),
      label: 'depends on',
      waypoints: [scenePoint(1.5, -2), scenePoint(1e7, 0.1)],
      style: branchStyle({ color: present(null), width: present(1), dashed: false }),
      createdAt: T0,
      updatedAt: T0,
    },
    {
      id: fixtureId(0x72),
      sourceId: ROOT_ID,
      targetId: fixtureId(5),
      label: '',
      waypoints: [],
      style: branchStyle(),
      createdAt: T0,
      updatedAt: T0,
    },
  ];
  // The list is not depth first: a1 follows b although its parent is a. Each parent still comes
  // before its children. The settings include values that are easily lost, such as a vertical
  // spacing of 0, a disabled watermark with spaces around its text, and a null sketch.
  return documentOf([root, a, b, a1, c], {
    title: 'Every field',
    summaries: [summary],
    relationships,
    layout: {
      type: 'logicRight',
      direction: 'right',
      connectionStyle: 'roundedElbow',
      spacing: { horizontal: 12, vertical: 0 },
    },
    appearance: {
      theme: 'dark',
      colorScheme: 'berry',
      background: 'mint',
      backgroundImage: { hash: 'ef'.repeat(32), name: 'sky.webp', mediaType: 'webp', size: 20_971_520 },
      backgroundFill: gradientBackground('#101010', '#FAFAFA'),
      watermark: {
        enabled: false,
        text: ' Draft ',
        color: '#808080',
        fontSize: 9,
        opacity: 0.4,
        direction: 'tiltRight',
        spacing: 2.25,
      },
      node: {
        ...DEFAULT_RESOLVED_NODE_STYLE,
        shape: 'capsule',
        cornerRadius: 8,
        borderWidth: 1.5,
        sketch: null,
      },
      text: { ...DEFAULT_RESOLVED_TEXT_STYLE, weight: 'medium', color: '#222222', size: 16 },
      branch: { color: '#FF8800', width: 3, dashed: true },
    },
    updatedAt: T1,
  });
}

/** A valid tree of `count` nodes: a root, then children spread over a few levels. */
export function largeDocument(count: number, fanOut = 8): MapDocument {
  // The root is there whatever the count, so a count of 0 or 1 gives a single node.
  const nodes: MapNode[] = [createNode(ROOT_ID, null, T0, 'Root')];
  for (let i = 1; i < count; i += 1) {
    // Fills the tree level by level. With a fan-out of 8, nodes 1 to 8 get parent 0 and nodes 9 to
    // 16 get parent 1. For a whole fan-out of 1 or more the index is below i, so the parent has
    // already been pushed.
    const parent = nodes[Math.floor((i - 1) / fanOut)] as MapNode;
    // The identifier is i + 1 because the root holds 1. Materials go on indexes 7, 14, 21 and so
    // on, links on 50, 100 and so on, so most nodes share the empty materials value.
    nodes.push({
      ...createNode(fixtureId(i + 1), parent.id, T0, `Node ${i} with a title of some length`),
      materials:
        i % 7 === 0
          ? { items: [{ id: SAMPLE_MATERIALS.priority, size: null, position: null }], markerSize: 16 }
          : EMPTY_NODE_MATERIALS,
      webLink: i % 50 === 0 ? `https://example.com/items/${i}` : null,
    });
  }
  return documentOf(nodes, { title: `Large ${count}` });
}
