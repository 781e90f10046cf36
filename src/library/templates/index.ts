export * from './catalog.ts';
export { decodeTemplateAsset, WELCOME_TEMPLATE_MISSING } from './catalog.tasks.ts';
export * from './catalog-provider.ts';
export * from './instantiate.ts';
export * from './welcome-map.ts';
export * from './template-documents.ts';
export * from './preview-dialect.ts';
export * from './preview-renderer.ts';
export * from './preview-thumbnails.ts';
export * from './gallery-rules.ts';
export * from './gallery-providers.ts';
export {
  TemplatesPage,
  TemplateCard,
  languageTagOfCatalogue,
  type TemplatesPageState,
} from './TemplatesPage.tsx';
export { TemplatePreviewImage } from './TemplatePreviewImage.tsx';
export * from './viewer-fit.ts';
export * from './zoom-viewer-state.ts';
export * from './template-scene.ts';
export * from './template-detail.ts';
export {
  isDarkPreviewBackground,
  PreviewImageFailureBanner,
  TemplateScenePreview,
  templateViewerClockProvider,
  ZoomablePreview,
} from './ZoomablePreview.tsx';
export { TemplateDetailPage } from './TemplateDetailPage.tsx';
