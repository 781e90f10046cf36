export { editorGuidePort } from './EditorGuideOverlay.tsx';
