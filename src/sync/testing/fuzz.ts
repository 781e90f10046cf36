// Seeded runs of several devices of one account against the service: random edits, renames,
// trash, restore, delete forever, passes over a lossy network and cut-offs, then every
// device synced until quiet with each conflict settled by keeping the local copy. The
// result lists what does not hold; an empty list is a pass.
import type { TestCloud } from '../../../server/testing/cloud.ts';
import type { SignedInUser } from '../../../server/testing/maps.ts';
import {
  copyDocument,
  createNode,
  decodeDocumentTextTask,
  encodeDocumentJsonText,
} from '../../document/index.ts';
import { seededRandom } from '../../layout/testing/documents.ts';
import { libraryItemsProvider, libraryRepositoryProvider } from '../../storage/index.ts';
import { CloudApiException } from '../cloud-api.ts';
import { adoptCloudVersion, saveLocalCopy } from '../conflict-resolution.ts';
import { syncAccount, type SyncOutcome } from '../full-sync.ts';
import { markPurgeRequested } from '../sync-engine.ts';
import { syncDevice, type SyncDevice } from './device.ts';
import { mapDocument } from './documents.ts';

const UUID_TEXT = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

/** A number in [0, 1) from the text, the same on every run. */
function hashUnit(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return seededRandom(h)();
}

function describeOutcome(outcome: SyncOutcome | string): string {
  if (typeof outcome === 'string') return outcome;
  const ids = (list: Iterable<string>) => [...list].map((id) => id.slice(0, 8)).join(',');
  const errors = [...outcome.documentErrors].map(([id, code]) => `${id.slice(0, 8)}=${code}`).join(',');
  return [
    outcome.kind,
    outcome.errorCode ?? '',
    outcome.conflictDocumentIds.length > 0 ? `conflicts ${ids(outcome.conflictDocumentIds)}` : '',
    errors,
  ]
    .filter((part) => part !== '')
    .join(' ');
}

interface FuzzRun {
  readonly failures: string[];
  readonly log: string[];
}

