export * from './canvas-gestures.ts';
export * from './camera-motion.ts';
export * from './hit-tests.ts';
export * from './node-drop.ts';
