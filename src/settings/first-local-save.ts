// The first-local-save report: for a signed-in account that opted in, the moment of the
// first map saved on the device is stored per account and reported once with the account's
// API session. Like the anonymous record it exists only when the build switches the reports on.
import { accountApiProvider, authSessionProvider, readAuthSession } from '../account/index.ts';
import {
  CancelToken,
  Notifier,
  appLifecycleProvider,
  asyncValueOrNull,
  notifierProvider,
  provider,
  type UiTimer,
} from '../platform/index.ts';
import { preferencesRepositoryProvider, type PreferencesRepository } from '../storage/index.ts';
import { analyticsObservationsEnabledProvider } from './anonymous-usage.ts';
import { isoInstant, telemetryClockProvider, type TelemetryClock } from './telemetry-support.ts';

export const FIRST_SAVE_REPORT_TICK_MS = 30_000;
/**
 * 30 days of 86,400,000 ms. The comparison is strict, so an observation exactly this old still
 * goes out.
 */
const FIRST_SAVE_MAX_AGE_MS = 2_592_000_000;
/**
 * One preference key holds the whole progress: absent for off, "on" while waiting for a save, a
 * timestamp once a save was observed, and "sent" after the report. Other text is read as off.
 */
const FIRST_SAVE_ON = 'on';
const FIRST_SAVE_SENT = 'sent';

export function firstLocalSaveKey(userId: string): string {
  return `firstLocalSave.v1:${userId}`;
}

/** What the report needs of the signed-in session. */
export interface FirstSaveSession {
  /** The subject of the session's current token set, or null when signed out. */
  currentSubject(): string | null;
  freshApiToken(): Promise<string>;
  postFirstLocalSave(apiToken: string, observedAt: string, token: CancelToken): Promise<void>;
}

export const firstSaveSessionProvider = provider<FirstSaveSession>(
  (ref) => {
    const container = ref.container;
    return {
      // Read from the container at each call rather than watched, so the answer is the session as
      // it is now, even before the reporter has been rebuilt for a new account.
      currentSubject: () => readAuthSession(container).tokens?.subject ?? null,
      freshApiToken: async () => (await readAuthSession(container).freshApiSession()).accessToken,
      postFirstLocalSave: (apiToken, observedAt, token) =>
        container.read(accountApiProvider).postFirstLocalSave(apiToken, observedAt, token),
    };
  },
  { name: 'firstSaveSessionProvider' },
);

/** The signed-in account's id; the reporter is built again whenever it changes. */
export const firstSaveAccountProvider = provider<string | null>(
  (ref) => asyncValueOrNull(ref.watch(authSessionProvider))?.sub ?? null,
  { name: 'firstSaveAccountProvider' },
);

interface FirstSaveReportState {
  readonly enabled: boolean;
  readonly failed: boolean;
}

const REPORT_OFF: FirstSaveReportState = Object.freeze({ enabled: false, failed: false });

/** A time with a zone designator ("Z" or an offset). */
function isZonedInstant(text: string): boolean {
  // The zone is required because Date.parse takes a date and time without one as local time, which
  // would shift the age with the device's zone. "2026-03-01T09:00:00Z" passes; the same text
  // without "Z" fails, and so do "on" and "sent".
  return /(Z|[+-]\d{2}:?\d{2})$/.test(text) && !Number.isNaN(Date.parse(text));
}

class FirstLocalSaveReporter extends Notifier<FirstSaveReportState> {
  userId: string | null = null;
  observedAt: string | null = null;
  sent = false;
  recording = false;
  /**
   * Stamps asynchronous work. Disposal and the switch raise it, so a write or upload begun earlier
   * no longer matches when it resumes and leaves the state alone.
   */
  generation = 0;
  uploadInFlight: CancelToken | null = null;
  #preferences!: PreferencesRepository;
  #clock!: TelemetryClock;
  #session!: FirstSaveSession;

