// What core, document and layout may use of their runtime beyond the language itself: the
// few facilities every place they run has (the page, a worker, Node). Only the pure layers'
// type check reads this file; everything else sees the full DOM and Node types.
/* eslint-disable no-var -- a global that globalThis carries is declared with var */

interface TextEncoder {
  encode(input?: string): Uint8Array;
}
declare var TextEncoder: { new (): TextEncoder };

interface TextDecoder {
  decode(input?: ArrayBufferView | ArrayBuffer): string;
}
declare var TextDecoder: { new (label?: string, options?: { fatal?: boolean }): TextDecoder };

interface URL {
  readonly hostname: string;
}
declare var URL: { new (url: string, base?: string): URL };

declare var crypto: {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
};
