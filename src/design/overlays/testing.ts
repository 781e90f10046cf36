// A build context over real stores with a manual clock and manual insets, for tests and
// the browser test pages.
import { ManualUiClock, manualKeyboardInset, manualSafeArea } from '../../platform/index.ts';
import type { BuildContext, OverlayHaptics } from './build-context.ts';
import { OverlayStore } from './overlay-store.ts';
import { PopupStack } from './popup-routes.ts';

interface TestBuildContext extends BuildContext {
  readonly clock: ManualUiClock;
  readonly popups: PopupStack;
  readonly keyboardInset: ReturnType<typeof manualKeyboardInset>;
  readonly safeArea: ReturnType<typeof manualSafeArea>;
  readonly played: string[];
}

/**
 * Each call builds fresh stores, clock and insets, so contexts share no state. The overrides are
 * spread last and replace the defaults one by one; passing other haptics therefore leaves played
 * empty, since only the default ones write to it.
 */
export function testBuildContext(overrides: Partial<BuildContext> = {}): TestBuildContext {
  const played: string[] = [];
  const haptics: OverlayHaptics = {
    // push returns the new length; void drops it to fit a callback without a result.
    light: () => void played.push('light'),
    error: () => void played.push('error'),
  };
  return {
    overlay: new OverlayStore(),
    popups: new PopupStack(),
    clock: new ManualUiClock(),
    keyboardInset: manualKeyboardInset(),
    safeArea: manualSafeArea(),
    haptics,
    toastBottomInset: 0,
    reduceMotion: false,
    accessibleNavigation: false,
    // Hands the node back unwrapped.
    carry: (node) => node,
    played,
    ...overrides,
  } as TestBuildContext;
}
