// Seeded runs of several devices of one account against the service: random edits, renames,
// trash, restore, delete forever and conflicts settled on the way, passes over a lossy
// network, cut-offs, the service restarted in the middle of a pass, a page reloaded in the
// middle of a pass and state files damaged between passes; then every device synced until
// quiet with each conflict settled by keeping the local copy. The result lists what does
// not hold; an empty list is a pass. The same seed gives the same run.
// Folders are a device's own (sync never carries them): maps are filed now and then from a
// stream of their own, so the runs of the seeds stay what they were, and each device must
// keep its maps where it filed them.
import type { TestCloud } from '../../../server/testing/cloud.ts';
import type { SignedInUser } from '../../../server/testing/maps.ts';
import {
  copyDocument,
  createNode,
  decodeDocumentTextTask,
  encodeDocumentJsonText,
  type IdClock,
  type MapDocument,
} from '../../document/index.ts';
import { seededRandom } from '../../layout/testing/documents.ts';
import {
  libraryItem,
  libraryItemsProvider,
  libraryRepositoryProvider,
  type LibraryItem,
} from '../../storage/index.ts';
import { CloudApiException } from '../cloud-api.ts';
import { adoptCloudVersion, saveLocalCopy } from '../conflict-resolution.ts';
import { syncAccount, type SyncOutcome } from '../full-sync.ts';
import { markPurgeRequested } from '../sync-engine.ts';
import { decodeSyncState, type SyncState } from '../sync-state.ts';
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

/** Each action with the top of its share of [0, 1). */
const ACTIONS = [
  [0.28, 'edit'],
  [0.37, 'rename'],
  [0.45, 'trash'],
  [0.51, 'restore'],
  [0.56, 'delete'],
  [0.59, 'settle'],
  [0.615, 'damage'],
  [0.665, 'restart'],
  [0.715, 'reload'],
  [0.94, 'sync'],
  [1, 'cut off'],
] as const;

interface FuzzRun {
  readonly failures: string[];
  readonly log: string[];
}

/** What a device holds of one map at the end. */
interface HeldMap {
  readonly trashed: boolean;
  readonly itemTitle: string;
  readonly folderId: string | null;
  readonly document: MapDocument | null;
  readonly text: string;
}

/** What a device held of a map it deleted forever; blind when it had lost its sync state. */
interface Deletion {
  readonly seen: Set<string>;
  blind: boolean;
}

