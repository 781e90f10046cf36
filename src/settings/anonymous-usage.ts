// The anonymous first-open record: turned on, one record with random identifiers is stored
// and uploaded once; turned off, it is deleted. The whole feature sits behind a build switch,
// off unless the build turns it on; while it is off nothing is read, stored or sent.
import { randomUuidV4 } from '../core/index.ts';
import { currentLanguageTag } from '../l10n/index.ts';
import {
  CancelToken,
  Notifier,
  appLifecycleProvider,
  notifierProvider,
  provider,
  usageReportsSwitchedOn,
  type HttpClient,
} from '../platform/index.ts';
import { preferencesRepositoryProvider } from '../storage/index.ts';
import { appVersionProvider } from './app-version.ts';
import { TELEMETRY_PLATFORM } from './mobile-funnel.ts';
import {
  SerialQueue,
  isoInstant,
  telemetryApiOriginProvider,
  telemetryClockProvider,
  telemetryHttpFactoryProvider,
  uploadAnalyticsEvent,
  type TelemetryClock,
} from './telemetry-support.ts';

/** Whether the consented observations (this record and the first-save report) exist at all. */
export const analyticsObservationsEnabledProvider = provider<boolean>(() => usageReportsSwitchedOn(), {
  name: 'analyticsObservationsEnabledProvider',
});

export const ANONYMOUS_USAGE_KEY = 'anonymousUsage.v1';
/**
 * Written before the key is removed. readUsageRecord refuses its "enabled" key, so if the removal
 * fails the leftover text still reads as off.
 */
const USAGE_DISABLED_MARK = '{"enabled":false}';
const USAGE_RECORD_MAX_CHARS = 2048;
/**
 * Thirty days: 30 * 86,400,000. An older record is no longer uploaded, but it stays stored and the
 * setting stays on.
 */
const USAGE_RECORD_MAX_AGE_MS = 2_592_000_000;
const USAGE_EVENT_KIND = 'observed_first_open';
/**
 * Part of validation, so changing this text makes records stored under the old one read as off.
 */
const USAGE_CONSENT_VERSION = 'anonymous-usage-v1';
const USAGE_PLATFORMS = ['ios', 'android', TELEMETRY_PLATFORM];

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * Used for the exact key check. The order of the output comes from the object literal at the end
 * of validateUsageEvent, so a new field has to be added in both places.
 */
const EVENT_KEYS = [
  'eventId',
  'installationId',
  'kind',
  'platform',
  'language',
  'version',
  'consentVersion',
  'occurredAt',
] as const;

interface UsageEvent {
  readonly eventId: string;
  readonly installationId: string;
  readonly kind: string;
  readonly platform: string;
  readonly language: string;
  readonly version: string;
  readonly consentVersion: string;
  readonly occurredAt: string;
}

interface UsageRecord {
  readonly event: UsageEvent;
  readonly acknowledged: boolean;
}

interface AnonymousUsageState {
  readonly enabled: boolean;
  /**
   * True when the last change could not be stored; it is published together with enabled: false.
   */
  readonly failed: boolean;
}

const USAGE_OFF: AnonymousUsageState = Object.freeze({ enabled: false, failed: false });

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOfLength(value: unknown, min: number, max: number): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= max;
}

/** The event as a new object in its fixed key order, or null when it is not one. */
export function validateUsageEvent(value: unknown): UsageEvent | null {
  if (!isObject(value)) return null;
  const keys = Object.keys(value);
  // The count and the presence test together demand exactly these eight keys: a ninth fails the
  // count, a renamed one fails the lookup.
  if (keys.length !== EVENT_KEYS.length || !EVENT_KEYS.every((key) => Object.hasOwn(value, key))) return null;
  const { eventId, installationId, kind, platform, language, version, consentVersion, occurredAt } = value;
  // The "Z" test refuses offsets such as "+00:00", and Date.parse refuses text such as
  // "yesterdayZ"; neither check covers the other.
  if (
    typeof eventId !== 'string' ||
    !UUID_V4.test(eventId) ||
    typeof installationId !== 'string' ||
    !UUID_V4.test(installationId) ||
    kind !== USAGE_EVENT_KIND ||
    consentVersion !== USAGE_CONSENT_VERSION ||
    typeof platform !== 'string' ||
    !USAGE_PLATFORMS.includes(platform) ||
    !textOfLength(language, 1, 35) ||
    !textOfLength(version, 1, 40) ||
    typeof occurredAt !== 'string' ||
    !occurredAt.endsWith('Z') ||
    Number.isNaN(Date.parse(occurredAt))
  )
    return null;
  return { eventId, installationId, kind, platform, language, version, consentVersion, occurredAt };
}

