/*
 * Tests the library's sync action against a hand-driven controller whose passes end when the test
 * says so. Most tests queue an end phase, call runLibrarySync, finish the pass and then check the
 * toasts. No wait is needed between the call and finishPass, because runLibrarySync reaches
 * syncNow before its first await. The last test goes through the real provider instead, where the
 * sync code has to load before a pass can start.
 */
import { describe, expect, it } from 'vitest';
import { Notifier, notifierProvider, ProviderContainer } from '../platform/index.ts';
import {
  awaitSyncOutcome,
  librarySyncControllerProvider,
  librarySyncLoaderProvider,
  runLibrarySync,
  type LibrarySyncController,
  type LibrarySyncPhase,
} from './library-sync.ts';
import { testLibraryScreen } from './testing.ts';

/**
 * Gives pending promise callbacks up to 50 timer turns to run, checking the condition before each.
 * It returns quietly if the condition never holds, so the caller's later expectations have to
 * catch that.
 */
async function settleUntil(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 50 && !done(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A controller whose passes end in the phases the test queues, one pass at a time. */
class FakeSyncController implements LibrarySyncController {
  runningPass: Promise<void> | null = null;
  generation = 1;
  alive = true;
  phase: LibrarySyncPhase = 'idle';
  passes = 0;
  readonly outcomes: LibrarySyncPhase[] = [];
  #finish: (() => void) | null = null;

  syncNow(): Promise<void> {
    if (this.runningPass !== null) return this.runningPass;
    this.passes += 1;
    this.phase = 'syncing';
    this.runningPass = new Promise<void>((resolve) => {
      // The end phase is set and runningPass is null again before any waiter resumes. With nothing
      // queued the pass ends in idle.
      this.#finish = () => {
        this.phase = this.outcomes.shift() ?? 'idle';
        this.runningPass = null;
        resolve();
      };
    });
    return this.runningPass;
  }

  finishPass(): void {
    // Does nothing before the first pass has started. Each later call takes the next queued
    // outcome, so call it once per pass.
    this.#finish?.();
  }
}

function setup() {
  const controller = new FakeSyncController();
  const container = new ProviderContainer({
    overrides: [librarySyncControllerProvider.overrideWithValue(controller)],
  });
  const screen = testLibraryScreen(container);
  const toasts = () =>
    screen.toasts.shown.map((toast) => [toast.tone, toast.message, toast.action?.label ?? null]);
  return { controller, screen, toasts };
}

describe('sync now from the library', () => {
  // Nothing is overridden here, so the run imports the sync code through the real loader and
  // toasts the phase of the real controller.
  it('shows signed out with the controller there is until sync exists', async () => {
    const screen = testLibraryScreen(new ProviderContainer());
    await runLibrarySync(screen);
    expect(screen.toasts.shown.map((toast) => [toast.tone, toast.message])).toEqual([
      ['info', screen.l10n.signInToSync],
    ]);
  });

  it.each<[LibrarySyncPhase, 'info' | 'success' | 'error' | null]>([
    ['signedOut', 'info'],
    ['offline', 'info'],
    ['synced', 'success'],
    ['error', 'error'],
    ['idle', null],
    ['syncing', null],
    ['conflict', null],
  ])('toasts the outcome %s as %s', async (phase, tone) => {
    const { controller, screen, toasts } = setup();
    controller.outcomes.push(phase);
    const run = runLibrarySync(screen);
    controller.finishPass();
    await run;
    expect(toasts().map(([shownTone]) => shownTone)).toEqual(tone === null ? [] : [tone]);
  });

  it('offers a retry on an error that runs the sync again on the same screen', async () => {
    const { controller, screen, toasts } = setup();
    controller.outcomes.push('error', 'synced');
    const run = runLibrarySync(screen);
    controller.finishPass();
    await run;
    expect(toasts()).toEqual([['error', screen.l10n.syncFailed, screen.l10n.retryAction]]);
    // onPressed gives no promise to await, but the second pass has already started when it
    // returns, so finishPass can end it at once.
    screen.toasts.last()!.action!.onPressed();
    controller.finishPass();
    // setImmediate fires after the promise callbacks of the finished pass have run, and the second
    // toast is shown by then.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(toasts()[1]).toEqual(['success', screen.l10n.synced, null]);
    expect(controller.passes).toBe(2);
  });

  it('joins a running pass instead of starting another', async () => {
    const { controller, screen, toasts } = setup();
    controller.outcomes.push('synced');
    void controller.syncNow();
    const run = runLibrarySync(screen);
    controller.finishPass();
    await run;
    expect(controller.passes).toBe(1);
    expect(toasts()).toEqual([['success', screen.l10n.synced, null]]);
  });

  it.each<[string, (controller: FakeSyncController, unmount: () => void) => void]>([
    ['the signed-in user changed', (controller) => (controller.generation += 1)],
    ['the controller was disposed', (controller) => (controller.alive = false)],
    ['the screen went away', (_controller, unmount) => unmount()],
  ])('shows nothing when %s during the pass', async (_name, change) => {
    const { controller, screen, toasts } = setup();
    controller.outcomes.push('synced');
    // This call starts the pass and the run below joins it. Both note generation 1 before the
    // change happens, so a generation of 2 or a dead controller turns both outcomes into null.
    const outcome = awaitSyncOutcome(controller);
    const run = runLibrarySync(screen);
    change(controller, () => (screen.mounted = false));
    controller.finishPass();
    await run;
    expect(toasts()).toEqual([]);
    // With the screen unmounted the outcome itself is still synced; runLibrarySync drops the toast
    // because isMounted is false.
    if (screen.mounted) expect(await outcome).toBeNull();
  });

  it('reads the phase of a pass that failed', async () => {
    const controller = new FakeSyncController();
    controller.syncNow = () => {
      controller.phase = 'error';
      return Promise.reject(new Error('network'));
    };
    expect(await awaitSyncOutcome(controller)).toBe('error');
  });

  it('waits for the sync code on a pull before it arrived, then runs one pass on the real controller', async () => {
    const fake = new FakeSyncController();
    fake.outcomes.push('synced');
    // The cloud sync controller's face as the sync code gives it: a notifier with the phase.
    class CloudNotifier extends Notifier<{ phase: LibrarySyncPhase }> {
      build() {
        return { phase: fake.phase };
      }
      /**
       * This callback is attached before the second run awaits the same pass, so the state already
       * says synced when that run reads the phase.
       */
      syncNow = () => fake.syncNow().then(() => (this.state = { phase: fake.phase }));
      get runningPass() {
        return fake.runningPass;
      }
      get generation() {
        return fake.generation;
      }
    }
    const sync = { cloudSyncControllerProvider: notifierProvider(() => new CloudNotifier()) };
    let arrive: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (arrive = resolve));
    let loads = 0;
    const container = new ProviderContainer({
      overrides: [
        librarySyncLoaderProvider.overrideWithValue(() => {
          loads += 1;
          return loaded.then(() => sync as never);
        }),
      ],
    });
    const screen = testLibraryScreen(container);
    // Reading the provider gives the idle placeholder and loads nothing; the load starts with the
    // first run.
    expect(container.read(librarySyncControllerProvider).phase).toBe('idle');
    const first = runLibrarySync(screen);
    const second = runLibrarySync(screen);
    arrive();
    // Finishing before the pass exists would do nothing and leave both runs waiting forever.
    await settleUntil(() => fake.runningPass !== null);
    fake.finishPass();
    await Promise.all([first, second]);
    // Both runs share one load. The first then starts the pass, and the second finds it in
    // runningPass and joins it.
    expect([loads, fake.passes]).toEqual([1, 1]);
    expect(screen.toasts.shown.map((toast) => toast.message)).toEqual([
      screen.l10n.synced,
      screen.l10n.synced,
    ]);
  });
});
