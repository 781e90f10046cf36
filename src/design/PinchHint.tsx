// Two fingertips moving apart on a diagonal, forth and back every 1.4 seconds; still at
// the middle of their travel when motion is reduced.
import { useEffect, useMemo, useState } from 'react';
import { browserFrameScheduler, type FrameScheduler } from '../platform/index.ts';
import { useMotionTokens } from './DesignScope.tsx';
import { PaintedCanvas } from './PaintedCanvas.tsx';
import { PinchHintPainter, pinchHintValue } from './painters/kit-painters.ts';

interface PinchHintProps {
  /** A "#RRGGBB" colour. */
  readonly color: string;
  readonly size?: number;
  readonly frames?: FrameScheduler;
  readonly now?: () => number;
}

/**
 * Kept at module level so the default `now` has one identity across renders. An arrow written as
 * the default would be new on each render and, being an effect dependency, would restart the
 * animation after every frame.
 */
const performanceNow = () => performance.now();

export function PinchHint({ color, size = 20, frames, now = performanceNow }: PinchHintProps) {
  const { reduceMotion } = useMotionTokens();
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    // Under reduced motion no frame is requested, so the component does not re-render itself.
    if (reduceMotion) return;
    const scheduler = frames ?? browserFrameScheduler();
    const start = now();
    let cancel = () => {};
    const tick = () => {
      setElapsed(now() - start);
      cancel = scheduler.afterFrame(tick);
    };
    // Each tick stores the canceller of the frame it has just requested.
    cancel = scheduler.afterFrame(tick);
    // Reads `cancel` at cleanup time, so it stops the latest pending frame and not the first.
    return () => cancel();
  }, [reduceMotion, frames, now]);
  const value = pinchHintValue(elapsed, reduceMotion);
  const painter = useMemo(() => new PinchHintPainter(value, color), [value, color]);
  return <PaintedCanvas painter={painter} width={size} height={size} />;
}
