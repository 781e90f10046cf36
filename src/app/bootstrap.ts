// Start-up: opens the preferences and the library stores together, waits at most two
// seconds for them, then runs the follow-ups once (settings snapshot, trackers, the welcome
// map, the long-lived services) and publishes the outcome the splash screen and the router
// wait for.
import { logBreadcrumb, randomUuidV4 } from '../core/index.ts';
import { WELCOME_DOCUMENT_ID_KEY } from '../editing/index.ts';
import { loadLocalizations, resolveAppLocale, welcomeTitleForTag } from '../l10n/index.ts';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  provider,
  systemUiClock,
  type UiClock,
} from '../platform/index.ts';
import { LOCALE_PREFERENCE_KEY, preferencesControllerProvider } from '../settings/index.ts';
import {
  appDatabaseProvider,
  libraryClockProvider,
  libraryItem,
  libraryItemsProvider,
  libraryRepositoryProvider,
  libraryWriteFailedProvider,
  preferencesRepositoryProvider,
  PREFERENCES_WRITE_FAILED,
  type Instant,
  type LibraryItem,
  type LibraryItemsNotifier,
  type PreferencesRepository,
} from '../storage/index.ts';
import { afterLaterServices } from './later-gate.ts';
import type * as StartupServices from './startup-services.ts';
import { markStartup } from './startup-marks.ts';
import { BOOTSTRAP_PENDING, BOOTSTRAP_READY, bootstrapFailed, type BootstrapState } from './startup-state.ts';

const BOOTSTRAP_LIMIT_MS = 2000;
const BOOTSTRAP_TIMEOUT_EVENT = 'bootstrap_timeout';
const BOOTSTRAP_FAILED_EVENT = 'bootstrap_failed';
const SERVICES_FAILED_EVENT = 'startup_services_failed';
export const LIBRARY_SEEDED_KEY = 'librarySeeded';

/** The clock of start-up's time limit (and the splash screen's timers); tests move it by hand. */
export const startupClockProvider = provider<UiClock>(() => systemUiClock, { name: 'startupClockProvider' });

/** Identities of new library items; tests make them predictable. */
export const startupIdsProvider = provider<() => string>(() => randomUuidV4, { name: 'startupIdsProvider' });

/** Waits for both; fails with the first failure, only once both have finished. */
function bothSettled(a: Promise<void>, b: Promise<void>): Promise<void> {
  return Promise.allSettled([a, b]).then((results) => {
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  });
}

type Raced =
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'late' };

function withinLimit(work: Promise<void>, clock: UiClock, limitMs: number): Promise<Raced> {
  return new Promise((resolve) => {
    const timer = clock.startTimer(limitMs, () => resolve({ kind: 'late' }));
    work.then(
      () => {
        timer.cancel();
        resolve({ kind: 'done' });
      },
      (error: unknown) => {
        timer.cancel();
        resolve({ kind: 'failed', error });
      },
    );
  });
}

interface SeedContext {
  readonly items: LibraryItemsNotifier;
  readonly currentItems: readonly LibraryItem[];
  readonly preferences: PreferencesRepository;
  readonly title: string;
  readonly newId: () => string;
  readonly now: () => Instant;
  /** Whether the last library write failed (read after it settles). */
  readonly libraryWriteFailed: () => boolean;
}

/**
 * Puts the welcome map into the library once per installation. The item's identity is
 * stored (confirmed) before the item is, so a launch that stored the item but not the
 * "seeded" mark finds it and only sets the mark; a failed step is tried again next launch.
 */
async function seedLibraryOnce(context: SeedContext): Promise<void> {
  const { items, preferences } = context;
  const current = context.currentItems;
  if (preferences.readPreference(LIBRARY_SEEDED_KEY) === 'true') {
    await items.replaceLibraryItems(current);
    return;
  }
  const stored = preferences.readPreference(WELCOME_DOCUMENT_ID_KEY);
  if (stored !== null && current.some((item) => item.id === stored)) {
    await items.replaceLibraryItems(current);
    await preferences.writePreference(LIBRARY_SEEDED_KEY, 'true');
    return;
  }
  const id = context.newId();
  try {
    await preferences.writePreferenceConfirmed(WELCOME_DOCUMENT_ID_KEY, id);
  } catch {
    logBreadcrumb(PREFERENCES_WRITE_FAILED);
    await items.replaceLibraryItems(current);
    return;
  }
  const now = context.now();
  const welcome = libraryItem({
    id,
    title: context.title,
    updatedAt: now,
    createdAt: now,
    kind: 'map',
    folderId: null,
    openedAt: null,
    deletedAt: null,
    cloudAccountId: null,
  });
  // The newest list: items published while the identity was written stay.
  await items.replaceLibraryItems([welcome, ...items.state.filter((item) => item.id !== id)]);
  if (!context.libraryWriteFailed()) await preferences.writePreference(LIBRARY_SEEDED_KEY, 'true');
}

