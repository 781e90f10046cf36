// The welcome map follows the interface language while the user has not touched it: at
// every start and language change the sample is rebuilt in the current language, with the
// stored document's identities, and replaces the stored document when that is still the
// sample of some language.
import { logBreadcrumb, valueEquals } from '../../core/index.ts';
import {
  copyDocument,
  copyNode,
  documentToJson,
  present,
  trimDocumentText,
  type MapDocument,
} from '../../document/index.ts';
import {
  editorControllerProvider,
  findKnownLibraryItem,
  WELCOME_DOCUMENT_ID,
  WELCOME_DOCUMENT_ID_KEY,
  type DocumentLoader,
} from '../../editing/index.ts';
import { currentLanguageTag, supportedLanguageTags, welcomeTitlesInAllLanguages } from '../../l10n/index.ts';
import {
  documentRepositoryProvider,
  LIBRARY_WRITE_FAILED,
  preferencesRepositoryProvider,
} from '../../storage/index.ts';
import { syncEngineProvider, type SyncEngine } from '../../sync/index.ts';
import type { MapTemplate, TemplateNode } from './catalog.ts';
import { welcomeTemplatesProvider } from './catalog-provider.ts';
import { instantiateTemplate, WELCOME_SAMPLE_LINKS, type WelcomeSampleLinks } from './instantiate.ts';

/** The user's welcome map: the stored preference, else the built-in identity when its item exists. */
function welcomeDocumentIdOf(loader: DocumentLoader): string | null {
  const stored = loader.container.read(preferencesRepositoryProvider).readPreference(WELCOME_DOCUMENT_ID_KEY);
  if (stored !== null) return stored;
  return findKnownLibraryItem(loader.container, WELCOME_DOCUMENT_ID) !== null ? WELCOME_DOCUMENT_ID : null;
}

/** An item in the library, not in the trash, local or allowed to be cloud-bound, and no open editor. */
function canRefreshWelcomeMap(loader: DocumentLoader, id: string, allowCloud: boolean): boolean {
  const item = findKnownLibraryItem(loader.container, id);
  if (item === null || item.deletedAt !== null) return false;
  if (item.cloudAccountId !== null && !allowCloud) return false;
  return !loader.container.exists(editorControllerProvider(id));
}

/**
 * Runs the action inside the sync chain when the account's sync state shows no upload of
 * the document: no record, or revision 0 without a pending push. Yields whether it ran.
 */
function runIfDocumentNeverSynced(
  engine: SyncEngine,
  accountId: string,
  documentId: string,
  action: () => Promise<void>,
): Promise<boolean> {
  return engine.enqueueSyncJob(async () => {
    const state = await engine.runCancellableSyncStep(() => engine.syncState.loadSyncState(accountId));
    const record = state.documents.get(documentId);
    if (record !== undefined && (record.revision !== 0 || record.pending !== null)) return false;
    await action();
    return true;
  });
}

/** At start-up and on every language change; never fails. */
export async function reconcileWelcomeMapAtStartup(loader: DocumentLoader): Promise<void> {
  try {
    const id = welcomeDocumentIdOf(loader);
    const account = id === null ? null : (findKnownLibraryItem(loader.container, id)?.cloudAccountId ?? null);
    if (id === null || account === null) {
      await refreshWelcomeMap(loader, false);
      return;
    }
    await runIfDocumentNeverSynced(loader.container.read(syncEngineProvider), account, id, () =>
      refreshWelcomeMap(loader, true),
    );
  } catch {
    logBreadcrumb(LIBRARY_WRITE_FAILED);
  }
}

/**
 * Rebuilds the welcome map in the current language when it is untouched. It is the
 * document's running load meanwhile, so an editor that opens it waits; never fails.
 */
async function refreshWelcomeMap(loader: DocumentLoader, allowCloud = false): Promise<void> {
  const id = welcomeDocumentIdOf(loader);
  if (id === null || !canRefreshWelcomeMap(loader, id, allowCloud)) return;
  const inFlight = loader.isLoading(id) ? loader.loadDocument(id) : null;
  try {
    await loader.trackDocumentLoad(id, regenerateWelcomeMapIfUntouched(loader, id, inFlight, allowCloud));
  } catch {
    logBreadcrumb(LIBRARY_WRITE_FAILED);
  }
}

