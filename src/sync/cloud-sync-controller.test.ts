/*
 * Drives the real sync controller with everything around it under the test's control: the session,
 * the pass runner, the clock and the app lifecycle. A test signs in through a small notifier, sets
 * what the next pass will answer, and moves the manual clock. It then checks the controller's
 * state and the recorded start times of the passes. Timers fire only when the clock is moved, and
 * settle is needed after each trigger to let the pending promises run before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { editorHarness, mapItem, type EditorHarness } from '../editing/testing/index.ts';
import {
  appLifecycleProvider,
  DatabaseOpenError,
  ManualAppLifecycle,
  ManualUiClock,
  Notifier,
  notifierProvider,
  ProviderContainer,
  type SqlEngine,
} from '../platform/index.ts';
import { appDatabaseProvider, libraryItemsProvider, openAppDatabase } from '../storage/index.ts';
import { settle } from '../storage/testing/index.ts';
import { CloudApiException } from './cloud-api.ts';
import {
  cloudSyncControllerProvider,
  syncClockProvider,
  syncDatabaseAccessProvider,
  syncPassRunnerProvider,
  syncSessionProvider,
  type CloudSyncController,
  type SyncDatabaseAccess,
} from './cloud-sync-controller.ts';
import type { SyncOutcome } from './full-sync.ts';
import { syncServicesProvider, type SyncServices } from './push.ts';
import { SyncEngine } from './sync-engine.ts';
import { welcomeResolverProvider } from './welcome-resolution.ts';

/**
 * The switch behind the faked session: a user id means signed in, null signed out.
 */
class SignedIn extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  set(user: string | null): void {
    this.state = user;
  }
}
const signedInProvider = notifierProvider(() => new SignedIn());

const outcome = (
  kind: SyncOutcome['kind'],
  errorCode: string | null = null,
  ids: string[] = [],
): SyncOutcome => ({
  kind,
  conflictDocumentIds: ids,
  errorCode,
  documentErrors: new Map(),
});

/** A pass runner whose passes end when the test says so, or at once with the next answer. */
class ScriptedPasses {
  /**
   * Clock times in milliseconds at which passes began. The length gives the number of passes, the
   * differences give the waits between them.
   */
  readonly starts: number[] = [];
  /**
   * Looked up at each start, so replacing it changes the next pass and leaves a running one alone.
   */
  answer: () => Promise<SyncOutcome> = async () => outcome('synced');
  constructor(readonly clock: ManualUiClock) {}
  /**
   * An arrow field, because setup hands the function over on its own; a plain method would lose
   * its this.
   */
  run = () => {
    this.starts.push(this.clock.now());
    return this.answer();
  };
}

interface Setup {
  harness: EditorHarness;
  clock: ManualUiClock;
  passes: ScriptedPasses;
  lifecycle: ManualAppLifecycle;
  engine: SyncEngine;
  controller: () => CloudSyncController;
  signIn(user: string | null): void;
}

const harnesses: EditorHarness[] = [];
// splice(0) empties the list as it hands out the harnesses, so none is disposed a second time
// after a later test.
afterEach(() => {
  for (const harness of harnesses.splice(0)) harness.dispose();
});

async function setup(
  overrides: NonNullable<Parameters<typeof editorHarness>[0]>['overrides'] = [],
): Promise<Setup> {
  const clock = new ManualUiClock();
  const passes = new ScriptedPasses(clock);
  const lifecycle = new ManualAppLifecycle();
  const engine = new SyncEngine();
  const harness = await editorHarness({
    overrides: [
      syncSessionProvider.overrideWith((ref) => {
        // Watching makes the session rebuild when the user changes, and that is how the controller
        // learns of a sign-in or sign-out.
        const userId = ref.watch(signedInProvider);
        return {
          userId,
          // Asks the notifier at the time of the call instead of using the captured userId, so an
          // old session object also reports a sign-out.
          hasTokens: () => ref.container.read(signedInProvider) !== null,
          // 8e15 ms lies just under the largest valid Date of 8.64e15, so the token does not
          // expire in any test.
          freshApiSession: async () => ({ userId: userId!, accessToken: 'tok', expiresAt: new Date(8e15) }),
        };
      }),
      syncPassRunnerProvider.overrideWithValue(passes.run),
      welcomeResolverProvider.overrideWithValue(async () => {}),
      syncClockProvider.overrideWithValue({ timers: clock, now: () => new Date(clock.now()) }),
      syncServicesProvider.overrideWithValue({ engine } as unknown as SyncServices),
      appLifecycleProvider.overrideWithValue(lifecycle),
      ...(overrides ?? []),
    ],
  });
  harnesses.push(harness);
  const container = harness.container;
  // Read here once so that the controller already exists when a test signs in or resumes the app.
  container.read(cloudSyncControllerProvider);
  return {
    harness,
    clock,
    passes,
    lifecycle,
    engine,
    controller: () => container.read(cloudSyncControllerProvider.notifier),
    signIn: (user) => container.read(signedInProvider.notifier).set(user),
  };
}

