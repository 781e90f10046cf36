// The first-use funnel: with consent, the first day's steps (onboarding started, library
// shown, first edit saved) are kept in one preference in order and uploaded one at a time.
// A funnel closes after 29 days or when consent is withdrawn, and never starts again.
import { enumeration, randomUuidV4, type MemberOf } from '../core/index.ts';
import {
  CancelToken,
  Notifier,
  appLifecycleProvider,
  notifierProvider,
  type HttpClient,
} from '../platform/index.ts';
import { preferencesRepositoryProvider, type PreferencesRepository } from '../storage/index.ts';
import { appVersionProvider } from './app-version.ts';
import {
  SerialQueue,
  isoInstant,
  telemetryApiOriginProvider,
  telemetryClockProvider,
  telemetryHttpFactoryProvider,
  uploadAnalyticsEvent,
  type AnalyticsUpload,
  type TelemetryClock,
} from './telemetry-support.ts';

/**
 * Holds 'true' or 'false'. Anything but 'true', including nothing stored, counts as no consent.
 */
export const ANALYTICS_CONSENT_KEY = 'mobileAnalyticsConsent.v1';
/**
 * Absent means no funnel has started, 'closed' means none may start again, and any other text must
 * parse as a funnel.
 */
export const FUNNEL_KEY = 'mobileAnalyticsFunnel.v1';
const FUNNEL_CLOSED = 'closed';
/** "platform" of the reports: this build runs in a browser. */
export const TELEMETRY_PLATFORM = 'web';

const HOUR_MS = 3_600_000;
const FUNNEL_STEP_WINDOW_MS = 24 * HOUR_MS;
/**
 * 29 days of 86,400,000 ms, counted from startedAt.
 */
const FUNNEL_LIFETIME_MS = 2_505_600_000;

export const MobileFunnelStep = enumeration('MobileFunnelStep', [
  'onboardingStarted',
  'libraryReady',
  'firstEditSaved',
]);
export type MobileFunnelStep = MemberOf<typeof MobileFunnelStep>;

/**
 * A step's position is what nextStep stores, so reordering this list would change the meaning of
 * funnels already saved.
 */
const STEPS: readonly MobileFunnelStep[] = ['onboardingStarted', 'libraryReady', 'firstEditSaved'];

interface FunnelEvent {
  readonly eventId: string;
  readonly cohortId: string;
  readonly platform: string;
  readonly version: string;
  readonly day: string;
  readonly step: string;
}

interface Funnel {
  readonly cohortId: string;
  readonly platform: string;
  readonly version: string;
  readonly day: string;
  readonly startedAt: string;
  /**
   * Index in STEPS of the one step accepted next. After the third step it is 3, which matches
   * nothing, so recording ends.
   */
  readonly nextStep: number;
  readonly pending: readonly FunnelEvent[];
}

/** The calendar date in UTC+8, from epoch milliseconds. */
function funnelDay(startMs: number): string {
  // Shifting the instant and then reading its UTC date avoids the device's time zone: 20:00 UTC on
  // 1 March becomes 04:00 on 2 March.
  return new Date(startMs + 8 * HOUR_MS).toISOString().slice(0, 10);
}

/** The JSON text with the keys in their fixed order. */
function funnelJson(funnel: Funnel): string {
  return JSON.stringify({
    cohortId: funnel.cohortId,
    platform: funnel.platform,
    version: funnel.version,
    day: funnel.day,
    startedAt: funnel.startedAt,
    nextStep: funnel.nextStep,
    pending: funnel.pending.map((event) => ({
      eventId: event.eventId,
      cohortId: event.cohortId,
      platform: event.platform,
      version: event.version,
      day: event.day,
      step: event.step,
    })),
  });
}

