export { EditorPage, type EditorPageProps } from './EditorPage.tsx';