/** Moves the clock a second at a time, letting each pass run between. */
async function elapse(clock: ManualUiClock, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    clock.advance(1000);
    await settle(5);
  }
}

/**
 * A promise settled from outside. The executor runs at once, so the placeholder function is
 * already replaced when the pair is returned.
 */
function deferred() {
  let resolve: (value: SyncOutcome) => void = () => {};
  const promise = new Promise<SyncOutcome>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the cloud sync controller', () => {
  it('passes on sign-in and retries after 2, 4, 8, 16 and 32 s, up to 256 s, reset by a success', async () => {
    const s = await setup();
    s.passes.answer = async () => outcome('error', 'BOOM');
    s.signIn('u1');
    await settle(5);
    expect(s.passes.starts).toEqual([0]);
    expect(s.controller().state).toMatchObject({ phase: 'error', errorCode: 'BOOM' });
    // The waits double from 2 s and stop growing at 256 s. The second 256 shows the cap, where
    // doubling would have given 512.
    await elapse(s.clock, 2 + 4 + 8 + 16 + 32 + 64 + 128 + 256 + 256);
    // Within the shortened list, index i points at the start before t, so each entry is the wait
    // between two neighbouring passes.
    const gaps = s.passes.starts.slice(1).map((t, i) => (t - s.passes.starts[i]!) / 1000);
    expect(gaps).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 256]);
    s.passes.answer = async () => outcome('synced');
    // The pending retry is still 256 s away, so this much time is needed before the successful
    // answer is seen.
    await elapse(s.clock, 256);
    expect(s.controller().state).toMatchObject({ phase: 'synced', errorCode: null });
    // A pass that throws must count as a failure just like one that returns an error outcome.
    s.passes.answer = async () => Promise.reject(new CloudApiException('REQUEST_FAILED', 0));
    const before = s.passes.starts.length;
    await s.controller().syncNow();
    expect(s.controller().state.phase).toBe('error');
    await elapse(s.clock, 2);
    // One pass from syncNow and one retry 2 s later. Without the reset by the success the retry
    // would still be 256 s off.
    expect(s.passes.starts.length).toBe(before + 2);
  });

  it('starts one pass 3 s after the last of three library changes 1 s apart', async () => {
    const s = await setup();
    s.signIn('u1');
    await settle(5);
    const items = s.harness.container.read(libraryItemsProvider.notifier);
    // The changes fall at 0, 1 and 2 s and the loop ends at 3 s. Each change restarts the 3 s
    // wait, so the pass is due at 2 + 3 = 5 s.
    for (let i = 0; i < 3; i += 1) {
      items.prependLibraryItem(mapItem(crypto.randomUUID()));
      await elapse(s.clock, 1);
    }
    expect(s.passes.starts).toEqual([0]);
    await elapse(s.clock, 2);
    expect(s.passes.starts).toEqual([0, 5000]);
    // Time enough for leftover timers of the first two changes to show up as extra passes.
    await elapse(s.clock, 10);
    expect(s.passes.starts).toHaveLength(2);
  });

  it('follows a pass with exactly one more for any number of requests during it', async () => {
    const s = await setup();
    const first = deferred();
    s.passes.answer = () => first.promise;
    s.signIn('u1');
    await settle(5);
    // The first pass is still waiting on its own promise, so only the follow-up gets this answer.
    // The conflict seen at the end therefore proves that the second pass ran.
    s.passes.answer = async () => outcome('conflict', null, ['m1']);
    // Neither call is awaited, since the running pass cannot end before the test resolves it
    // below.
    void s.controller().syncNow();
    void s.controller().syncNow();
    expect(s.controller().state.phase).toBe('syncing');
    first.resolve(outcome('synced'));
    await settle(10);
    expect(s.passes.starts).toHaveLength(2);
    expect(s.controller().state).toMatchObject({ phase: 'conflict', conflictDocumentIds: ['m1'] });
  });

  it('stays signed out after a sign-out mid-pass, whatever the late answers say', async () => {
    const s = await setup();
    const late = deferred();
    s.passes.answer = () => late.promise;
    s.signIn('u1');
    await settle(5);
    const generation = s.engine.generation;
    s.signIn(null);
    await settle(5);
    expect(s.controller().state.phase).toBe('signedOut');
    // Signing out moves the engine's generation on by one, which marks work begun before it as
    // outdated.
    expect(s.engine.generation).toBe(generation + 1);
    late.resolve(outcome('error', 'BOOM'));
    await settle(10);
    expect(s.controller().state.phase).toBe('signedOut');
    // Ten seconds is well past the first retry wait of 2 s, so a retry caused by the late error
    // would show in the count.
    await elapse(s.clock, 10);
    expect(s.passes.starts).toHaveLength(1);
  });

  it('passes on resume while signed in, never while signed out', async () => {
    const s = await setup();
    s.lifecycle.resume();
    await settle(5);
    expect(s.passes.starts).toEqual([]);
    s.signIn('u1');
    await settle(5);
    s.lifecycle.resume();
    await settle(5);
    // One pass from the sign-in and one from the second resume; the resume before the sign-in
    // added none.
    expect(s.passes.starts).toHaveLength(2);
  });

  it('keeps a failure phase when the last conflict is settled, and shows synced after a conflict', async () => {
    const s = await setup();
    s.passes.answer = async () => outcome('conflict', null, ['m1', 'm2']);
    s.signIn('u1');
    await settle(5);
    // This outcome brings no ids, yet the two conflicts stay listed: a failed pass says nothing
    // about whether they were settled.
    s.passes.answer = async () => outcome('error', 'BOOM');
    await s.controller().syncNow();
    expect(s.controller().state).toMatchObject({ phase: 'error', conflictDocumentIds: ['m1', 'm2'] });
    s.controller().conflictResolved('m1');
    s.controller().conflictResolved('m2');
    // Emptying the list must not hide the failure, so phase and error code stay. Only from the
    // conflict phase, as with m3 below, does the last settled map lead to synced.
    expect(s.controller().state).toMatchObject({
      phase: 'error',
      errorCode: 'BOOM',
      conflictDocumentIds: [],
    });
    s.passes.answer = async () => outcome('conflict', null, ['m3']);
    await s.controller().syncNow();
    s.controller().conflictResolved('m3');
    expect(s.controller().state).toMatchObject({ phase: 'synced', conflictDocumentIds: [] });
  });

  it('runs only in the tab that holds the database; a second tab stays signed out', async () => {
    const held = await setup();
    await settle(5);
    expect(held.harness.container.read(syncDatabaseAccessProvider)).toBe('held');
    // Everything that starts a pass elsewhere in these tests is tried on this second setup:
    // sign-in, resume, a direct request and the passing of time.
    const second = await setup([syncDatabaseAccessProvider.overrideWith(() => new Refused())]);
    second.signIn('u1');
    await settle(5);
    second.lifecycle.resume();
    await second.controller().syncNow();
    await elapse(second.clock, 5);
    expect(second.controller().state.phase).toBe('signedOut');
    expect(second.passes.starts).toEqual([]);
  });
});

