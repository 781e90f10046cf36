// The map canvas of one open document: watches the layout provider and the caches, and
// hands them to the surface that paints and handles gestures.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  documentImageCacheProvider,
  editorSceneMemoryProvider,
  layoutProvider,
  nodeImageCacheProvider,
  textLocaleProvider,
  textMeasurerProvider,
  type CanvasController,
  type CanvasTexture,
} from '../../canvas/index.ts';
import { createTextLayoutCache } from '../../layout/index.ts';
import { asyncValueOrNull, useWatch } from '../../platform/index.ts';
import { mapBackgroundPictureProvider } from './map-view-providers.ts';
import { MapSurface } from './map-surface.ts';
import styles from './map-view.module.css';

interface MapViewProps {
  readonly documentId: string;
  readonly texture: CanvasTexture;
  readonly label: string;
  /** Room at the top taken by bars laid over the canvas. */
  readonly topInset?: number;
  /** Hands the camera controller to the page while the canvas is shown. */
  readonly onController?: (controller: CanvasController | null) => void;
}

/** What painting one open document needs: its scene and the caches it draws from. */
export function useMapMedia(documentId: string) {
  const editorScene = useWatch(layoutProvider(documentId));
  // What each layout keeps for the next lives as long as the view: a rebuild lets go of it
  // for a moment, which would dispose it and measure every node anew after each edit.
  useWatch(editorSceneMemoryProvider(documentId));
  const measurer = useWatch(textMeasurerProvider);
  const materialCache = useWatch(nodeImageCacheProvider(documentId));
  const imageCache = useWatch(documentImageCacheProvider(documentId).notifier).cache;
  const backgroundHash = editorScene?.document.appearance.backgroundImage?.hash ?? null;
  const backgroundPicture = asyncValueOrNull(useWatch(mapBackgroundPictureProvider(backgroundHash)));
  // Text painted in one locale's fallback fonts is not reused after a change of language.
  const textLocale = useWatch(textLocaleProvider);
  const textCache = useMemo(
    () => createTextLayoutCache(measurer, { locale: textLocale }),
    [measurer, textLocale],
  );
  useEffect(() => () => textCache.disposeTextLayoutCache(), [textCache]);

  return { editorScene, measurer, textCache, materialCache, imageCache, backgroundPicture };
}

export function MapView({ documentId, texture, label, topInset, onController }: MapViewProps) {
  const { editorScene, textCache, materialCache, imageCache, backgroundPicture } = useMapMedia(documentId);

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const [surface, setSurface] = useState<MapSurface | null>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const frame = frameRef.current;
    if (canvas === null || frame === null) return undefined;
    const created = new MapSurface(canvas, frame);
    setSurface(created);
    return () => {
      created.dispose();
      setSurface(null);
    };
  }, []);
  useEffect(() => {
    if (surface === null || onController === undefined) return undefined;
    onController(surface.controller);
    return () => onController(null);
  }, [surface, onController]);

  useEffect(() => {
    surface?.update({
      editorScene,
      textCache,
      materialCache,
      imageCache,
      backgroundPicture,
      texture,
      ...(topInset === undefined ? {} : { topInset }),
    });
  }, [surface, editorScene, textCache, materialCache, imageCache, backgroundPicture, texture, topInset]);

  return (
    <div ref={frameRef} className={styles.frame}>
      <canvas ref={canvasRef} role="img" aria-label={label} data-testid="map-canvas" className={styles.map} />
    </div>
  );
}
