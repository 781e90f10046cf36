export * from './EditorPage.tsx';
