// A named channel of method calls between the app and a platform side: the app invokes
// methods and receives calls. A platform without an implementation fails invocations with
// MissingPluginException.

export type MethodCallHandler = (method: string, argument: unknown) => void | Promise<void>;

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
  /** Replaces the handler of calls from the platform side. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation for ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** A channel with no platform side at all. */
export function unimplementedMethodChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: (method) => Promise.reject(new MissingPluginException(name, method)),
    setMethodCallHandler: () => undefined,
  };
}
