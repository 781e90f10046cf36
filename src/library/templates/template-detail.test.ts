/*
 * Runs the step from a template to an opened map against an editor harness, then the gesture hint
 * preference, then the template scene in a bare container with a decoder the test finishes by
 * hand. The use-template tests pass a recording page port, so they can compare what the page was
 * told with what storage holds. The locale sources and the harnesses are shared through file-level
 * variables, which hooks reset or dispose around every test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canvasMediaProvider, templateImageCacheProvider, type CanvasMedia } from '../../canvas/index.ts';
import {
  fakeImage,
  hashOf,
  HeldDecoder,
  MemoryAssets,
  pngHeader,
  settle,
} from '../../canvas/testing/images.ts';
import type { MapDocument } from '../../document/index.ts';
import { documentLoaderProvider } from '../../editing/index.ts';
import { editorHarness, type EditorHarness } from '../../editing/testing/index.ts';
import { fixedDeviceLocales, installLocaleSources } from '../../l10n/index.ts';
import { createInProcessBackgroundRunner, ProviderContainer } from '../../platform/index.ts';
import { libraryItemsProvider, preferencesRepositoryProvider } from '../../storage/index.ts';
import { templateCatalogSourceProvider } from './catalog-provider.ts';
import {
  rememberGesturesLearned,
  showsGestureHint,
  TEMPLATE_GESTURES_LEARNED_KEY,
  useTemplate,
  type UseTemplatePage,
} from './template-detail.ts';
import { templateDocumentsOverride } from './template-documents.ts';
import {
  templateMaterialCacheProvider,
  templateSceneProvider,
  type TemplateScene,
} from './template-scene.ts';
import { builtTemplate, mapTemplate, sourceCatalogSource } from './testing.ts';

/**
 * One runner serves the catalog source of every harness, so it is disposed only after the last
 * test.
 */
const runner = createInProcessBackgroundRunner();
afterAll(() => runner.dispose());

let language = 'en';
let restoreLocales: () => void;
beforeEach(() => {
  language = 'en';
  // The preference is a closure over the variable, so a test can change the language after this
  // hook has run.
  restoreLocales = installLocaleSources({
    device: fixedDeviceLocales(['en']),
    preference: { localePreference: () => language },
  });
});
afterEach(() => restoreLocales());

const harnesses: EditorHarness[] = [];
afterEach(() => {
  // Splicing empties the list while handing over its harnesses, so none is disposed a second time
  // after a later test.
  for (const harness of harnesses.splice(0)) harness.dispose();
});

async function library() {
  const harness = await editorHarness({
    overrides: [
      templateDocumentsOverride(),
      templateCatalogSourceProvider.overrideWithValue(sourceCatalogSource(runner)),
    ],
  });
  harnesses.push(harness);
  return harness;
}

/**
 * The port's callbacks read and write the returned record, so a test can follow the page's state
 * while a call is running. With fail set, opening the editor throws, which stands for a step that
 * goes wrong.
 */
function page(harness: EditorHarness, fail = false) {
  const record = { busy: false, opened: [] as string[], toasts: [] as string[], errors: 0, shown: true };
  const port: UseTemplatePage = {
    container: harness.container,
    isShown: () => record.shown,
    isBusy: () => record.busy,
    setBusy: (busy) => (record.busy = busy),
    openEditor: (id) => {
      if (fail) throw new Error('no editor');
      record.opened.push(id);
    },
    hapticMedium: () => undefined,
    hapticError: () => (record.errors += 1),
    showErrorToast: (message) => record.toasts.push(message),
    unavailableMessage: 'Template not found',
  };
  return { record, port };
}

/**
 * Titles of the root's direct children, in the order of the document's node list; deeper nodes are
 * left out.
 */
const branchTitles = (document: MapDocument) =>
  document.nodes.filter((node) => node.parentId === document.rootNodeId).map((node) => node.title);