export async function runConvergenceFuzz(
  cloud: TestCloud,
  user: SignedInUser,
  deviceCount: number,
  steps: number,
  seed: number,
): Promise<FuzzRun> {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];
  const log: string[] = [];
  const madeIds = new Set<string>();
  // Ids come from their own stream, so runs of the same seed with other device counts on one
  // server never share a map id (another account's map is forbidden).
  const idRandom = seededRandom(Math.floor(hashUnit(`${deviceCount}:${seed}`) * 2 ** 31));
  const uuid = () => {
    const hex = Array.from({ length: 32 }, () => Math.floor(idRandom() * 16).toString(16)).join('');
    const id = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20)}`;
    madeIds.add(id);
    return id;
  };
  const devices: SyncDevice[] = [];
  for (let i = 0; i < deviceCount; i += 1) {
    devices.push(
      await syncDevice(cloud, { decodeInBackground: async (text) => decodeDocumentTextTask(text) }),
    );
  }
  const tokens = new Map<string, string>();
  const purged = new Set<string>();
  let clock = Date.UTC(2026, 6, 1);
  const tick = () => new Date((clock += 1000)).toISOString();
  const itemsOf = (d: SyncDevice) => d.harness.container.read(libraryItemsProvider.notifier);
  const flush = (d: SyncDevice) =>
    d.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
  const pass = async (d: SyncDevice): Promise<SyncOutcome | string> => {
    try {
      return await syncAccount(d.services, user.id, user.api);
    } catch (error) {
      return error instanceof CloudApiException ? error.code : String(error);
    }
  };

  try {
    for (let step = 0; step < steps; step += 1) {
      const index = Math.floor(random() * deviceCount);
      const d = devices[index]!;
      const items = itemsOf(d).state;
      const live = items.filter((item) => item.deletedAt === null);
      const trashed = items.filter((item) => item.deletedAt !== null);
      const roll = random();
      if (roll < 0.3) {
        const token = `t${seed}-${step}`;
        const target = random() < 0.25 || live.length === 0 ? null : pick(live)!;
        const at = tick();
        const base =
          target === null
            ? mapDocument(uuid(), `Map ${step}`, at)
            : await d.harness.storedDocument(target.id);
        if (base === null) continue;
        const node = createNode(uuid(), base.rootNodeId, at, token);
        const next = copyDocument(base, { nodes: [...base.nodes, node], updatedAt: at });
        await d.harness.documents.writeDocument(next.id, next);
        if (target === null) itemsOf(d).upsertLibraryItem(next.id, next.title, Date.parse(at), null);
        await flush(d);
        tokens.set(token, next.id);
        log.push(`${step} d${index} edit ${next.id.slice(0, 8)} ${token}`);
      } else if (roll < 0.4 && live.length > 0) {
        const target = pick(live)!;
        const stored = await d.harness.storedDocument(target.id);
        if (stored === null) continue;
        const at = tick();
        await d.harness.documents.writeDocument(
          target.id,
          copyDocument(stored, { title: `R${step}`, updatedAt: at }),
        );
        itemsOf(d).touchLibraryItem(target.id, `R${step}`, Date.parse(at));
        await flush(d);
        log.push(`${step} d${index} rename ${target.id.slice(0, 8)}`);
      } else if (roll < 0.5 && live.length > 0) {
        const target = pick(live)!;
        itemsOf(d).setLibraryItemDeletedAt(target.id, Date.parse(tick()));
        await flush(d);
        log.push(`${step} d${index} trash ${target.id.slice(0, 8)}`);
      } else if (roll < 0.57 && trashed.length > 0) {
        const target = pick(trashed)!;
        itemsOf(d).restoreLibraryItems([target.id]);
        await flush(d);
        log.push(`${step} d${index} restore ${target.id.slice(0, 8)}`);
      } else if (roll < 0.62 && trashed.length > 0) {
        const target = pick(trashed)!;
        itemsOf(d).removeLibraryItems([target.id]);
        await flush(d);
        await markPurgeRequested(d.services.engine, user.id, target.id);
        purged.add(target.id);
        log.push(`${step} d${index} delete forever ${target.id.slice(0, 8)}`);
      } else if (roll < 0.92) {
        const drop = random() * 0.3;
        // Decided per request, so that parallel requests meet the same faults in any order.
        const seen = new Map<string, number>();
        d.network.fault = (call) => {
          // Mutation and account ids differ from run to run; the draw must not depend on them.
          const target = `${call.path}${call.query}`.replace(UUID_TEXT, (id) => (madeIds.has(id) ? id : '*'));
          const key = `${seed}:${step}:${call.method} ${target}`;
          const n = (seen.get(key) ?? 0) + 1;
          seen.set(key, n);
          const draw = hashUnit(`${key}:${n}`);
          return draw < drop ? (draw < drop / 2 ? 'dropRequest' : 'dropAnswer') : null;
        };
        const outcome = await pass(d);
        d.network.fault = () => null;
        log.push(`${step} d${index} sync ${describeOutcome(outcome)}`);
      } else {
        d.network.fault = () => 'dropRequest';
        await pass(d);
        d.network.fault = () => null;
        log.push(`${step} d${index} cut off`);
      }
    }

    // Everyone online, synced until a round where nothing moves.
    let quiet = false;
    for (let round = 0; round < 12 && !quiet; round += 1) {
      quiet = true;
      for (const [index, d] of devices.entries()) {
        const before = d.network.calls.filter((c) => c.method !== 'GET').length;
        const outcome = await pass(d);
        if (typeof outcome === 'string' || outcome.kind !== 'synced') quiet = false;
        if (typeof outcome !== 'string' && outcome.kind === 'conflict') {
          for (const id of outcome.conflictDocumentIds) {
            try {
              const snapshot = await saveLocalCopy(d.services, id, `Copy ${id.slice(0, 4)}`, () => true);
              await adoptCloudVersion(d.services, user.id, user.api, id, snapshot);
              log.push(`end d${index} keep local ${id.slice(0, 8)}`);
            } catch (error) {
              log.push(`end d${index} keep local ${id.slice(0, 8)} failed: ${String(error)}`);
            }
          }
        }
        log.push(`end d${index} ${describeOutcome(outcome)}`);
        if (d.network.calls.filter((c) => c.method !== 'GET').length !== before) quiet = false;
      }
    }

    const failures: string[] = [];
    if (!quiet) failures.push('the devices never came to rest');
    const views = await Promise.all(
      devices.map(async (d) => {
        const maps = new Map<string, string>();
        for (const item of itemsOf(d).state) {
          const stored = await d.harness.storedDocument(item.id);
          maps.set(
            item.id,
            `${item.deletedAt === null ? 'live' : 'trash'} ${stored ? encodeDocumentJsonText(stored) : 'none'}`,
          );
        }
        return maps;
      }),
    );
    // A map in the trash on the server is never pulled by a device that never had it, so
    // trashed maps are compared where both hold them, and their tokens are not looked for.
    const trashedSomewhere = new Set<string>();
    for (const view of views)
      for (const [id, text] of view) if (text.startsWith('trash')) trashedSomewhere.add(id);
    const first = views[0]!;
    const liveIds = (view: Map<string, string>) =>
      [...view]
        .filter(([, text]) => text.startsWith('live'))
        .map(([id]) => id)
        .sort()
        .join();
    for (const [index, view] of views.entries()) {
      if (liveIds(view) !== liveIds(first)) failures.push(`device ${index} holds other maps`);
      for (const [id, text] of view) {
        const other = first.get(id);
        // Edits made just before a trash stay on their device until the map is restored.
        const bothTrashed = other?.startsWith('trash') === true && text.startsWith('trash');
        if (other !== undefined && other !== text && !bothTrashed)
          failures.push(
            `device ${index} differs on ${id.slice(0, 8)}: ${text.slice(0, 5)} ${text.length} ≠ ${other.slice(0, 5)} ${other.length}`,
          );
      }
      const all = [...view.values()].join('\n');
      for (const [token, mapId] of tokens) {
        if (purged.has(mapId) || trashedSomewhere.has(mapId)) continue;
        if (!all.includes(`"${token}"`)) {
          const held = view.get(mapId)?.slice(0, 5) ?? 'none';
          failures.push(`device ${index} lost ${token} (map ${mapId.slice(0, 8)} ${held})`);
        }
      }
    }
    const revisions = await cloud.sql<{ document_id: string; revisions: number[] }>(
      `select r.document_id::text, array_agg(r.revision order by r.revision) as revisions
         from korvo_v1.document_revisions r join korvo_v1.documents d on d.id = r.document_id
        where d.owner_id = $1 group by r.document_id`,
      [user.id],
    );
    for (const row of revisions) {
      if (row.revisions.some((revision, i) => revision !== i + 1)) {
        failures.push(`revision gap on ${row.document_id.slice(0, 8)}`);
      }
    }
    return { failures, log };
  } finally {
    for (const d of devices) d.dispose();
  }
}
