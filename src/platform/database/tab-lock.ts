// The Web Lock that keeps the database to one tab. It is taken inside the database worker
// and held for the worker's life, so closing the tab or stopping the worker frees it.
import { DatabaseOpenError } from './errors.ts';

export const DATABASE_LOCK_NAME = 'korvo.database';

/** How long a new page waits for the lock: long enough for a reloading page to let go. */
const DATABASE_LOCK_WAIT_MS = 1500;

interface LockManagerLike {
  request(
    name: string,
    options: { signal?: AbortSignal; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

/**
 * Resolves once this context holds the lock (and keeps it until the context ends); fails
 * with OPEN_IN_ANOTHER_TAB when another tab keeps it past the wait. Without Web Locks it
 * resolves at once and the file pool's own refusal reports the second tab.
 */
export function holdDatabaseTabLock(
  locks: LockManagerLike | undefined = (globalThis.navigator as { locks?: LockManagerLike } | undefined)
    ?.locks,
  waitMs = DATABASE_LOCK_WAIT_MS,
): Promise<void> {
  if (locks === undefined) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), waitMs);
    locks
      .request(DATABASE_LOCK_NAME, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        reject(
          controller.signal.aborted
            ? new DatabaseOpenError('openInAnotherTab', 'the database is held by another tab')
            : error,
        );
      });
  });
}
