// The steady pass of an account with 2,000 maps already in sync (four listing pages; one
// save, as the records learn when the server made their rows, and none in later passes),
// and the first pass of 500 maps made on the device, against the service on PGlite,
// or on PostgreSQL 15 when KORVO_PG_URL is set. KORVO_BENCH_STEADY and KORVO_BENCH_FIRST
// scale the map counts down.
import { startTestCloud } from '../server/testing/cloud.ts';
import { signedInUser } from '../server/testing/maps.ts';
import { decodeDocumentTextTask, type MapDocument } from '../src/document/index.ts';
import { mapItem } from '../src/editing/testing/index.ts';
import { syncAccount } from '../src/sync/testing/engine.ts';
import { syncDevice, type SyncDevice } from '../src/sync/testing/device.ts';
import { mapDocument } from '../src/sync/testing/documents.ts';

const STEADY = Number(process.env.KORVO_BENCH_STEADY ?? 2000);
const FIRST = Number(process.env.KORVO_BENCH_FIRST ?? 500);
const cloud = await startTestCloud();
const database = process.env.KORVO_PG_URL ? 'PostgreSQL' : 'PGlite';

async function deviceWith(maps: MapDocument[]) {
  return syncDevice(cloud, {
    documents: maps.map((d) => [d.id, d] as const),
    items: maps.map((d) => mapItem(d.id, { title: d.title })),
    decodeInBackground: async (text) => decodeDocumentTextTask(text),
  });
}

/** One pass, with its wall time, requests and state saves. */
async function measuredPass(device: SyncDevice, user: { id: string; api: string }) {
  let saves = 0;
  const store = device.store;
  const save = store.saveSyncState.bind(store);
  store.saveSyncState = (id, state) => {
    saves += 1;
    return save(id, state);
  };
  const calls = device.network.calls.length;
  const start = performance.now();
  const outcome = await syncAccount(device.services, user.id, user.api);
  store.saveSyncState = save;
  const byPath = new Map<string, number>();
  for (const call of device.network.calls.slice(calls)) {
    const key = `${call.method} ${call.path.replace(/[0-9a-f-]{36}/g, ':id')}`;
    byPath.set(key, (byPath.get(key) ?? 0) + 1);
  }
  const breakdown = [...byPath].map(([key, n]) => `${n} ${key}`).join(', ');
  return {
    ms: performance.now() - start,
    requests: device.network.calls.length - calls,
    saves,
    outcome,
    breakdown,
  };
}

const maps = (count: number, tag: string) =>
  Array.from({ length: count }, (_, i) => mapDocument(crypto.randomUUID(), `${tag} ${i}`));

{
  const user = await signedInUser(cloud, 'bench-first');
  const device = await deviceWith(maps(FIRST, 'First'));
  const run = await measuredPass(device, user);
  console.log(
    `first pass of ${FIRST} local maps (${database}): ${run.ms.toFixed(0)} ms, ${run.requests} requests, ` +
      `${run.saves} state saves, ${run.outcome.kind} (${run.breakdown})`,
  );
  device.dispose();
}

{
  const user = await signedInUser(cloud, 'bench-steady');
  const device = await deviceWith(maps(STEADY, 'Steady'));
  await measuredPass(device, user);
  const run = await measuredPass(device, user);
  console.log(
    `steady pass of ${STEADY} maps in sync (${database}): ${run.ms.toFixed(0)} ms, ${run.requests} requests, ` +
      `${run.saves} state saves, ${run.outcome.kind} (${run.breakdown})`,
  );
  device.dispose();
}

await cloud.close();
