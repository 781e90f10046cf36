// Exclusive named locks across the app's contexts (tabs, the sign-in popup, a reloaded
// page): Web Locks in a browser, an in-process chain elsewhere with the same interface.
import { provider } from './providers/index.ts';

export interface NamedLocks {
  /** Runs the task while holding the lock `name`; waiting callers run one after another. */
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export class InProcessLocks implements NamedLocks {
  readonly #tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.#tails.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    this.#tails.set(name, tail);
    void tail.then(() => {
      if (this.#tails.get(name) === tail) this.#tails.delete(name);
    });
    return run;
  }
}

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, task: () => Promise<T>): Promise<T>;
}

class WebLocks implements NamedLocks {
  readonly #manager: LockManagerLike;
  constructor(manager: LockManagerLike) {
    this.#manager = manager;
  }
  request<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.#manager.request(name, { mode: 'exclusive' }, task);
  }
}

export const namedLocksProvider = provider<NamedLocks>(
  () => {
    const manager = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
    return manager === undefined ? new InProcessLocks() : new WebLocks(manager);
  },
  { name: 'namedLocksProvider' },
);
