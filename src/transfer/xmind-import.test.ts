/*
 * Builds XMind packages in memory and checks what the conversion makes of them: a refusal code, or
 * a map with a report of what was left out. Every case goes through one helper that turns the
 * importer's own exception into its code and validates each successful document a second time. Ids
 * and the timestamp are fixed, so results do not change between runs. Small builders make the
 * topics, sheets and archives, and a few cases patch the finished bytes to declare sizes the data
 * does not have.
 */
import { strToU8, Zip, ZipDeflate, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { requireValidDocument } from '../document/index.ts';
import {
  convertXmindContent,
  hasOmissions,
  XmindArchiveException,
  type XmindArchiveError,
  type XmindImportResult,
} from './xmind-import.ts';
import { patched, recordsOf } from '../archive/testing/archives.ts';

// Packages are built here from the format's description, zipped by fflate (another writer
// than ours).
type Topic = Record<string, unknown>;
const T = '2026-01-02T03:04:05.006Z';

/**
 * Each call starts its own counter, so ids are unique within one conversion and repeat in the
 * next. The count is written in hex: the tenth id ends in 00a.
 */
function ids(): () => string {
  let n = 0;
  return () => `00000000-0000-4000-8000-${(n += 1).toString(16).padStart(12, '0')}`;
}

/**
 * The extra fields are spread last, so they can add relationships or replace the title.
 */
const sheetOf = (rootTopic: Topic, extra: Topic = {}) => [{ title: 'Sheet', rootTopic, ...extra }];
const json = (value: unknown) => strToU8(JSON.stringify(value));
/**
 * Deflates its entries. Cases that need stored bytes, where compressed and real size are equal,
 * call zipSync with level 0 instead.
 */
const pack = (files: Zippable) => zipSync(files, { level: 6 });
const packContent = (content: unknown) => pack({ 'content.json': json(content), 'metadata.json': json({}) });

const convert = (bytes: Uint8Array) => convertXmindContent(bytes, ids(), T, 'Untitled map');

/**
 * Only the importer's own exception becomes a code. Anything else is thrown again, and that
 * includes a failed expectation inside the try block, so a document that does not validate still
 * fails the test.
 */
function outcome(bytes: Uint8Array): XmindArchiveError | XmindImportResult {
  try {
    const result = convert(bytes);
    // Every result passes the document gate as it stands.
    expect(requireValidDocument(result.document)).toEqual(result.document);
    return result;
  } catch (error) {
    if (error instanceof XmindArchiveException) return error.code;
    throw error;
  }
}

/**
 * The id is "x-" and the title, which is how relationships in these tests name their ends. Fields
 * are spread last, so a "children" given there replaces the attached list as a whole.
 */
const topic = (title: string, attached: Topic[] = [], fields: Topic = {}): Topic => ({
  id: `x-${title}`,
  title,
  ...(attached.length > 0 ? { children: { attached } } : {}),
  ...fields,
});

/**
 * Built from the deepest topic upwards: chain(3) gives d1 holding d2 holding d3. The root counts
 * as depth 1, so the argument is the depth the importer sees.
 */
function chain(depth: number): Topic {
  let node = topic(`d${depth}`);
  for (let d = depth - 1; d >= 1; d -= 1) node = topic(`d${d}`, [node]);
  return node;
}

/** A stored entry whose declared sizes say something else than its bytes. */
function withDeclaredSize(bytes: Uint8Array, name: string, size: number): Uint8Array {
  // The uncompressed size is a four-byte field at offset 24 of the central record and offset 22 of
  // the local header. Both are patched so that the two still agree.
  const { central, local } = recordsOf(bytes, name);
  return patched(patched(bytes, central + 24, 4, size), local + 22, 4, size);
}

/** A package written by fflate's streaming writer: every entry followed by a data descriptor. */
function streamed(files: Record<string, Uint8Array>): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const parts: Uint8Array[] = [];
    const zip = new Zip((error, chunk, final) => {
      if (error) return reject(error);
      parts.push(chunk);
      if (final) resolve(new Uint8Array(Buffer.concat(parts)));
    });
    for (const [name, data] of Object.entries(files)) {
      const entry = new ZipDeflate(name, { level: 6 });
      zip.add(entry);
      entry.push(data, true);
    }
    // Ending the archive writes the central directory and brings the final chunk, which resolves
    // the promise.
    zip.end();
  });
}

const small = sheetOf(topic('Root', [topic('A', [topic('A1')]), topic('B')]));

