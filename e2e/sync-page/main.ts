// A bare page over the sync state store on the private file system, with Web Locks, for
// the browser run of the store's checks and the check that two tabs take turns.
import { createOpfsFileSystem, platformFileLocks } from '../../src/platform/index.ts';
import { SyncStateStore } from '../../src/sync/index.ts';
import { runSyncStateConformance } from '../../src/sync/testing/state-conformance.ts';

export interface SyncProbe {
  conformance(): Promise<string[]>;
  /** Holds the account's lock until another tab asks for it, then appends the tag. */
  holdUntilAsked(account: string, tag: string): Promise<void>;
  /** Appends the tag to the account's order file under the account's lock. */
  appendInTurn(account: string, tag: string): Promise<void>;
  order(account: string): Promise<string>;
}

const files = createOpfsFileSystem();
const store = new SyncStateStore(files, platformFileLocks());
const orderFile = (account: string) => `/sync/order-${account}.txt`;

async function append(account: string, tag: string): Promise<void> {
  const before = await files.readFile(orderFile(account));
  const text = (before === null ? '' : new TextDecoder().decode(before)) + tag;
  const writer = await files.openWrite(orderFile(account));
  await writer.write(new TextEncoder().encode(text));
  await writer.close();
}

const probe: SyncProbe = {
  conformance: () => runSyncStateConformance(files, store),
  async holdUntilAsked(account, tag) {
    const file = await store.syncStateFile(account);
    await store.withSyncStateLock(file, async () => {
      for (;;) {
        const { pending = [] } = await navigator.locks.query();
        if (pending.some((lock) => lock.name === `korvo.sync.${file}`)) break;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await append(account, tag);
    });
  },
  async appendInTurn(account, tag) {
    await store.withSyncStateLock(await store.syncStateFile(account), () => append(account, tag));
  },
  async order(account) {
    const bytes = await files.readFile(orderFile(account));
    return bytes === null ? '' : new TextDecoder().decode(bytes);
  },
};

(window as unknown as { korvoSync: SyncProbe }).korvoSync = probe;
(document.getElementById('status') as HTMLElement).textContent = 'ready';
