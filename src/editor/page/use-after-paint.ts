// A value a screen shows one painted frame late. What an edit changes in the bars around
// the map (the save chip turning to "saving") is drawn after the map's own frame, so the
// page's style, layout and paint of the bars wait behind the edit's picture.
import { useEffect, useState } from 'react';
import { frameSchedulerProvider, useRead } from '../../platform/index.ts';

export function useShownAfterPaint<T>(value: T): T {
  const read = useRead();
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task after the frame's animation callbacks runs once that frame is drawn.
    const cancel = read(frameSchedulerProvider).afterFrame(() => {
      timer = setTimeout(() => setShown(value), 0);
    });
    return () => {
      cancel();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [read, value, shown]);
  return shown;
}
