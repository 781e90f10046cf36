// A touch's mouse events and its click trail the touch itself: they arrive after the finger
// has lifted, hit-tested again at that point. When the press closed what it landed on (a page,
// a sheet, a dialog, a bar that gave way), they would reach whatever lies there now, the
// ghost click. They belong to the press: the ones that land outside what was pressed are
// swallowed before any handler sees them.

/** How long after the lift a trailing click may still come. */
const TRAILING_CLICK_MS = 1000;

interface Press {
  readonly target: Node;
  until: number;
}

const guarded = new WeakSet<Window>();

const isNode = (target: EventTarget | null): target is Node =>
  target !== null && typeof (target as Partial<Node>).contains === 'function';

/** Still the pressed thing, or something inside it, or the box it sits in. */
function belongsTo(press: Press, target: EventTarget | null): boolean {
  const pressed = press.target;
  if (!pressed.isConnected || !isNode(target)) return false;
  return pressed.contains(target) || target.contains(pressed);
}

/** Installs the guard on a window once; later calls do nothing. */
export function guardTrailingClicks(view: Window): void {
  if (guarded.has(view)) return;
  guarded.add(view);
  let press: Press | null = null;
  view.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target;
      press =
        event.pointerType === 'mouse' || !isNode(target) ? null : { target, until: Number.POSITIVE_INFINITY };
    },
    true,
  );
  view.addEventListener(
    'pointerup',
    (event) => {
      if (press !== null) press.until = event.timeStamp + TRAILING_CLICK_MS;
    },
    true,
  );
  // A cancelled touch (a scroll, a pinch) is followed by no click.
  view.addEventListener('pointercancel', () => (press = null), true);
  const trailing = (event: MouseEvent) => {
    const current = press;
    if (current === null) return;
    // A click without a pointer behind it (Enter, a screen reader) is not the touch's.
    if (event.type === 'click' && event.detail === 0) return;
    if (event.type === 'click') press = null;
    if (event.timeStamp > current.until) {
      press = null;
      return;
    }
    if (belongsTo(current, event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of ['mousedown', 'mouseup', 'click'] as const) view.addEventListener(type, trailing, true);
}
