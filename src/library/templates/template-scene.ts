// A template as the map it becomes: instantiated, laid out like the editor lays out, and
// laid out again as its images report their sizes. The providers own the caches.
import {
  createEditorScene,
  nodeImageCacheProvider,
  templateImageCacheProvider,
  textLocaleProvider,
  textMeasurerProvider,
  type MapRenderModel,
  type SceneSpatialIndex,
} from '../../canvas/index.ts';
import type { MapDocument } from '../../document/index.ts';
import {
  createTextLayoutCache,
  type GraphemeWidthCache,
  type MapScene,
  type TextLayoutCache,
} from '../../layout/index.ts';
import { providerFamily, type Ref } from '../../platform/index.ts';
import type { SceneSize } from '../../core/index.ts';
import type { MapTemplate } from './catalog.ts';
import { instantiateTemplate } from './instantiate.ts';

export interface TemplateScene {
  readonly template: MapTemplate;
  readonly document: MapDocument;
  readonly scene: MapScene;
  readonly spatialIndex: SceneSpatialIndex;
  readonly renderModel: MapRenderModel;
  readonly textCache: TextLayoutCache;
}

/** Lays out one instantiation of the template with the image sizes known so far. */
export function buildTemplateScene(
  template: MapTemplate,
  document: MapDocument,
  measurer: GraphemeWidthCache,
  textCache: TextLayoutCache,
  imageSizes: ReadonlyMap<string, SceneSize>,
): TemplateScene {
  const sizes = imageSizes.size === 0 ? null : imageSizes;
  const laidOut = createEditorScene(document, measurer, sizes, null, textCache.locale);
  return {
    template,
    document,
    scene: laidOut.scene,
    spatialIndex: laidOut.spatialIndex,
    renderModel: laidOut.renderModel,
    textCache,
  };
}

/** The material pictures of a template's nodes; disposed with the provider. */
export function templateMaterialCacheProvider(templateId: string) {
  return nodeImageCacheProvider(templateId);
}

export const templateSceneProvider = providerFamily<TemplateScene, MapTemplate>(
  (ref: Ref, template) => {
    const measurer = ref.watch(textMeasurerProvider);
    const textCache = createTextLayoutCache(measurer, { locale: ref.watch(textLocaleProvider) });
    ref.onDispose(() => textCache.disposeTextLayoutCache());
    const sizes = ref.watch(templateImageCacheProvider(template.id));
    const document = instantiateTemplate(template);
    ref.read(templateImageCacheProvider(template.id).notifier).cache.preloadDocumentImages(document);
    return buildTemplateScene(template, document, measurer, textCache, sizes);
  },
  { name: 'templateSceneProvider', autoDispose: true },
);
