export * from './editor-sheets.ts';