/** Node titles and the document title: what edits wrote and what a deletion saw. */
function writtenIn(document: MapDocument | null): Set<string> {
  const seen = new Set<string>();
  if (document === null) return seen;
  seen.add(document.title);
  for (const node of document.nodes) seen.add(node.title);
  return seen;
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
  let clock = Date.UTC(2026, 6, 1);
  const tick = () => new Date((clock += 1000)).toISOString();
  const open = () => syncDevice(cloud, { decodeInBackground: async (text) => decodeDocumentTextTask(text) });
  const devices: SyncDevice[] = [];
  for (let i = 0; i < deviceCount; i += 1) devices.push(await open());

  /** The map each new node's title was written in. */
  const edits = new Map<string, string>();
  /** The map each rename's title was given to; a later rename may replace it. */
  const renames = new Map<string, string>();
  /** Per map deleted forever, what the deleting device held of it, in the order of deletion. */
  const deletions = new Map<string, Deletion[]>();
  /** Kept local copies: the copy's id to the id of the map it was made from. */
  const copiedFrom = new Map<string, string>();
  /** Devices whose sync state was lost with both copies, until a pass ends synced. */
  const wiped = new Set<number>();
  const everWiped = new Set<number>();
  /** Per device, its deletions since its last pass that ended synced. */
  const unsentDeletions = devices.map((): Deletion[] => []);
  /** Devices one of whose state files was damaged. */
  const damaged = new Set<number>();
  /** Maps held by a device when it lost its sync state. */
  const heldAtWipe = new Set<string>();
  /** The conflicts each device's last pass reported. */
  const conflicts = devices.map((): readonly string[] => []);
  /** Per device, the folder it filed each map in; a map not here is at the root. */
  const filed = devices.map(() => new Map<string, string>());

  const itemsOf = (d: SyncDevice) => d.harness.container.read(libraryItemsProvider.notifier);
  const mapsOf = (d: SyncDevice) => itemsOf(d).state.filter((item) => item.kind !== 'folder');
  const flush = (d: SyncDevice) =>
    d.harness.container.read(libraryRepositoryProvider).flushLibraryRepository();
  const stateFile = `/sync/state-${user.id}.json`;
  const pass = async (index: number): Promise<SyncOutcome | string> => {
    let outcome: SyncOutcome | string;
    try {
      outcome = await syncAccount(devices[index]!.services, user.id, user.api);
    } catch (error) {
      outcome = error instanceof CloudApiException ? error.code : String(error);
    }
    if (typeof outcome !== 'string') conflicts[index] = outcome.conflictDocumentIds;
    if (typeof outcome !== 'string' && outcome.kind === 'synced') {
      wiped.delete(index);
      unsentDeletions[index] = [];
    }
    return outcome;
  };
  /** Decided per request from the step and the request, so a replay meets the same faults. */
  const requestDraw = (step: number) => {
    const seen = new Map<string, number>();
    return (method: string, path: string, query: string) => {
      // Mutation and account ids differ from run to run; the draw must not depend on them.
      const target = `${path}${query}`.replace(UUID_TEXT, (id) => (madeIds.has(id) ? id : '*'));
      const key = `${seed}:${step}:${method} ${target}`;
      const n = (seen.get(key) ?? 0) + 1;
      seen.set(key, n);
      return hashUnit(`${key}:${n}`);
    };
  };
  /** Keeps the local copy of each map, then takes the cloud version, as the conflict sheet does. */
  const keepLocal = async (index: number, ids: readonly string[], label: string) => {
    const d = devices[index]!;
    // A map the pass took off this device comes back at the root when its cloud version is adopted.
    forgetGone();
    for (const id of ids) {
      try {
        let copyId: string | null = null;
        const clockOfCopy: IdClock = {
          newId: () => (copyId = uuid()),
          now: tick,
        };
        const snapshot = await saveLocalCopy(
          d.services,
          id,
          `Copy ${id.slice(0, 4)}`,
          () => true,
          clockOfCopy,
        );
        if (copyId !== null) {
          copiedFrom.set(copyId, id);
          const folder = filed[index]!.get(id);
          if (folder !== undefined) filed[index]!.set(copyId, folder);
        }
        await adoptCloudVersion(d.services, user.id, user.api, id, snapshot);
        log.push(
          `${label} d${index} keep local ${id.slice(0, 8)}${copyId ? ` as ${(copyId as string).slice(0, 8)}` : ''}`,
        );
      } catch (error) {
        log.push(`${label} d${index} keep local ${id.slice(0, 8)} failed: ${String(error)}`);
      }
    }
    conflicts[index] = [];
  };

  /** The device's sync state as it is on disk (backup first), or null when neither copy reads. */
  const storedState = async (d: SyncDevice): Promise<SyncState | null> => {
    for (const path of [`${stateFile}.backup`, stateFile]) {
      const bytes = await d.files.readFile(path);
      if (bytes === null) continue;
      try {
        return decodeSyncState(JSON.parse(new TextDecoder().decode(bytes)));
      } catch {
        // The other copy may read.
      }
    }
    return null;
  };
  const watch = process.env.KORVO_FUZZ_WATCH;
  const watchLine = async (label: string) => {
    if (!watch) return;
    const rows = await cloud.sql<{ current_revision: number; deleted_at: unknown }>(
      `select current_revision, deleted_at from korvo_v1.documents where id::text like $1`,
      [`${watch}%`],
    );
    const parts = [
      `server ${rows.map((r) => `r${r.current_revision}${r.deleted_at ? ' del' : ''}`).join() || 'none'}`,
    ];
    for (const [i, d] of devices.entries()) {
      const item = mapsOf(d).find((x) => x.id.startsWith(watch));
      const stored = item ? await d.harness.storedDocument(item.id) : null;
      const state = await storedState(d);
      const record = [...(state?.documents ?? [])].find(([id]) => id.startsWith(watch))?.[1];
      const held = item
        ? `${item.deletedAt === null ? 'live' : 'trash'} ${stored?.updatedAt.slice(11, 19)}`
        : 'none';
      const recordText = record
        ? [
            `r${record.revision} ${record.lastSyncedUpdatedAt.slice(11, 19)}`,
            record.deletedAt ? 'del' : '',
            record.purgeRequested ? 'purge' : '',
            record.pending ? `p:${record.pending.outcome}@${record.pending.expectedRevision}` : '',
            record.pendingDeletion ? `pd:${record.pendingDeletion.deletedAt ? 'del' : 'restore'}` : '',
          ]
            .filter((x) => x !== '')
            .join(' ')
        : 'no record';
      parts.push(`d${i}: ${held}${item?.folderId ? ` in ${item.folderId}` : ''} | ${recordText}`);
    }
    log.push(`    [${label}] ${parts.join(' ; ')}`);
  };

  /** A map gone from a device leaves its folder there; one pulled again comes to the root. */
  const forgetGone = () => {
    for (const [i, d] of devices.entries()) {
      const held = new Set(mapsOf(d).map((item) => item.id));
      for (const id of filed[i]!.keys()) if (!held.has(id)) filed[i]!.delete(id);
    }
  };
  /** Now and then files a map of the device in a folder of its own or takes it to the root. */
  const fileNowAndThen = async (step: number, index: number) => {
    const draw = (what: string) => hashUnit(`${seed}:${step}:file:${what}`);
    if (draw('whether') >= 0.08) return;
    const d = devices[index]!;
    const maps = mapsOf(d);
    const target = maps[Math.floor(draw('map') * maps.length)];
    if (target === undefined) return;
    const folders = itemsOf(d).state.filter((item) => item.kind === 'folder');
    const where = draw('where');
    let folder: LibraryItem | null = folders[Math.floor(where * (folders.length + 2))] ?? null;
    if (folder === null && where < 0.9) {
      const at = Date.parse(tick());
      folder = libraryItem({
        id: `folder-${index}-${step}`,
        title: `Folder ${step}`,
        updatedAt: at,
        createdAt: at,
        kind: 'folder',
        folderId: null,
        openedAt: null,
        deletedAt: null,
        cloudAccountId: null,
      });
      itemsOf(d).prependLibraryItem(folder);
    }
    const folderId = folder?.id ?? null;
    await itemsOf(d).updateLibraryItems([target.id], (item) => ({ ...item, folderId }));
    await flush(d);
    if (folderId === null) filed[index]!.delete(target.id);
    else filed[index]!.set(target.id, folderId);
    log.push(
      `${step} d${index} file ${target.id.slice(0, 8)} ${folderId === null ? 'at the root' : `in ${folderId}`}`,
    );
  };

  try {
    for (let step = 0; step < steps; step += 1) {
      await watchLine(`${step}`);
      forgetGone();
      await fileNowAndThen(step, Math.floor(hashUnit(`${seed}:${step}:file:device`) * deviceCount));
      const index = Math.floor(random() * deviceCount);
      const d = devices[index]!;
      const items = mapsOf(d);
      const live = items.filter((item) => item.deletedAt === null);
      const trashed = items.filter((item) => item.deletedAt !== null);
      const roll = random();
      let action = ACTIONS.find(([upTo]) => roll < upTo)![1];
      // An action with nothing to act on is a pass.
      if ((action === 'rename' || action === 'trash') && live.length === 0) action = 'sync';
      if ((action === 'restore' || action === 'delete') && trashed.length === 0) action = 'sync';
      if (action === 'settle' && conflicts[index]!.length === 0) action = 'sync';
      if (action === 'edit') {
        const title = `t${seed}-${step}`;
        const target = random() < 0.25 || live.length === 0 ? null : pick(live)!;
        const at = tick();
        const base =
          target === null
            ? mapDocument(uuid(), `Map ${step}`, at)
            : await d.harness.storedDocument(target.id);
        if (base === null) continue;
        const node = createNode(uuid(), base.rootNodeId, at, title);
        const next = copyDocument(base, { nodes: [...base.nodes, node], updatedAt: at });
        await d.harness.documents.writeDocument(next.id, next);
        if (target === null) itemsOf(d).upsertLibraryItem(next.id, next.title, Date.parse(at), null);
        else itemsOf(d).touchLibraryItem(next.id, next.title, Date.parse(at));
        await flush(d);
        edits.set(title, next.id);
        log.push(`${step} d${index} edit ${next.id.slice(0, 8)} ${title}`);
      } else if (action === 'rename') {
        const target = pick(live)!;
        const stored = await d.harness.storedDocument(target.id);
        if (stored === null) continue;
        const at = tick();
        const title = `R${seed}-${step}`;
        await d.harness.documents.writeDocument(target.id, copyDocument(stored, { title, updatedAt: at }));
        itemsOf(d).touchLibraryItem(target.id, title, Date.parse(at));
        await flush(d);
        renames.set(title, target.id);
        log.push(`${step} d${index} rename ${target.id.slice(0, 8)} ${title}`);
      } else if (action === 'trash') {
        const target = pick(live)!;
        itemsOf(d).setLibraryItemDeletedAt(target.id, Date.parse(tick()));
        await flush(d);
        log.push(`${step} d${index} trash ${target.id.slice(0, 8)}`);
      } else if (action === 'restore') {
        const target = pick(trashed)!;
        itemsOf(d).restoreLibraryItems([target.id]);
        await flush(d);
        log.push(`${step} d${index} restore ${target.id.slice(0, 8)}`);
      } else if (action === 'delete') {
        const target = pick(trashed)!;
        const seen = writtenIn(await d.harness.storedDocument(target.id));
        // Without its record of the server's revision (a lost state file, a pull stopped
        // before it saved) the device cannot tell the server which copy it deleted.
        const known = (await storedState(d))?.documents.get(target.id);
        const [row] = await cloud.sql<{ revision: number }>(
          'select current_revision as revision from korvo_v1.documents where id = $1',
          [target.id],
        );
        const behind = row !== undefined && row.revision > 0 && (known?.revision ?? 0) < row.revision;
        const deletion = { seen, blind: wiped.has(index) || behind };
        deletions.set(target.id, [...(deletions.get(target.id) ?? []), deletion]);
        unsentDeletions[index]!.push(deletion);
        // As the library does it: the purge is asked for first, then the map goes.
        await markPurgeRequested(d.services.engine, user.id, target.id);
        itemsOf(d).removeLibraryItems([target.id]);
        await flush(d);
        // Its folder goes with it: should the cloud version come back, it comes to the root.
        filed[index]!.delete(target.id);
        log.push(`${step} d${index} delete forever ${target.id.slice(0, 8)}`);
      } else if (action === 'settle') {
        await keepLocal(index, conflicts[index]!, `${step}`);
      } else if (action === 'damage') {
        // A damaged state file: one copy, which the other one covers, or now and then both.
        const which = random();
        const broken = new TextEncoder().encode('{"schemaVersion":2,"documents":{"');
        const paths =
          which < 0.45
            ? [stateFile]
            : which < 0.9
              ? [`${stateFile}.backup`]
              : [stateFile, `${stateFile}.backup`];
        for (const path of paths) {
          if ((await d.files.stat(path)) === null) continue;
          const writer = await d.files.openWrite(path);
          await writer.write(broken);
          await writer.close();
          damaged.add(index);
        }
        // Neither copy reads any more (the other one may have been damaged before).
        const present =
          (await d.files.stat(stateFile)) !== null || (await d.files.stat(`${stateFile}.backup`)) !== null;
        if (present && (await storedState(d)) === null) {
          wiped.add(index);
          everWiped.add(index);
          for (const item of items) heldAtWipe.add(item.id);
          // A purge asked for and not sent yet is lost with the state.
          for (const deletion of unsentDeletions[index]!) deletion.blind = true;
          log.push(`${step} d${index} lost its sync state`);
        }
        log.push(`${step} d${index} damage ${paths.map((path) => path.split('.').pop()).join('+')}`);
      } else if (action === 'restart') {
        // The service restarts at one request of the pass: before it arrives or after it ran.
        const at = 1 + Math.floor(random() * 12);
        const before = random() < 0.5;
        let n = 0;
        let restarted = false;
        d.network.fault = () => ((n += 1) === at ? (before ? 'dropRequest' : 'dropAnswer') : null);
        d.network.afterFault = async () => {
          await cloud.restart();
          restarted = true;
        };
        const outcome = await pass(index);
        d.network.fault = () => null;
        d.network.afterFault = async () => {};
        log.push(
          `${step} d${index} sync${restarted ? ` with a restart ${before ? 'before' : 'after'} request ${at}` : ''} ${describeOutcome(outcome)}`,
        );
      } else if (action === 'reload') {
        // The page reloads at one point of the pass; the new page has what the old one wrote.
        const kinds = ['send', 'answer', 'sql', 'write', 'rename'] as const;
        const kind = kinds[Math.floor(random() * kinds.length)]!;
        const at = 1 + Math.floor(random() * (kind === 'sql' ? 60 : 12));
        let n = 0;
        d.stopWhen = (where) => where.startsWith(kind) && (n += 1) === at;
        const outcome = await pass(index);
        const stopped = d.stopped;
        devices[index] = await d.reload();
        conflicts[index] = [];
        log.push(
          `${step} d${index} sync${stopped ? ` reloaded at ${kind} ${at}` : ', then reloaded'} ${describeOutcome(outcome)}`,
        );
      } else if (action === 'sync') {
        const drop = random() * 0.3;
        const draw = requestDraw(step);
        d.network.fault = (call) => {
          const value = draw(call.method, call.path, call.query);
          return value < drop ? (value < drop / 2 ? 'dropRequest' : 'dropAnswer') : null;
        };
        const outcome = await pass(index);
        d.network.fault = () => null;
        log.push(`${step} d${index} sync ${describeOutcome(outcome)}`);
      } else {
        d.network.fault = () => 'dropRequest';
        await pass(index);
        d.network.fault = () => null;
        log.push(`${step} d${index} cut off`);
      }
    }

    // Everyone online, synced until a round where nothing moves.
    let quiet = false;
    for (let round = 0; round < 16 && !quiet; round += 1) {
      quiet = true;
      for (const [index, d] of devices.entries()) {
        const before = d.network.calls.filter((c) => c.method !== 'GET').length;
        const outcome = await pass(index);
        if (typeof outcome === 'string' || outcome.kind !== 'synced') quiet = false;
        log.push(`end d${index} ${describeOutcome(outcome)}`);
        if (typeof outcome !== 'string' && outcome.kind === 'conflict')
          await keepLocal(index, outcome.conflictDocumentIds, 'end');
        await watchLine('end');
        forgetGone();
        if (d.network.calls.filter((c) => c.method !== 'GET').length !== before) quiet = false;
      }
    }

    const failures: string[] = [];
    if (!quiet) failures.push('the devices never came to rest');
    failures.push(
      ...(await checkConvergence(
        devices,
        edits,
        renames,
        deletions,
        copiedFrom,
        everWiped,
        heldAtWipe,
        filed,
      )),
    );
    failures.push(...(await checkServer(cloud, user, devices)));
    // A damaged copy is put aside on the next load, and a pass that ended synced leaves both
    // copies readable.
    for (const [index, d] of devices.entries()) {
      const names = (await d.files.list('/sync')).map((entry) => entry.name);
      if (damaged.has(index) && !names.some((name) => name.includes('.corrupt-')))
        failures.push(`device ${index} kept no quarantined copy of its damaged state`);
      for (const path of [stateFile, `${stateFile}.backup`]) {
        const bytes = await d.files.readFile(path);
        try {
          decodeSyncState(JSON.parse(new TextDecoder().decode(bytes ?? new Uint8Array())));
        } catch {
          failures.push(`device ${index} ends with ${path.split('/').pop()} unreadable`);
        }
      }
    }
    return { failures, log };
  } finally {
    for (const d of devices) d.dispose();
  }
}

