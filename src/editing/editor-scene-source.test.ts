/*
 * Checks that the laid-out scene of an open map follows its editor. The test opens a map through
 * the editor harness with the scene source override in place, listens to the layout and counts its
 * nodes. It then commits a draft and expects the same listener to read a scene with that node in
 * it.
 */
import { describe, expect, it } from 'vitest';
import { canvasMediaProvider, layoutProvider, type CanvasMedia } from '../canvas/index.ts';
import { fakeImage, HeldDecoder, MemoryAssets, pngHeader } from '../canvas/testing/images.ts';
import { defaultsDocument, DOCUMENT_ID } from '../document/testing/fixtures.ts';
import { editorSceneSourceOverride } from './editor-scene-source.ts';
import { editorHarness, mapItem } from './testing/index.ts';

const media: CanvasMedia = {
  assetStore: new MemoryAssets(),
  decoder: new HeldDecoder(),
  materialAssets: { loadPicture: async () => fakeImage(1, 1), readAppAsset: async () => pngHeader(1, 1) },
  appAssets: { readAppAsset: async () => new Uint8Array() },
};

describe('the layout of an open map', () => {
  it('follows the editor: a committed draft shows up in the scene', async () => {
    const harness = await editorHarness({
      items: [mapItem(DOCUMENT_ID)],
      documents: [[DOCUMENT_ID, defaultsDocument()]],
      overrides: [editorSceneSourceOverride(), canvasMediaProvider.overrideWithValue(media)],
    });
    const editor = await harness.open(DOCUMENT_ID);
    const scene = harness.container.listen(layoutProvider(DOCUMENT_ID), () => {});
    // A scene not laid out yet counts as 0 nodes, so the next check also fails when there is no
    // layout at all.
    const count = scene.read()?.scene.nodes.length ?? 0;
    expect(count).toBeGreaterThan(0);
    editor.controller.startNodeDraft(editor.state().document.rootNodeId, 'child');
    editor.controller.commitInlineEdit('Next step');
    // The scene is read only after the flush, which lets the change of editor state reach the
    // layout.
    await harness.container.flush();
    const after = scene.read();
    expect(after?.scene.nodes.length).toBe(count + 1);
    expect(after?.scene.nodes.some((node) => node.title === 'Next step')).toBe(true);
    scene.close();
    editor.close();
    harness.dispose();
  });
});
