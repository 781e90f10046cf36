export * from './editor-ports.ts';
export * from './editor-session.ts';
export * from './session-hooks.ts';
