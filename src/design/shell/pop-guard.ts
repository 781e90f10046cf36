// The pop guard of a page with unsaved input: while on, a back does not leave the page but
// asks, once at a time, whether to stay or leave; leaving lets pops through for good.

export interface PopGuardDeps {
  /**
   * Shows the stay-or-leave dialog; `leave` is the leave action's callback. The future
   * completes when the dialog has closed, by an action or by back.
   */
  readonly confirm: (leave: () => void) => Promise<void>;
  /** Completes after the next frame, once the page lets pops through. */
  readonly afterFrame: () => Promise<void>;
  readonly isMounted: () => boolean;
  /** Re-renders the page so that the navigator sees the guard open. */
  readonly rebuild: () => void;
  readonly onLeave: () => void;
}

export class PopGuard {
  enabled: boolean;
  #dialogOpen = false;
  #leaving = false;

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  get dialogOpen(): boolean {
    return this.#dialogOpen;
  }

  get leaving(): boolean {
    return this.#leaving;
  }

  /** Whether the navigator may pop the page without asking. */
  allowsPop(): boolean {
    return !this.enabled || this.#leaving;
  }

  async confirmLeaveOnBack(deps: PopGuardDeps): Promise<void> {
    if (this.#dialogOpen || this.allowsPop()) return;
    this.#dialogOpen = true;
    let confirmed = false;
    try {
      await deps.confirm(() => {
        confirmed = true;
      });
      if (!deps.isMounted() || !confirmed) return;
      this.#leaving = true;
      deps.rebuild();
      await deps.afterFrame();
      if (!deps.isMounted()) return;
      deps.onLeave();
    } finally {
      this.#dialogOpen = false;
    }
  }
}
