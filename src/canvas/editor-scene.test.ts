/*
 * Drives layoutProvider through a real ProviderContainer with in-memory images, then tests the
 * scene lookups and the inline edit reveal without one. Each provider test calls setup, hands in
 * an editor state through source and takes the resulting scene from read. Decoding is held until a
 * test releases it, so the scenes before and after an image size is known can be compared. Many
 * checks use toBe, because whether a scene or document is the same object is part of what is
 * promised, not just whether it looks equal.
 */
import { describe, expect, it } from 'vitest';
import {
  copyDocument,
  nodeDraft,
  nodeTitleEdit,
  type MapDocument,
  type NodeAttachment,
} from '../document/index.ts';
import { LayoutException } from '../layout/index.ts';
import { ManualFrameScheduler, Notifier, notifierProvider, ProviderContainer } from '../platform/index.ts';
import { canvasInsets, canvasViewport, canvasCamera, revealRect, sceneNodeBounds } from './camera.ts';
import { CanvasController } from './canvas-controller.ts';
import { canvasMediaProvider, type CanvasMedia } from './canvas-providers.ts';
import {
  createEditorScene,
  editorDocumentSourceProvider,
  EditorSceneMemory,
  editorSceneOf,
  layoutProvider,
  revealInlineEditNode,
  sceneNodeById,
  type EditorDocumentSource,
  type EditorScene,
} from './editor-scene.ts';
import { defaultsDocument, fixtureId } from '../document/testing/fixtures.ts';
import { documentOf, node } from './testing/documents.ts';
import { fakeImage, hashOf, HeldDecoder, MemoryAssets, pngHeader, settle } from './testing/images.ts';
import { sceneOfNodes } from './testing/scenes.ts';

/**
 * Plays the editor's state. It starts at null, which layoutProvider must answer with no scene, and
 * setup's source writes later states into it from outside.
 */
class SourceNotifier extends Notifier<EditorDocumentSource | null> {
  build(): EditorDocumentSource | null {
    return null;
  }
}

const sourceProvider = notifierProvider(() => new SourceNotifier());

/**
 * Builds a fresh container for each test, so no scene memory or decoded image carries over between
 * tests.
 */
function setup() {
  const assets = new MemoryAssets();
  const decoder = new HeldDecoder();
  const media: CanvasMedia = {
    assetStore: assets,
    decoder,
    materialAssets: { loadPicture: async () => fakeImage(1, 1), readAppAsset: async () => pngHeader(1, 1) },
    appAssets: { readAppAsset: async () => new Uint8Array() },
  };
  // Only the id 'doc' follows the source notifier; another id gets null, as for a document whose
  // state is still loading.
  const container = new ProviderContainer({
    overrides: [
      canvasMediaProvider.overrideWithValue(media),
      editorDocumentSourceProvider.overrideWith((ref, id) =>
        id === 'doc' ? ref.watch(sourceProvider) : null,
      ),
    ],
  });
  const scenes: (EditorScene | null)[] = [];
  const errors: unknown[] = [];
  // Listening keeps the autoDispose providers in use between reads, so the scene memory and image
  // cache last from one source call to the next. It also records each published scene and each
  // layout error in order.
  const subscription = container.listen(layoutProvider('doc'), (scene) => scenes.push(scene), {
    onError: (error) => errors.push(error),
  });
  // Flushes after the write so that the rebuild and its notifications are not left pending when
  // the test goes on.
  const source = (value: EditorDocumentSource | null) => {
    container.read(sourceProvider.notifier).state = value;
    container.flush();
  };
  const read = () => container.read(layoutProvider('doc'));
  return { container, assets, decoder, scenes, errors, subscription, source, read };
}

/**
 * A chain of root, a and b, with one shared object so that tests can check the document by
 * identity.
 */
const map = documentOf([node('root', null), node('a', 'root'), node('b', 'a')]);

