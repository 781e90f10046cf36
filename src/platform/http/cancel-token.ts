// A cancel token: one per request, so a failed or abandoned request can stop its own
// transfer without touching others that share the client.

export class CancelToken {
  readonly #controller = new AbortController();

  get isCancelled(): boolean {
    return this.#controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  cancel(): void {
    if (!this.isCancelled) this.#controller.abort(new HttpClientError('cancelled'));
  }
}

/** How a request failed below the level of HTTP statuses. */
type HttpClientErrorKind = 'connection' | 'timeout' | 'cancelled' | 'badResponse';

/**
 * A failure of the transport (no connection, a time-out, a cancellation) or a response the
 * client could not read. Statuses never raise it: every status is handed back.
 */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
  readonly kind: HttpClientErrorKind;

  constructor(kind: HttpClientErrorKind) {
    // Never the URL or the cause's text: either can hold a code or a token.
    super(`HttpClientError(${kind})`);
    this.kind = kind;
  }

  /** Connection, time-out and cancellation; not a response that could not be read. */
  get isTransport(): boolean {
    return this.kind !== 'badResponse';
  }

  override toString(): string {
    return this.message;
  }
}
