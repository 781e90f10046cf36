// The first push of 500 maps of about 50 KB with 2 assets each, and 50 pulls of maps that
// share 20 assets of 10 MiB, against the cloud service on PGlite. Each device keeps its
// state and assets on Node's file system in a temp folder. Sizes can be scaled down with
// KORVO_BENCH_MAPS and KORVO_BENCH_PULLS.
import { startTestCloud } from '../server/testing/cloud.ts';
import { signedInUser } from '../server/testing/maps.ts';
import { copyDocument, createNode, decodeDocumentTextTask, type MapDocument } from '../src/document/index.ts';
import { fixtureId } from '../src/document/testing/fixtures.ts';
import type { AssetStore } from '../src/storage/index.ts';
import { createRemoteDocument, pullDocumentRevision, pushDocument } from '../src/sync/testing/engine.ts';
import { syncDevice, type SyncDevice } from '../src/sync/testing/device.ts';
import { mapDocument } from '../src/sync/testing/documents.ts';

/**
 * The default applies only when the variable is unset. MAPS has to be at least 1, because the
 * first block measures documents[0] and divides the request count by MAPS.
 */
const MAPS = Number(process.env.KORVO_BENCH_MAPS ?? 500);
const PULLS = Number(process.env.KORVO_BENCH_PULLS ?? 50);
const SHARED_ASSETS = 20;
const SHARED_ASSET_BYTES = 10 * 1024 * 1024;

const cloud = await startTestCloud();
const user = await signedInUser(cloud, 'bench-push');
const decodeInBackground = async (text: string) => decodeDocumentTextTask(text);

/**
 * The nodes are appended to a copy of the list, so the base map stays as it was. All of them hang
 * directly off the root. Ids start at 0x2000 for filler and 0x1000 for attachments, so the two
 * ranges stay apart for up to 4,096 refs, and the same ids recur in each map built here.
 */
function withAssets(base: MapDocument, refs: { hash: string; size: number }[], fill: number): MapDocument {
  const nodes = [...base.nodes];
  for (let i = 0; i < fill; i += 1) {
    nodes.push(
      createNode(fixtureId(0x2000 + i), base.rootNodeId, base.updatedAt, `Topic ${i} `.padEnd(150, '.')),
    );
  }
  refs.forEach((ref, i) =>
    nodes.push(
      createNode(fixtureId(0x1000 + i), base.rootNodeId, base.updatedAt, `File ${i}`, {
        attachment: {
          kind: 'document',
          hash: ref.hash,
          name: `f${i}.bin`,
          mediaType: 'application/octet-stream',
          size: ref.size,
        },
      }),
    ),
  );
  return copyDocument(base, { nodes });
}

/**
 * The whole batch runs as one job in the engine's queue, on one sync state loaded at its start.
 * Each push gets that same state object and the same save callback, so a save writes what earlier
 * pushes left in it too. The request count covers the device's whole life, so it describes this
 * push alone only on a fresh device.
 */
async function pushAll(device: SyncDevice, documents: MapDocument[]) {
  let saves = 0;
  const { engine, client } = device.services;
  const start = performance.now();
  await engine.enqueueSyncJob(async () => {
    const state = await device.store.loadSyncState(user.id);
    const save = async () => {
      saves += 1;
      await device.store.saveSyncState(user.id, state);
    };
    for (const document of documents) {
      await createRemoteDocument(client, user.api, document);
      // The base revision is 0 because the remote document was created just above. The pulls
      // further down ask for revision 1.
      await pushDocument(device.services, user.api, document.id, 0, state, save);
    }
  });
  return { ms: performance.now() - start, saves, requests: device.network.calls.length };
}

