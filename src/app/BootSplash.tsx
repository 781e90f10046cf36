// What the page shows while the rest of the app's script arrives: the splash's own first
// frames, drawn by the smallest script that can draw them. The splash screen takes over at
// the same point of the same timeline.
import { useCallback, useEffect } from 'react';
import { DesignScope, themeData } from '../design/index.ts';
import { SplashBackdrop } from './SplashBackdrop.tsx';

const DARK = themeData('dark');

/** The performance mark set once the splash's first frame is on the screen. */
const SPLASH_SHOWN_MARK = 'korvo-splash-shown';

interface BootSplashProps {
  readonly startedAt: number;
  readonly now?: () => number;
  /** Called once, after the first frame that shows the splash. */
  readonly onShown?: () => void;
}

const performanceNow = () => performance.now();

export function BootSplash({ startedAt, now = performanceNow, onShown }: BootSplashProps) {
  useEffect(() => {
    // Effects run after the commit; the next frame's callback comes after it was painted.
    const handle = requestAnimationFrame(() => {
      performance.mark(SPLASH_SHOWN_MARK);
      onShown?.();
    });
    return () => cancelAnimationFrame(handle);
    // Once per boot, whatever the parent passes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <DesignScope live theme={DARK}>
      <BootSplashFrames startedAt={startedAt} now={now} />
    </DesignScope>
  );
}

/**
 * The frames themselves, painted from the timeline without a render: the root's first render
 * runs in slices on this same React root, and an update every frame would start it over each
 * time, holding the library back for seconds on a slow phone.
 */
function BootSplashFrames({ startedAt, now }: { readonly startedAt: number; readonly now: () => number }) {
  const timeline = useCallback(() => Math.max(0, now() - startedAt), [now, startedAt]);
  return <SplashBackdrop logoMs={timeline} />;
}
