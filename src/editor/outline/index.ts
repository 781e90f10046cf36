export * from './outline-model.ts';
export * from './outline-drag.ts';
export * from './outline-keys.ts';
export * from './smooth-scroll.ts';
export * from './OutlineTitleField.tsx';
export * from './OutlineRow.tsx';
export * from './OutlineView.tsx';
