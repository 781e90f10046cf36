export {
  type MapTemplate,
  parseTemplateCatalog,
  type TemplateCatalog,
  type TemplateNode,
} from './catalog.ts';
export { decodeTemplateAsset } from './catalog.tasks.ts';
export { loadTemplateCatalog, loadWelcomeTemplates } from './catalog-provider.ts';
export { instantiateTemplate, resolveTemplatePath } from './instantiate.ts';
export { isUntouchedWelcomeSample, reconcileWelcomeMapAtStartup, templateNodeCount } from './welcome-map.ts';
export { templateDocumentsOverride } from './template-documents.ts';
export { buildTemplatePreviews, type TemplatePreviewPicture } from './preview-renderer.ts';
export { PreviewThumbnailCache, thumbnailKey } from './preview-thumbnails.ts';
export { pictureGraphicsOverride } from './gallery-providers.ts';
export { TemplatesPage } from './TemplatesPage.tsx';
export { TemplateDetailPage } from './TemplateDetailPage.tsx';
