export { editorSheetPortsProvider } from './sheet-ports.ts';
