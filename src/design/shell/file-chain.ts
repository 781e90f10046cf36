// Files handed in by other apps are handled one at a time, in the order they arrive; a
// failure of one is swallowed so that the ones after it still run.

export class FileEventChain<T> {
  #tail: Promise<void> = Promise.resolve();
  readonly #handle: (event: T) => Promise<void> | void;
  readonly #onError: (error: unknown) => void;

  constructor(
    handle: (event: T) => Promise<void> | void,
    onError: (error: unknown) => void = () => undefined,
  ) {
    this.#handle = handle;
    this.#onError = onError;
  }

  /** Chains the event after the last one; the future completes once it was handled. */
  add(event: T): Promise<void> {
    this.#tail = this.#tail.then(() => this.#handle(event)).catch((error: unknown) => this.#onError(error));
    return this.#tail;
  }

  /** Completes once every event added so far was handled. */
  idle(): Promise<void> {
    return this.#tail;
  }
}
