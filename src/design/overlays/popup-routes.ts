// Dialogs, sheets and menus are popup routes of the root navigator: browser back pops the
// top one like any route, and the popup tracker sees them. This is the little the overlay
// needs of a navigator; the app's router implements it, `PopupStack` stands in elsewhere.

export type PopupRouteKind = 'dialog' | 'sheet' | 'menu';

export interface PopupRouteHandle {
  /** Pops this route when it is still on the navigator; false when it is gone already. */
  pop(): boolean;
  readonly isActive: boolean;
}

export interface PopupNavigator {
  /**
   * Pushes a popup route on top. `onPopped` runs exactly once, when the route leaves the
   * navigator by any road: its own `pop`, a pop of the navigator, or browser back.
   */
  pushPopup(kind: PopupRouteKind, onPopped: () => void): PopupRouteHandle;
}

interface StackedRoute {
  readonly kind: PopupRouteKind;
  readonly onPopped: () => void;
  active: boolean;
}

/** A navigator holding only popup routes, with listeners for what mirrors it (history). */
export class PopupStack implements PopupNavigator {
  #routes: StackedRoute[] = [];
  readonly #listeners = new Set<(change: 'push' | 'pop') => void>();

  get depth(): number {
    return this.#routes.length;
  }

  topKind(): PopupRouteKind | null {
    return this.#routes[this.#routes.length - 1]?.kind ?? null;
  }

  subscribe(listener: (change: 'push' | 'pop') => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  pushPopup(kind: PopupRouteKind, onPopped: () => void): PopupRouteHandle {
    const route: StackedRoute = { kind, onPopped, active: true };
    this.#routes.push(route);
    this.#emit('push');
    return {
      pop: () => this.#remove(route),
      get isActive() {
        return route.active;
      },
    };
  }

  /** Pops the top route (what browser back does); false when there is none. */
  popTop(): boolean {
    const top = this.#routes[this.#routes.length - 1];
    return top ? this.#remove(top) : false;
  }

  #remove(route: StackedRoute): boolean {
    if (!route.active) return false;
    route.active = false;
    this.#routes = this.#routes.filter((other) => other !== route);
    this.#emit('pop');
    route.onPopped();
    return true;
  }

  #emit(change: 'push' | 'pop'): void {
    for (const listener of [...this.#listeners]) listener(change);
  }
}
