// The splash's animated brand artwork. Given `elapsed` it shows that frame; otherwise it
// plays once from mount over 2.8 seconds and stays on its last frame.
import { useEffect, useMemo, useState } from 'react';
import { browserFrameScheduler, type FrameScheduler } from '../platform/index.ts';
import { useMotionTokens } from './DesignScope.tsx';
import { PaintedCanvas } from './PaintedCanvas.tsx';
import { BRAND_ARTWORK_DURATION_MS, BrandArtworkPainter } from './painters/brand-artwork-painter.ts';

interface BrandArtworkProps {
  readonly size?: number;
  /** Milliseconds into the animation; the component plays it by itself when absent. */
  readonly elapsed?: number;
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

export function BrandArtwork({ size = 112, elapsed, frames, now = performanceNow }: BrandArtworkProps) {
  const { reduceMotion } = useMotionTokens();
  const played = usePlayback(elapsed === undefined, frames, now);
  const t = elapsed ?? played;
  const painter = useMemo(() => new BrandArtworkPainter(t, reduceMotion), [t, reduceMotion]);
  return <PaintedCanvas painter={painter} width={size} height={size} />;
}
