// What the design kit reads of the display and the platform's accessibility settings:
// reduced motion (followed live from the media query), accessible navigation (no web
// signal exists, so a port that tests and a future platform bridge set), the pixel ratio
// and the viewport width, and the text scale.

/** A value the platform changes over time. */
export interface LiveValue<T> {
  get(): T;
  /** Calls the listener after every change; the returned function stops that. */
  subscribe(listener: () => void): () => void;
}

export interface SettableValue<T> extends LiveValue<T> {
  set(value: T): void;
}

export function settableValue<T>(initial: T): SettableValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

interface MediaQueryListLike {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

type MatchMedia = (query: string) => MediaQueryListLike;

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** A media query's match, followed live; false where no `matchMedia` exists. */
export function mediaQueryValue(
  query: string,
  matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis),
): LiveValue<boolean> {
  if (matchMedia === undefined) return settableValue(false);
  const list = matchMedia(query);
  return {
    get: () => list.matches,
    subscribe(listener) {
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
  };
}

/** Whether the platform asks for less motion, from the media query; false where none exists. */
export function browserReducedMotion(
  matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis),
): LiveValue<boolean> {
  return mediaQueryValue(REDUCED_MOTION_QUERY, matchMedia);
}

/** Accessible navigation has no web signal: false until something sets it. */
export const accessibleNavigationPort: SettableValue<boolean> = settableValue(false);

/** The platform's text scale (1 = the default size). The web gives none; the app may set it. */
export const textScalePort: SettableValue<number> = settableValue(1);

interface ViewMetrics {
  readonly devicePixelRatio: number;
  /** Viewport width in CSS pixels. */
  readonly width: number;
}

interface WindowLike {
  readonly devicePixelRatio: number;
  readonly innerWidth: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** Pixel ratio and width of the window, followed on resize (zooming changes the ratio too). */
export function browserViewMetrics(win: WindowLike | undefined = globalThis.window): LiveValue<ViewMetrics> {
  if (win === undefined) return settableValue({ devicePixelRatio: 1, width: 390 });
  let last: ViewMetrics = { devicePixelRatio: win.devicePixelRatio || 1, width: win.innerWidth };
  return {
    get() {
      const ratio = win.devicePixelRatio || 1;
      if (ratio !== last.devicePixelRatio || win.innerWidth !== last.width) {
        last = { devicePixelRatio: ratio, width: win.innerWidth };
      }
      return last;
    },
    subscribe(listener) {
      win.addEventListener('resize', listener);
      return () => win.removeEventListener('resize', listener);
    },
  };
}

/** One physical pixel in logical pixels. */
export function hairlineForRatio(devicePixelRatio: number): number {
  return 1 / (devicePixelRatio > 0 ? devicePixelRatio : 1);
}

/** Side padding of a page: 20 on screens at least 600 wide, else 16. */
export function pagePaddingForWidth(width: number): number {
  return width >= 600 ? 20 : 16;
}
