// A launch of the app over a database file in memory, with store loads that take as long
// as a test says (on a hand-moved clock) and may fail, for the start-up tests.
import { breadcrumbSnapshot, processBreadcrumbLog } from '../../core/index.ts';
import {
  createMemorySqlEngine,
  ManualUiClock,
  type Override,
  type ProviderContainer,
  type UiClock,
} from '../../platform/index.ts';
import {
  LibraryRepository,
  libraryClockProvider,
  libraryRepositoryProvider,
  libraryStoreProvider,
  openAppDatabase,
  PreferencesRepository,
  preferencesRepositoryProvider,
  preferencesStoreProvider,
} from '../../storage/index.ts';
import { createProbeEngine, uniqueDatabaseFile, type ProbeEngine } from '../../storage/testing/index.ts';
import { startupClockProvider, startupIdsProvider } from '../bootstrap.ts';
import { createAppContainer } from '../composition-root.ts';
import { testPlatform } from './test-platform.ts';

interface LoadPlan {
  /** Milliseconds each load waits on the clock before it reads the store. */
  delayMs: number;
  /** Loads that fail (before reading) from now on. */
  failures: number;
}

function delayed(clock: UiClock, plan: LoadPlan, load: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    clock.startTimer(plan.delayMs, () => {
      if (plan.failures > 0) {
        plan.failures -= 1;
        reject(new Error('store unavailable'));
        return;
      }
      load().then(resolve, reject);
    });
  });
}

class PlannedPreferences extends PreferencesRepository {
  readonly #load: () => Promise<void>;
  constructor(store: ConstructorParameters<typeof PreferencesRepository>[0], clock: UiClock, plan: LoadPlan) {
    super(store);
    this.#load = () => delayed(clock, plan, () => super.ensurePreferencesLoaded());
  }
  override ensurePreferencesLoaded(): Promise<void> {
    return this.loaded ? Promise.resolve() : this.#load();
  }
}

class PlannedLibrary extends LibraryRepository {
  readonly #load: () => Promise<void>;
  constructor(store: ConstructorParameters<typeof LibraryRepository>[0], clock: UiClock, plan: LoadPlan) {
    super(store);
    this.#load = () => delayed(clock, plan, () => super.ensureLibraryLoaded());
  }
  override ensureLibraryLoaded(): Promise<void> {
    return this.loaded ? Promise.resolve() : this.#load();
  }
}

export interface LaunchOptions {
  readonly filename?: string;
  readonly preferences?: Partial<LoadPlan>;
  readonly library?: Partial<LoadPlan>;
  readonly overrides?: readonly Override[];
  readonly location?: string;
  /** Statements that fail, as a full disk would make them. */
  readonly failStatements?: (sql: string) => boolean;
}

export interface Launch {
  /** The engine of each database opened, in order. */
  readonly engines: ProbeEngine[];
  readonly container: ProviderContainer;
  readonly clock: ManualUiClock;
  readonly filename: string;
  readonly preferencesPlan: LoadPlan;
  readonly libraryPlan: LoadPlan;
  readonly ids: string[];
  /** Breadcrumbs recorded since the launch began (the log is emptied when it begins). */
  breadcrumbs(): string[];
}

export const LAUNCH_T0 = Date.UTC(2026, 0, 2, 3, 4, 5, 6);

export function launchApp(options: LaunchOptions = {}): Launch {
  const clock = new ManualUiClock();
  const filename = options.filename ?? uniqueDatabaseFile();
  const preferencesPlan: LoadPlan = { delayMs: 0, failures: 0, ...options.preferences };
  const libraryPlan: LoadPlan = { delayMs: 0, failures: 0, ...options.library };
  const ids: string[] = [];
  const engines: ProbeEngine[] = [];
  const open = () => {
    const engine = createProbeEngine(createMemorySqlEngine());
    if (options.failStatements !== undefined)
      engine.failWhen(options.failStatements, new Error('disk full'), 1000);
    engines.push(engine);
    return openAppDatabase({ engine, filename });
  };
  // The log is the process's: each launch reads it from empty.
  processBreadcrumbLog().entries.length = 0;
  const container = createAppContainer(
    testPlatform({
      openDatabase: open,
      ...(options.location === undefined ? {} : { location: options.location }),
    }),
    {
      overrides: [
        startupClockProvider.overrideWithValue(clock),
        startupIdsProvider.overrideWithValue(() => {
          const id = `00000000-0000-4000-8000-${String(ids.length + 1).padStart(12, '0')}`;
          ids.push(id);
          return id;
        }),
        libraryClockProvider.overrideWithValue(() => LAUNCH_T0 + clock.now()),
        preferencesRepositoryProvider.overrideWith(
          (ref) => new PlannedPreferences(ref.watch(preferencesStoreProvider), clock, preferencesPlan),
        ),
        libraryRepositoryProvider.overrideWith(
          (ref) => new PlannedLibrary(ref.watch(libraryStoreProvider), clock, libraryPlan),
        ),
        ...(options.overrides ?? []),
      ],
    },
  );
  return {
    engines,
    container,
    clock,
    filename,
    preferencesPlan,
    libraryPlan,
    ids,
    breadcrumbs: () => breadcrumbSnapshot(processBreadcrumbLog()).map((entry) => entry.name),
  };
}

/** Lets queued work run, turn by turn, until the condition holds; never waits on a clock. */
export async function settleUntil(condition: () => boolean, turns = 500): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('condition never held');
}
