// What the imperative overlay functions (toasts, dialogs, sheets) take from the screen that
// calls them: the nearest overlay, the root navigator's popups, the clock, the motion
// settings and a way to carry the caller's themes and catalogue into what they show.
import type { ReactNode } from 'react';
import {
  hapticError,
  hapticLightImpact,
  type KeyboardInsetPort,
  type SafeAreaPort,
  type UiClock,
} from '../../platform/index.ts';
import type { OverlayStore } from './overlay-store.ts';
import type { PopupNavigator } from './popup-routes.ts';

/** The haptic kinds the overlays play. */
export interface OverlayHaptics {
  light(): void;
  error(): void;
}

/** The kit's haptics, which pass the user's haptics switch. */
export const kitOverlayHaptics: OverlayHaptics = Object.freeze({
  light: hapticLightImpact,
  error: hapticError,
});

export interface OverlayEnvironment {
  readonly overlay: OverlayStore;
  readonly popups: PopupNavigator;
  readonly clock: UiClock;
  readonly keyboardInset: KeyboardInsetPort;
  readonly safeArea: SafeAreaPort;
  readonly haptics: OverlayHaptics;
}

export interface BuildContext extends OverlayEnvironment {
  /** Offset of the nearest toast inset scope (the tab bar's), 0 without one. */
  readonly toastBottomInset: number;
  /** The inset scope of the caller, whose current offset a toast of its page follows. */
  readonly toastScope?: symbol | null;
  /** The router page of the caller, or none outside the pages (a toast follows its page). */
  readonly pageKey?: string | null;
  readonly reduceMotion: boolean;
  readonly accessibleNavigation: boolean;
  /** Wraps overlay content in the caller's themes and catalogue. */
  readonly carry: (node: ReactNode) => ReactNode;
}
