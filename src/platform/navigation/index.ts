export * from './locations.ts';
export * from './navigation.ts';
export * from './history.ts';
export * from './browser-history.ts';
export * from './popup-tracker.ts';
export * from './back-swipe.ts';
