// Animated scrolling of the outline over the motion curve (0.23, 1, 0.32, 1).

/** The y of a cubic Bézier easing curve with control points (x1, y1) and (x2, y2) at x = t. */
function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

const standardCurve = (t: number): number => cubicBezierAt(0.23, 1, 0.32, 1, t);

/** The scroll offset that puts a row at `alignment` of the viewport (0 top, 1 bottom). */
export function alignedScrollOffset(
  rowTop: number,
  rowHeight: number,
  viewport: number,
  maxOffset: number,
  alignment: number,
): number {
  const target = rowTop - alignment * (viewport - rowHeight);
  return Math.min(Math.max(0, target), Math.max(0, maxOffset));
}

/** Scrolls the element to `to` over `durationMs`; returns a function that stops it. */
export function animateScroll(element: HTMLElement, to: number, durationMs: number): () => void {
  const from = element.scrollTop;
  if (durationMs <= 0 || from === to) {
    element.scrollTop = to;
    return () => undefined;
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (to - from) * standardCurve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