class BootstrapNotifier extends AsyncNotifier<BootstrapState> {
  /** Settles when the seeding has run and the follow-ups of this build have all been started. */
  seeded: Promise<void> = Promise.resolve();

  async build(): Promise<BootstrapState> {
    const ref = this.ref;
    const preferences = ref.read(preferencesRepositoryProvider).ensurePreferencesLoaded();
    const library = ref.read(libraryRepositoryProvider).ensureLibraryLoaded();
    // The chosen language's texts load beside the stores; English shows where they cannot.
    const texts = preferences.then(
      () =>
        loadLocalizations(
          resolveAppLocale(ref.read(preferencesRepositoryProvider).readPreference(LOCALE_PREFERENCE_KEY)),
        ).then(
          () => undefined,
          () => undefined,
        ),
      () => undefined,
    );
    const both = bothSettled(bothSettled(preferences, library), texts);
    void both.then(
      () => markStartup('korvo-stores-open'),
      () => undefined,
    );
    const outcome = await withinLimit(both, ref.read(startupClockProvider), BOOTSTRAP_LIMIT_MS);
    if (outcome.kind === 'late') {
      logBreadcrumb(BOOTSTRAP_TIMEOUT_EVENT);
      void this.#finishInBackground(both);
      return BOOTSTRAP_READY;
    }
    if (outcome.kind === 'failed') {
      logBreadcrumb(BOOTSTRAP_FAILED_EVENT);
      return bootstrapFailed(outcome.error);
    }
    if (this.mounted) this.#finish();
    return BOOTSTRAP_READY;
  }

  /** Starts the bootstrap again on a fresh database connection; its new outcome. */
  retry(): Promise<BootstrapState> {
    const container = this.container;
    container.invalidate(appDatabaseProvider);
    container.invalidate(appBootstrapProvider);
    return container.read(appBootstrapProvider.future);
  }

  async #finishInBackground(both: Promise<void>): Promise<void> {
    try {
      await both;
    } catch {
      logBreadcrumb(BOOTSTRAP_FAILED_EVENT);
      return;
    }
    if (this.mounted) this.#finish();
  }

  #finish(): void {
    const container = this.container;
    const snapshot = container.read(preferencesControllerProvider.notifier).reloadPreferences();
    const repository = container.read(libraryRepositoryProvider);
    const clock = container.read(libraryClockProvider);
    const seeding = seedLibraryOnce({
      items: container.read(libraryItemsProvider.notifier),
      currentItems: repository.items,
      preferences: container.read(preferencesRepositoryProvider),
      title: welcomeTitleForTag(snapshot.localePreference),
      newId: container.read(startupIdsProvider),
      now: clock,
      libraryWriteFailed: () => container.read(libraryWriteFailedProvider),
    });
    // The long-lived services come in a script of their own, after the library's first frame.
    const services = afterLaterServices()
      .then(() => import('./startup-services.ts'))
      .then(
        (loaded) => {
          if (this.mounted) this.#startServices(loaded);
        },
        () => logBreadcrumb(SERVICES_FAILED_EVENT),
      );
    this.seeded = Promise.all([seeding, services]).then(() => undefined);
  }

  #startServices(services: typeof StartupServices): void {
    const ref = this.ref;
    const container = this.container;
    container.invalidate(services.anonymousUsageProvider);
    container.invalidate(services.firstLocalSaveReporterProvider);
    container.invalidate(services.mobileFunnelProvider);
    // The sync controller lives as long as the app from here on; the library follows it.
    container.read(services.cloudSyncControllerProvider);
    void services.loadLibrarySync(container).catch(() => undefined);
    const reconcileWelcomeMap = container.read(services.welcomeReconcilerProvider);
    void reconcileWelcomeMap();
    // A new language may rename the welcome map; other settings leave it alone.
    ref.listen(
      preferencesControllerProvider.select((preferences) => preferences.localePreference),
      () => void reconcileWelcomeMap(),
    );
    container.read(services.notificationLocaleSyncProvider);
    container.read(services.firstLocalSaveReporterProvider);
    container.read(services.anonymousUsageProvider);
    container.read(services.mobileFunnelProvider);
  }
}

export const appBootstrapProvider = asyncNotifierProvider(() => new BootstrapNotifier(), {
  name: 'appBootstrapProvider',
});

/** The bootstrap's outcome as a plain value: pending while it runs, failed on an error. */
export const bootstrapStateProvider = provider<BootstrapState>(
  (ref) => {
    const value = ref.watch(appBootstrapProvider);
    if (value.$type === 'AsyncData') return value.value;
    if (value.$type === 'AsyncError') return bootstrapFailed(value.error);
    return BOOTSTRAP_PENDING;
  },
  { name: 'bootstrapStateProvider' },
);
