export * from './map-view/index.ts';
export * from './MaterialLabelsScope.tsx';
export * from './FailedImagesNotice.tsx';
