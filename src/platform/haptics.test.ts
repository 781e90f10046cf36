/*
 * Drives the exported haptic functions through a recording port to check the process-wide switch,
 * then exercises the browser port alone with fake navigators. Port and switch are module state, so
 * both are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserHaptics,
  hapticError,
  hapticHeavyImpact,
  hapticLightImpact,
  hapticMedium,
  hapticsEnabledFromPreference,
  hapticSuccess,
  setHapticsEnabledFlag,
  setHapticsPort,
  type HapticKind,
} from './haptics.ts';

const all = [hapticLightImpact, hapticMedium, hapticHeavyImpact, hapticSuccess, hapticError];

afterEach(() => setHapticsEnabledFlag(true));

describe('haptic feedback', () => {
  it('follows the stored setting: "false" silences all five kinds, absent means on', () => {
    const played: HapticKind[] = [];
    const previous = setHapticsPort({ play: (kind) => played.push(kind) });
    try {
      setHapticsEnabledFlag(hapticsEnabledFromPreference('false'));
      for (const play of all) play();
      expect(played).toEqual([]);
      // The port has stayed the same, so the five kinds recorded next show that the switch alone
      // held them back.
      setHapticsEnabledFlag(hapticsEnabledFromPreference(null));
      for (const play of all) play();
      expect(played).toEqual(['light', 'medium', 'heavy', 'success', 'error']);
    } finally {
      setHapticsPort(previous);
    }
  });

  it('vibrates a short pattern per kind and stays silent without the Vibration API', () => {
    const vibrate = vi.fn(() => true);
    const port = browserHaptics({ vibrate });
    port.play('light');
    port.play('error');
    // Each entry is one call's argument list: 'light' passes the number 10, 'error' passes a
    // single array.
    expect(vibrate.mock.calls).toEqual([[10], [[30, 40, 30]]]);
    expect(() => browserHaptics({}).play('heavy')).not.toThrow();
    // A vibrate that throws must not reach the caller, because play catches it.
    const refusing = browserHaptics({
      vibrate: () => {
        throw new Error('no user gesture yet');
      },
    });
    expect(() => refusing.play('medium')).not.toThrow();
  });
});
