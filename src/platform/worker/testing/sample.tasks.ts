// Task functions for the background runner's own tests.

/** A failure with a code and a plain-data field, as the system's errors carry. */
export class SampleTaskError extends Error {
  override readonly name = 'SampleTaskError';
  constructor(
    readonly code: string,
    readonly issues: readonly { readonly path: string; readonly code: string }[],
  ) {
    super(`SampleTaskError(${code})`);
  }
}

export function summarize(input: { readonly text: string; readonly tags: readonly string[] }) {
  const words = input.text.split(/\s+/).filter((word) => word !== '');
  return {
    words: words.length,
    longest: words.reduce((a, b) => (b.length > a.length ? b : a), ''),
    tags: [...input.tags].sort(),
  };
}

export async function failWithCode(input: { readonly code: string }): Promise<never> {
  await Promise.resolve();
  throw new SampleTaskError(input.code, [{ path: 'nodes.0.title', code: 'TITLE_LENGTH' }]);
}

export function giveFunction(): unknown {
  return { callback: () => 1 };
}

/** Kills its worker without answering. */
export function crashWorker(): never {
  process.exit(3);
}

/** Waits (blocking its thread) until another task raises the flag; true when it was raised. */
export function waitForFlag(flag: Int32Array): boolean {
  return Atomics.wait(flag, 0, 0, 10_000) !== 'timed-out';
}

export function raiseFlag(flag: Int32Array): boolean {
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
  return true;
}

export const notAFunction = 42;