/** Throws on text that is not a funnel: the loop that read it stops. */
export function parseFunnel(text: string): Funnel {
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('funnel shape');
  const funnel = value as Record<string, unknown>;
  // A missing and an unreadable date both become NaN and are rejected below. Let through, NaN
  // would make each age comparison false, and the funnel would never expire.
  const startedAt = typeof funnel.startedAt === 'string' ? Date.parse(funnel.startedAt) : Number.NaN;
  if (
    typeof funnel.cohortId !== 'string' ||
    typeof funnel.version !== 'string' ||
    typeof funnel.day !== 'string' ||
    Number.isNaN(startedAt) ||
    !Number.isInteger(funnel.nextStep) ||
    !Array.isArray(funnel.pending)
  )
    throw new Error('funnel shape');
  return value as Funnel;
}

function startedAtMs(funnel: Funnel): number {
  return Date.parse(funnel.startedAt);
}

export class MobileFunnelController extends Notifier<boolean> {
  /**
   * Funnel changes read the preference, alter it and write it back. Running them one after another
   * keeps a new step and the removal of an uploaded one from overwriting each other.
   */
  #writeQueue = new SerialQueue();
  /**
   * Serves as the lock that allows one flush at a time and as the handle for cancelling it.
   */
  uploadInFlight: CancelToken | null = null;
  /**
   * Raised by each consent change and on disposal. Work that carries an older number drops its
   * result.
   */
  generation = 0;
  #uploader: HttpClient | null = null;
  #preferences!: PreferencesRepository;
  #clock!: TelemetryClock;
  #apiOrigin = '';

  build(): boolean {
    const ref = this.ref;
    this.#preferences = ref.watch(preferencesRepositoryProvider);
    this.#clock = ref.read(telemetryClockProvider);
    this.#apiOrigin = ref.read(telemetryApiOriginProvider);
    const uploader = ref.read(telemetryHttpFactoryProvider)();
    this.#uploader = uploader;
    const removeListener = ref.read(appLifecycleProvider).onResume(() => void this.flushFunnel());
    ref.onDispose(() => {
      this.generation += 1;
      this.uploadInFlight?.cancel();
      removeListener();
      uploader.close();
    });
    // Deferred because flushing reads `state`, which has no value until build has returned.
    queueMicrotask(() => void this.flushFunnel());
    return this.#preferences.readPreference(ANALYTICS_CONSENT_KEY) === 'true';
  }

