export * from './EditorPage.tsx';
export * from './editor-bars.tsx';
export * from './editor-flows.ts';
export * from './editor-ports.ts';
export * from './save-indicator.ts';
