// The laid-out scene of each open document, rebuilt whenever the document, the node being
// drafted, the decoded image sizes or the text measurer change. Node sizes are kept
// across the rebuilds of one document: an edit measures only what it changed.
import { valueEquals, type SceneSize } from '../core/index.ts';
import {
  documentWithDraft,
  isNodeDraft,
  type InlineEdit,
  type MapDocument,
  type MapNode,
  type NodeDraft,
} from '../document/index.ts';
import {
  createGraphemeWidthCache,
  desktopLayoutProfile,
  layoutDocument,
  layoutOptions,
  NodeMeasureCache,
  sameLayoutInput,
  scenePlacesOf,
  treeIndexOf,
  type GraphemeWidthCache,
  type MapScene,
  type SceneNode,
} from '../layout/index.ts';
import {
  Notifier,
  notifierProvider,
  notifierProviderFamily,
  provider,
  providerFamily,
} from '../platform/index.ts';
import { canvasInsets } from './camera.ts';
import type { CanvasController } from './canvas-controller.ts';
import { IdLookup, idLookupAfter } from './id-lookup.ts';
import { documentImageCacheProvider } from './canvas-providers.ts';
import { buildRenderModel, type MapRenderModel } from './render-model.ts';
import { deferredSceneSpatialIndex, type SceneSpatialIndex } from './spatial-index.ts';

/** One laid-out open document. A new layout gives a new value. */
export interface EditorScene {
  /** What was laid out: the document with the node being drafted, if any. */
  readonly document: MapDocument;
  readonly scene: MapScene;
  readonly spatialIndex: SceneSpatialIndex;
  readonly renderModel: MapRenderModel;
  /** When two scene nodes share an id the later one wins. */
  readonly nodesById: ReadonlyMap<string, SceneNode>;
}

/** What the layout reads of the editor's state of one document. */
export interface EditorDocumentSource {
  readonly document: MapDocument;
  readonly inlineEdit: InlineEdit | null;
}

/**
 * The editor's state of each open document, none while it loads. The editor overrides
 * this family with its controller's state; until then a screen supplies a document.
 */
export const editorDocumentSourceProvider = providerFamily<EditorDocumentSource | null, string>(() => null, {
  name: 'editorDocumentSourceProvider',
});

/** The application's grapheme width cache; the app overrides it with the platform's measurer. */
export const textMeasurerProvider = provider<GraphemeWidthCache>(() => createGraphemeWidthCache(), {
  name: 'textMeasurerProvider',
});

/**
 * The locale of map text (a BCP 47 tag), none until the app's scope sets it. Layouts and
 * canvases are handed it, so a change of language lays open maps out again and renews
 * their text caches.
 */
class TextLocaleNotifier extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  setTextLocale(locale: string | null): void {
    if (this.state !== locale) this.state = locale;
  }
}

export const textLocaleProvider = notifierProvider(() => new TextLocaleNotifier(), {
  name: 'textLocaleProvider',
});

/**
 * What the rebuilds of one open document keep for the next: node sizes and the last
 * scene, whose unchanged parts a rebuild takes over.
 */
export class EditorSceneMemory {
  readonly measurements = new NodeMeasureCache();
  last: EditorScene | null = null;
  /** What the last scene was laid out with besides its document. */
  lastOptions: LayoutRunOptions | null = null;
}

/** A layout's options that the editor varies: the measurer (and its state), the image sizes, the locale. */
interface LayoutRunOptions {
  readonly measurer: GraphemeWidthCache | null;
  readonly generation: number;
  readonly imageSizes: ReadonlyMap<string, SceneSize> | null;
  readonly locale: string | null;
}

function sameRunOptions(a: LayoutRunOptions, b: LayoutRunOptions): boolean {
  return (
    a.measurer === b.measurer &&
    a.generation === b.generation &&
    a.imageSizes === b.imageSizes &&
    a.locale === b.locale
  );
}

/** Lays a document out with everything the editor keeps beside its scene. */
export function createEditorScene(
  document: MapDocument,
  measurer: GraphemeWidthCache | null,
  imageSizes: ReadonlyMap<string, SceneSize> | null,
  memory: EditorSceneMemory | null = null,
  textLocale: string | null = null,
): EditorScene {
  const run: LayoutRunOptions = {
    measurer,
    generation: measurer === null ? 0 : measurer.generation,
    imageSizes,
    locale: textLocale,
  };
  const last = memory === null ? null : memory.last;
  const lastOptions = memory === null ? null : memory.lastOptions;
  // An edit that lays out as before (a fill, a border, a link) keeps the very scene.
  const scene =
    last !== null &&
    lastOptions !== null &&
    sameRunOptions(run, lastOptions) &&
    sameLayoutInput(last.document, document)
      ? last.scene
      : layoutDocument(
          document,
          layoutOptions({
            profile: desktopLayoutProfile(),
            measurer,
            imageSizes,
            measurements: memory === null ? null : memory.measurements,
            textLocale,
          }),
        );
  const editorScene = editorSceneOf(document, scene, last);
  if (memory !== null) {
    memory.last = editorScene;
    memory.lastOptions = run;
  }
  return editorScene;
}

