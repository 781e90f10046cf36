// Haptic feedback over the Vibration API: one short pattern per kind. Browsers without it
// (Safari) stay silent. Every kind passes the process-wide switch that the root app copies
// from the user's "hapticsEnabled" setting.

export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'error';

export interface HapticsPort {
  /** Asks for feedback without waiting for it. */
  play(kind: HapticKind): void;
}

const HAPTIC_PATTERNS: Readonly<Record<HapticKind, number | readonly number[]>> = {
  light: 10,
  medium: 20,
  heavy: 35,
  success: [12, 40, 12],
  error: [30, 40, 30],
};

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

export function browserHaptics(nav: VibratingNavigator | undefined = globalThis.navigator): HapticsPort {
  return {
    play(kind) {
      if (typeof nav?.vibrate !== 'function') return;
      const pattern = HAPTIC_PATTERNS[kind];
      try {
        nav.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
      } catch {
        // Some browsers refuse before the first user gesture; feedback is best-effort.
      }
    },
  };
}

let port: HapticsPort = browserHaptics();

/** Replaces the platform's facility (tests spy on it). Returns the previous one. */
export function setHapticsPort(next: HapticsPort): HapticsPort {
  const previous = port;
  port = next;
  return previous;
}

/** Written by the root app from the settings on each build; true when the setting is absent. */
let hapticsEnabledFlag = true;

export function setHapticsEnabledFlag(enabled: boolean): void {
  hapticsEnabledFlag = enabled;
}

/** The flag's value for a stored "hapticsEnabled" preference: absent means on. */
export function hapticsEnabledFromPreference(stored: string | null | undefined): boolean {
  return stored !== 'false';
}

function play(kind: HapticKind): void {
  if (hapticsEnabledFlag) port.play(kind);
}

export function hapticLightImpact(): void {
  play('light');
}

export function hapticMedium(): void {
  play('medium');
}

export function hapticHeavyImpact(): void {
  play('heavy');
}

export function hapticSuccess(): void {
  play('success');
}

export function hapticError(): void {
  play('error');
}
