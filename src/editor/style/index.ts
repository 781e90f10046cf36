export * from './style-previews.ts';
export * from './style-preview-views.tsx';
export * from './style-controls.tsx';
export * from './style-entries.ts';
export * from './NodeStylePanel.tsx';
