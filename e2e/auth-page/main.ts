// A bare page over the real account layer in the browser: the encrypted secure store and
// the session controller with the browser's own fetch and cookie jar.
import {
  AUTH_CALLBACK_CHANNEL,
  IndexedDbSecureStore,
  relayAuthCallback,
  MemoryFlagStore,
  ProviderContainer,
  buildServiceEndpoints,
  secureStoreProvider,
  serviceEndpointsProvider,
  flagStoreProvider,
} from '../../src/platform/index.ts';
import {
  AuthFailure,
  authSessionProvider,
  identityGatewayProvider,
  readAuthSession,
} from '../../src/account/index.ts';

/**
 * What a test can call in the page. Arguments and results are plain strings or null, so they can
 * cross between the page and the test process.
 */
export interface AuthProbe {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
  /** The raw records of the store's database, as JSON-friendly text. */
  rawRecords(): Promise<string>;
  /** Whether the browser lets script export the entry key. */
  exportKey(): Promise<string>;
  /** Puts a fresh key in place of the entry key, as a lost keystore would. */
  replaceKey(): Promise<void>;
  /**
   * Gives the subject of the stored session, or null without tokens. A failed sign-in rejects
   * here, whereas browserSignIn turns it into text.
   */
  signIn(webOrigin: string, email: string, password: string): Promise<string | null>;
  storedTokenText(): Promise<string | null>;
  /** A Google sign-up in the popup; the subject, or the failure code. */
  browserSignIn(webOrigin: string): Promise<string>;
}

/**
 * Serves the direct reads and writes. Each account container makes its own store over the same
 * IndexedDB, which is how storedTokenText can read the tokens a container has saved.
 */
const store = new IndexedDbSecureStore(indexedDB);

/**
 * Builds a fresh container for each sign-in, with all three service origins pointing at the one
 * test service and flags held in memory. The session is awaited before returning, so a sign-in
 * does not start while it is still loading.
 */
async function accountContainer(webOrigin: string): Promise<ProviderContainer> {
  const endpoints = buildServiceEndpoints(
    { VITE_KORVO_WEB_ORIGIN: webOrigin, VITE_KORVO_API_ORIGIN: webOrigin, VITE_KORVO_BACKEND_URL: webOrigin },
    location.origin,
  );
  const container = new ProviderContainer({
    overrides: [
      serviceEndpointsProvider.overrideWithValue(endpoints),
      secureStoreProvider.overrideWithValue(new IndexedDbSecureStore(indexedDB)),
      flagStoreProvider.overrideWithValue(new MemoryFlagStore()),
    ],
  });
  await container.read(authSessionProvider.future);
  return container;
}

/**
 * Opens the database beside the store, without an upgrade handler. The store must have created it
 * before: opening a missing database here would make an empty one with no object stores.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('korvo-secure', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

function all(database: IDBDatabase, name: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const request = database.transaction(name).objectStore(name).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('read failed'));
  });
}

/**
 * Turns a record into searchable text. Latin-1 gives one character per byte, so the bytes 0x61
 * 0x62 read "ab" and a token stored in the clear would show up. Objects are walked value by value
 * and joined with "|", and their property names are dropped.
 */
function bytesText(value: unknown): string {
  if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
  if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).map(bytesText).join('|');
  }
  return String(value);
}

const probe: AuthProbe = {
  write: (key, value) => store.write(key, value),
  read: (key) => store.read(key),
  async rawRecords() {
    const database = await openRaw();
    const entries = await all(database, 'entries');
    database.close();
    return entries.map(bytesText).join('\n');
  },
  async exportKey() {
    const database = await openRaw();
    const [key] = (await all(database, 'keys')) as CryptoKey[];
    database.close();
    try {
      // The browser rejects this for a key made non-extractable, and the error's name is the
      // result. A missing key also ends in the catch, but with a different name.
      await crypto.subtle.exportKey('raw', key!);
      return 'exported';
    } catch (error) {
      return (error as Error).name;
    }
  },
  async replaceKey() {
    const database = await openRaw();
    // Generated before the transaction opens. An IndexedDB transaction commits itself once it has
    // no request pending, so awaiting the key inside it would leave it closed for the put.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction('keys', 'readwrite');
      transaction.objectStore('keys').put(key, 'entry-key.v1');
      // Waits for the whole transaction and not just the put, so the new key is committed before a
      // test reloads the page.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
    });
    database.close();
  },
  async signIn(webOrigin, email, password) {
    const container = await accountContainer(webOrigin);
    const gateway = container.read(identityGatewayProvider);
    await readAuthSession(container).completeSignIn(() => gateway.signInWithEmail(email, password, 'en'));
    return readAuthSession(container).tokens?.subject ?? null;
  },
  async browserSignIn(webOrigin) {
    const container = await accountContainer(webOrigin);
    const gateway = container.read(identityGatewayProvider);
    try {
      await readAuthSession(container).completeSignIn(() => gateway.signInWithBrowser('google', true));
      // "none" marks a sign-in that finished without tokens, so it cannot be mistaken for a
      // subject or a failure code.
      return readAuthSession(container).tokens?.subject ?? 'none';
    } catch (error) {
      return error instanceof AuthFailure ? error.code : String(error);
    }
  },
  storedTokenText: () => store.read('korvo.auth.tokens.v1'),
};

// Served at "/oauth/callback" too: inside the sign-in popup it only relays the callback.
if (!relayAuthCallback(window, () => new BroadcastChannel(AUTH_CALLBACK_CHANNEL))) {
  (window as unknown as { korvoAuth: AuthProbe }).korvoAuth = probe;
  // Set after the probe is in place, so a test that waits for "ready" can call it at once.
  (document.getElementById('status') as HTMLElement).textContent = 'ready';
}