describe('layoutProvider', () => {
  it('holds none while the editor has no state, then the laid-out document with its lookups', () => {
    const { source, read } = setup();
    expect(read()).toBeNull();
    source({ document: map, inlineEdit: null });
    const scene = read()!;
    expect(scene.document).toBe(map);
    expect(scene.scene.nodes.map((n) => n.id)).toEqual(['root', 'a', 'b']);
    expect(scene.renderModel.document).toBe(map);
    // The lookup must return the scene's own node object, not an equal copy.
    expect(sceneNodeById(scene, 'b')).toBe(scene.scene.nodes[2]);
    expect(sceneNodeById(scene, 'nope')).toBeNull();
  });

  it('lays out a node being drafted with an empty title; a draft that cannot be built changes nothing', () => {
    const { source, read } = setup();
    const valid = defaultsDocument();
    const first = fixtureId(2);
    const drafted = fixtureId(99);
    source({ document: valid, inlineEdit: nodeDraft(drafted, first, 'child') });
    const scene = read()!;
    expect(sceneNodeById(scene, drafted)?.title).toBe('');
    expect(scene.document.nodes.find((n) => n.id === drafted)?.parentId).toBe(first);

    // Id 404 names no node of the document, so the draft has nowhere to go and the very same
    // document object is laid out.
    source({ document: valid, inlineEdit: nodeDraft(drafted, fixtureId(404), 'sibling') });
    expect(read()!.document).toBe(valid);
  });

  it('keeps its scene while only other parts of the editor state change, and lays out again on a new document', () => {
    const { source, read, scenes } = setup();
    source({ document: map, inlineEdit: null });
    const first = read();
    // A title edit in place is not a draft, and an equal document is no change.
    source({ document: map, inlineEdit: nodeTitleEdit('a') });
    // The copy is a new object with equal content. EditorLayoutInputNotifier compares by value and
    // publishes nothing, so layoutProvider does not run again.
    source({ document: copyDocument(map), inlineEdit: null });
    expect(read()).toBe(first);
    // The title makes the input differ by value. The scene object is new even if the layout itself
    // can be taken over, since editorSceneOf builds a fresh one on each run.
    source({ document: copyDocument(map, { title: 'Renamed' }), inlineEdit: null });
    expect(read()).not.toBe(first);
    // One scene for the first document and one for the renamed one; the title edit and the equal
    // copy added none.
    expect(scenes.filter((s) => s !== null)).toHaveLength(2);
  });

  it('makes a failed layout its error until a layout succeeds again', () => {
    const { source, read, errors } = setup();
    // No node has the id 'gone', so the layout has no root to start from and throws.
    source({ document: copyDocument(map, { rootNodeId: 'gone' }), inlineEdit: null });
    expect(() => read()).toThrow(LayoutException);
    // Reading the failed provider rethrows its error but must not report it to the listener a
    // second time.
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toBe('LayoutException(INVALID_LAYOUT_ROOT)');
    source({ document: map, inlineEdit: null });
    expect(read()?.document).toBe(map);
  });

  it('loads the document images and lays out again with each decoded size', async () => {
    const { source, read, assets, decoder } = setup();
    const image: NodeAttachment = {
      kind: 'image',
      hash: hashOf(7),
      name: 'p.png',
      mediaType: 'image/png',
      size: 1,
    };
    // The file has to be stored before the source is set, because building the scene already
    // starts preloading the document's images.
    assets.files.set(hashOf(7), pngHeader(320, 160));
    const withImage: MapDocument = documentOf([node('root', null), node('a', 'root', { attachment: image })]);
    source({ document: withImage, inlineEdit: null });
    // Taken while the decoder still holds the image, so this height is laid out without a picture
    // size.
    const before = sceneNodeById(read()!, 'a')!;
    await settle();
    expect(decoder.calls.map((c) => [c.width, c.height])).toEqual([[320, 160]]);
    // Releasing the decode publishes the size 320 by 160. layoutProvider watches those sizes, so
    // it lays the document out again with no change to the source.
    decoder.finishAll();
    await settle(10);
    const after = sceneNodeById(read()!, 'a')!;
    // Now an image node: the picture box above the title.
    expect(after.height).toBeGreaterThan(before.height + 50);
  });
});

