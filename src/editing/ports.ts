// What the editing engine takes from outside: timers, the clock of new edits, the
// first-use telemetry and the template side of the library. Each comes from a provider,
// so tests and the app shell can put their own in its place.
import { defaultIdClock, type IdClock } from '../document/index.ts';
import { provider } from '../platform/index.ts';

/** A running timer; cancelling it after it fired, or twice, does nothing. */
export interface TimerHandle {
  cancel(): void;
}

export interface EditorTimers {
  /** Runs the callback once after the delay. */
  start(delayMs: number, callback: () => void): TimerHandle;
}

export const systemEditorTimers: EditorTimers = Object.freeze({
  start(delayMs: number, callback: () => void): TimerHandle {
    const handle = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
});

export const editorTimersProvider = provider<EditorTimers>(() => systemEditorTimers, {
  name: 'editorTimersProvider',
});

/** Stamps and identities of the edits an editor makes. */
export const editorIdClockProvider = provider<IdClock>(() => defaultIdClock(), {
  name: 'editorIdClockProvider',
});

/** The first-use funnel step that the save pipeline reports. */
type EditorFunnelStep = 'firstEditSaved' | 'libraryReady';

/** What the editor reports of its use; every part is optional work the editor never waits for. */
export interface EditorTelemetry {
  /** The action to run after a local document write, or null when nothing is to be reported. */
  firstLocalSaveHook(): (() => void) | null;
  /** Records the step when analytics consent is on. */
  recordFunnelStep(step: EditorFunnelStep): void | Promise<void>;
}

/** Reports nothing: what the editor uses until the telemetry of the settings is wired in. */
const silentEditorTelemetry: EditorTelemetry = Object.freeze({
  firstLocalSaveHook: () => null,
  recordFunnelStep: () => undefined,
});

export const editorTelemetryProvider = provider<EditorTelemetry>(() => silentEditorTelemetry, {
  name: 'editorTelemetryProvider',
});
