export * from './style-previews.ts';
export * from './style-preview-views.tsx';
export * from './style-controls.tsx';
export * from './style-entries.ts';
export * from './NodeStylePanel.tsx';
export * from './map-style-state.ts';
export * from './style-labels.ts';
export * from './MapStyleSheet.tsx';
