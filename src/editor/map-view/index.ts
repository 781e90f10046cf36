export * from './MapView.tsx';
export * from './MapPage.tsx';
export * from './map-surface.ts';
export * from './map-gestures.ts';
export * from './sample-map.ts';
export * from './sample-map-provider.ts';
export * from './map-view-providers.ts';
