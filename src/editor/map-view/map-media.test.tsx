// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it } from 'vitest';
import { canvasMediaProvider, editorDocumentSourceProvider, type EditorScene } from '../../canvas/index.ts';
import { documentOf, node } from '../../canvas/testing/documents.ts';
import { mediaWithoutAssets } from '../../canvas/testing/images.ts';
import type { MapDocument } from '../../document/index.ts';
import { ProviderContainer, ProviderScope } from '../../platform/index.ts';
import { useMapMedia } from './MapView.tsx';

// React expects this flag wherever act is used; without it, it warns that the environment is not
// set up for act.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

describe('the map view of an open document', () => {
  it('lays each version out from what the last layout kept', async () => {
    const media = mediaWithoutAssets();
    // The overridden source below reads this variable each time it runs, so a new version is put
    // in place by assigning here and then invalidating the provider.
    let map: MapDocument = documentOf([node('root', null), node('a', 'root'), node('b', 'root')]);
    const container = new ProviderContainer({
      overrides: [
        canvasMediaProvider.overrideWithValue(media),
        editorDocumentSourceProvider.overrideWith((_ref, id) =>
          id === 'doc' ? { document: map, inlineEdit: null } : null,
        ),
      ],
    });
    const scenes: EditorScene[] = [];
    function Probe() {
      const { editorScene } = useMapMedia('doc');
      // A render that brings the same scene object adds nothing, so the list holds one entry per
      // layout and not one per render.
      if (editorScene !== null && scenes[scenes.length - 1] !== editorScene) scenes.push(editorScene);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () =>
      root.render(
        <ProviderScope container={container}>
          <Probe />
        </ProviderScope>,
      ),
    );

    for (const title of ['A renamed', 'A renamed again']) {
      // Only node a is copied; the object of b is carried over as it is, so nothing about b
      // differs between versions.
      map = { ...map, nodes: map.nodes.map((n) => (n.id === 'a' ? { ...n, title } : n)) };
      await act(async () => {
        // Assigning map notifies nobody; invalidating makes the source be read again. Doing it
        // inside act lets React render the new scene before the next title is set.
        container.invalidate(editorDocumentSourceProvider('doc'));
        container.flush();
      });
    }

    expect(scenes.map((scene) => scene.nodesById.get('a')?.title)).toEqual([
      'a',
      'A renamed',
      'A renamed again',
    ]);
    // A node no edit touched is the very object of the first layout: nothing was laid
    // out, nor measured, anew for it.
    const untouched = scenes.map((scene) => scene.nodesById.get('b'));
    // toBe compares identity: a node laid out again with equal values would still fail here.
    expect(untouched[1]).toBe(untouched[0]);
    expect(untouched[2]).toBe(untouched[0]);
    // Unmounting first lets the component drop its watches while the container still exists.
    act(() => root.unmount());
    container.dispose();
  });
});
