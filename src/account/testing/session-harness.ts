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
  type Override,
} from '../../platform/index.ts';
import {
  authClockProvider,
  authSessionProvider,
  identityGatewayProvider,
  readAuthSession,
} from '../providers.ts';
import { FakeIdentityServer } from './fake-identity-server.ts';
import { testEndpoints } from './tokens.ts';

export class TestClock {
  time: number;
  constructor(start = Date.parse('2026-12-27T05:00:00.000Z')) {
    this.time = start;
  }
  readonly now = (): Date => new Date(this.time);
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface SharedWorld {
  readonly clock: TestClock;
  readonly server: FakeIdentityServer;
  readonly secure: MemorySecureStore;
  readonly flags: MemoryFlagStore;
  readonly locks: InProcessLocks;
}

export function sharedWorld(): SharedWorld {
  const clock = new TestClock();
  return {
    clock,
    server: new FakeIdentityServer(clock.now),
    secure: new MemorySecureStore(),
    flags: new MemoryFlagStore(),
    locks: new InProcessLocks(),
  };
}

/** One context of the app (a tab, say) in the shared world. */
export function appContext(world: SharedWorld, overrides: readonly Override[] = []) {
  const http = buildHttpClient({
    fetch: world.server.peer.fetch,
    browser: false,
    userAgent: async () => 'Korvo/test',
  });
  const container = new ProviderContainer({
    overrides: [
      httpClientProvider.overrideWithValue(http),
      serviceEndpointsProvider.overrideWithValue(testEndpoints),
      secureStoreProvider.overrideWithValue(world.secure),
      flagStoreProvider.overrideWithValue(world.flags),
      namedLocksProvider.overrideWithValue(world.locks),
      authClockProvider.overrideWithValue(world.clock.now),
      ...overrides,
    ],
  });
  const keep = container.listen(authSessionProvider, () => undefined);
  const session = () => readAuthSession(container);
  return {
    container,
    session,
    gateway: () => container.read(identityGatewayProvider),
    /** Waits for the restore and returns the profile. */
    restored: () => container.read(authSessionProvider.future),
    value: () => keep.read(),
    signIn: () =>
      session().completeSignIn(() =>
        container.read(identityGatewayProvider).signInWithEmail('ann@example.com', 'correct horse', 'en'),
      ),
  };
}

export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
