/*
 * Renders the notice to markup against a container whose asset store finds no image, before and
 * after one load fails. The media override supplies the template's image cache; the test starts a
 * load on that cache, waits for it to end, and renders again in English and German.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { canvasMediaProvider, templateImageCacheProvider, type CanvasMedia } from '../canvas/index.ts';
import { localizationsForTag } from '../l10n/index.ts';
import { ProviderContainer, ProviderScope } from '../platform/index.ts';
import { createNodeAppAssets, createNodeImageDecoder } from '../platform/media-node.ts';
import { FailedImagesNotice } from './FailedImagesNotice.tsx';

describe('the failed-image notice', () => {
  it('shows only while an image of the template failed, in the user’s language', async () => {
    const assets = createNodeAppAssets();
    const media: CanvasMedia = {
      assetStore: { readAsset: async () => null },
      decoder: createNodeImageDecoder(),
      materialAssets: assets,
      appAssets: assets,
    };
    const container = new ProviderContainer({ overrides: [canvasMediaProvider.overrideWithValue(media)] });
    // Held open across the renders, so the cache that records the failure is the same one the
    // notice reads later.
    const hold = container.listen(templateImageCacheProvider('t1'), () => undefined);
    const render = (tag: string) =>
      renderToString(
        <ProviderScope container={container}>
          <FailedImagesNotice templateId="t1" l10n={localizationsForTag(tag)} />
        </ProviderScope>,
      );
    expect(render('en')).toBe('');

    const cache = container.read(templateImageCacheProvider('t1').notifier).cache;
    const hash = 'a'.repeat(64);
    cache.requestCanvasImage(hash);
    // The store answers null for this hash, so the load ends as a failure. Without the wait, the
    // next render could still find it pending and show nothing.
    await cache.pendingLoad(hash);
    const english = render('en');
    expect(english).toContain('Some images couldn’t load');
    expect(english).toMatch(/<button[^>]*>Retry<\/button>/);
    expect(render('de')).toContain(localizationsForTag('de').retryAction);
    hold.close();
    container.dispose();
  });
});
