export { editorGuidePortProvider, type EditorGuidePort } from './editor-ports.ts';
