// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { guardTrailingClicks } from './ghost-clicks.ts';

// A touch that closes what it pressed, then its trailing mouse events and click.

guardTrailingClicks(window);

/**
 * Sends only the touch itself, so a test can change the page before the trailing events. The
 * target must be in the document, or the events never reach the window where the guard listens.
 */
function press(target: Element, pointerType: string): void {
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType }));
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType }));
}

/** Dispatches the trailing events on `at`; says which reached it and whether mousedown was cancelled. */
function trail(at: Element, detail = 1): { reached: string[]; mouseDownCancelled: boolean } {
  const reached: string[] = [];
  // Each call records into its own array. Listeners from an earlier call stay on the element but
  // push to the older array, so repeated trails on one element do not mix.
  const listen = (event: Event) => reached.push(event.type);
  for (const type of ['mousedown', 'mouseup', 'click']) at.addEventListener(type, listen);
  const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail });
  at.dispatchEvent(down);
  at.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, detail }));
  at.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  return { reached, mouseDownCancelled: down.defaultPrevented };
}

// The guard stays on the window for the whole file. A press it still holds does no harm, as the
// next pointer down replaces it.
afterEach(() => document.body.replaceChildren());

describe('the trailing click of a touch', () => {
  it('never reaches what lies under a pressed thing that has gone', () => {
    const page = document.createElement('section');
    const back = document.createElement('button');
    page.append(back);
    const tab = document.createElement('button');
    document.body.append(tab, page);
    press(back, 'touch');
    // Removing the page also disconnects the button inside it, so nothing on screen belongs to the
    // press any more.
    page.remove();
    expect(trail(tab)).toEqual({ reached: [], mouseDownCancelled: true });
    // The watch ended with that click: the next one is the user's.
    expect(trail(tab).reached).toEqual(['mousedown', 'mouseup', 'click']);
  });

  // The three ways past the guard. With a detail of 0 only the click gets through: the mouse down
  // and up sent before it are still swallowed, hence toContain instead of a full list.
  it.each([
    ['the pressed thing stays', 'touch', true, 1],
    ['a mouse pressed it', 'mouse', false, 1],
    ['the click has no pointer behind it', 'touch', false, 0],
  ])('reaches its target when %s', (_case, pointerType, stays, detail) => {
    const pressed = document.createElement('button');
    const other = document.createElement('button');
    document.body.append(pressed, other);
    press(pressed, pointerType);
    if (!stays) pressed.remove();
    const at = stays ? pressed : other;
    expect(trail(at, detail).reached).toContain('click');
  });

  it('is swallowed when a new control came under the finger in place of the pressed one', () => {
    const bar = document.createElement('div');
    const edit = document.createElement('button');
    bar.append(edit);
    document.body.append(bar);
    press(edit, 'touch');
    const field = document.createElement('textarea');
    bar.replaceWith(field);
    // Cancelling the mouse down is what keeps the browser from focusing the new textarea.
    expect(trail(field).mouseDownCancelled).toBe(true);
  });
});
