export { locationPath } from './locations.ts';
export {
  type BranchSpec,
  Navigation,
  type NavigationChange,
  type NavigationState,
  type NavigatorObserver,
  type NavPage,
  type NavRoute,
  type PageKind,
  ROOT_NAVIGATOR,
  type RouteSpec,
} from './navigation.ts';
export {
  HistoryAdapter,
  type HistoryPort,
  initialHistoryExtra,
  initialHistoryLocation,
  MemoryHistory,
} from './history.ts';
export { browserHistoryPort } from './browser-history.ts';
export { PopupRouteObserver, PopupRouteTracker } from './popup-tracker.ts';
export {
  BACK_SWIPE_CURVE,
  backSwipeEnd,
  backSwipeMayStart,
  BackSwipeRecognizer,
  gestureInsets,
  type GestureInsets,
} from './back-swipe.ts';
