// Where the top bar ends: the outline starts below it, and it grows at large text sizes.
import { useCallback, useRef, useState } from 'react';

const TOP_BAR_HEIGHT = 56;

/** The bottom of the bar slot the ref is set on, at least the bar's own height. */
export function useBarBottom(): readonly [number, (element: HTMLDivElement | null) => void] {
  const [barBottom, setBarBottom] = useState(TOP_BAR_HEIGHT);
  const observer = useRef<ResizeObserver | null>(null);
  const measureBar = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null || typeof ResizeObserver !== 'function') return;
    // The stacked save chip hangs below the bar: the lowest box inside counts.
    const measure = () => {
      const top = element.getBoundingClientRect().top - element.offsetTop;
      let bottom = element.getBoundingClientRect().bottom;
      for (const inner of element.querySelectorAll('*'))
        bottom = Math.max(bottom, inner.getBoundingClientRect().bottom);
      setBarBottom(Math.max(TOP_BAR_HEIGHT, Math.round(bottom - top)));
    };
    const watching = new ResizeObserver(measure);
    watching.observe(element);
    for (const inner of element.querySelectorAll(
      '[data-testid="editor-top-bar"], [data-testid="save-indicator"]',
    ))
      watching.observe(inner);
    observer.current = watching;
  }, []);
  return [barBottom, measureBar];
}
