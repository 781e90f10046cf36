// A provider container with the real account layer over the fake identity server, an
// in-memory secure store and a clock the test moves.
import {
  InProcessLocks,
  MemoryFlagStore,
  MemorySecureStore,
  ProviderContainer,
  buildHttpClient,
  flagStoreProvider,
  httpClientProvider,
  namedLocksProvider,
  secureStoreProvider,
  serviceEndpointsProvider,
  type FetchFunction,
  type Override,
  type ServiceEndpoints,
} from '../../platform/index.ts';
import {
  authClockProvider,
  authSessionProvider,
  identityGatewayProvider,
  readAuthSession,
} from '../providers.ts';
import { FakeIdentityServer } from './fake-identity-server.ts';
import { testEndpoints } from './tokens.ts';

/**
 * Time stands still until a test calls advance or sets the field, so an expiry can be reached
 * exactly: advance(900000) moves the default start from 05:00 to 05:15 UTC.
 */
class TestClock {
  time: number;
  constructor(start = Date.parse('2026-12-27T05:00:00.000Z')) {
    this.time = start;
  }
  /**
   * An arrow property, because sharedWorld hands clock.now around without its object and a plain
   * method would lose this. Each call makes a new Date, so one taken earlier does not move with
   * advance.
   */
  readonly now = (): Date => new Date(this.time);
  advance(ms: number): void {
    this.time += ms;
  }
}

/** What the contexts of one device share: the network, storage, locks and time. */
interface DeviceWorld {
  readonly fetch: FetchFunction;
  readonly endpoints: ServiceEndpoints;
  readonly now: () => Date;
  readonly secure: MemorySecureStore;
  readonly flags: MemoryFlagStore;
  readonly locks: InProcessLocks;
}

interface SharedWorld extends DeviceWorld {
  readonly clock: TestClock;
  readonly server: FakeIdentityServer;
}

/**
 * Each call makes its own storage and locks, so contexts act as one device only when they are
 * given the same returned object.
 */
export function deviceWorld(fetch: FetchFunction, endpoints: ServiceEndpoints, now: () => Date): DeviceWorld {
  return {
    fetch,
    endpoints,
    now,
    secure: new MemorySecureStore(),
    flags: new MemoryFlagStore(),
    locks: new InProcessLocks(),
  };
}

export function sharedWorld(): SharedWorld {
  const clock = new TestClock();
  const server = new FakeIdentityServer(clock.now);
  // Server and contexts read one clock, so a single advance moves both sides together.
  return { clock, server, ...deviceWorld(server.peer.fetch, testEndpoints, clock.now) };
}

/** One context of the app (a tab, say) in the shared world. */
export function appContext(world: DeviceWorld, overrides: readonly Override[] = []) {
  const http = buildHttpClient({
    fetch: world.fetch,
    browser: false,
    userAgent: async () => 'Korvo/test',
  });
  const container = new ProviderContainer({
    overrides: [
      httpClientProvider.overrideWithValue(http),
      serviceEndpointsProvider.overrideWithValue(world.endpoints),
      secureStoreProvider.overrideWithValue(world.secure),
      flagStoreProvider.overrideWithValue(world.flags),
      namedLocksProvider.overrideWithValue(world.locks),
      authClockProvider.overrideWithValue(world.now),
      ...overrides,
    ],
  });
  // Held for the life of the context: value reads the current state through this subscription
  // without waiting, while restored awaits the future.
  const keep = container.listen(authSessionProvider, () => undefined);
  const session = () => readAuthSession(container);
  return {
    container,
    session,
    gateway: () => container.read(identityGatewayProvider),
    /** Waits for the restore and returns the profile. */
    restored: () => container.read(authSessionProvider.future),
    value: () => keep.read(),
    // The gateway call is passed as a callback, so completeSignIn decides when the request goes
    // out.
    signIn: (email = 'ann@example.com', password = 'correct horse') =>
      session().completeSignIn(() =>
        container.read(identityGatewayProvider).signInWithEmail(email, password, 'en'),
      ),
  };
}

/**
 * A zero timeout fires after the queued microtasks and those they queue in turn, so promise chains
 * that wait for no timer or I/O have run by then.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
