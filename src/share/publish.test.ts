/*
 * Runs ensureDocumentPublished on a device assembled from an editor harness with one map, a fake
 * peer that plays the server and a set of provider overrides. The engine, API client and local
 * gateway are real, so the publish job sends real requests to the peer, while sync passes are
 * replaced by a counter. The tests therefore judge the order of work by two traces: the peer's
 * request log and the number of passes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { editorHarness, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import {
  appLifecycleProvider,
  buildHttpClient,
  ManualAppLifecycle,
  ManualUiClock,
  Notifier,
  notifierProvider,
  type ServiceEndpoints,
} from '../platform/index.ts';
import { FakePeer, jsonAnswer } from '../platform/testing/fake-peer.ts';
import { settle } from '../storage/testing/index.ts';
import {
  CloudApiClient,
  cloudSyncControllerProvider,
  SyncEngine,
  SyncLocalGateway,
  syncClockProvider,
  syncPassRunnerProvider,
  syncServicesProvider,
  syncSessionProvider,
  type SyncOutcome,
} from '../sync/index.ts';
import { failureOf } from '../sync/testing/device.ts';
import { mapDocument } from '../sync/testing/documents.ts';
import { ensureDocumentPublished } from './publish.ts';

/**
 * The session override watches this value, so setting null makes the next session one without a
 * user or tokens.
 */
class SignedIn extends Notifier<string | null> {
  build(): string | null {
    return 'u1';
  }
  set(user: string | null): void {
    this.state = user;
  }
}
const signedInProvider = notifierProvider(() => new SignedIn());

const endpoints = {
  apiOrigin: 'https://api.test',
  backendUrl: 'https://backend.test',
  publishableKey: 'key',
} as ServiceEndpoints;
const synced: SyncOutcome = {
  kind: 'synced',
  conflictDocumentIds: [],
  errorCode: null,
  documentErrors: new Map(),
};

const harnesses: EditorHarness[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the harnesses over, so none is disposed a second time
  // after the next test.
  for (const harness of harnesses.splice(0)) harness.dispose();
});

/** A signed-in device whose server has never seen its one map and answers its push with a conflict. */
async function setup(options: { signedOut?: boolean; onSession?: () => void } = {}) {
  const document = mapDocument(crypto.randomUUID(), 'Plan');
  const peer = new FakePeer().otherwise((request) => {
    const path = request.url.pathname;
    // An empty list means the server has no row for the map, which sends the job into its create
    // step.
    if (request.method === 'GET' && path === '/rest/v1/documents') return jsonAnswer(200, []);
    if (request.method === 'POST' && path === '/rest/v1/documents')
      return new Response(null, { status: 201 });
    // The conflict comes in a 200 answer; publishDocument reports it as the outcome "conflict"
    // instead of throwing.
    if (request.method === 'PUT') return jsonAnswer(200, { status: 'conflict', revision: 2 });
    return new Response('', { status: 404 });
  });
  const client = new CloudApiClient(buildHttpClient({ fetch: peer.fetch, browser: false }), endpoints);
  const engine = new SyncEngine();
  let passes = 0;
  const harness = await editorHarness({
    documents: [[document.id, document]],
    items: [mapItem(document.id, { cloudAccountId: 'u1' })],
    overrides: [
      syncSessionProvider.overrideWith((ref) => {
        const userId = options.signedOut === true ? null : ref.watch(signedInProvider);
        return {
          userId,
          hasTokens: () => userId !== null,
          freshApiSession: async () => {
            // Runs after the first pass and before the session check that follows, the gap in
            // which a test can switch accounts.
            options.onSession?.();
            // userId is the one captured when this session was built, so an old session still
            // answers with "u1" after a sign-out. The date is far ahead yet below the largest one
            // a Date can hold, 8.64e15 ms.
            return { userId: userId!, accessToken: 'tok', expiresAt: new Date(8e15) };
          },
        };
      }),
      syncPassRunnerProvider.overrideWithValue(async () => {
        passes += 1;
        return synced;
      }),
      syncServicesProvider.overrideWith((ref) => ({
        engine,
        client,
        local: new SyncLocalGateway(ref.container),
      })),
      syncClockProvider.overrideWithValue({ timers: new ManualUiClock(), now: () => new Date() }),
      appLifecycleProvider.overrideWithValue(new ManualAppLifecycle()),
    ],
  });
  harnesses.push(harness);
  const container = harness.container;
  // Kept alive by the app from its start.
  container.read(cloudSyncControllerProvider);
  await settle(5);
  return {
    peer,
    // A function, since a plain number would stay at its value from the end of setup.
    passes: () => passes,
    publish: () => ensureDocumentPublished(container, document.id),
    signOut: () => container.read(signedInProvider.notifier).set(null),
  };
}

describe('ensureDocumentPublished', () => {
  it('fails with ("AUTH_REQUIRED", 401) while signed out, before any request', async () => {
    const device = await setup({ signedOut: true });
    expect(await failureOf(device.publish())).toBe('AUTH_REQUIRED 401');
    expect(device.peer.requests).toEqual([]);
    // The token check comes before syncNow, so not even a pass starts.
    expect(device.passes()).toBe(0);
  });

  it('runs a pass, and on a conflict goes on to the link while another pass offers it', async () => {
    const device = await setup();
    // Starting the controller may already have run passes, so only the difference counts.
    const before = device.passes();
    await device.publish();
    expect(device.peer.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT']);
    // The pass after a conflict is started without being awaited, so publish can return before it
    // has run.
    await settle(5);
    // One pass precedes the job and one follows the conflict.
    expect(device.passes()).toBe(before + 2);
  });

  it('stops with ("SYNC_CANCELLED", 409) when the account signs out while it waits', async () => {
    // setup needs the callback before it has returned signOut, so the holder is filled in
    // afterwards; until then the callback does nothing.
    const holder: { signOut?: () => void } = {};
    const device = await setup({ onSession: () => holder.signOut?.() });
    holder.signOut = device.signOut;
    expect(await failureOf(device.publish())).toBe('SYNC_CANCELLED 409');
    // The check after freshApiSession throws before the publish job is queued.
    expect(device.peer.requests).toEqual([]);
  });
});