/** The stored record, or null for anything unusable. */
export function readUsageRecord(text: string | null): UsageRecord | null {
  // Checked before parsing, so an oversized text costs no parse. The length counts UTF-16 units.
  if (text === null || text.length > USAGE_RECORD_MAX_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // Refuses unknown keys; a missing "acknowledged" or "event" falls to the two checks that follow.
  if (!isObject(value) || Object.keys(value).some((key) => key !== 'event' && key !== 'acknowledged'))
    return null;
  if (typeof value.acknowledged !== 'boolean') return null;
  const event = validateUsageEvent(value.event);
  return event === null ? null : { event, acknowledged: value.acknowledged };
}

interface UsageContext {
  readonly language: string;
  readonly platform: string;
  readonly version: string;
}

interface AnonymousUsageCallbacks {
  publish(state: AnonymousUsageState): void;
  readContext(): Promise<UsageContext>;
  /** Null removes the key. */
  writePreference(text: string | null): Promise<void>;
  /**
   * False and a rejection have the same effect: the record stays pending.
   */
  upload(event: UsageEvent, token: CancelToken): Promise<boolean>;
  newUuid(): string;
  nowMs(): number;
}

/**
 * Thrown and caught inside setUsageSharing, so it reaches the screen as failed: true.
 */
class UsageContextError extends Error {
  override readonly name = 'UsageContextError';
  readonly code = 'INVALID_USAGE_CONTEXT';

  constructor() {
    super('INVALID_USAGE_CONTEXT');
  }
}

/**
 * Holds the record in memory and keeps it in step with storage and the server. Each change raises
 * the generation, and work that resumes after an await compares its own number with the current
 * one and gives up when they differ. Setting changes and acknowledgement writes share one queue,
 * so they do not overwrite each other midway.
 */
class AnonymousUsageReporter {
  state: AnonymousUsageState = USAGE_OFF;
  stored: UsageRecord | null = null;
  generation = 0;
  disposed = false;
  /**
   * Doubles as the lock that keeps a second upload from starting while one is running.
   */
  uploadInFlight: CancelToken | null = null;
  readonly #writeQueue = new SerialQueue();
  readonly #callbacks: AnonymousUsageCallbacks;

  /**
   * Sets the state without publishing, because build() returns it as the notifier's first value.
   */
  constructor(storedText: string | null, callbacks: AnonymousUsageCallbacks) {
    this.#callbacks = callbacks;
    this.stored = readUsageRecord(storedText);
    if (this.stored !== null) this.state = { enabled: true, failed: false };
  }

  #publish(state: AnonymousUsageState): void {
    this.state = state;
    if (!this.disposed) this.#callbacks.publish(state);
  }

  /**
   * Stops work in memory and leaves the stored record alone, so a pending one can be sent after
   * the next start.
   */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.uploadInFlight?.cancel();
    this.uploadInFlight = null;
  }

  async setUsageSharing(on: boolean): Promise<void> {
    if (this.disposed) return;
    // Raised before queueing, so an earlier change still waiting sees it is outdated. On followed
    // at once by off gives generations 1 and 2, and the task holding 1 stops.
    this.generation += 1;
    const g = this.generation;
    this.uploadInFlight?.cancel();
    this.uploadInFlight = null;
    // Off takes effect before any write: with the record gone from memory, a resume in the
    // meantime has nothing to send. On is published after its write succeeds.
    if (!on) {
      this.stored = null;
      this.#publish(USAGE_OFF);
    }
    const callbacks = this.#callbacks;
    await this.#writeQueue.run(async () => {
      if (this.generation !== g) return;
      if (on) {
        try {
          // Turning on while a record exists keeps it, with its identifiers and its
          // acknowledgement, instead of making a second one.
          if (this.stored === null) {
            const context = await callbacks.readContext();
            if (this.generation !== g) return;
            const event = validateUsageEvent({
              eventId: callbacks.newUuid(),
              installationId: callbacks.newUuid(),
              kind: USAGE_EVENT_KIND,
              platform: context.platform,
              language: context.language,
              version: context.version,
              consentVersion: USAGE_CONSENT_VERSION,
              occurredAt: isoInstant(callbacks.nowMs()),
            });
            if (event === null) throw new UsageContextError();
            const record: UsageRecord = { event, acknowledged: false };
            await callbacks.writePreference(JSON.stringify(record));
            // The text is already stored here, yet the memory copy stays null. A later off removes
            // the key, and a later on writes a fresh record over it.
            if (this.generation !== g) return;
            this.stored = record;
          }
          this.#publish({ enabled: true, failed: false });
          // Not awaited: the upload queues its acknowledgement behind this very task, so waiting
          // here would block both.
          void this.uploadUsageEvent();
        } catch {
          if (this.generation === g) this.#publish({ enabled: false, failed: true });
        }
        return;
      }
      // The two writes fail separately, so a failed mark does not prevent the removal. Either
      // failure is reported.
      let failed = false;
      try {
        await callbacks.writePreference(USAGE_DISABLED_MARK);
      } catch {
        failed = true;
      }
      try {
        await callbacks.writePreference(null);
      } catch {
        failed = true;
      }
      if (this.generation === g) this.#publish({ enabled: false, failed });
    });
  }

  /** Sends the stored record when it is due; never fails. */
  async uploadUsageEvent(): Promise<void> {
    // Kept for the identity check before the acknowledgement: a record replaced during the upload
    // must not be marked as sent.
    const record = this.stored;
    if (this.disposed || record === null || record.acknowledged || this.uploadInFlight !== null) return;
    const g = this.generation;
    const token = new CancelToken();
    this.uploadInFlight = token;
    try {
      const event = validateUsageEvent(record.event);
      if (event === null) return;
      // Leaves the record pending, and the finally block still frees the upload slot.
      if (this.#callbacks.nowMs() - Date.parse(event.occurredAt) > USAGE_RECORD_MAX_AGE_MS) return;
      const accepted = await this.#callbacks.upload(event, token);
      if (!accepted) return;
      await this.#writeQueue.run(async () => {
        // Checked inside the queue, because a change may have run while this task waited. Without
        // it, a late acknowledgement could bring back a record the user has just deleted.
        if (token.isCancelled || this.generation !== g || this.stored !== record) return;
        const sent: UsageRecord = { event: record.event, acknowledged: true };
        await this.#callbacks.writePreference(JSON.stringify(sent));
        if (this.generation === g) this.stored = sent;
      });
    } catch {
      // Kept pending for the next start or resume.
    } finally {
      // After a cancel a newer upload may hold the slot, so an old one clears it only if the token
      // is still its own.
      if (this.uploadInFlight === token) this.uploadInFlight = null;
    }
  }
}

