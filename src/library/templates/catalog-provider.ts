// The two providers of the template catalogue: the catalogue of one language, and the
// welcome template in every language. Only the asset's bytes are read on this thread.
import { canvasMediaProvider, type AppAssetReader } from '../../canvas/index.ts';
import { supportedLanguageTags } from '../../l10n/index.ts';
import {
  backgroundRunner,
  backgroundTask,
  futureProvider,
  futureProviderFamily,
  provider,
  type BackgroundRunner,
} from '../../platform/index.ts';
import {
  TEMPLATE_CATALOG_ASSET,
  TemplateCatalogFormatError,
  UnsupportedTemplateLanguageError,
  type MapTemplate,
  type TemplateCatalog,
} from './catalog.ts';
import {
  WELCOME_TEMPLATE_MISSING,
  type CatalogOutcome,
  type readTemplateCatalogTask,
  type readWelcomeTemplatesTask,
} from './catalog.tasks.ts';

const MODULE = 'library/templates/catalog.tasks.ts';
const catalogTask = backgroundTask<typeof readTemplateCatalogTask>(MODULE, 'readTemplateCatalogTask');
const welcomeTask = backgroundTask<typeof readWelcomeTemplatesTask>(MODULE, 'readWelcomeTemplatesTask');

/** Where the catalogue's bytes come from and where they are worked on. */
export interface TemplateCatalogSource {
  readonly assets: AppAssetReader;
  /** The process's shared runner unless given. */
  readonly runner?: BackgroundRunner;
}

export const templateCatalogSourceProvider = provider<TemplateCatalogSource>(
  (ref) => ({ assets: ref.watch(canvasMediaProvider).appAssets }),
  { name: 'templateCatalogSourceProvider' },
);

function valueOf<T>(outcome: CatalogOutcome<T>): T {
  if (!outcome.ok) throw new TemplateCatalogFormatError(outcome.message);
  return outcome.value;
}

export async function loadTemplateCatalog(
  source: TemplateCatalogSource,
  tag: string,
): Promise<TemplateCatalog> {
  if (!(supportedLanguageTags as readonly string[]).includes(tag))
    throw new UnsupportedTemplateLanguageError(tag);
  const bytes = await source.assets.readAppAsset(TEMPLATE_CATALOG_ASSET);
  return valueOf(await (source.runner ?? backgroundRunner()).run(catalogTask, { bytes, tag }));
}

export async function loadWelcomeTemplates(source: TemplateCatalogSource): Promise<readonly MapTemplate[]> {
  const bytes = await source.assets.readAppAsset(TEMPLATE_CATALOG_ASSET);
  const templates = valueOf(await (source.runner ?? backgroundRunner()).run(welcomeTask, bytes));
  if (templates.length === 0) throw new TemplateCatalogFormatError(WELCOME_TEMPLATE_MISSING);
  return templates;
}

/** The catalogue of one language tag, read once per tag while the provider holds it. */
export const templateCatalogProvider = futureProviderFamily<TemplateCatalog, string>(
  (ref, tag) => loadTemplateCatalog(ref.watch(templateCatalogSourceProvider), tag),
  { name: 'templateCatalogProvider' },
);

/** The welcome template in the ten languages, in the order of the language tags. */
export const welcomeTemplatesProvider = futureProvider<readonly MapTemplate[]>(
  (ref) => loadWelcomeTemplates(ref.watch(templateCatalogSourceProvider)),
  { name: 'welcomeTemplatesProvider' },
);
