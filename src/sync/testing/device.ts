// One device for tests against the real cloud service: its own SQLite in memory, asset store
// and state folder in a temp directory, and a fetch that logs every request and can drop a
// request before it leaves or its answer after the server handled it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEST_APP_ORIGIN, type TestCloud } from '../../../server/testing/cloud.ts';
import { editorHarness, type EditorHarness, type HarnessOptions } from '../../editing/testing/index.ts';
import {
  buildHttpClient,
  buildServiceEndpoints,
  createNodeFileSystem,
  MemoryPendingWriteStore,
  type AppFileSystem,
  type FetchFunction,
  type PendingWriteStore,
} from '../../platform/index.ts';
import {
  assetStoreProvider,
  createAssetStore,
  runAssetFileCheck,
  type AssetStore,
} from '../../storage/index.ts';
import { CloudApiClient, CloudApiException } from '../cloud-api.ts';
import { SyncLocalGateway } from '../local-gateway.ts';
import type { SyncServices } from '../push.ts';
import { SyncEngine } from '../sync-engine.ts';
import { SyncStateStore } from '../sync-state.ts';

interface SeenCall {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/** What the device's network does with one request. */
type NetworkFault = 'dropRequest' | 'dropAnswer' | null;

interface DeviceNetwork {
  readonly calls: SeenCall[];
  /** Asked for every request; the default lets everything through. */
  fault: (call: SeenCall) => NetworkFault;
  /** Runs when a fault strikes, before the request fails (a restart of the service, say). */
  afterFault: (call: SeenCall, fault: NetworkFault) => Promise<void>;
  count(method: string, path: string): number;
}

function deviceNetwork(page: PageLife): { network: DeviceNetwork; fetch: FetchFunction } {
  const network: DeviceNetwork = {
    calls: [],
    fault: () => null,
    afterFault: async () => {},
    count: (method, path) => network.calls.filter((c) => c.method === method && c.path === path).length,
  };
  const fetch: FetchFunction = async (input, init) => {
    page.check('send');
    const url = new URL(input);
    const call = { method: init.method ?? 'GET', path: url.pathname, query: url.search };
    network.calls.push(call);
    const fault = network.fault(call);
    if (fault === 'dropRequest') {
      await network.afterFault(call, fault);
      throw new TypeError('fetch failed');
    }
    const answer = await globalThis.fetch(input, init);
    if (fault === 'dropAnswer') {
      await answer.arrayBuffer();
      await network.afterFault(call, fault);
      throw new TypeError('fetch failed');
    }
    if (page.stopWhen === null) return answer;
    // The answer is read in full before the page may stop, so the server is done with it.
    const body = answer.body === null ? null : await answer.arrayBuffer();
    page.check('answer');
    return new Response(body, {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
    });
  };
  return { network, fetch };
}

/**
 * Where a page can stop, as a reload stops it: at a request, an answer, a database statement
 * or a write of the state files. After that nothing of the page reaches the disk or the
 * network; what it wrote before stays.
 */
class PageLife {
  stopWhen: ((where: string) => boolean) | null = null;
  stopped = false;
  readonly #onStop: () => void;

  constructor(onStop: () => void) {
    this.#onStop = onStop;
  }

