// Test helpers for the usage reports: a wall clock that moves only when told, and a
// container over SQLite preferences in memory with the reports' ports replaced.
import {
  ManualAppLifecycle,
  ManualUiClock,
  ProviderContainer,
  appLifecycleProvider,
  packageInfoReaderProvider,
  type FetchFunction,
  type Override,
  type UiTimer,
} from '../platform/index.ts';
import {
  appDatabaseProvider,
  openAppDatabase,
  preferencesRepositoryProvider,
  PreferencesStore,
} from '../storage/index.ts';
import { createProbeEngine, uniqueDatabaseFile } from '../storage/testing/index.ts';
import {
  telemetryApiOriginProvider,
  telemetryClockProvider,
  telemetryHttpFactory,
  telemetryHttpFactoryProvider,
  type TelemetryClock,
} from './telemetry-support.ts';

/**
 * Supplies the controlled surroundings for testing the usage reports. The clock derives wall time
 * from a fixed start plus the time elapsed on its manual timers, so one advance moves both
 * together: after advance(10_000) from 09:00:00.000Z, nowMs reads 09:00:10.000Z and a ten-second
 * timer started at the beginning is due. telemetryWorld places this clock, the given fetch and the
 * other ports in a container and loads the preferences before returning. settle then lets promise
 * work run without moving the manual clock.
 */
export class ManualTelemetryClock implements TelemetryClock {
  readonly timers = new ManualUiClock();
  readonly #epochMs: number;

  constructor(startIso: string) {
    // An unreadable start string gives NaN here, which would carry into each nowMs result and make
    // isoInstant throw.
    this.#epochMs = Date.parse(startIso);
  }

  nowMs(): number {
    return this.#epochMs + this.timers.now();
  }

  startTimer(delayMs: number, callback: () => void): UiTimer {
    return this.timers.startTimer(delayMs, callback);
  }

  advance(ms: number): void {
    this.timers.advance(ms);
  }
}

/** Lets every pending promise chain and real zero-delay timer run. */
export async function settle(rounds = 8): Promise<void> {
  // Promise callbacks already queued run before the timer does, so each round completes one more
  // stretch of work. A chain that itself waits on several timers needs more rounds.
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface TelemetryWorldOptions {
  readonly stored?: Readonly<Record<string, string>>;
  readonly fetch: FetchFunction;
  readonly apiOrigin?: string;
  /**
   * An Error makes the package info reader reject with it; undefined falls back to '2.4.0'.
   */
  readonly version?: string | Error | undefined;
  readonly startIso?: string | undefined;
  readonly overrides?: readonly Override[];
}

export async function telemetryWorld(options: TelemetryWorldOptions) {
  const database = openAppDatabase({ engine: createProbeEngine(), filename: uniqueDatabaseFile() });
  const store = new PreferencesStore(database);
  // Rows go into the store before the container exists, so the load below brings them into the
  // cache.
  for (const [key, value] of Object.entries(options.stored ?? {})) await store.persistPreference(key, value);
  const clock = new ManualTelemetryClock(options.startIso ?? '2026-03-01T09:00:00.000Z');
  const lifecycle = new ManualAppLifecycle();
  const version = options.version ?? '2.4.0';
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(database),
      telemetryClockProvider.overrideWithValue(clock),
      telemetryHttpFactoryProvider.overrideWithValue(telemetryHttpFactory(options.fetch)),
      telemetryApiOriginProvider.overrideWithValue(options.apiOrigin ?? 'http://api.test'),
      appLifecycleProvider.overrideWithValue(lifecycle),
      packageInfoReaderProvider.overrideWithValue(() =>
        version instanceof Error ? Promise.reject(version) : Promise.resolve({ version, buildNumber: '7' }),
      ),
      ...(options.overrides ?? []),
    ],
  });
  const preferences = container.read(preferencesRepositoryProvider);
  // readPreference answers synchronously from the cache, so loading must finish before a test
  // reads a notifier that builds its state from stored values.
  await preferences.ensurePreferencesLoaded();
  /** What the store holds for a key (not the cache). */
  const storedValue = async (key: string) => (await store.readAllPreferences()).get(key) ?? null;
  // The caller owns the container and disposes it. The database is handed out as well, so a test
  // can close it to make later writes fail.
  return { container, database, store, preferences, clock, lifecycle, storedValue };
}
