// The splash's animated brand artwork. Given `elapsed` it shows that frame; otherwise it
// plays once from mount over 2.8 seconds and stays on its last frame.
import { useEffect, useMemo, useState } from 'react';
import { browserFrameScheduler, type FrameScheduler } from '../platform/index.ts';
import { useMotionTokens } from './DesignScope.tsx';
import { PaintedCanvas } from './PaintedCanvas.tsx';
import {
  BRAND_ARTWORK_BLEED,
  BRAND_ARTWORK_DURATION_MS,
  BrandArtworkPainter,
} from './painters/brand-artwork-painter.ts';
import type { PaintCanvas, Painter } from './painters/painter.ts';

/** The artwork at `size`, painted `margin` in from the canvas's top left. */
class BleedPainter implements Painter {
  constructor(
    readonly inner: BrandArtworkPainter,
    readonly size: number,
    readonly margin: number,
  ) {}

  paint(ctx: PaintCanvas): void {
    ctx.save();
    ctx.translate(this.margin, this.margin);
    this.inner.paint(ctx, this.size, this.size);
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof BleedPainter) ||
      previous.size !== this.size ||
      previous.margin !== this.margin ||
      this.inner.shouldRepaint(previous.inner)
    );
  }
}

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
  const margin = Math.ceil(size * BRAND_ARTWORK_BLEED);
  const painter = useMemo(
    () => new BleedPainter(new BrandArtworkPainter(t, reduceMotion), size, margin),
    [t, reduceMotion, size, margin],
  );
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <PaintedCanvas
        painter={painter}
        width={size + 2 * margin}
        height={size + 2 * margin}
        style={{ position: 'absolute', left: -margin, top: -margin }}
      />
    </div>
  );
}
