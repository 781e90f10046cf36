export * from './EditorPage.tsx';
export * from './editor-bars.tsx';
export * from './editor-flows.ts';
export * from './editor-ports.ts';
export * from './save-indicator.ts';
export * from './action-bars.tsx';
export * from './overlay-buttons.tsx';