describe('editor scene lookups', () => {
  it('finds the later of two scene nodes that share an id', () => {
    // These ids differ from those of map at the second place, so the document's own places cannot
    // serve this lookup. The twin at x 90 comes after the one at 50 and must win.
    const scene = sceneOfNodes([
      ['root', null, 0, 0, 10, 10, 0],
      ['twin', 'root', 50, 0, 10, 10, 1],
      ['twin', 'root', 90, 0, 10, 10, 1],
    ]);
    expect(sceneNodeById(editorSceneOf(map, scene), 'twin')?.x).toBe(90);
  });

  it('finds each scene node by id through rebuilds that keep, add, take out, hide and free nodes', () => {
    // One memory serves all the versions, so each build may reuse nodes and places of the one
    // before. A stale place would show up as a wrong node.
    const memory = new EditorSceneMemory();
    const base = [node('root', null), node('a', 'root'), node('b', 'a'), node('c', 'root')];
    const free = { position: { $type: 'ScenePoint' as const, x: 300, y: 200 }, size: null };
    // Each version is derived from base, so a step also undoes the one before: the fourth takes
    // out both b and the d just added. Collapsing a hides its child b, and the last step brings
    // everything back.
    const versions = [
      base,
      base.map((n) => (n.id === 'c' ? { ...n, title: 'Renamed' } : n)),
      [...base, node('d', 'c')],
      base.filter((n) => n.id !== 'b'),
      base.map((n) => (n.id === 'a' ? { ...n, collapsed: true } : n)),
      base.map((n) => (n.id === 'c' ? { ...n, geometry: free } : n)),
      base,
    ];
    for (const nodes of versions) {
      const built = createEditorScene(documentOf(nodes), null, null, memory);
      const expected = new Map(built.scene.nodes.map((n) => [n.id, n]));
      // Comparing the spread entries checks their order as well as their content.
      expect([...built.nodesById]).toEqual([...expected]);
      // The identity check catches a lookup that still holds an equal node of an earlier scene.
      // The id 'ghost' is in no version, and b and d are missing from some, so absent ids are
      // covered too.
      for (const id of ['root', 'a', 'b', 'c', 'd', 'ghost'])
        expect(built.nodesById.get(id)).toBe(expected.get(id));
    }
  });

  it('reveals the node typed in place clear of the edges and the top safe area', () => {
    const scene = editorSceneOf(
      map,
      sceneOfNodes([
        ['root', null, 0, 0, 100, 40, 0],
        ['a', 'root', 500, -300, 100, 40, 1],
      ]),
    );
    const controller = new CanvasController(new ManualFrameScheduler());
    controller.setViewport(canvasViewport(390, 844));
    controller.setCamera(canvasCamera(0, 0, 1));
    // Without an inline edit the call returns early and the camera stays where it was.
    revealInlineEditNode(controller, scene, { inlineEdit: null }, 47);
    expect(controller.camera).toEqual(canvasCamera(0, 0, 1));
    // Node a lies at x 500 and y -300, outside a 390 by 844 viewport seen from camera 0, 0. The
    // top inset is 47 + 24 = 71, so at scale 1 the camera's y becomes 71 + 300 = 371.
    revealInlineEditNode(controller, scene, { inlineEdit: nodeTitleEdit('a') }, 47);
    const expected = revealRect(
      canvasCamera(0, 0, 1),
      sceneNodeBounds(sceneNodeById(scene, 'a')!),
      canvasViewport(390, 844),
      canvasInsets(24, 24, 71, 24),
    );
    expect(controller.camera).toEqual(expected);
    // The node's top now sits 24 below the 47 of the safe area.
    expect(controller.camera.y - 300).toBe(71);
  });
});