async function checkConvergence(
  devices: readonly SyncDevice[],
  edits: ReadonlyMap<string, string>,
  renames: ReadonlyMap<string, string>,
  deletions: ReadonlyMap<string, readonly Deletion[]>,
  copiedFrom: ReadonlyMap<string, string>,
  everWiped: ReadonlySet<number>,
  heldAtWipe: ReadonlySet<string>,
  filed: readonly ReadonlyMap<string, string>[],
): Promise<string[]> {
  const failures: string[] = [];
  const views = await Promise.all(
    devices.map(async (d) => {
      const maps = new Map<string, HeldMap>();
      for (const item of d.harness.container.read(libraryItemsProvider.notifier).state) {
        if (item.kind === 'folder') continue;
        const document = await d.harness.storedDocument(item.id);
        maps.set(item.id, {
          trashed: item.deletedAt !== null,
          itemTitle: item.title,
          folderId: item.folderId,
          document,
          text: document === null ? 'none' : encodeDocumentJsonText(document),
        });
      }
      return maps;
    }),
  );
  const short = (id: string) => id.slice(0, 8);
  const ids = new Set(views.flatMap((view) => [...view.keys()]));
  const holdersOf = (id: string) =>
    views.flatMap((view, index) => {
      const held = view.get(id);
      return held === undefined ? [] : [{ index, held }];
    });
  // A device that lost its sync state cannot tell a map in its trash that was deleted
  // forever elsewhere from one it never sent: it keeps its own copy there, so copies kept
  // so on several devices need not agree, and an edit is kept when one of them has it.
  const keptBlind = (id: string) =>
    holdersOf(id).every(({ index, held }) => held.trashed && everWiped.has(index));
  for (const id of ids) {
    const holders = holdersOf(id);
    const first = holders[0]!.held;
    // A map in the trash on the server is never pulled by a device that never had it.
    if (!first.trashed && holders.length < views.length)
      failures.push(`map ${short(id)} is missing on some device`);
    for (const { index, held } of holders) {
      if (held.trashed !== first.trashed)
        failures.push(`device ${index} has ${short(id)} ${held.trashed ? 'in' : 'out of'} the trash`);
      else if (held.text !== first.text && !keptBlind(id))
        failures.push(`device ${index} differs on ${short(id)}: ${held.text.length} ≠ ${first.text.length}`);
      if (held.itemTitle !== held.document?.title)
        failures.push(`device ${index} lists ${short(id)} under another title`);
      if (held.folderId !== (filed[index]!.get(id) ?? null))
        failures.push(`device ${index} keeps ${short(id)} in another folder than it filed it in`);
    }
  }

  // A map and the copies kept of it, and of those, hold the map's edits.
  const family = (id: string): string[] => [
    id,
    ...[...copiedFrom].filter(([, source]) => source === id).flatMap(([copy]) => family(copy)),
  ];
  for (const [title, mapId] of edits) {
    const members = family(mapId);
    if (members.some((member) => deletions.get(member)?.some(({ seen }) => seen.has(title)))) continue;
    for (const [index, view] of views.entries()) {
      const found = members.some((member) => {
        const held = view.get(member);
        if (held !== undefined && keptBlind(member))
          return holdersOf(member).some((other) => writtenIn(other.held.document).has(title));
        if (held !== undefined) return writtenIn(held.document).has(title);
        // Not pulled here because it is in the trash: what the others hold counts.
        return views.some((other) => {
          const there = other.get(member);
          return there?.trashed === true && writtenIn(there.document).has(title);
        });
      });
      if (!found) failures.push(`device ${index} lost ${title} (map ${short(mapId)})`);
    }
  }

  // A map deleted forever comes back only for an edit the deleting device had not seen.
  for (const [id, list] of deletions) {
    const { seen: last, blind } = list[list.length - 1]!;
    // A device that lost its sync state while it held the map sends it up as a new one.
    if (!ids.has(id) || blind || heldAtWipe.has(id)) continue;
    if (keptBlind(id)) continue;
    const unseen = [...edits, ...renames].some(([title, mapId]) => mapId === id && !last.has(title));
    if (!unseen) failures.push(`map ${short(id)} came back after it was deleted forever`);
  }
  return failures;
}