describe('XMind packages', () => {
  // The bytes come from functions, so the large archives are built only when their own test runs.
  // An empty file is refused as too large because one check covers both ends of the size range.
  // The 402,000 zero bytes would need 2,010 compressed bytes to stay within 200 to 1, and deflate
  // gets them far smaller. An entry with compressed size 0 has its declared size, here 300, taken
  // as its ratio.
  it.each<[string, () => Uint8Array, XmindArchiveError]>([
    ['only content.xml', () => pack({ 'content.xml': strToU8('<xmap-content/>') }), 'formatUnsupported'],
    ['neither content file', () => pack({ 'metadata.json': json({}) }), 'contentMissing'],
    ['content.json inside a folder', () => pack({ 'a/content.json': json(small) }), 'contentMissing'],
    ['a ".." segment', () => pack({ 'content.json': json(small), 'a/../b': strToU8('x') }), 'archiveInvalid'],
    ['an absolute name', () => pack({ 'content.json': json(small), '/x': strToU8('x') }), 'archiveInvalid'],
    ['a backslash', () => pack({ 'content.json': json(small), 'a\\b': strToU8('x') }), 'archiveInvalid'],
    ['no bytes', () => new Uint8Array(0), 'archiveTooLarge'],
    ['not a zip', () => strToU8('hello, not a zip at all, but long enough'), 'archiveInvalid'],
    [
      '2001 entries',
      () => pack(Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [`r/${i}`, strToU8(`${i}`)]))),
      'archiveInvalid',
    ],
    [
      'an entry inflating over 200 times',
      () => pack({ 'content.json': json(small), big: new Uint8Array(402_000) }),
      'resourceLimit',
    ],
    [
      'compressed size 0 with content declared',
      () =>
        withDeclaredSize(
          zipSync({ 'content.json': json(small), e: new Uint8Array(0) }, { level: 0 }),
          'e',
          300,
        ),
      'resourceLimit',
    ],
    [
      'declared sizes over 256 MiB in all',
      () => {
        const files = Object.fromEntries(
          Array.from({ length: 3 }, (_, i) => [`f${i}`, new Uint8Array(1_000_000).fill(i + 1)]),
        );
        let bytes: Uint8Array = zipSync({ 'content.json': json(small), ...files }, { level: 0 });
        // Each entry declares 100,000,000 bytes over 1,000,000 stored, a ratio of 100 that passes.
        // Only the sum of 300,000,000 goes over the total of 268,435,456, so this case reaches
        // that limit and not the ratio.
        for (let i = 0; i < 3; i += 1) bytes = withDeclaredSize(bytes, `f${i}`, 100_000_000);
        return bytes;
      },
      'resourceLimit',
    ],
    [
      'content.json over 10 MiB',
      () =>
        zipSync(
          { 'content.json': strToU8(`${JSON.stringify(small)}${' '.repeat(10_485_760)}`) },
          { level: 0 },
        ),
      'resourceLimit',
    ],
    ['content that is not JSON', () => pack({ 'content.json': strToU8('[{') }), 'contentInvalid'],
    ['an empty sheet list', () => packContent([]), 'contentInvalid'],
    ['a sheet without a root topic', () => packContent([{ title: 'S' }]), 'contentInvalid'],
    [
      'children that are not a list',
      () => packContent(sheetOf({ title: 'R', children: { attached: {} } })),
      'contentInvalid',
    ],
    ['a depth of 101', () => packContent(sheetOf(chain(101))), 'resourceLimit'],
    [
      '10,001 topics',
      () =>
        packContent(
          sheetOf(
            topic(
              'R',
              Array.from({ length: 10_000 }, (_, i) => topic(`t${i}`)),
            ),
          ),
        ),
      'resourceLimit',
    ],
    [
      '10,001 relationships',
      () =>
        packContent(
          sheetOf(topic('R', [topic('A'), topic('B')]), {
            relationships: Array.from({ length: 10_001 }, () => ({ end1Id: 'x-A', end2Id: 'x-B' })),
          }),
        ),
      'resourceLimit',
    ],
  ])('refuses %s', (_name, bytes, code) => {
    expect(outcome(bytes())).toBe(code);
  });

  it('turns the first sheet into a map, in document order, from either writer', async () => {
    // The streaming writer puts sizes after the data, where zipSync has them in the local header.
    // Both forms must give the same map.
    const both: Uint8Array[] = [packContent(small), await streamed({ 'content.json': json(small) })];
    for (const bytes of both) {
      const result = outcome(bytes) as XmindImportResult;
      const { document } = result;
      const byId = new Map(document.nodes.map((n) => [n.id, n]));
      expect(
        document.nodes.map((n) => [n.title, n.parentId === null ? null : byId.get(n.parentId)!.title]),
      ).toEqual([
        ['Root', null],
        ['A', 'Root'],
        ['A1', 'A'],
        ['B', 'Root'],
      ]);
      expect(document.title).toBe('Sheet');
      expect([document.createdAt, document.updatedAt]).toEqual([T, T]);
      expect(hasOmissions(result.report)).toBe(false);
    }
    // The largest sizes that pass: depth 100 here and 10,000 nodes below, the root among them. The
    // refusal table holds the same shapes one step larger.
    expect(outcome(packContent(sheetOf(chain(100))))).toMatchObject({ document: { nodes: { length: 100 } } });
    const full = topic(
      'R',
      Array.from({ length: 9_999 }, (_, i) => topic(`t${i}`)),
    );
    expect(outcome(packContent(sheetOf(full)))).toMatchObject({ document: { nodes: { length: 10_000 } } });
  });

  it('leaves detached topics out and counts them and the relationships that reached them', () => {
    // This "children" replaces the one the builder made from its second argument, so A and B are
    // listed again beside the detached topic.
    const root = topic('R', [topic('A'), topic('B')], {
      children: { attached: [topic('A'), topic('B')], detached: [topic('Float', [topic('Under float')])] },
    });
    const result = outcome(
      packContent(
        sheetOf(root, {
          relationships: [
            { end1Id: 'x-A', end2Id: 'x-B', title: '  depends on  ' },
            { end1Id: 'x-A', end2Id: 'x-Float' },
            { end1Id: 'x-A', end2Id: 'x-A' },
            { end1Id: 'x-A' },
          ],
        }),
      ),
    ) as XmindImportResult;
    expect(result.document.nodes.map((n) => n.title)).toEqual(['R', 'A', 'B']);
    expect(result.document.relationships.map((r) => r.label)).toEqual(['depends on']);
    // The topic under Float is attached to it but still counts as detached, which makes two. The
    // three skipped relationships are the one that ends at Float, the one from A to itself and the
    // one without a second end.
    expect(result.report).toMatchObject({ detachedSkipped: 2, relationshipsSkipped: 3 });
    expect(hasOmissions(result.report)).toBe(true);
  });

  it.each<[string, Topic, string[]]>([
    ['empty notes', { notes: {} }, []],
    ['notes', { notes: { plain: { content: 'x' } } }, ['notes']],
    ['an image', { image: { src: 'xap:resources/a.png' } }, ['images']],
    ['a style id', { styleId: 's1' }, ['styles']],
    ['a structure', { structureClass: 'org.xmind.ui.logic.right' }, ['styles']],
    ['a position', { position: { x: 1, y: 2 } }, ['styles']],
    ['labels', { labels: ['a'] }, ['markers']],
    ['markers', { markers: [{ markerId: 'priority-1' }] }, ['markers']],
    ['boundaries', { boundaries: [{ id: 'b' }] }, ['summaries']],
    ['an own attachment', { href: 'xap:attachments/f.pdf' }, ['attachments']],
    ['a web link', { href: 'https://example.com' }, ['links']],
    ['an empty link and empty lists', { href: '', markers: [], style: null }, []],
  ])('marks %s', (_name, fields, features) => {
    // The fields sit on a child, not on the root, so the scan has to go down the tree to find
    // them.
    const result = outcome(packContent(sheetOf(topic('R', [topic('A', [], fields)])))) as XmindImportResult;
    expect([...result.report.features]).toEqual(features);
  });

  it('cuts long titles without splitting a character, and falls back for blank ones', () => {
    const emoji = '😀';
    // The emoji takes two UTF-16 units, here the 200th and 201st. A cut at 200 would keep half of
    // it, so the title stops at 199; the node title does the same at 499 of 500.
    const sheetTitle = `${'s'.repeat(199)}${emoji}${'s'.repeat(100)}`;
    const nodeTitle = `${'n'.repeat(499)}${emoji}${'n'.repeat(100)}`;
    const result = outcome(
      packContent([
        { title: sheetTitle, rootTopic: topic('Root', [topic(nodeTitle), { title: '   ' }, { title: 5 }]) },
      ]),
    ) as XmindImportResult;
    expect(result.document.title).toBe('s'.repeat(199));
    expect(result.document.nodes.map((n) => n.title)).toEqual([
      'Root',
      'n'.repeat(499),
      'Untitled map',
      'Untitled map',
    ]);
    // Without a sheet title the map takes the root's title, cut to 200, while the root node keeps
    // all 300 because its own limit is 500.
    const plain = outcome(packContent([{ rootTopic: topic('t'.repeat(300)) }])) as XmindImportResult;
    expect(plain.document.title).toBe('t'.repeat(200));
    expect(plain.document.nodes[0]!.title).toBe('t'.repeat(300));
  });
});
