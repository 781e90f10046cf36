export * from './keyboard-toolbar.ts';
export * from './selection-bar.ts';
export * from './KeyboardToolbar.tsx';
export * from './SelectionActionBar.tsx';
