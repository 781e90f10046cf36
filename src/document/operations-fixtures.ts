// Small documents for the tests of operations, inverses and the edit factory.
import type { IdClock } from './nodes.ts';
import { createNode } from './nodes.ts';
import type { MapDocument, MapNode, Relationship, Summary } from './model.ts';
import { defaultAppearance, defaultLayoutSettings } from './factories.ts';
import { EMPTY_BRANCH_STYLE } from './styles.ts';

export const T0 = '2026-01-01T00:00:00.000Z';
export const T1 = '2026-01-02T00:00:00.000Z';
export const T2 = '2026-01-03T00:00:00.000Z';

/** The n-th version-4 identifier of a fixed sequence. */
export function uuidAt(n: number): string {
  return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

const named = new Map<string, string>();

/** A stable version-4 identifier for a short test name. */
export function uid(name: string): string {
  let id = named.get(name);
  if (id === undefined) {
    id = uuidAt(0x100000 + named.size);
    named.set(name, id);
  }
  return id;
}

/** Replays identifiers from `uuidAt(start)` on and the given times, the last one repeating. */
export function sequenceClock(
  start = 1,
  times: readonly string[] = [T1],
): IdClock & { readonly calls: string[] } {
  let next = start;
  let tick = 0;
  const calls: string[] = [];
  return {
    calls,
    newId() {
      calls.push('newId');
      next += 1;
      return uuidAt(next - 1);
    },
    now() {
      calls.push('now');
      const time = times[Math.min(tick, times.length - 1)] ?? T1;
      tick += 1;
      return time;
    },
  };
}

/** A node of a tree given as [name, parent name, title?]. */
type NodeRow = readonly [name: string, parent: string | null, title?: string];

export function fixtureNode(name: string, parent: string | null, title = name): MapNode {
  return createNode(uid(name), parent === null ? null : uid(parent), T0, title);
}

export function fixtureSummary(name: string, parent: string, members: readonly string[]): Summary {
  return {
    id: uid(name),
    parentId: uid(parent),
    memberIds: members.map(uid),
    title: name,
    createdAt: T0,
    updatedAt: T0,
  };
}

export function fixtureRelationship(name: string, source: string, target: string): Relationship {
  return {
    id: uid(name),
    sourceId: uid(source),
    targetId: uid(target),
    label: name,
    waypoints: [],
    style: EMPTY_BRANCH_STYLE,
    createdAt: T0,
    updatedAt: T0,
  };
}

/** A document whose first row is the root. Frozen deeply, so an edit that mutates it throws. */
export function fixtureDocument(
  nodes: readonly (NodeRow | MapNode)[],
  parts: { readonly summaries?: readonly Summary[]; readonly relationships?: readonly Relationship[] } = {},
): MapDocument {
  const list = nodes.map((row) => ('id' in row ? row : fixtureNode(row[0], row[1], row[2])));
  const root = list[0];
  if (root === undefined) throw new Error('a fixture needs a root');
  return deepFreeze({
    id: uid('document'),
    title: 'Plan',
    rootNodeId: root.id,
    nodes: list,
    summaries: parts.summaries ?? [],
    relationships: parts.relationships ?? [],
    layout: defaultLayoutSettings(),
    appearance: defaultAppearance(),
    createdAt: T0,
    updatedAt: T0,
  });
}

/** root with children a (children a1, a2), b and c. */
export function familyDocument(parts: Parameters<typeof fixtureDocument>[1] = {}): MapDocument {
  return fixtureDocument(
    [
      ['root', null],
      ['a', 'root'],
      ['a1', 'a'],
      ['a2', 'a'],
      ['b', 'root'],
      ['c', 'root'],
    ],
    parts,
  );
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/** Names of the nodes in list order, for readable expectations. */
export function nodeNames(document: MapDocument): string[] {
  const byId = new Map([...named].map(([name, id]) => [id, name]));
  return document.nodes.map((node) => byId.get(node.id) ?? node.id);
}
