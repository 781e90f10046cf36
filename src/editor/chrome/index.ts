export * from './editor-bars.tsx';
export * from './save-indicator.ts';
export * from './action-bars.tsx';
export * from './overlay-buttons.tsx';