/** The server's side: no revision left out, and every map where the devices have it. */
async function checkServer(
  cloud: TestCloud,
  user: SignedInUser,
  devices: readonly SyncDevice[],
): Promise<string[]> {
  const failures: string[] = [];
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
  const rows = await cloud.sql<{ id: string; deleted: boolean; revision: number }>(
    `select id::text, deleted_at is not null as deleted, current_revision as revision
       from korvo_v1.documents where owner_id = $1`,
    [user.id],
  );
  const held = devices.map(
    (d) =>
      new Map(
        d.harness.container
          .read(libraryItemsProvider.notifier)
          .state.filter((item) => item.kind !== 'folder')
          .map((item) => [item.id, item.deletedAt !== null]),
      ),
  );
  for (const row of rows) {
    const holders = held.filter((view) => view.has(row.id));
    // A row without a revision is pulled by no one (and left behind by a purge lost with a
    // state file); one with content is on every device.
    if (!row.deleted && row.revision > 0 && holders.length < devices.length)
      failures.push(`server map ${row.id.slice(0, 8)} is live but not everywhere`);
    if (holders.some((view) => view.get(row.id) !== row.deleted))
      failures.push(`server map ${row.id.slice(0, 8)} has another trash state`);
  }
  // A map trashed before it was ever synced stays on its device only.
  for (const view of held)
    for (const [id, inTrash] of view)
      if (!inTrash && !rows.some((row) => row.id === id))
        failures.push(`map ${id.slice(0, 8)} is not on the server`);
  return failures;
}
