// Pointer input for component tests in jsdom, which has no PointerEvent of its own.
import { act } from 'react';

interface PointerInit {
  readonly pointerId?: number;
  readonly x?: number;
  readonly y?: number;
  readonly pointerType?: string;
}

export function pointer(
  target: Element,
  type: string,
  { pointerId = 1, x = 0, y = 0, pointerType = 'touch' }: PointerInit = {},
): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Down, up and the click that follows, as a finger's tap produces them. */
export function tap(target: Element, init: PointerInit = {}): void {
  pointer(target, 'pointerdown', init);
  pointer(target, 'pointerup', init);
  click(target);
}

/** A click with no pointer events before it, as a screen reader's activation arrives. */
export function click(target: Element): void {
  act(() => {
    (target as HTMLElement).click();
  });
}