// First push: maps of about 50 KB with 2 small assets of their own.
{
  const device = await syncDevice(cloud, { decodeInBackground });
  const documents: MapDocument[] = [];
  for (let m = 0; m < MAPS; m += 1) {
    const refs = [];
    for (let a = 0; a < 2; a += 1) {
      // The map and asset numbers make each text different, so no two maps share an asset. The
      // text is plain ASCII, so 4,096 characters are also 4,096 bytes.
      const bytes = new TextEncoder().encode(`map ${m} asset ${a} `.padEnd(4096, '#'));
      refs.push({ hash: await device.assets.writeAsset(bytes), size: bytes.length });
    }
    const document = withAssets(mapDocument(crypto.randomUUID(), `Map ${m}`), refs, 50);
    // pushDocument is handed only the id, so the document has to be in the device's store before
    // pushAll runs.
    await device.harness.documents.writeDocument(document.id, document);
    documents.push(document);
  }
  const size = new TextEncoder().encode(JSON.stringify(documents[0])).length;
  const run = await pushAll(device, documents);
  console.log(
    `first push of ${MAPS} maps (~${Math.round(size / 1024)} KB, 2 assets each): ${run.ms.toFixed(0)} ms, ` +
      `${run.requests} requests (${(run.requests / MAPS).toFixed(1)} a map), ${run.saves} state saves`,
  );
  device.dispose();
}

// Pulls of maps sharing 20 large assets, with and without a cache of verified hashes.
{
  const source = await syncDevice(cloud, { decodeInBackground });
  const refs = [];
  for (let a = 0; a < SHARED_ASSETS; a += 1) {
    // The fill values run from 1 to 20, which gives twenty different contents and so twenty
    // hashes.
    const bytes = new Uint8Array(SHARED_ASSET_BYTES).fill(a + 1);
    refs.push({ hash: await source.assets.writeAsset(bytes), size: bytes.length });
  }
  const documents: MapDocument[] = [];
  for (let m = 0; m < PULLS; m += 1) {
    documents.push(withAssets(mapDocument(crypto.randomUUID(), `Shared ${m}`), refs, 0));
  }
  // The first map carries the assets up; the server then holds them for the others too.
  for (const document of documents) await source.harness.documents.writeDocument(document.id, document);
  await pushAll(source, documents.slice(0, 1));
  // These rows go in after the first push, which brought the asset bytes to the server, and after
  // each document is created, since they carry its id. pushAll then calls createRemoteDocument a
  // second time for the same documents.
  for (const document of documents.slice(1)) {
    await createRemoteDocument(source.services.client, user.api, document);
    for (const ref of refs) {
      await cloud.sql(
        'insert into korvo_v1.document_assets(document_id, content_hash, byte_size, media_type) values ($1, $2, $3, $4)',
        [document.id, ref.hash, ref.size, 'application/octet-stream'],
      );
    }
  }
  await pushAll(source, documents.slice(1));
  source.dispose();

  // Wraps a store so that a hash and size that passed once are not checked again. Failures are not
  // remembered, so a later call asks the store again. The spread copies own properties only, so
  // the store's methods must not live on a prototype.
  const cached = (store: AssetStore): AssetStore => {
    const verified = new Set<string>();
    return {
      ...store,
      verifyAsset: async (hash, size) => {
        if (verified.has(`${hash}:${size}`)) return true;
        const ok = await store.verifyAsset(hash, size);
        if (ok) verified.add(`${hash}:${size}`);
        return ok;
      },
    };
  };
  for (const [label, wrapAssets] of [
    ['no cache', (store: AssetStore) => store],
    ['verified-hash cache', cached],
  ] as const) {
    // A new device for each variant starts without the assets the other one downloaded, and with
    // an empty set of verified hashes.
    const device = await syncDevice(cloud, {
      decodeInBackground,
      wrapAssets,
    });
    const { engine } = device.services;
    const start = performance.now();
    await engine.enqueueSyncJob(async () => {
      // The pulls run one after another, so the assets of one map can be in the store before the
      // next map asks for them.
      for (const document of documents) await pullDocumentRevision(device.services, user.api, document.id, 1);
    });
    const downloads = device.network.calls.filter((c) => c.path.startsWith('/v1/assets/')).length;
    console.log(
      `${PULLS} pulls sharing ${SHARED_ASSETS} assets of 10 MiB, ${label}: ${(performance.now() - start).toFixed(0)} ms, ${downloads} asset downloads`,
    );
    device.dispose();
  }
}

await cloud.close();