  get #live(): boolean {
    return this.mounted;
  }

  #consented(): boolean {
    return this.#live && this.state;
  }

  /** Never fails; does nothing without consent. */
  async recordFunnelStep(step: MobileFunnelStep): Promise<void> {
    try {
      if (!this.#consented()) return;
      // Taken before queueing, so a consent change made while the step waits invalidates it.
      const g = this.generation;
      await this.#writeQueue.run(() => this.appendFunnelStep(step, g));
      // Not awaited: recording a step does not wait for the network.
      void this.flushFunnel();
    } catch {
      // A step that cannot be written is lost.
    }
  }

  #current(g: number): boolean {
    return this.#live && this.generation === g;
  }

  async appendFunnelStep(step: MobileFunnelStep, g: number): Promise<void> {
    // Checked again because consent may have changed while this call waited in the queue.
    if (!this.#current(g) || !this.state) return;
    const preferences = this.#preferences;
    const stored = preferences.readPreference(FUNNEL_KEY);
    // Read before the version is awaited, so the start is the moment of the step and not of the
    // version's arrival.
    const now = this.#clock.nowMs();
    let funnel: Funnel;
    if (stored === null) {
      if (step !== 'onboardingStarted') return;
      const version = await this.container.read(appVersionProvider.future);
      if (version === '' || !this.#current(g)) return;
      funnel = {
        cohortId: randomUuidV4(),
        platform: TELEMETRY_PLATFORM,
        version,
        day: funnelDay(now),
        startedAt: isoInstant(now),
        nextStep: 0,
        pending: [],
      };
    } else if (stored === FUNNEL_CLOSED) {
      return;
    } else {
      funnel = parseFunnel(stored);
      if (now - startedAtMs(funnel) >= FUNNEL_STEP_WINDOW_MS) return;
    }
    const index = STEPS.indexOf(step);
    // With nextStep 1 only libraryReady passes; a repeated onboardingStarted (0) and an early
    // firstEditSaved (2) are ignored.
    if (funnel.nextStep !== index) return;
    const event: FunnelEvent = {
      eventId: randomUuidV4(),
      cohortId: funnel.cohortId,
      platform: funnel.platform,
      version: funnel.version,
      day: funnel.day,
      step,
    };
    // The new index and the event go into one write, so neither can be stored without the other.
    const next: Funnel = { ...funnel, nextStep: index + 1, pending: [...funnel.pending, event] };
    await preferences.writePreferenceConfirmed(FUNNEL_KEY, funnelJson(next));
  }

  /** Uploads the pending events, oldest first; never fails. */
  async flushFunnel(): Promise<void> {
    if (!this.#consented() || this.uploadInFlight !== null) return;
    const token = new CancelToken();
    // Set before the first await, so a second call sees it and returns. A step recorded meanwhile
    // is still sent, as the loop reads the preference afresh each turn.
    this.uploadInFlight = token;
    const g = this.generation;
    const upload: AnalyticsUpload = {
      client: this.#uploader!,
      apiOrigin: this.#apiOrigin,
      clock: this.#clock,
    };
    try {
      while (this.#current(g) && this.state) {
        const text = this.#preferences.readPreference(FUNNEL_KEY);
        if (text === null || text === FUNNEL_CLOSED) break;
        const funnel = parseFunnel(text);
        if (this.#clock.nowMs() - startedAtMs(funnel) >= FUNNEL_LIFETIME_MS) {
          await this.#writeQueue.run(() => this.closeFunnel(text, g));
          break;
        }
        const first = funnel.pending[0];
        if (first === undefined) break;
        const accepted = await uploadAnalyticsEvent(upload, { ...first }, token, 'mobile-funnel');
        // Stopping at the first refusal keeps the order: later events wait behind it.
        if (!accepted) break;
        // Removal follows acceptance, so an interruption in between sends the event again under
        // the same eventId instead of losing it.
        await this.#writeQueue.run(() => this.removeUploadedFunnelEvent(g));
      }
    } catch {
      // The events stay pending for the next resume, start or step.
    } finally {
      if (this.uploadInFlight === token) this.uploadInFlight = null;
    }
  }

  async closeFunnel(text: string, g: number): Promise<void> {
    // Closes only the text that was found expired; if it has changed since, the preference is left
    // alone.
    if (!this.#current(g) || this.#preferences.readPreference(FUNNEL_KEY) !== text) return;
    await this.#preferences.writePreferenceConfirmed(FUNNEL_KEY, FUNNEL_CLOSED);
  }

  async removeUploadedFunnelEvent(g: number): Promise<void> {
    if (!this.#current(g)) return;
    const stored = this.#preferences.readPreference(FUNNEL_KEY);
    if (stored === null || stored === FUNNEL_CLOSED) return;
    const funnel = parseFunnel(stored);
    await this.#preferences.writePreferenceConfirmed(
      FUNNEL_KEY,
      funnelJson({ ...funnel, pending: funnel.pending.slice(1) }),
    );
  }

  /** Withdrawing closes an existing funnel for good; fails when the writes fail. */
  async setAnalyticsConsent(on: boolean): Promise<void> {
    this.generation += 1;
    const g = this.generation;
    if (!on) {
      // Withdrawal takes effect before anything is written, while giving consent waits for the
      // write below.
      this.state = false;
      this.uploadInFlight?.cancel();
    }
    const preferences = this.#preferences;
    await this.#writeQueue.run(async () => {
      await preferences.writePreferenceConfirmed(ANALYTICS_CONSENT_KEY, on ? 'true' : 'false');
      // Without a stored funnel nothing is closed, so consent given later can still start one.
      if (!on && preferences.readPreference(FUNNEL_KEY) !== null)
        await preferences.writePreferenceConfirmed(FUNNEL_KEY, FUNNEL_CLOSED);
      // A newer change makes this number stale, so an older call cannot overwrite the latest
      // choice.
      if (this.#current(g)) this.state = on;
    });
  }
}

export const mobileFunnelProvider = notifierProvider(() => new MobileFunnelController(), {
  name: 'mobileFunnelProvider',
});
