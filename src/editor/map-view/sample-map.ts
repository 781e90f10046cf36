// The built-in map the map page shows until maps open from the library: a small trip
// plan that exercises most of what the canvas paints.
import {
  branchStyle,
  createNode,
  defaultAppearance,
  defaultLayoutSettings,
  nodeStyle,
  normalizeAndValidate,
  present,
  textStyle,
  type CreateNodeOptions,
  type MapDocument,
  type MapNode,
  type NodeMaterial,
  type NodeMaterials,
} from '../../document/index.ts';

/**
 * The same string as sampleId(1), so the document and its root node share one id.
 * sampleMapOverride keys the open document by this value.
 */
export const SAMPLE_DOCUMENT_ID = '5a3b1c2d-0000-4000-8000-000000000001';
/**
 * One fixed moment for every timestamp, so that no call depends on the clock and two calls give
 * equal content.
 */
const TIME = '2026-01-01T00:00:00.000Z';

/**
 * Writes the number in hexadecimal, padded to the 12 digits of the last group: 10 ends in
 * 00000000000a and 101 in 000000000065. Equal numbers give equal ids, which is how rows, the
 * summary and the relationship refer to each other.
 */
function sampleId(n: number): string {
  return `5a3b1c2d-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/**
 * One item per id, in the order given, each without a size or position of its own; markerSize is
 * set once for the whole set.
 */
function materials(...ids: string[]): NodeMaterials {
  const items: NodeMaterial[] = ids.map((id) => ({ id, size: null, position: null }));
  return { items, markerSize: 16 };
}

interface Row {
  /**
   * Must be unique among the rows and differ from 101 and 201, which the summary and the
   * relationship use.
   */
  readonly n: number;
  /**
   * The n of the parent row, or null for the root alone.
   */
  readonly parent: number | null;
  readonly title: string;
  readonly options?: CreateNodeOptions;
  readonly collapsed?: boolean;
}

/**
 * Row 1 is the root and rows 2, 6, 9, 14 and 18 are its children. Each parent stands above its
 * children. The summary and the relationship name rows 2, 3, 4, 7 and 10 by number, so renumbering
 * those means changing sampleMapDocument too.
 */
const ROWS: readonly Row[] = [
  { n: 1, parent: null, title: 'Trip to Lisbon' },
  { n: 2, parent: 1, title: 'Before we go', options: { materials: materials('priority.1') } },
  { n: 3, parent: 2, title: 'Book flights', options: { materials: materials('progress.8') } },
  { n: 4, parent: 2, title: 'Renew passport', options: { materials: materials('progress.4') } },
  { n: 5, parent: 2, title: 'Travel insurance' },
  { n: 6, parent: 1, title: 'Where to stay', options: { materials: materials('priority.2') } },
  { n: 7, parent: 6, title: 'Alfama guesthouse', options: { materials: materials('stamp.重点') } },
  { n: 8, parent: 6, title: 'Apartment near Baixa' },
  {
    n: 9,
    parent: 1,
    title: 'Things to see',
    options: { nodeStyle: nodeStyle({ shape: 'capsule', shadow: true }) },
  },
  { n: 10, parent: 9, title: 'Belém Tower' },
  { n: 11, parent: 9, title: 'Jerónimos Monastery' },
  { n: 12, parent: 9, title: 'Tram 28 across the old town' },
  { n: 13, parent: 9, title: 'https://www.visitlisboa.com' },
  {
    n: 14,
    parent: 1,
    title: 'Food',
    options: { nodeStyle: nodeStyle({ shape: 'hexagon', fillColor: present('#FFF4E0') }) },
  },
  { n: 15, parent: 14, title: 'Pastéis de nata' },
  { n: 16, parent: 14, title: 'Grilled sardines' },
  {
    n: 17,
    parent: 14,
    title: 'Maybe: a fado dinner',
    options: {
      nodeStyle: nodeStyle({ borderDashed: true, borderWidth: present(1.5), opacity: 0.6 }),
      textStyle: textStyle({ italic: true }),
    },
  },
  {
    n: 18,
    parent: 1,
    title: 'Budget',
    options: {
      branchStyle: branchStyle({ dashed: true }),
      attachment: {
        kind: 'document',
        hash: 'b'.repeat(64),
        name: 'budget.pdf',
        mediaType: 'application/pdf',
        size: 48_213,
      },
    },
  },
  { n: 19, parent: 18, title: 'Flights and rooms: about 900 €' },
  { n: 20, parent: 18, title: 'Daily spending' },
];

function nodeOf(row: Row): MapNode {
  // The root keeps null here; passing it through sampleId would fail, as null has no toString.
  const parentId = row.parent === null ? null : sampleId(row.parent);
  const node = createNode(sampleId(row.n), parentId, TIME, row.title, row.options ?? {});
  return row.collapsed === true ? { ...node, collapsed: true } : node;
}

/** The sample map; a fresh value on every call, always the same content. */
export function sampleMapDocument(): MapDocument {
  const nodes = ROWS.map(nodeOf);
  // Callers get the result of normalizeAndValidate, not this literal. The summary spans nodes 3
  // and 4 under node 2 and leaves out their sibling 5; the relationship links node 7 to node 10,
  // across two branches.
  return normalizeAndValidate({
    id: SAMPLE_DOCUMENT_ID,
    title: 'Trip to Lisbon',
    rootNodeId: sampleId(1),
    nodes,
    summaries: [
      {
        id: sampleId(101),
        parentId: sampleId(2),
        memberIds: [sampleId(3), sampleId(4)],
        title: 'This week',
        createdAt: TIME,
        updatedAt: TIME,
      },
    ],
    relationships: [
      {
        id: sampleId(201),
        sourceId: sampleId(7),
        targetId: sampleId(10),
        label: 'tram 15',
        waypoints: [],
        style: branchStyle(),
        createdAt: TIME,
        updatedAt: TIME,
      },
    ],
    layout: { ...defaultLayoutSettings(), direction: 'balanced' },
    appearance: defaultAppearance(),
    createdAt: TIME,
    updatedAt: TIME,
  });
}
