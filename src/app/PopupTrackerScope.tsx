// Carries the popup tracker to the screens, which re-render when the first popup opens or
// the last one closes (for example to dim themselves while a dialog shows).
import { createContext, type ReactNode } from 'react';
import type { PopupRouteTracker } from '../platform/index.ts';

const TrackerContext = createContext<PopupRouteTracker | null>(null);

export function PopupTrackerScope({
  tracker,
  children,
}: {
  readonly tracker: PopupRouteTracker;
  readonly children?: ReactNode;
}): ReactNode {
  return <TrackerContext.Provider value={tracker}>{children}</TrackerContext.Provider>;
}