  check(where: string): void {
    if (!this.stopped && this.stopWhen?.(where) === true) {
      this.stopped = true;
      this.#onStop();
    }
    if (this.stopped) throw new Error('the page was reloaded');
  }
}

/** The state files' port, which can be told to fail the next state-file write. */
interface FaultyFiles extends AppFileSystem {
  failStateWrites: number;
}

function faultyFiles(inner: AppFileSystem, page: PageLife): FaultyFiles {
  const files: FaultyFiles = {
    ...inner,
    failStateWrites: 0,
    readFile: async (path) => {
      page.check('read');
      return inner.readFile(path);
    },
    openWrite: async (path) => {
      page.check('write');
      if (files.failStateWrites > 0 && /^\/sync\/state-.*\.tmp$/.test(path)) {
        files.failStateWrites -= 1;
        throw new Error('disk gone');
      }
      const writer = await inner.openWrite(path);
      // A page that stops leaves what it wrote so far; the system closes its files.
      const check = async () => {
        try {
          page.check('write');
        } catch (error) {
          await writer.abort();
          throw error;
        }
      };
      return {
        ...writer,
        write: async (bytes) => {
          await check();
          return writer.write(bytes);
        },
        close: async () => {
          await check();
          return writer.close();
        },
      };
    },
    rename: async (from, to) => {
      page.check('rename');
      return inner.rename(from, to);
    },
    remove: async (path, options) => {
      page.check('remove');
      return inner.remove(path, options);
    },
  };
  return files;
}

export interface SyncDevice {
  readonly harness: EditorHarness;
  readonly files: FaultyFiles;
  readonly assets: AssetStore;
  readonly store: SyncStateStore;
  readonly services: SyncServices;
  readonly network: DeviceNetwork;
  /**
   * Asked at every request ("send"), answer ("answer"), database statement ("sql") and
   * state-file read or write; true stops the page there, as a reload does.
   */
  stopWhen: ((where: string) => boolean) | null;
  readonly stopped: boolean;
  /** Stops the page where it stands, if it still runs. */
  stop(): Promise<void>;
  /** A new page of the device over what this one left on disk: its database and files. */
  reload(): Promise<SyncDevice>;
  dispose(): void;
}

function cloudEndpoints(cloud: TestCloud) {
  return buildServiceEndpoints(
    {
      VITE_KORVO_WEB_ORIGIN: cloud.url,
      VITE_KORVO_API_ORIGIN: cloud.url,
      VITE_KORVO_BACKEND_URL: cloud.url,
    },
    TEST_APP_ORIGIN,
  );
}

interface SyncDeviceOptions extends Omit<HarnessOptions, 'pendingWrites'> {
  /** Puts a layer over the device's asset store. */
  readonly wrapAssets?: (store: AssetStore) => AssetStore;
  /** The folder of an earlier page of the device, for a reload. */
  readonly folder?: string;
  /** The unconfirmed writes an earlier page of the device left, for a reload. */
  readonly pendingWrites?: PendingWriteStore;
}

export async function syncDevice(cloud: TestCloud, options: SyncDeviceOptions = {}): Promise<SyncDevice> {
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'korvo-device-'));
  // Outlives the page, as the browser's storage does.
  const pendingWrites = options.pendingWrites ?? new MemoryPendingWriteStore();
  let harness: EditorHarness | null = null;
  let engine: SyncEngine | null = null;
  // The page stops at once: its sync job at its next step, its database connection now.
  const page = new PageLife(() => {
    engine?.bumpSyncGeneration();
    void harness?.probe.close();
  });
  const files = faultyFiles(createNodeFileSystem(folder), page);
  const plain = createAssetStore({ files, backgroundCheck: runAssetFileCheck });
  const assets = options.wrapAssets?.(plain) ?? plain;
  harness = await editorHarness({
    ...options,
    pendingWrites,
    overrides: [assetStoreProvider.overrideWithValue(assets), ...(options.overrides ?? [])],
  });
  harness.probe.stopWhen(() => {
    try {
      page.check('sql');
      return false;
    } catch {
      return true;
    }
  });
  const { network, fetch } = deviceNetwork(page);
  const client = new CloudApiClient(buildHttpClient({ fetch, browser: false }), cloudEndpoints(cloud));
  const store = new SyncStateStore(files);
  engine = new SyncEngine(store);
  const opened = harness;
  const device: SyncDevice = {
    harness: opened,
    files,
    assets,
    store,
    network,
    services: { engine, client, local: new SyncLocalGateway(opened.container) },
    get stopWhen() {
      return page.stopWhen;
    },
    set stopWhen(rule) {
      page.stopWhen = rule;
    },
    get stopped() {
      return page.stopped;
    },
    async stop() {
      page.stopWhen = () => true;
      try {
        page.check('stop');
      } catch {
        // Stopped, as asked.
      }
      await opened.probe.close();
    },
    async reload() {
      await device.stop();
      opened.dispose();
      const { documents: _documents, items: _items, preferences: _preferences, ...rest } = options;
      return syncDevice(cloud, { ...rest, folder, pendingWrites, filename: opened.filename });
    },
    dispose() {
      opened.dispose();
      rmSync(folder, { recursive: true, force: true });
    },
  };
  return device;
}

/** "code status" of the cloud failure, the text of another one, or "ok". */
export async function failureOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    if (error instanceof CloudApiException) return `${error.code} ${error.statusCode}`;
    return String(error);
  }
  return 'ok';
}
