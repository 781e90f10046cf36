// Exclusive named locks that other tabs and workers of the app respect, guarding files.
// The browser has Web Locks for this; where there is no other process (Node tests, tools),
// holding the lock is just running the action.
export interface FileLocks {
  withExclusiveLock<T>(name: string, action: () => Promise<T>): Promise<T>;
}

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

function createWebFileLocks(locks: LockManagerLike): FileLocks {
  return {
    withExclusiveLock: (name, action) => locks.request(name, { mode: 'exclusive' }, action),
  };
}

const singleProcessFileLocks: FileLocks = Object.freeze({
  withExclusiveLock: <T>(_name: string, action: () => Promise<T>) => action(),
});

/** Web Locks where the platform has them, else the single-process form. */
export function platformFileLocks(): FileLocks {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks === undefined ? singleProcessFileLocks : createWebFileLocks(locks);
}
