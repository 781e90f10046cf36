export * from './map-view/index.ts';
export * from './MaterialLabelsScope.tsx';
export * from './FailedImagesNotice.tsx';
export * from './editor-commands.ts';
export * from './editor-hooks.ts';
export * from './style/index.ts';
export * from './page/index.ts';
export * from './media/index.ts';
