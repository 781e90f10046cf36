export * from './editor-sheets.ts';
export * from './sheet-host.ts';
export * from './sheet-icons.ts';
export * from './sheet-ports.ts';
