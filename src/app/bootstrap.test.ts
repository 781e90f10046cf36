/*
 * Launches the app's container against a memory SQL engine and a clock moved by hand, then checks
 * how the bootstrap ends and what its follow-ups leave behind. Each test starts a launch, advances
 * the clock so that store loads and the time limit come due, and polls until the state or the
 * items settle. Launches that share a file name see the same stored data, which is how a second
 * start of the app is played out. The seeding promise has to be awaited after the ready state,
 * because the outcome is published without waiting for the seeding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { documentLoaderProvider, WELCOME_DOCUMENT_ID_KEY } from '../editing/index.ts';
import { reconcileWelcomeMapAtStartup } from '../library/index.ts';
import { preferencesControllerProvider } from '../settings/index.ts';
import {
  appDatabaseProvider,
  libraryItem,
  libraryItemsProvider,
  libraryRepositoryProvider,
  openAppDatabase,
  PreferencesStore,
} from '../storage/index.ts';
import { createMemorySqlEngine } from '../platform/index.ts';
import { uniqueDatabaseFile } from '../storage/testing/index.ts';
import { appBootstrapProvider, bootstrapStateProvider, LIBRARY_SEEDED_KEY } from './bootstrap.ts';
import { welcomeReconcilerProvider } from './startup-services.ts';
import { LAUNCH_T0, launchApp, settleUntil, type Launch, type LaunchOptions } from './testing/index.ts';

let launches: Launch[] = [];
// Runs after failed tests too; a container that a test disposed itself is disposed here a second
// time.
afterEach(() => {
  for (const launch of launches) launch.container.dispose();
  launches = [];
});

function start(options: LaunchOptions = {}) {
  let reconciliations = 0;
  // Counts the calls and still runs the real reconciliation, so the welcome map is handled as in
  // the app.
  const counted = welcomeReconcilerProvider.overrideWith((ref) => () => {
    reconciliations += 1;
    return reconcileWelcomeMapAtStartup(ref.read(documentLoaderProvider));
  });
  const launch = launchApp({ ...options, overrides: [...(options.overrides ?? []), counted] });
  launches.push(launch);
  const { container } = launch;
  // Tests move the clock straight after this call, so the bootstrap and its two-second timer must
  // already be running by then.
  container.listen(bootstrapStateProvider, () => undefined);
  const state = () => container.read(bootstrapStateProvider).$type;
  const items = () => container.read(libraryItemsProvider);
  const stored = async () => {
    // A store of its own reads the rows from the database, not the values the preferences
    // repository holds.
    const store = new PreferencesStore(container.read(appDatabaseProvider));
    return store.readAllPreferences();
  };
  // Looked up on each call, since the follow-ups replace the promise: before they begin, it is one
  // that has already resolved and proves nothing.
  const seeded = () => container.read(appBootstrapProvider.notifier).seeded;
  return { ...launch, state, items, stored, seeded, reconciliations: () => reconciliations };
}

describe('the bootstrap', () => {
  it('is ready when both stores open in 50 ms, seeding one welcome map in the stored language', async () => {
    const filename = uniqueDatabaseFile();
    // The language is written through a separate connection, closed before the launch opens the
    // same file.
    const seed = openAppDatabase({ engine: createMemorySqlEngine(), filename });
    await new PreferencesStore(seed).persistPreference('localePreference', 'de');
    await seed.close();
    const app = start({ filename, preferences: { delayMs: 50 }, library: { delayMs: 50 } });
    expect(app.state()).toBe('BootstrapPending');
    app.clock.advance(50);
    await settleUntil(() => app.state() !== 'BootstrapPending');
    expect(app.state()).toBe('BootstrapReady');
    await app.seeded();
    expect(app.breadcrumbs()).toEqual([]);
    expect(app.items()).toEqual([
      libraryItem({
        id: app.ids[0] as string,
        title: 'Willkommen bei Korvo',
        kind: 'map',
        createdAt: LAUNCH_T0 + 50,
        updatedAt: LAUNCH_T0 + 50,
        folderId: null,
        openedAt: null,
        deletedAt: null,
        cloudAccountId: null,
      }),
    ]);
    const prefs = await app.stored();
    expect([prefs.get(WELCOME_DOCUMENT_ID_KEY), prefs.get(LIBRARY_SEEDED_KEY)]).toEqual([app.ids[0], 'true']);
    expect(app.reconciliations()).toBe(1);
  });

  it('reports ready at 2 s when the library takes 3 s, and seeds when it finishes', async () => {
    const app = start({ preferences: { delayMs: 50 }, library: { delayMs: 3000 } });
    // One millisecond short of the 2000 ms limit, so the bootstrap must still be pending.
    app.clock.advance(1999);
    await settleUntil(() => app.container.read(libraryRepositoryProvider).loaded === false);
    expect(app.state()).toBe('BootstrapPending');
    // 1999 + 1 reaches the limit: the race ends as late, and ready is published with an empty
    // library.
    app.clock.advance(1);
    await settleUntil(() => app.state() === 'BootstrapReady');
    expect(app.breadcrumbs()).toEqual(['bootstrap_timeout']);
    expect(app.items()).toEqual([]);
    // 2000 + 1000 is when the library's 3000 ms load ends. The state is ready already, so the
    // items are polled instead.
    app.clock.advance(1000);
    await settleUntil(() => app.items().length === 1);
    expect(app.items()[0]?.title).toBe('Welcome to Korvo');
  });

  it('fails when the preferences load fails; the library still loads; a retry runs the follow-ups once', async () => {
    const app = start({ preferences: { failures: 1 } });
    app.clock.advance(0);
    await settleUntil(() => app.state() === 'BootstrapFailed');
    expect(app.breadcrumbs()).toEqual(['bootstrap_failed']);
    // The failure is published only once both loads have finished, so the library is loaded by
    // now.
    expect(app.container.read(libraryRepositoryProvider).loaded).toBe(true);
    const database = app.container.read(appDatabaseProvider);

    const retried = app.container.read(appBootstrapProvider.notifier).retry();
    app.clock.advance(0);
    await expect(retried).resolves.toMatchObject({ $type: 'BootstrapReady' });
    // A retry invalidates the database provider first, so the new loads run on another connection.
    expect(app.container.read(appDatabaseProvider)).not.toBe(database);
    await app.seeded();
    expect(app.items()).toHaveLength(1);
    // The failed build returned before its follow-ups, so this single run belongs to the retry.
    expect(app.reconciliations()).toBe(1);
  });

  it('seeds nothing on a second launch, nor after a launch that stored the item but not the mark', async () => {
    const first = start();
    first.clock.advance(0);
    await settleUntil(() => first.state() === 'BootstrapReady');
    await first.seeded();
    const welcome = first.items()[0];
    first.container.dispose();

    const second = start({ filename: first.filename });
    second.clock.advance(0);
    await settleUntil(() => second.state() === 'BootstrapReady');
    await second.seeded();
    expect(second.items()).toEqual([welcome]);
    second.container.dispose();

    // The mark never reached the file: the stored identity names the stored item.
    const damaged = openAppDatabase({ engine: createMemorySqlEngine(), filename: first.filename });
    await new PreferencesStore(damaged).persistPreference(LIBRARY_SEEDED_KEY, null);
    await damaged.close();
    const third = start({ filename: first.filename });
    third.clock.advance(0);
    await settleUntil(() => third.state() === 'BootstrapReady');
    await third.seeded();
    // The stored identity matches an item in the list, so no second map is made and only the mark
    // is written again.
    expect(third.items()).toEqual([welcome]);
    expect((await third.stored()).get(LIBRARY_SEEDED_KEY)).toBe('true');
  });

  it('tries the seeding again next launch when the identity could not be stored', async () => {
    const filename = uniqueDatabaseFile();
    const app = start({
      filename,
      // Fails only statements that both name the preferences and insert or replace; reads and
      // library writes go through.
      failStatements: (sql) => /preferences/i.test(sql) && /insert|replace/i.test(sql),
    });
    app.clock.advance(0);
    await settleUntil(() => app.state() === 'BootstrapReady');
    await app.seeded();
    // The identity is confirmed before the item is created, so a failed write leaves no item
    // behind that a later launch could not recognise.
    expect(app.items()).toEqual([]);
    expect(app.breadcrumbs()).toContain('preferences_write_failed');
    app.container.dispose();

    const next = start({ filename });
    next.clock.advance(0);
    await settleUntil(() => next.state() === 'BootstrapReady');
    await next.seeded();
    expect(next.items()).toHaveLength(1);
  });

  it('restarts the welcome reconciliation when the language changes, not for other settings', async () => {
    const app = start();
    app.clock.advance(0);
    await settleUntil(() => app.state() === 'BootstrapReady');
    const settings = app.container.read(preferencesControllerProvider.notifier);
    expect(app.reconciliations()).toBe(1);
    await settings.setThemeMode('dark');
    await settings.setHapticsEnabled(false);
    // The listener selects the language preference alone, so a theme or haptics change does not
    // reach it.
    expect(app.reconciliations()).toBe(1);
    await settings.setLocalePreference('ja');
    expect(app.reconciliations()).toBe(2);
    await settings.setLocalePreference('ja');
    // Choosing the same language again leaves the selected value unchanged, so the count stays at
    // 2: one from start-up, one from the switch to Japanese.
    expect(app.reconciliations()).toBe(2);
  });
});
