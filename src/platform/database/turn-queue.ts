// The one connection's queue and the transaction statements, apart from the typed query
// layer's dialect so that code running plain statements does not load the query builder.
import type { SqlEngine } from './engine.ts';

export const BEGIN_STATEMENT = 'BEGIN IMMEDIATE';
export const COMMIT_STATEMENT = 'COMMIT TRANSACTION';
export const ROLLBACK_STATEMENT = 'ROLLBACK TRANSACTION';

/** A first-come, first-served lock. */
export class TurnQueue {
  #busy = false;
  readonly #waiting: (() => void)[] = [];

  acquire(): Promise<void> {
    if (!this.#busy) {
      this.#busy = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  release(): void {
    const next = this.#waiting.shift();
    if (next === undefined) this.#busy = false;
    else next();
  }

  get waiting(): number {
    return this.#waiting.length;
  }
}

/** Closes the engine once every statement queued before this call has run. */
export async function closeEngineAfterQueue(engine: SqlEngine, turns: TurnQueue): Promise<void> {
  await turns.acquire();
  try {
    await engine.close();
  } finally {
    turns.release();
  }
}
