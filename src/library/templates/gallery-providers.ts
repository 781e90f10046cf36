// The gallery's view of the catalogue: the templates of a language and its category labels.
import {
  futureProviderFamily,
  memoryPressureProvider,
  providerFamily,
  type Override,
  type PictureGraphics,
  type ProviderContainer,
} from '../../platform/index.ts';
import type { MapTemplate, TemplateCategory } from './catalog.ts';
import { templateCatalogProvider } from './catalog-provider.ts';
import { pictureGraphicsProvider, templatePreviewsProvider } from './preview-renderer.ts';
import { installThumbnailServices } from './preview-thumbnails.ts';

/** The templates of a language in catalogue order. */
export const templateListProvider = futureProviderFamily<readonly MapTemplate[], string>(
  async (ref, tag) => (await ref.watch(templateCatalogProvider(tag).future)).templates,
  { name: 'templateListProvider' },
);

const NO_LABELS: ReadonlyMap<TemplateCategory, string> = new Map();

/** The category labels of a language; none while the catalogue loads or has failed. */
export const templateCategoryLabelsProvider = providerFamily<ReadonlyMap<TemplateCategory, string>, string>(
  (ref, tag) => {
    const catalog = ref.watch(templateCatalogProvider(tag));
    return catalog.$type === 'AsyncData' ? catalog.value.categoryLabels : NO_LABELS;
  },
  { name: 'templateCategoryLabelsProvider' },
);

/** Loads the list again; a failed catalogue is read again too, or the retry would meet its old failure. */
export function retryTemplateList(container: ProviderContainer, tag: string): void {
  if (container.read(templateCatalogProvider(tag)).$type === 'AsyncError') {
    container.invalidate(templateCatalogProvider(tag));
  }
  container.invalidate(templateListProvider(tag));
}

export function retryTemplatePreviews(container: ProviderContainer, tag: string): void {
  container.invalidate(templatePreviewsProvider(tag));
}

/** Puts the platform's picture services under the previews and the thumbnail cache. */
export function pictureGraphicsOverride(graphics: () => PictureGraphics): Override {
  return pictureGraphicsProvider.overrideWith((ref) => {
    const made = graphics();
    installThumbnailServices(made, ref.read(memoryPressureProvider));
    return made;
  });
}
