// The catalogue behind the editing engine's template port: new maps from templates, and
// the loader's test whether the welcome map is still the sample.
import { createBlankDocument } from '../../document/index.ts';
import {
  editorIdClockProvider,
  findEntryById,
  templateDocumentsProvider,
  type TemplateDocuments,
} from '../../editing/index.ts';
import { currentLanguageTag } from '../../l10n/index.ts';
import type { Override, ProviderContainer } from '../../platform/index.ts';
import { templateCatalogProvider, welcomeTemplatesProvider } from './catalog-provider.ts';
import { instantiateTemplate } from './instantiate.ts';
import { isUntouchedWelcomeSample } from './welcome-map.ts';

function catalogTemplateDocuments(container: ProviderContainer): TemplateDocuments {
  return {
    async materializeTemplateDocument(templateId, title) {
      const clock = container.read(editorIdClockProvider);
      const catalog = await container.read(templateCatalogProvider(currentLanguageTag()).future);
      const template = findEntryById(catalog.templates, templateId);
      return template === null
        ? createBlankDocument(title, clock)
        : instantiateTemplate(template, { title, clock });
    },
    async isUntouchedWelcomeSample(document, welcomeTitles) {
      const templates = await container.read(welcomeTemplatesProvider.future);
      return isUntouchedWelcomeSample(document, templates, welcomeTitles);
    },
  };
}

/** Puts the catalogue into the template port of the container. */
export function templateDocumentsOverride(): Override {
  return templateDocumentsProvider.overrideWith((ref) => catalogTemplateDocuments(ref.container));
}
