export * from './editor-guide.ts';
export * from './EditorGuideOverlay.tsx';
