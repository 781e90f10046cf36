// Renders every template preview of ?tag= with the browser's picture services, one at a
// time as the provider does, then rasterizes twelve gallery thumbnails at ratio 3.
import {
  buildTemplatePreviews,
  PreviewThumbnailCache,
  thumbnailKey,
  type TemplatePreviewPicture,
} from '../../src/library/index.ts';
import { createBrowserAppAssets, createBrowserPictureGraphics } from '../../src/platform/index.ts';

declare global {
  interface Window {
    galleryResult: { previews: number; renderMs: number[]; thumbnailMs: number[] } | null;
  }
}

window.galleryResult = null;
const tag = new URLSearchParams(location.search).get('tag') ?? 'en';
const graphics = createBrowserPictureGraphics();
const services = { assets: createBrowserAppAssets(), graphics };

const renderMs: number[] = [];
let last = performance.now();
const previews = await buildTemplatePreviews(
  services,
  tag,
  () => false,
  () => {
    const now = performance.now();
    renderMs.push(now - last);
    last = now;
  },
);
// Each step above also waited one zero timer; the first includes reading the file.
const cards = [...previews.values()].slice(0, 12);
const box = { width: 157, height: 98.125 };
const cache = new PreviewThumbnailCache(
  () => graphics,
  () => null,
);
const thumbnailMs = cards.map((preview: TemplatePreviewPicture) => {
  const t = performance.now();
  cache.obtain(thumbnailKey(preview, box, 3), preview, box, 3)?.release();
  return performance.now() - t;
});
window.galleryResult = { previews: previews.size, renderMs, thumbnailMs };
