// A modal popup route: pushed on the root navigator, drawn as a modal overlay entry, and
// closed by whatever pops the route (an action, the close button, the barrier, a drag,
// browser back). Its future completes with the result once the route is gone.
import type { ReactNode } from 'react';
import type { BuildContext } from './build-context.ts';
import type { OverlayStore } from './overlay-store.ts';
import type { PopupRouteKind } from './popup-routes.ts';

export interface ModalRoute<T> {
  /** Pops the route with the result; nothing once it is gone. */
  close(result?: T | null): void;
  readonly isActive: boolean;
  /** Renders the entry again (a sheet whose items changed). */
  refresh(): void;
  /** Where the focus goes back to when the route closes. */
  readonly opener: Element | null;
}

interface ModalRouteOptions<T> {
  readonly kind: PopupRouteKind;
  readonly build: (route: ModalRoute<T>) => ReactNode;
}

const openers = new WeakMap<OverlayStore, Map<number, Element | null>>();

/**
 * The element to give the focus back to. When the focus sits inside another overlay entry
 * (a dialog opened from a dialog's action), that entry's own opener is the one.
 */
function resolveOpener(store: OverlayStore): Element | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  const entryElement = active?.closest('[data-overlay-entry]');
  if (!entryElement) return active;
  const id = Number(entryElement.getAttribute('data-overlay-entry'));
  return openers.get(store)?.get(id) ?? active;
}

export function showModalRoute<T>(context: BuildContext, options: ModalRouteOptions<T>): Promise<T | null> {
  const store = context.overlay;
  const opener = resolveOpener(store);
  return new Promise<T | null>((resolve) => {
    let result: T | null = null;
    let active = true;
    const route: ModalRoute<T> = {
      close(value = null) {
        if (!active) return;
        result = value;
        handle.pop();
      },
      get isActive() {
        return active;
      },
      refresh: () => entry.markNeedsBuild(),
      opener,
    };
    const handle = context.popups.pushPopup(options.kind, () => {
      active = false;
      entry.remove();
      resolve(result);
    });
    const entry = store.insert(() => context.carry(options.build(route)), { modal: true, opener });
    let known = openers.get(store);
    if (!known) openers.set(store, (known = new Map()));
    known.set(entry.id, opener);
    // Entries that are gone no longer need their opener once a newer one resolved past them.
    if (known.size > 32) for (const id of [...known.keys()].slice(0, known.size - 32)) known.delete(id);
  });
}