/** The current document of the welcome map, replaced by the current-language sample while untouched. */
async function regenerateWelcomeMapIfUntouched(
  loader: DocumentLoader,
  id: string,
  inFlight: Promise<MapDocument> | null,
  allowCloud: boolean,
  links: WelcomeSampleLinks = WELCOME_SAMPLE_LINKS,
): Promise<MapDocument> {
  if (inFlight !== null) await inFlight.catch(() => undefined);
  const document = await loader.loadOrSeedDocument(id);
  const templates = await loader.container.read(welcomeTemplatesProvider.future);
  const template = templates[supportedLanguageTags.indexOf(currentLanguageTag())];
  const fresh = template === undefined ? null : regenerateSampleWithIds(document, template, links);
  if (fresh === null) return document;
  if (sameDocumentJson(fresh, document)) {
    loader.syncWelcomeItemTitle(id, document.title);
    return document;
  }
  if (
    isUntouchedWelcomeSample(document, templates, welcomeTitlesInAllLanguages(), links) &&
    canRefreshWelcomeMap(loader, id, allowCloud)
  ) {
    await loader.container.read(documentRepositoryProvider).writeDocument(id, fresh);
    loader.syncWelcomeItemTitle(id, fresh.title);
    return fresh;
  }
  return document;
}

function sameDocumentJson(a: MapDocument, b: MapDocument): boolean {
  return valueEquals(documentToJson(a), documentToJson(b));
}

/** Whether the document is the welcome sample exactly as some language's template builds it. */
export function isUntouchedWelcomeSample(
  document: MapDocument,
  templates: readonly MapTemplate[],
  titles: ReadonlySet<string>,
  links: WelcomeSampleLinks = WELCOME_SAMPLE_LINKS,
): boolean {
  if (document.nodes.length !== 30) return false;
  if (document.relationships.length > 0 || document.summaries.length > 0) return false;
  if (!allTimestampsEqual(document)) return false;
  for (const template of templates) {
    // Node titles settle most languages without building their sample.
    if (!sameNodeTitles(document, template)) continue;
    let sample = regenerateSampleWithIds(document, template, links);
    if (sample === null) continue;
    // A title that is the welcome title of some language does not make the map touched.
    if (document.title !== sample.title && titles.has(document.title)) {
      sample = copyDocument(sample, { title: document.title });
    }
    if (sameDocumentJson(sample, document)) return true;
    if (sameDocumentJson(migrateSampleLinks(sample, links), document)) return true;
  }
  return false;
}

/** Whether the document's nodes carry the template's titles, in node-list (pre-)order. */
function sameNodeTitles(document: MapDocument, template: MapTemplate): boolean {
  const nodes = document.nodes;
  if (nodes[0]?.title !== trimDocumentText(template.rootTitle)) return false;
  let at = 1;
  const stack: TemplateNode[] = [...template.branches].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (nodes[at]?.title !== trimDocumentText(node.title)) return false;
    at += 1;
    for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i] as TemplateNode);
  }
  return at === nodes.length;
}

/** The template's sample built with the document's identities and creation time, or null. */
export function regenerateSampleWithIds(
  document: MapDocument,
  template: MapTemplate,
  links: WelcomeSampleLinks = WELCOME_SAMPLE_LINKS,
): MapDocument | null {
  const ids = [document.id, ...document.nodes.map((node) => node.id)];
  if (templateNodeCount(template) + 1 !== ids.length) return null;
  let next = 0;
  const clock = {
    newId: () => ids[next++] ?? '',
    now: () => document.createdAt,
  };
  return instantiateTemplate(template, { clock, links });
}

/** The root and every node of the branch tree. */
export function templateNodeCount(template: MapTemplate): number {
  let count = 1;
  const stack: TemplateNode[] = [...template.branches];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    count += 1;
    stack.push(...node.children);
  }
  return count;
}

/** The sample as earlier versions made it: their link to the service's previous origin. */
export function migrateSampleLinks(
  document: MapDocument,
  links: WelcomeSampleLinks = WELCOME_SAMPLE_LINKS,
): MapDocument {
  if (!document.nodes.some((node) => node.webLink === links.webOrigin)) return document;
  return copyDocument(document, {
    nodes: document.nodes.map((node) =>
      node.webLink === links.webOrigin ? copyNode(node, { webLink: present(links.previousWebOrigin) }) : node,
    ),
  });
}

/** Creation and update time of the document and of every node all the same. */
function allTimestampsEqual(document: MapDocument): boolean {
  const at = document.createdAt;
  return (
    document.updatedAt === at &&
    document.nodes.every((node) => node.createdAt === at && node.updatedAt === at)
  );
}
