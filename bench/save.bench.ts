// The page's share of a save after one edit of a 10,000-node map: what runs on the thread
// that paints before the statement is on its way to the database worker. The whole body
// encoded from kept node texts and copied into the message, against the texts of the new
// nodes alone sent as chunks, and the join those chunks cost the worker. Then a whole save
// through the repository on the real engine, which here runs on the same thread.
import {
  copyDocument,
  copyNode,
  DocumentJsonEncoder,
  encodeDocumentJsonText,
  type MapDocument,
  type MapNode,
} from '../src/document/index.ts';
import { largeDocument } from '../src/document/testing/fixtures.ts';
import { createMemorySqlEngine, ChunkedTextValue } from '../src/platform/index.ts';
import { ChunksKept, ChunksSent, type SqlRequest } from '../src/platform/testing/index.ts';
import { DocumentRepository, openAppDatabase } from '../src/storage/index.ts';

const NODES = 10_000;
const ROUNDS = 25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The map after a rename of one node. */
function renamed(document: MapDocument, round: number): MapDocument {
  const nodes = [...document.nodes];
  const at = 1 + ((round * 7919) % (nodes.length - 1));
  nodes[at] = copyNode(nodes[at] as MapNode, { title: `Renamed ${round}` });
  return copyDocument(document, {
    nodes,
    updatedAt: new Date(Date.UTC(2030, 0, 1, 0, 0, round)).toISOString(),
  });
}

const start = largeDocument(NODES);
const textUnits = encodeDocumentJsonText(start).length;

// The whole text: kept node texts joined, then copied into the message as postMessage does.
const whole: number[] = [];
{
  const encoder = new DocumentJsonEncoder();
  let document = start;
  encoder.encode(document);
  for (let round = 0; round < ROUNDS + 3; round += 1) {
    document = renamed(document, round);
    const t = performance.now();
    const text = encoder.encode(document);
    structuredClone({ id: round, type: 'execute', sql: 'insert', params: [text] });
    if (round >= 3) whole.push(performance.now() - t);
  }
}

// Chunks: only the new node's text crosses; the worker's side joins.
const chunked: number[] = [];
const joins: number[] = [];
{
  const encoder = new DocumentJsonEncoder();
  const sent = new ChunksSent();
  const kept = new ChunksKept();
  let document = start;
  for (let round = -1; round < ROUNDS + 3; round += 1) {
    if (round >= 0) document = renamed(document, round);
    const t = performance.now();
    for (const node of document.nodes) if (!encoder.hasNodeText(node)) encoder.nodeText(node);
    const value = new ChunkedTextValue<MapNode>(
      'd',
      encoder.head(document),
      document.nodes,
      encoder.nodeText,
      ',',
      encoder.tail(document),
    );
    const message = sent.encode([value]);
    const request = structuredClone({ id: round, type: 'execute', sql: 'insert', params: message.params });
    const page = performance.now() - t;
    const w = performance.now();
    const [text] = kept.assemble(request as Extract<SqlRequest, { type: 'execute' }>);
    message.settle(true);
    const worker = performance.now() - w;
    if (round >= 3) {
      chunked.push(page);
      joins.push(worker);
      if (round === 3 && text !== encodeDocumentJsonText(document))
        throw new Error('the chunks joined wrong');
    }
  }
}

// A whole save through the repository, page and engine on one thread.
const saves: number[] = [];
{
  const database = openAppDatabase({ engine: createMemorySqlEngine(), filename: '/bench-save.sqlite' });
  await database.ready();
  const repository = new DocumentRepository(database, async () => {
    throw new Error('no reads here');
  });
  let document = start;
  await repository.writeDocument('d', document);
  for (let round = 0; round < ROUNDS + 3; round += 1) {
    document = renamed(document, round);
    const t = performance.now();
    await repository.writeDocument('d', document);
    if (round >= 3) saves.push(performance.now() - t);
  }
  await database.close();
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(`a save after one rename, ${NODES} nodes (${textUnits} units of text); median of ${ROUNDS}`);
console.log(`  on the page, the whole text encoded and copied into the message  ${ms(median(whole))}`);
console.log(`  on the page, the new chunks alone                                ${ms(median(chunked))}`);
console.log(`  on the worker, the chunks joined into the text                   ${ms(median(joins))}`);
console.log(`  the whole save through the repository (page and engine together) ${ms(median(saves))}`);
