// What scripts and benchmarks run in plain Node take of the templates: the library's index
// also carries its screens and their styles.
export { WELCOME_TEMPLATE_ID, type MapTemplate } from '../templates/catalog.ts';
export { instantiateTemplate } from '../templates/instantiate.ts';
export {
  base64Of,
  parsePreviewFile,
  previewAssetPath,
  previewTextRuns,
  previewViewBox,
} from '../templates/preview-dialect.ts';
export { builtCatalog } from '../templates/testing.ts';
export { buildTemplateScene } from '../templates/template-scene.ts';
export { computeFitTransform } from '../templates/viewer-fit.ts';
export { templateNodeCount } from '../templates/welcome-map.ts';
