// The system clipboard's plain text: the browser's async clipboard, and an in-memory one for
// tests and Node. The browser refuses the clipboard outside secure origins and without the
// user's permission; those refusals become a ClipboardAccessError that says which it was.
import { enumeration, type MemberOf } from '../core/index.ts';
import { provider } from './providers/index.ts';

export interface SystemClipboard {
  /** The clipboard's plain text; null when it holds no text. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

const ClipboardAccessErrorCode = enumeration(
  'ClipboardAccessErrorCode',
  ['unavailable', 'readDenied', 'writeDenied'],
  {
    unavailable: 'CLIPBOARD_UNAVAILABLE',
    readDenied: 'CLIPBOARD_READ_DENIED',
    writeDenied: 'CLIPBOARD_WRITE_DENIED',
  },
);
type ClipboardAccessErrorCode = MemberOf<typeof ClipboardAccessErrorCode>;

const ACCESS_TEXTS: Readonly<Record<ClipboardAccessErrorCode, string>> = {
  unavailable:
    'This page has no access to the system clipboard: the browser offers it only on secure pages (https or localhost).',
  readDenied:
    'The browser did not let this page read the clipboard. Allow clipboard access for this site and try again.',
  writeDenied:
    'The browser did not let this page write to the clipboard. Allow clipboard access for this site and try again.',
};

export class ClipboardAccessError extends Error {
  override readonly name = 'ClipboardAccessError';
  readonly code: ClipboardAccessErrorCode;

  constructor(code: ClipboardAccessErrorCode, options?: { cause?: unknown }) {
    super(ACCESS_TEXTS[code], options);
    this.code = code;
  }

  get wire(): string {
    return ClipboardAccessErrorCode.wire(this.code);
  }

  override toString(): string {
    return `ClipboardAccessError(${this.wire}: ${this.message})`;
  }
}

interface AsyncClipboard {
  readText?: () => Promise<string>;
  writeText?: (text: string) => Promise<void>;
}

function isRefusal(error: unknown): boolean {
  // Chromium refuses with NotAllowedError; a page that is not focused gets the same.
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
  );
}

/** Over `navigator.clipboard`; other failures than a refusal pass unchanged. */
export function createBrowserClipboard(
  nav: { readonly clipboard?: AsyncClipboard } | undefined = globalThis.navigator,
): SystemClipboard {
  return {
    async readText() {
      const clipboard = nav?.clipboard;
      if (typeof clipboard?.readText !== 'function') throw new ClipboardAccessError('unavailable');
      try {
        return await clipboard.readText();
      } catch (error) {
        if (isRefusal(error)) throw new ClipboardAccessError('readDenied', { cause: error });
        throw error;
      }
    },
    async writeText(text) {
      const clipboard = nav?.clipboard;
      if (typeof clipboard?.writeText !== 'function') throw new ClipboardAccessError('unavailable');
      try {
        await clipboard.writeText(text);
      } catch (error) {
        if (isRefusal(error)) throw new ClipboardAccessError('writeDenied', { cause: error });
        throw error;
      }
    },
  };
}

export interface MemoryClipboard extends SystemClipboard {
  /** What the clipboard holds now. */
  text: string | null;
  /** Every text written, oldest first. */
  readonly writes: string[];
  /** Makes reads or writes fail as a browser that refuses the page does. */
  deny(reads: boolean, writes: boolean): void;
}

export function createMemoryClipboard(initial: string | null = null): MemoryClipboard {
  let denyReads = false;
  let denyWrites = false;
  const clipboard: MemoryClipboard = {
    text: initial,
    writes: [],
    async readText() {
      if (denyReads) throw new ClipboardAccessError('readDenied');
      return clipboard.text;
    },
    async writeText(text) {
      if (denyWrites) throw new ClipboardAccessError('writeDenied');
      clipboard.writes.push(text);
      clipboard.text = text;
    },
    deny(reads, writes) {
      denyReads = reads;
      denyWrites = writes;
    },
  };
  return clipboard;
}

/** The app's system clipboard; tests override it with a memory clipboard. */
export const systemClipboardProvider = provider<SystemClipboard>(() => createBrowserClipboard(), {
  name: 'systemClipboardProvider',
});
