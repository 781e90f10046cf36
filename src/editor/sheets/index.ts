export * from './editor-sheets.ts';
export * from './sheet-ports.ts';