  build(): FirstSaveReportState {
    const ref = this.ref;
    // The flag and the account are watched, so a change of either builds the reporter again; the
    // services are only read.
    if (!ref.watch(analyticsObservationsEnabledProvider)) return REPORT_OFF;
    this.#preferences = ref.read(preferencesRepositoryProvider);
    this.#clock = ref.read(telemetryClockProvider);
    this.#session = ref.read(firstSaveSessionProvider);
    const userId = ref.watch(firstSaveAccountProvider);
    this.userId = userId;
    const stored = userId === null ? null : this.#preferences.readPreference(firstLocalSaveKey(userId));
    this.observedAt = stored !== null && isZonedInstant(stored) ? stored : null;
    this.sent = stored === FIRST_SAVE_SENT;
    const removeListener = ref.read(appLifecycleProvider).onResume(() => this.reportFirstLocalSave());
    let timer: UiTimer | null = null;
    const tick = () => {
      // Each timer fires once and then arms the next. The variable holds the newest one, so
      // disposal cancels the timer that is pending.
      timer = this.#clock.startTimer(FIRST_SAVE_REPORT_TICK_MS, () => {
        if (!this.mounted) return;
        this.reportFirstLocalSave();
        tick();
      });
    };
    tick();
    ref.onDispose(() => {
      this.generation += 1;
      this.recording = false;
      this.uploadInFlight?.cancel();
      removeListener();
      timer?.cancel();
    });
    // Put off to a microtask because the report reads this.state, which has no value from this
    // build until it returns.
    queueMicrotask(() => this.reportFirstLocalSave());
    return { enabled: stored === FIRST_SAVE_ON || this.sent || this.observedAt !== null, failed: false };
  }

  #publish(state: FirstSaveReportState): void {
    if (this.mounted) this.state = state;
  }

  isCurrentFirstSave(g: number, userId: string): boolean {
    // Every step after an await must pass this before it touches memory or sends. The subject is
    // compared as well as userId, because the session can change hands before the account provider
    // has caught up.
    return (
      this.mounted &&
      this.generation === g &&
      this.userId === userId &&
      this.#session.currentSubject() === userId
    );
  }

  /** The action the save loop runs after a document's write succeeded, or null. */
  firstLocalSaveHook(): (() => void) | null {
    const userId = this.userId;
    if (!this.mounted || userId === null || !this.state.enabled || this.sent || this.observedAt !== null)
      return null;
    // The generation is fixed when the hook is taken, not when it runs. A hook taken before the
    // switch was turned off and on again therefore does nothing, though reporting is enabled once
    // more.
    const g = this.generation;
    return () => {
      if (
        !this.isCurrentFirstSave(g, userId) ||
        !this.state.enabled ||
        this.recording ||
        this.sent ||
        this.observedAt !== null
      )
        return;
      // Set before the asynchronous write starts; observedAt is filled in only after it, and a
      // second hook in between would otherwise write a later time over the first.
      this.recording = true;
      void this.recordFirstLocalSave(g, userId);
    };
  }

  async recordFirstLocalSave(g: number, userId: string): Promise<void> {
    const observation = isoInstant(Math.floor(this.#clock.nowMs()));
    try {
      await this.#preferences.writePreferenceConfirmed(firstLocalSaveKey(userId), observation);
    } catch {
      // Nothing was stored, so clearing the mark lets the next successful save try again.
      if (this.isCurrentFirstSave(g, userId)) this.recording = false;
      return;
    }
    if (!this.isCurrentFirstSave(g, userId)) return;
    // Must be set before the report call, which reads it and returns at once when it is null. From
    // here on it also blocks further hooks, so the recording mark can be cleared.
    this.observedAt = observation;
    this.reportFirstLocalSave();
    if (this.isCurrentFirstSave(g, userId)) this.recording = false;
  }

  /** Starts a report when one is due; returns at once. */
  reportFirstLocalSave(): void {
    const { userId, observedAt } = this;
    if (userId === null || observedAt === null) return;
    if (!this.isCurrentFirstSave(this.generation, userId) || !this.state.enabled) return;
    if (this.sent || this.uploadInFlight !== null) return;
    // An observation past the limit stays stored and keeps new hooks from being made; it just
    // isn't sent.
    if (this.#clock.nowMs() - Date.parse(observedAt) > FIRST_SAVE_MAX_AGE_MS) return;
    const token = new CancelToken();
    this.uploadInFlight = token;
    void this.sendFirstLocalSave(this.generation, userId, observedAt, token);
  }

  async sendFirstLocalSave(
    g: number,
    userId: string,
    observation: string,
    token: CancelToken,
  ): Promise<void> {
    try {
      const apiToken = await this.#session.freshApiToken();
      // Getting a token can take long enough for the account to change, and this check keeps one
      // user's time from being posted with another's session.
      if (!this.isCurrentFirstSave(g, userId) || token.isCancelled) return;
      await this.#session.postFirstLocalSave(apiToken, observation, token);
      if (!this.isCurrentFirstSave(g, userId) || token.isCancelled) return;
      // Memory changes only after "sent" is confirmed on disk. If this write fails, the
      // observation stays and a later tick posts it again, so the service can receive the same
      // time more than once.
      await this.#preferences.writePreferenceConfirmed(firstLocalSaveKey(userId), FIRST_SAVE_SENT);
      if (this.isCurrentFirstSave(g, userId)) {
        this.sent = true;
        this.observedAt = null;
      }
    } catch {
      // Tried again on the next resume or tick.
    } finally {
      // The switch may have cancelled this upload and a newer one may have taken the field.
      // Comparing the token keeps the older call from clearing the newer one's mark.
      if (this.uploadInFlight === token) this.uploadInFlight = null;
    }
  }

  async setFirstSaveReporting(on: boolean): Promise<void> {
    const userId = this.userId;
    if (!this.mounted || userId === null || this.state.enabled === on) return;
    // Raised before the new value is kept in g, so earlier work is outdated while this call's own
    // checks still match.
    this.generation += 1;
    const g = this.generation;
    this.uploadInFlight?.cancel();
    this.uploadInFlight = null;
    this.recording = false;
    this.observedAt = null;
    this.sent = false;
    // Reporting reads as off while the write is pending, in both directions, so no hook is made
    // until "on" is confirmed.
    this.#publish(REPORT_OFF);
    try {
      // Null removes the key along with any observation or "sent" in it. Turning the switch on
      // again thus starts afresh, and the next save counts as the first.
      await this.#preferences.writePreferenceConfirmed(firstLocalSaveKey(userId), on ? FIRST_SAVE_ON : null);
      if (this.isCurrentFirstSave(g, userId)) this.#publish({ enabled: on, failed: false });
    } catch {
      if (this.isCurrentFirstSave(g, userId)) this.#publish({ enabled: false, failed: true });
    }
  }
}

export const firstLocalSaveReporterProvider = notifierProvider(() => new FirstLocalSaveReporter(), {
  name: 'firstLocalSaveReporterProvider',
});
