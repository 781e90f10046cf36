export * from './canvas-gestures.ts';
export * from './camera-motion.ts';
export * from './hit-tests.ts';
export * from './node-drop.ts';
export * from './EditorCanvas.tsx';
export * from './InlineTitleEditor.tsx';
export * from './camera-memory.ts';
export * from './canvas-overlays.ts';
