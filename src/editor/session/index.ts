export { editorGuidePortProvider } from './editor-ports.ts';
