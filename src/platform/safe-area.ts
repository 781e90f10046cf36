// The window's safe-area insets (notch, home indicator). CSS knows them as
// env(safe-area-inset-*); script reads them back from a hidden probe element whose
// padding is set to those values.
import { settableValue, type LiveValue, type SettableValue } from './display-settings.ts';
import { keptOnEvents } from './keyboard-inset.ts';

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroSafeArea: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export function sameSafeArea(a: SafeAreaInsets, b: SafeAreaInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

export type SafeAreaPort = LiveValue<SafeAreaInsets>;

const sides = ['top', 'right', 'bottom', 'left'] as const;

/** One probe per document; it follows rotation and resizes, read again only then. */
export function browserSafeArea(doc: Document = document): SafeAreaPort {
  let probe: HTMLElement | null = null;
  const element = (): HTMLElement => {
    if (probe?.isConnected) return probe;
    probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.dataset.safeAreaProbe = '';
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      sides.map((side) => `padding-${side}:env(safe-area-inset-${side},0px)`).join(';');
    doc.body.appendChild(probe);
    return probe;
  };
  const read = (): SafeAreaInsets => {
    const style = doc.defaultView?.getComputedStyle(element());
    if (!style) return zeroSafeArea;
    const px = (side: (typeof sides)[number]): number =>
      Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
    return { top: px('top'), right: px('right'), bottom: px('bottom'), left: px('left') };
  };
  const win = doc.defaultView;
  if (!win) return { get: read, subscribe: () => () => undefined };
  // Read back only when the window turns or resizes: the probe's computed style brings the
  // whole page's style up to date, which in the middle of a render costs a frame.
  return keptOnEvents(win, ['resize', 'orientationchange'], read, sameSafeArea);
}

export function manualSafeArea(initial: SafeAreaInsets = zeroSafeArea): SettableValue<SafeAreaInsets> {
  return settableValue(initial);
}
