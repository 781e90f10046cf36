export * from './EditorPage.tsx';
export * from './editor-flows.ts';
export * from './editor-ports.ts';
