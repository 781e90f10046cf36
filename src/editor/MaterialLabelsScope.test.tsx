/*
 * Renders a probe inside the scope to markup and follows which labels it sees as languages load.
 * Each render sets the text locale at once, while the labels change only after the provider's
 * future for that language has settled. The container is shared by all the renders, so labels
 * loaded for one stay available to the next.
 */
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import {
  canvasMediaProvider,
  MaterialLabels,
  materialLabelsProvider,
  textLocaleProvider,
  type CanvasMedia,
} from '../canvas/index.ts';
import { appLocale } from '../l10n/index.ts';
import { ProviderContainer, ProviderScope } from '../platform/index.ts';
import { createNodeAppAssets, createNodeImageDecoder } from '../platform/media-node.ts';
import { MaterialLabelsScope, useMaterialLabels } from './MaterialLabelsScope.tsx';

function Probe() {
  return <i>{useMaterialLabels().labels.get('stamp.重点') ?? 'none'}</i>;
}

function shippedMediaContainer() {
  const assets = createNodeAppAssets();
  const media: CanvasMedia = {
    assetStore: { readAsset: async () => null },
    decoder: createNodeImageDecoder(),
    materialAssets: assets,
    appAssets: assets,
  };
  return new ProviderContainer({ overrides: [canvasMediaProvider.overrideWithValue(media)] });
}

describe('the material labels scope', () => {
  afterEach(() => {
    // The installed labels are a static shared by the whole module, so they would leak into the
    // next test unless put back.
    MaterialLabels.current = MaterialLabels.empty;
  });

  it('sets the canvas locale and installs each language once its labels load', async () => {
    const container = shippedMediaContainer();
    const render = (tag: string, script: string | null = null) =>
      renderToString(
        <ProviderScope container={container}>
          <MaterialLabelsScope locale={appLocale(tag, script)}>
            <Probe />
          </MaterialLabelsScope>
        </ProviderScope>,
      );

    expect(render('de')).toBe('<i>none</i>');
    // Server rendering runs no layout effects, so this locale comes from the call the scope makes
    // during its first render.
    expect(container.read(textLocaleProvider)).toBe('de');
    await container.read(materialLabelsProvider('de').future);
    expect(render('de')).toBe('<i>Kernpunkt</i>');

    // While French loads, the canvas keeps painting the German labels.
    expect(render('fr')).toBe('<i>Kernpunkt</i>');
    expect(container.read(textLocaleProvider)).toBe('fr');
    await container.read(materialLabelsProvider('fr').future);
    expect(render('fr')).toBe('<i>Point clé</i>');

    // Loaded before any render in this language, so the very first one already shows the
    // traditional label.
    await container.read(materialLabelsProvider('zh-Hant').future);
    expect(render('zh', 'Hant')).toBe('<i>重點</i>');
    expect(container.read(textLocaleProvider)).toBe('zh-Hant');
    container.dispose();
  });
});
