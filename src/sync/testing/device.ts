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
  type AppFileSystem,
  type FetchFunction,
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
  count(method: string, path: string): number;
}

function deviceNetwork(): { network: DeviceNetwork; fetch: FetchFunction } {
  const network: DeviceNetwork = {
    calls: [],
    fault: () => null,
    count: (method, path) => network.calls.filter((c) => c.method === method && c.path === path).length,
  };
  const fetch: FetchFunction = async (input, init) => {
    const url = new URL(input);
    const call = { method: init.method ?? 'GET', path: url.pathname, query: url.search };
    network.calls.push(call);
    const fault = network.fault(call);
    if (fault === 'dropRequest') throw new TypeError('fetch failed');
    const answer = await globalThis.fetch(input, init);
    if (fault === 'dropAnswer') {
      await answer.arrayBuffer();
      throw new TypeError('fetch failed');
    }
    return answer;
  };
  return { network, fetch };
}

/** The state files' port, which can be told to fail the next state-file write. */
interface FaultyFiles extends AppFileSystem {
  failStateWrites: number;
}

function faultyFiles(inner: AppFileSystem): FaultyFiles {
  const files: FaultyFiles = {
    ...inner,
    failStateWrites: 0,
    openWrite: async (path) => {
      if (files.failStateWrites > 0 && /^\/sync\/state-.*\.tmp$/.test(path)) {
        files.failStateWrites -= 1;
        throw new Error('disk gone');
      }
      return inner.openWrite(path);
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

interface SyncDeviceOptions extends HarnessOptions {
  /** Puts a layer over the device's asset store. */
  readonly wrapAssets?: (store: AssetStore) => AssetStore;
}

export async function syncDevice(cloud: TestCloud, options: SyncDeviceOptions = {}): Promise<SyncDevice> {
  const folder = mkdtempSync(join(tmpdir(), 'korvo-device-'));
  const files = faultyFiles(createNodeFileSystem(folder));
  const plain = createAssetStore({ files, backgroundCheck: runAssetFileCheck });
  const assets = options.wrapAssets?.(plain) ?? plain;
  const harness = await editorHarness({
    ...options,
    overrides: [assetStoreProvider.overrideWithValue(assets), ...(options.overrides ?? [])],
  });
  const { network, fetch } = deviceNetwork();
  const client = new CloudApiClient(buildHttpClient({ fetch, browser: false }), cloudEndpoints(cloud));
  const store = new SyncStateStore(files);
  const engine = new SyncEngine(store);
  return {
    harness,
    files,
    assets,
    store,
    network,
    services: { engine, client, local: new SyncLocalGateway(harness.container) },
    dispose() {
      harness.dispose();
      rmSync(folder, { recursive: true, force: true });
    },
  };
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
