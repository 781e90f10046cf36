export { EditorPage } from './EditorPage.tsx';
export { editorGuidePortProvider } from './editor-ports.ts';
export { relativeLuminance } from './save-indicator.ts';
