// Maps for sync tests: plain ones, edited ones, and ones of an exact JSON size.
import {
  copyDocument,
  createBlankDocument,
  createNode,
  encodeDocumentJsonText,
  type MapDocument,
} from '../../document/index.ts';
import { fixtureId } from '../../document/testing/fixtures.ts';

export function mapDocument(id: string, title: string, updatedAt = '2026-03-01T10:00:00.000Z'): MapDocument {
  let n = 0;
  return createBlankDocument(title, {
    newId: () => (n++ === 0 ? id : fixtureId(0x500 + n)),
    now: () => updatedAt,
  });
}

/** The map stored again under a later time, as an edit leaves it. */
export function edited(document: MapDocument, title: string, updatedAt: string): MapDocument {
  return copyDocument(document, { title, updatedAt });
}

/** The document with root children added until its JSON text is exactly `bytes` long. */
export function documentOfSize(document: MapDocument, bytes: number): MapDocument {
  const root = document.rootNodeId;
  const child = (i: number, title: string) =>
    createNode(fixtureId(0x10000 + i), root, document.updatedAt, title);
  const size = (d: MapDocument) => new TextEncoder().encode(encodeDocumentJsonText(d)).length;
  const base = size(document);
  const one = size(copyDocument(document, { nodes: [...document.nodes, child(0, 'x'.repeat(400))] })) - base;
  let count = Math.max(0, Math.floor((bytes - base) / one) - 3);
  // The last three nodes take up what is left, each title at most 500 characters.
  const filled = (n: number, last: readonly string[]) => {
    const nodes = [...document.nodes];
    for (let i = 0; i < n; i += 1) nodes.push(child(i, 'x'.repeat(400)));
    last.forEach((title, k) => nodes.push(child(n + k, title)));
    return copyDocument(document, { nodes });
  };
  const short = ['y', 'y', 'y'];
  while (count > 0 && size(filled(count, short)) > bytes) count -= 1;
  while (size(filled(count + 1, short)) <= bytes) count += 1;
  let left = bytes - size(filled(count, short));
  const titles = short.map(() => {
    const extra = Math.min(left, 499);
    left -= extra;
    return 'y'.repeat(1 + extra);
  });
  const result = filled(count, titles);
  if (size(result) !== bytes) throw new Error(`sized ${size(result)}, not ${bytes}`);
  return result;
}
