// A stand-in for the network peer: a fetch function answered by handlers, with a log of
// every request it saw. Tests describe the server's side from the client's contract.

export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly body: string;
  readonly credentials: RequestCredentials | undefined;
  readonly redirect: RequestRedirect | undefined;
}

type PeerHandler = (request: SeenRequest) => Response | Promise<Response>;

export class FakePeer {
  readonly requests: SeenRequest[] = [];
  readonly #routes: { method: string; path: string; handler: PeerHandler }[] = [];
  #fallback: PeerHandler = () => new Response('not found', { status: 404 });

  on(method: string, path: string, handler: PeerHandler): this {
    // Newest first, so a test can override an earlier route: after two calls for GET /a, the
    // second handler answers.
    this.#routes.unshift({ method, path, handler });
    return this;
  }

  otherwise(handler: PeerHandler): this {
    this.#fallback = handler;
    return this;
  }

  /** Requests to one path, in order. */
  seen(path: string, method?: string): SeenRequest[] {
    return this.requests.filter(
      (r) => r.url.pathname === path && (method === undefined || r.method === method),
    );
  }

  /**
   * An arrow function in a field keeps its `this`, so it can be handed over detached as a plain
   * fetch function. The input must be an absolute URL, or `new URL` throws and the promise
   * rejects.
   */
  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    // A request aborted beforehand rejects without being logged or reaching a handler.
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    // Passing the body through a Response reads the various body types as text; a missing body is
    // logged as an empty string.
    const body = init.body === undefined || init.body === null ? '' : await new Response(init.body).text();
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      url: new URL(input),
      headers: new Headers(init.headers),
      body,
      credentials: init.credentials,
      redirect: init.redirect,
    };
    // Logged before the handler runs, so requests whose handler fails are recorded too.
    this.requests.push(request);
    // Matches the exact method and path and ignores the query: a route for /a also answers /a?x=1.
    const route = this.#routes.find((r) => r.method === request.method && r.path === request.url.pathname);
    const answer = (route?.handler ?? this.#fallback)(request);
    return abortable(Promise.resolve(answer), init.signal ?? undefined);
  };
}

/**
 * Whichever comes first, the answer or the abort, settles the result. An abort only rejects the
 * caller's promise; the handler runs on.
 */
function abortable<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * The given headers are spread last, so a lowercase `content-type` among them replaces the JSON
 * one.
 */
export function jsonAnswer(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** A body that sends the given chunks and then stays silent (or ends, with `end`). */
export function chunkedBody(chunks: readonly Uint8Array[], end = true): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // With two chunks, the first two pulls send them and the third finds undefined. It then
      // closes the stream, or returns a promise that never settles, which leaves the reader
      // waiting.
      const chunk = chunks[index++];
      if (chunk !== undefined) controller.enqueue(chunk);
      else if (end) controller.close();
      else return new Promise<void>(() => undefined);
      return undefined;
    },
  });
}