/** The editor scene of a document and the scene it was laid out into, after an earlier one if given. */
export function editorSceneOf(
  document: MapDocument,
  scene: MapScene,
  earlier: EditorScene | null = null,
): EditorScene {
  return Object.freeze({
    document,
    scene,
    spatialIndex: deferredSceneSpatialIndex(scene, earlier === null ? null : earlier.spatialIndex),
    renderModel: buildRenderModel(document, earlier === null ? null : earlier.renderModel),
    nodesById: sceneNodesById(document, scene.nodes, earlier),
  });
}

/** Scene nodes by id, the later of two with one id winning; a lookup through shared places where it can. */
function sceneNodesById(
  document: MapDocument,
  nodes: readonly SceneNode[],
  earlier: EditorScene | null,
): ReadonlyMap<string, SceneNode> {
  // Scene nodes mostly stand where the shown document's nodes stand, whose places the
  // layout has hashed already.
  const shown = scenePlacesOf(nodes);
  if (shown !== null) return new IdLookup(nodes, shown);
  const index = treeIndexOf(document);
  const listed = index.nodes;
  if (listed.length === nodes.length && index.indexById.size === nodes.length) {
    let same = true;
    for (let i = 0; i < nodes.length && same; i += 1)
      same = (nodes[i] as SceneNode).id === (listed[i] as MapNode).id;
    if (same) return new IdLookup(nodes, index.indexById);
  }
  const before = earlier === null ? null : earlier.nodesById;
  const lookup = idLookupAfter(nodes, before instanceof IdLookup ? before : null);
  if (lookup !== null) return lookup;
  const byId = new Map<string, SceneNode>();
  for (const node of nodes) byId.set(node.id, node);
  return byId;
}

/** What a layout depends on of the editor state: the document and the node being drafted. */
interface EditorLayoutInput {
  readonly document: MapDocument;
  readonly draft: NodeDraft | null;
}

function layoutInputOf(source: EditorDocumentSource | null): EditorLayoutInput | null {
  if (source === null) return null;
  return { document: source.document, draft: isNodeDraft(source.inlineEdit) ? source.inlineEdit : null };
}

/**
 * Follows the editor state and publishes only its document and draft, compared by value:
 * a new selection or save status is no change. Listening (not watching) keeps a rebuilt
 * editor state from rebuilding everything that depends on this.
 */
class EditorLayoutInputNotifier extends Notifier<EditorLayoutInput | null, string> {
  build(documentId: string): EditorLayoutInput | null {
    const subscription = this.ref.listen(editorDocumentSourceProvider(documentId), (next) => {
      const input = layoutInputOf(next);
      if (!valueEquals(input, this.state)) this.state = input;
    });
    return layoutInputOf(subscription.read());
  }
}

const editorLayoutInputProvider = notifierProviderFamily(() => new EditorLayoutInputNotifier(), {
  name: 'editorLayoutInputProvider',
  autoDispose: true,
  equals: valueEquals,
  dependencies: [editorDocumentSourceProvider],
});

/** What the layouts of one open document keep for the next, while its scene is watched. */
export const editorSceneMemoryProvider = providerFamily<EditorSceneMemory, string>(
  () => new EditorSceneMemory(),
  { name: 'editorSceneMemoryProvider', autoDispose: true },
);

/**
 * The editor scene of a document, or none while the editor has no state. A failed
 * layout is the provider's error until the next successful rebuild.
 */
export const layoutProvider = providerFamily<EditorScene | null, string>(
  (ref, documentId) => {
    const input = ref.watch(editorLayoutInputProvider(documentId));
    if (input === null) return null;
    const document = documentWithDraft(input.document, input.draft);
    const sizes = ref.watch(documentImageCacheProvider(documentId));
    ref.read(documentImageCacheProvider(documentId).notifier).cache.preloadDocumentImages(document);
    const measurer = ref.watch(textMeasurerProvider);
    // Widths are measured in the locale's fallback fonts.
    const textLocale = ref.watch(textLocaleProvider);
    const memory = ref.watch(editorSceneMemoryProvider(documentId));
    return createEditorScene(document, measurer, sizes.size === 0 ? null : sizes, memory, textLocale);
  },
  {
    name: 'layoutProvider',
    autoDispose: true,
    dependencies: [
      editorDocumentSourceProvider,
      editorLayoutInputProvider,
      documentImageCacheProvider,
      textMeasurerProvider,
      textLocaleProvider,
      editorSceneMemoryProvider,
    ],
  },
);

export function sceneNodeById(editorScene: EditorScene, id: string): SceneNode | null {
  return editorScene.nodesById.get(id) ?? null;
}

/** Brings the node being typed into view, clear of the screen edges and the top safe area. */
export function revealInlineEditNode(
  controller: CanvasController,
  editorScene: EditorScene,
  editorState: { readonly inlineEdit: InlineEdit | null },
  safeAreaTop: number,
): void {
  const edit = editorState.inlineEdit;
  if (edit === null) return;
  const node = sceneNodeById(editorScene, edit.nodeId);
  if (node === null) return;
  controller.revealSceneNode(node, canvasInsets(24, 24, safeAreaTop + 24, 24));
}
