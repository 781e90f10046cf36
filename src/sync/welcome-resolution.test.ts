/*
 * Exercises the welcome resolution from three sides: the hash that identifies a map's content, the
 * handling of a replacement record already stored on the device, and the way the controller
 * reports a resolution next to its full pass. The middle part runs the real resolver over an
 * editor harness with two stored maps and seeded preferences. The last part overrides both
 * resolver and pass runner, so just the reported state and the number of passes count. Harnesses
 * go into one shared list that is emptied after each test.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { breadcrumbSnapshot, processBreadcrumbLog } from '../core/index.ts';
import { copyDocument, createNode, encodeDocumentJsonText, type MapDocument } from '../document/index.ts';
import { WELCOME_DOCUMENT_ID_KEY } from '../editing/index.ts';
import { editorHarness, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import { appLifecycleProvider, ManualAppLifecycle, ManualUiClock } from '../platform/index.ts';
import { preferencesRepositoryProvider } from '../storage/index.ts';
import { settle } from '../storage/testing/index.ts';
import { CloudApiException } from './cloud-api.ts';
import {
  cloudSyncControllerProvider,
  syncClockProvider,
  syncPassRunnerProvider,
  syncSessionProvider,
} from './cloud-sync-controller.ts';
import type { SyncOutcome } from './full-sync.ts';
import { SyncLocalGateway } from './local-gateway.ts';
import { syncServicesProvider, type SyncServices } from './push.ts';
import { SyncEngine } from './sync-engine.ts';
import { failureOf } from './testing/device.ts';
import { mapDocument } from './testing/documents.ts';
import {
  documentContentHash,
  encodeWelcomeMove,
  resolveWelcomeDocument,
  WELCOME_MOVE_DROPPED,
  WELCOME_MOVE_PREFIX,
  WELCOME_RESOLVED_PREFIX,
  welcomeResolverProvider,
  type WelcomeResolver,
} from './welcome-resolution.ts';

const harnesses: EditorHarness[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so a later test does not dispose the
  // same harness twice.
  for (const harness of harnesses.splice(0)) harness.dispose();
});

const USER = 'user-1';
const SOURCE = '5f1c1c4e-0c1d-4a8e-9a35-5b1d3f0c2a11';
const TARGET = '6a2d2d5f-1d2e-4b9f-8b46-6c2e4a1d3b22';
const at = '2026-02-01T09:00:00.000Z';

describe('documentContentHash', () => {
  const base = mapDocument(SOURCE, 'Wëlcome 🌱', at);
  // A node's id follows its title, so ['a', 'b'] and ['b', 'a'] hold the same two nodes and differ
  // in sibling order alone.
  const withChildren = (titles: string[]) =>
    copyDocument(base, {
      nodes: [
        ...base.nodes,
        ...titles.map((title) => createNode(title === 'a' ? TARGET : SOURCE, base.rootNodeId, at, title)),
      ],
    });

  it('is the hex SHA-256 of the UTF-8 bytes of the compact document text', () => {
    // Node's own hash checks the library used by the code. The title has letters outside ASCII, so
    // hashing anything but the UTF-8 bytes would give another digest.
    const expected = createHash('sha256').update(encodeDocumentJsonText(base), 'utf8').digest('hex');
    expect(documentContentHash(base)).toBe(expected);
    expect(documentContentHash(base)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('depends on the content, not on how the value was built', () => {
    // The same fields given in another order: the text keeps its own key order.
    const reordered = Object.fromEntries(Object.entries(base).reverse()) as unknown as MapDocument;
    expect(documentContentHash(reordered)).toBe(documentContentHash(base));
    expect(documentContentHash(mapDocument(SOURCE, 'Wëlcome 🌱', at))).toBe(documentContentHash(base));
    // Sibling order, identity and times are content.
    expect(documentContentHash(withChildren(['a', 'b']))).not.toBe(
      documentContentHash(withChildren(['b', 'a'])),
    );
    expect(documentContentHash(copyDocument(base, { id: TARGET }))).not.toBe(documentContentHash(base));
    // One millisecond more is enough to change the hash.
    expect(documentContentHash(copyDocument(base, { updatedAt: '2026-02-01T09:00:00.001Z' }))).not.toBe(
      documentContentHash(base),
    );
  });

  it('goes into the move record with its fields in a fixed order', () => {
    // The fields are passed in reverse on purpose: the encoder must set the order itself, not take
    // over the caller's.
    expect(encodeWelcomeMove({ sourceHash: 'h', target: 't', source: 's' })).toBe(
      '{"source":"s","target":"t","sourceHash":"h"}',
    );
  });
});

describe('a recorded move that can never be finished', () => {
  const source = mapDocument(SOURCE, 'Welcome', at);
  const target = copyDocument(source, { id: TARGET });
  // Plain JSON instead of the real encoder, because some rows need fields of a wrong type.
  const move = (fields: Record<string, unknown>) => JSON.stringify(fields);
  // The hash matches the stored source, so this record counts its source as unedited and can be
  // finished.
  const valid = { source: SOURCE, target: TARGET, sourceHash: documentContentHash(source) };

  // With 'missing' the target's library item is left out while its document stays stored, so the
  // move fails on the account check and not on the document read.
  async function device(record: string, targetAccount: string | null = USER) {
    const harness = await editorHarness({
      documents: [
        [SOURCE, source],
        [TARGET, target],
      ],
      items: [
        mapItem(SOURCE),
        ...(targetAccount === 'missing' ? [] : [mapItem(TARGET, { cloudAccountId: targetAccount })]),
      ],
      preferences: { [WELCOME_DOCUMENT_ID_KEY]: SOURCE, [WELCOME_MOVE_PREFIX + USER]: record },
    });
    harnesses.push(harness);
    // Nothing here may reach the network.
    const services = {
      engine: new SyncEngine(),
      client: null,
      local: new SyncLocalGateway(harness.container),
    };
    // A stored record is handled before anything else and ends the resolution, which is why
    // neither a client nor sync state is needed. The constant true means no cancellation.
    const resolve = () =>
      resolveWelcomeDocument(
        services as unknown as SyncServices,
        { userId: USER, accessToken: 'tok', expiresAt: new Date(8e15) },
        () => true,
      );
    const preference = (key: string) =>
      harness.container.read(preferencesRepositoryProvider).readPreference(key);
    return { harness, resolve, preference };
  }

  // The first three records are refused while decoding. The last two decode well but fail because
  // the target's item is absent or belongs to 'user-2'. Both ways raise the same 409 error, which
  // the resolver takes as a reason to drop the record.
  it.each([
    ['text that is no JSON', '{"source":', USER],
    ['a field that is no string', move({ ...valid, sourceHash: 7 }), USER],
    ['its source as its target', move({ ...valid, target: SOURCE }), USER],
    ['a target no longer in the library', move(valid), 'missing'],
    ['a target bound to another account', move(valid), 'user-2'],
  ])('is dropped and the account resolved: %s', async (_, record, account) => {
    const d = await device(record, account);
    const dropped = () =>
      breadcrumbSnapshot(processBreadcrumbLog()).filter((e) => e.name === WELCOME_MOVE_DROPPED).length;
    // The breadcrumb log belongs to the process and may hold entries of earlier rows, so the count
    // is compared with its value before the call.
    const before = dropped();
    await d.resolve();
    expect(d.preference(WELCOME_MOVE_PREFIX + USER)).toBeNull();
    expect(d.preference(WELCOME_RESOLVED_PREFIX + USER)).toBe('true');
    // The failure comes before the preference is rewritten, so the sample remains the welcome map.
    expect(d.preference(WELCOME_DOCUMENT_ID_KEY)).toBe(SOURCE);
    expect(d.harness.libraryItem(SOURCE)).not.toBeNull();
    expect(dropped()).toBe(before + 1);
    // Resolved: the next pass asks nothing.
    await d.resolve();
  });

  it('is kept while its source is open in an editor, and finished once it closes', async () => {
    const d = await device(move(valid));
    const editor = await d.harness.open(SOURCE);
    // An open source raises a different code from that of an unfinishable move, so the resolver
    // passes the error on and does not drop the record.
    expect(await failureOf(d.resolve())).toBe('SYNC_LOCAL_CHANGED 409');
    // The welcome preference already names the target here, as it is written before the editor
    // check. The record lets a later pass repeat that write and then remove the source.
    expect(d.preference(WELCOME_MOVE_PREFIX + USER)).toBe(move(valid));
    expect(d.preference(WELCOME_RESOLVED_PREFIX + USER)).toBeNull();
    editor.close();
    await settle(5);
    await d.resolve();
    expect(d.preference(WELCOME_DOCUMENT_ID_KEY)).toBe(TARGET);
    // Opening and closing changed no content, so the hash still equals the recorded one and the
    // source may go.
    expect(d.harness.libraryItem(SOURCE)).toBeNull();
    expect(d.preference(WELCOME_MOVE_PREFIX + USER)).toBeNull();
  });
});

const outcome = (kind: SyncOutcome['kind'], errorCode: string | null = null, ids: string[] = []) => ({
  kind,
  conflictDocumentIds: ids,
  errorCode,
  documentErrors: new Map<string, string>(),
});

describe('the controller around the welcome resolution', () => {
  // The rejection carries its own code, yet the rows below expect the general 'SYNC_FAILED' in the
  // state.
  const failing: WelcomeResolver = () =>
    Promise.reject(new CloudApiException('SYNC_WELCOME_DOCUMENT_FAILED', 500));
  const passing: WelcomeResolver = async () => undefined;

  // When pass and resolution both fail, the pass wins: 'OFFLINE' stays visible. A failed
  // resolution turns a synced or conflict result into an error, but conflict ids survive.
  it.each([
    [
      'a failed resolution after a synced pass',
      failing,
      outcome('synced'),
      { phase: 'error', errorCode: 'SYNC_FAILED' },
    ],
    [
      'a failed resolution keeps the conflicts',
      failing,
      outcome('conflict', null, ['m1']),
      { phase: 'error', errorCode: 'SYNC_FAILED', conflictDocumentIds: ['m1'] },
    ],
    [
      "the pass's own failure first",
      failing,
      outcome('error', 'OFFLINE'),
      { phase: 'offline', errorCode: 'OFFLINE' },
    ],
    ['a resolution that went through', passing, outcome('synced'), { phase: 'synced', errorCode: null }],
  ])('runs the full pass and reports %s', async (_, welcome, answer, state) => {
    const clock = new ManualUiClock();
    let passes = 0;
    const harness = await editorHarness({
      overrides: [
        syncSessionProvider.overrideWithValue({
          userId: USER,
          hasTokens: () => true,
          freshApiSession: async () => ({ userId: USER, accessToken: 'tok', expiresAt: new Date(8e15) }),
        }),
        welcomeResolverProvider.overrideWithValue(welcome),
        syncPassRunnerProvider.overrideWithValue(async () => {
          passes += 1;
          return answer;
        }),
        syncClockProvider.overrideWithValue({ timers: clock, now: () => new Date(clock.now()) }),
        syncServicesProvider.overrideWithValue({ engine: new SyncEngine() } as unknown as SyncServices),
        appLifecycleProvider.overrideWithValue(new ManualAppLifecycle()),
      ],
    });
    harnesses.push(harness);
    // Nothing else starts a pass: reading the notifier is enough to set the controller going.
    const controller = harness.container.read(cloudSyncControllerProvider.notifier);
    await settle(10);
    // One pass is expected in the failing rows too, since a failed resolution must not hold the
    // pass back.
    expect(passes).toBe(1);
    expect(controller.state).toMatchObject(state);
  });
});
