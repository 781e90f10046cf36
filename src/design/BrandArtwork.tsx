// The splash's animated brand artwork. Given `elapsed` it shows that frame; given `clock` it
// paints each frame from it straight onto its canvas; otherwise it plays once from mount over
// 2.8 seconds. Either way it stays on its last frame.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { browserFrameScheduler, type FrameScheduler } from '../platform/index.ts';
import { useDesignContext, useMotionTokens } from './DesignScope.tsx';
import { paintOnCanvas, PaintedCanvas } from './PaintedCanvas.tsx';
import { BRAND_ARTWORK_DURATION_MS, BrandArtworkPainter } from './painters/brand-artwork-painter.ts';
import styles from './design.module.css';

interface BrandArtworkProps {
  readonly size?: number;
  /** Milliseconds into the animation; the component plays it by itself when absent. */
  readonly elapsed?: number;
  /**
   * Milliseconds into the animation, read once a frame. No render follows a frame, so a
   * render of the same tree waiting behind the animation is not pushed back by it.
   */
  readonly clock?: () => number;
  readonly frames?: FrameScheduler;
  readonly now?: () => number;
}

function usePlayback(enabled: boolean, frames: FrameScheduler | undefined, now: () => number): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const scheduler = frames ?? browserFrameScheduler();
    const start = now();
    let cancel = () => {};
    const tick = () => {
      const t = Math.min(BRAND_ARTWORK_DURATION_MS, now() - start);
      setElapsed(t);
      if (t < BRAND_ARTWORK_DURATION_MS) cancel = scheduler.afterFrame(tick);
    };
    cancel = scheduler.afterFrame(tick);
    return () => cancel();
  }, [enabled, frames, now]);
  return elapsed;
}

const performanceNow = () => performance.now();

export function BrandArtwork({
  size = 112,
  elapsed,
  clock,
  frames,
  now = performanceNow,
}: BrandArtworkProps) {
  const { reduceMotion } = useMotionTokens();
  const played = usePlayback(elapsed === undefined && clock === undefined, frames, now);
  const t = elapsed ?? played;
  const painter = useMemo(() => new BrandArtworkPainter(t, reduceMotion), [t, reduceMotion]);
  if (clock !== undefined) return <ClockedArtwork size={size} clock={clock} frames={frames} />;
  return <PaintedCanvas painter={painter} width={size} height={size} />;
}

function ClockedArtwork(props: {
  readonly size: number;
  readonly clock: () => number;
  readonly frames: FrameScheduler | undefined;
}) {
  const { size, clock, frames } = props;
  const { reduceMotion } = useMotionTokens();
  const ratio = useDesignContext().media.devicePixelRatio;
  const ref = useRef<HTMLCanvasElement>(null);
  // The first frame is painted before the page is, as a painted canvas's is.
  useLayoutEffect(() => {
    const scheduler = frames ?? browserFrameScheduler();
    let cancel = () => {};
    const paint = () => {
      const t = Math.min(BRAND_ARTWORK_DURATION_MS, Math.max(0, clock()));
      const canvas = ref.current;
      if (canvas !== null) paintOnCanvas(canvas, new BrandArtworkPainter(t, reduceMotion), size, size, ratio);
      if (t < BRAND_ARTWORK_DURATION_MS) cancel = scheduler.afterFrame(paint);
    };
    paint();
    return () => cancel();
  }, [clock, frames, reduceMotion, ratio, size]);
  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      className={styles.paintedCanvas}
      style={{ width: size, height: size }}
    />
  );
}