describe('use template', () => {
  it('makes one map titled in the language in use, built from the template, and opens it', async () => {
    // Set before the harness is built, and the expected template is built in the same language, so
    // the titles can be compared directly.
    language = 'de';
    const harness = await library();
    const template = builtTemplate('swot-analysis', 'de');
    const { record, port } = page(harness);
    // The promise is kept and not awaited, so the next call overlaps it.
    const first = useTemplate(port, template);
    // A second tap while the first runs does nothing.
    await useTemplate(port, template);
    await first;
    const items = harness.container.read(libraryItemsProvider);
    // Comparing the whole list also proves that the second tap made no map of its own.
    expect(items.map((item) => [item.title, item.folderId, item.kind])).toEqual([
      [template.title, null, 'map'],
    ]);
    expect(record.opened).toEqual([items[0]!.id]);
    expect(record.busy).toBe(false);
    // The map is loaded back by its id, so the checks below cover the stored document and not just
    // the library entry.
    const document = await harness.container.read(documentLoaderProvider).loadDocument(items[0]!.id);
    expect(document.title).toBe(template.title);
    expect(branchTitles(document)).toEqual(template.branches.map((branch) => branch.title));
    // A template without relationships counts as zero, so the document must then have none.
    expect(document.relationships).toHaveLength(template.relationships?.length ?? 0);
  });

  it('keeps the page open with an error toast when a step fails', async () => {
    const harness = await library();
    const { record, port } = page(harness, true);
    await useTemplate(port, builtTemplate('meeting-notes'));
    // The toast carries the port's own message, not the text of the thrown error.
    expect(record.toasts).toEqual(['Template not found']);
    expect(record.errors).toBe(1);
    // The busy flag must fall after a failure too, or a page that honours it would ignore further
    // taps.
    expect(record.busy).toBe(false);
  });
});

describe('the gesture hint preference', () => {
  it('is offered until learned, and learned once', async () => {
    const harness = await library();
    expect(showsGestureHint(harness.container)).toBe(true);
    rememberGesturesLearned(harness.container);
    expect(
      harness.container.read(preferencesRepositoryProvider).readPreference(TEMPLATE_GESTURES_LEARNED_KEY),
    ).toBe('true');
    expect(showsGestureHint(harness.container)).toBe(false);
  });
});

describe('the template scene', () => {
  it('lays the scene out again when an image size arrives; disposing releases both caches', async () => {
    const assets = new MemoryAssets();
    const decoder = new HeldDecoder();
    // The same hash is the key here and in the root attachment below; that match is what lets the
    // picture be found.
    assets.files.set(hashOf(1), pngHeader(400, 300));
    const media: CanvasMedia = {
      assetStore: assets,
      decoder,
      materialAssets: { loadPicture: async () => fakeImage(1, 1), readAppAsset: async () => pngHeader(1, 1) },
      appAssets: { readAppAsset: () => Promise.reject(new Error('unused')) },
    };
    const container = new ProviderContainer({ overrides: [canvasMediaProvider.overrideWithValue(media)] });
    const template = mapTemplate({
      id: 'pictured',
      rootAttachment: { kind: 'image', hash: hashOf(1), name: 'a.png', mediaType: 'image/png', size: 1 },
    });
    const scenes: TemplateScene[] = [];
    const sub = container.listen(templateSceneProvider(template), (next) => scenes.push(next));
    const materials = container.listen(templateMaterialCacheProvider(template.id), () => undefined);
    // Read before the decoder is allowed to finish, so this is the layout without the image's
    // size.
    const before = container.read(templateSceneProvider(template)).scene.nodes[0]!;
    const images = container.read(templateImageCacheProvider(template.id).notifier).cache;
    await settle();
    // Decoding ends only at this call; waiting for the pending load then makes sure the size has
    // arrived before the scene is read again.
    decoder.finishAll();
    await images.pendingLoad(hashOf(1));
    const after = container.read(templateSceneProvider(template)).scene.nodes[0]!;
    expect(after.height).toBeGreaterThan(before.height);
    expect(scenes.length).toBeGreaterThan(0);
    // Both cache objects are fetched while their listeners are open, so their disposed flags can
    // still be checked after the providers are gone.
    const materialCache = container.read(templateMaterialCacheProvider(template.id));
    sub.close();
    materials.close();
    // The flush comes before the container is disposed, so the two checks below show that closing
    // the listeners was enough to release the caches.
    container.flush();
    expect(images.disposed).toBe(true);
    expect(materialCache.disposed).toBe(true);
    container.dispose();
  });
});