/**
 * Holds the access state at refused from the start, without opening a database. The class may
 * stand below its use, because the test body runs only after the whole module has been evaluated.
 */
class Refused extends Notifier<SyncDatabaseAccess> {
  build(): SyncDatabaseAccess {
    return 'refused';
  }
}

describe('the database lock as sync sees it', () => {
  it('holds it once the database opened, never when another tab has it', async () => {
    // An engine whose open fails with the code for a database held elsewhere. The other members
    // just complete the interface, and execute rejects as well.
    const refused: SqlEngine = {
      open: () => Promise.reject(new DatabaseOpenError('openInAnotherTab', 'held by another tab')),
      execute: () => Promise.reject(new Error('not open')),
      inTransaction: false,
      close: async () => {},
    };
    const container = new ProviderContainer({
      overrides: [appDatabaseProvider.overrideWithValue(openAppDatabase({ engine: refused }))],
    });
    // The rejection arrives in a later microtask, so right after the first read the state is still
    // opening. It turns to refused once settle has let the promise finish.
    expect(container.read(syncDatabaseAccessProvider)).toBe('opening');
    await settle(5);
    expect(container.read(syncDatabaseAccessProvider)).toBe('refused');
    // This container was not made by setup, so the hook after each test does not know it and it is
    // disposed by hand.
    container.dispose();
  });
});