class AnonymousUsageNotifier extends Notifier<AnonymousUsageState> {
  reporter: AnonymousUsageReporter | null = null;

  build(): AnonymousUsageState {
    const ref = this.ref;
    // Returns before the other providers are read, so with the switch off no client is made and no
    // preference is read.
    if (!ref.watch(analyticsObservationsEnabledProvider)) return USAGE_OFF;
    const client: HttpClient = ref.read(telemetryHttpFactoryProvider)();
    const preferences = ref.read(preferencesRepositoryProvider);
    const clock: TelemetryClock = ref.read(telemetryClockProvider);
    const apiOrigin = ref.read(telemetryApiOriginProvider);
    const container = this.container;
    const reporter = new AnonymousUsageReporter(preferences.readPreference(ANONYMOUS_USAGE_KEY), {
      publish: (state) => {
        if (this.mounted) this.state = state;
      },
      // A version that could not be read arrives as "", which is below the minimum length of 1, so
      // turning on then ends in failed: true.
      readContext: async () => ({
        language: currentLanguageTag(),
        platform: TELEMETRY_PLATFORM,
        version: await container.read(appVersionProvider.future),
      }),
      writePreference: (text) => preferences.writePreferenceConfirmed(ANONYMOUS_USAGE_KEY, text),
      upload: (event, token) =>
        uploadAnalyticsEvent({ client, apiOrigin, clock }, { ...event }, token, 'observations'),
      newUuid: randomUuidV4,
      nowMs: () => clock.nowMs(),
    });
    this.reporter = reporter;
    const removeListener = ref.read(appLifecycleProvider).onResume(() => void reporter.uploadUsageEvent());
    // The listener goes first so no resume can start an upload, then the running upload is
    // cancelled, and the client it uses is closed last.
    ref.onDispose(() => {
      removeListener();
      reporter.dispose();
      client.close();
    });
    // Deferred until build() has returned, so the first attempt does not run in the middle of the
    // build.
    queueMicrotask(() => void reporter.uploadUsageEvent());
    return reporter.state;
  }

  setUsageSharing(on: boolean): Promise<void> {
    // Without a reporter, as when the switch was off at build time, the call resolves and changes
    // nothing.
    return this.reporter?.setUsageSharing(on) ?? Promise.resolve();
  }
}

export const anonymousUsageProvider = notifierProvider(() => new AnonymousUsageNotifier(), {
  name: 'anonymousUsageProvider',
});
