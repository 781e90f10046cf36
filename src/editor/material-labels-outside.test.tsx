// @vitest-environment jsdom
import { gzipSync, strToU8 } from 'fflate';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import {
  canvasMediaProvider,
  MaterialLabels,
  materialLabelsProvider,
  type CanvasMedia,
} from '../canvas/index.ts';
import { appLocale } from '../l10n/index.ts';
import { ProviderContainer, ProviderScope } from '../platform/index.ts';
import { MaterialLabelsScope, useMaterialLabels } from './MaterialLabelsScope.tsx';

// MaterialLabels.current is shared by everything that imports the class, so labels left there
// would reach the next test.
afterEach(() => {
  MaterialLabels.current = MaterialLabels.empty;
});

/**
 * Shows the label, or 'none' as long as there is no label for the key.
 */
function Probe() {
  return <i>{useMaterialLabels().labels.get('stamp.key') ?? 'none'}</i>;
}

it("follows, outside the scope, as the overlay host's sheets are, the labels once they load", async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // ids and labels pair up by position: index 0 joins stamp.key to Kernpunkt.
  const asset = gzipSync(strToU8(JSON.stringify({ ids: ['stamp.key'], labels: { de: ['Kernpunkt'] } })));
  // Any attempt to load a picture rejects; only appAssets supplies data.
  const none = () => Promise.reject(new Error('no pictures here'));
  const media = {
    assetStore: { readAsset: async () => null },
    decoder: { decode: none },
    materialAssets: { loadPicture: none, readAppAsset: none },
    appAssets: { readAppAsset: async () => asset },
  } as unknown as CanvasMedia;
  const container = new ProviderContainer({ overrides: [canvasMediaProvider.overrideWithValue(media)] });
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <ProviderScope container={container}>
        <MaterialLabelsScope locale={appLocale('de', null)} />
        <Probe />
      </ProviderScope>,
    );
  });
  // Waits for the German labels inside act, so that the renders they cause are done before the
  // text is checked.
  await act(async () => {
    await container.read(materialLabelsProvider('de').future);
  });
  expect(host.textContent).toBe('Kernpunkt');
  // The tree goes first, while the container it reads from still exists.
  act(() => root.unmount());
  container.dispose();
});
