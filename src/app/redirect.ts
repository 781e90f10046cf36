// The one redirect run before every navigation: start-up holds every path on "/splash"
// (remembering where it was headed), onboarding comes before everything but sign-in, and
// an open editor lets "/maps" through unchecked.
import { locationPath } from '../platform/index.ts';
import type { BootstrapState } from './startup-state.ts';

const SPLASH_PATH = '/splash';
const ONBOARDING_PATH = '/onboarding';
export const MAPS_PATH = '/maps';

/** Where a navigation was headed while start-up held it on "/splash". */
export class RedirectState {
  pendingLocation: string | null = null;
}

export interface RedirectInputs {
  readonly bootstrap: BootstrapState;
  readonly splashGate: boolean;
  readonly onboardingCompleted: boolean;
  readonly editorOpen: boolean;
}

export function gateLocation(location: string, onboardingCompleted: boolean): string | null {
  const path = locationPath(location);
  if (path.startsWith('/auth')) return null;
  if (onboardingCompleted) {
    if (path === ONBOARDING_PATH || path.startsWith('/oauth/')) return MAPS_PATH;
    return null;
  }
  return path === ONBOARDING_PATH ? null : ONBOARDING_PATH;
}

/** The remembered location (cleared), or "/maps" when there was none or it was "/splash". */
function takePendingLocation(state: RedirectState): string {
  const pending = state.pendingLocation;
  state.pendingLocation = null;
  return pending !== null && locationPath(pending) !== SPLASH_PATH ? pending : MAPS_PATH;
}

export function appRedirect(location: string, inputs: RedirectInputs, state: RedirectState): string | null {
  const path = locationPath(location);
  if (inputs.editorOpen && path === MAPS_PATH) return null;
  if (inputs.bootstrap.$type === 'BootstrapReady' && inputs.splashGate) {
    if (path !== SPLASH_PATH) return gateLocation(location, inputs.onboardingCompleted);
    const target = takePendingLocation(state);
    return gateLocation(target, inputs.onboardingCompleted) ?? target;
  }
  if (path === SPLASH_PATH) return null;
  state.pendingLocation = location;
  return SPLASH_PATH;
}
