// A preview as a raster image of exactly its box's pixel size, taken from the process-wide
// thumbnail cache; the view holds one handle and lets it go when the key changes or it goes.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDesignContext } from '../../design/index.ts';
import type { TemplatePreviewPicture } from './preview-renderer.ts';
import {
  isDrawableBox,
  obtainPreviewThumbnail,
  thumbnailKey,
  thumbnailPixelSize,
  type BoxSize,
  type ThumbnailHandle,
} from './preview-thumbnails.ts';
import styles from './templates.module.css';

/**
 * The key and the handle change together: the key names the thumbnail that the handle holds, and
 * both are null before the first one and after the cleanup.
 */
interface Shown {
  key: string | null;
  handle: ThumbnailHandle | null;
}

export function TemplatePreviewImage({ preview }: { readonly preview: TemplatePreviewPicture }): ReactNode {
  const ratio = useDesignContext().media.devicePixelRatio;
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const shown = useRef<Shown>({ key: null, handle: null });
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Handing back the old object for an unchanged size spares a render and keeps the drawing
      // effect from running again.
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    // Measured at once, before the paint, so the size need not wait for the observer. Without
    // ResizeObserver this stays the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const state = shown.current;
    const target = canvas.current;
    // A box that can no longer be drawn keeps its handle, so coming back at the same size needs no
    // new one.
    if (!isDrawableBox(size) || target === null) return;
    const key = thumbnailKey(preview, size, ratio);
    if (key !== state.key) {
      state.handle?.release();
      state.handle = obtainPreviewThumbnail(key, preview, size, ratio);
      state.key = key;
    }
    const pixels = thumbnailPixelSize(size, ratio);
    // Setting the width or height clears a canvas and resets its context, even to the same value,
    // so this comes before the smoothing settings and the drawing.
    target.width = Math.max(1, pixels.width);
    target.height = Math.max(1, pixels.height);
    const ctx = target.getContext('2d');
    const bitmap = state.handle?.bitmap ?? null;
    if (ctx === null || bitmap === null) return;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(bitmap.source, 0, 0, target.width, target.height);
  }, [preview, size, ratio]);

  // With no dependencies the cleanup runs when the component goes, not at each new preview. The
  // key is cleared with the handle: if React runs the effects again on the same component, the
  // drawing effect obtains a new handle instead of using the released one.
  useEffect(
    () => () => {
      shown.current.handle?.release();
      shown.current = { key: null, handle: null };
    },
    [],
  );

  const drawable = isDrawableBox(size);
  return (
    <div ref={box} className={styles.previewImageBox} aria-hidden="true">
      <canvas
        ref={canvas}
        data-preview-image=""
        style={{ display: drawable ? 'block' : 'none', width: size.width, height: size.height }}
      />
    </div>
  );
}
