/*
 * Checks where the app sends a location, first with the redirect function alone and then with the
 * whole router in a real container. The container gets a start-up state set by hand, a frame
 * scheduler that moves when told, and a history in memory. Changing the start-up state or opening
 * the splash gate makes the router run its redirect again at once, so the tests read the new
 * location on the next line. Most router tests call ready() first, as everything is held on the
 * splash until then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  frameSchedulerProvider,
  ManualFrameScheduler,
  MemoryHistory,
  Notifier,
  notifierProvider,
  type ProviderContainer,
} from '../platform/index.ts';
import { preferencesControllerProvider } from '../settings/index.ts';
import { preferencesRepositoryProvider } from '../storage/index.ts';
import { appRouterProvider, historyPortProvider } from './app-router.ts';
import { bootstrapStateProvider } from './bootstrap.ts';
import { createAppContainer } from './composition-root.ts';
import { appRedirect, gateLocation, RedirectState, type RedirectInputs } from './redirect.ts';
import { APP_ROUTES, editorPath } from './routes.ts';
import { APP_SCREENS } from './screens.ts';
import {
  BOOTSTRAP_PENDING,
  BOOTSTRAP_READY,
  bootstrapFailed,
  splashGateProvider,
  type BootstrapState,
} from './startup-state.ts';
import { testPlatform } from './testing/index.ts';

/**
 * Stays pending until a test assigns its state; the override in setup() passes each change on to
 * the provider the router listens to.
 */
class FakeBootstrap extends Notifier<BootstrapState> {
  build(): BootstrapState {
    return BOOTSTRAP_PENDING;
  }
}
const fakeBootstrap = notifierProvider(() => new FakeBootstrap());

let containers: ProviderContainer[] = [];
// Disposing a container also runs the router's own clean-up, such as that of its history adapter.
// The list is emptied so no container is disposed twice.
afterEach(() => {
  for (const c of containers) c.dispose();
  containers = [];
});

async function setup(options: { initial?: string; onboarded?: boolean } = {}) {
  const frames = new ManualFrameScheduler();
  const container = createAppContainer(testPlatform(), {
    overrides: [
      bootstrapStateProvider.overrideWith((ref) => ref.watch(fakeBootstrap)),
      frameSchedulerProvider.overrideWithValue(frames),
      historyPortProvider.overrideWithValue(new MemoryHistory(options.initial ?? '/')),
    ],
  });
  // Registered before the first await, so it is disposed even when loading the preferences fails.
  containers.push(container);
  await container.read(preferencesRepositoryProvider).ensurePreferencesLoaded();
  if (options.onboarded === true)
    await container.read(preferencesControllerProvider.notifier).markOnboardingCompleted();
  // This read builds the router and runs its first navigation. Start-up is still pending, so every
  // test begins on "/splash", whatever the initial location. Onboarding is marked before it, so
  // that change causes no refresh.
  const router = container.read(appRouterProvider);
  const nav = router.navigation;
  // After the first assignment the closed gate still holds the splash; opening the gate is what
  // lets the router leave it.
  const ready = () => {
    container.read(fakeBootstrap.notifier).state = BOOTSTRAP_READY;
    container.read(splashGateProvider.notifier).openSplashGate();
  };
  return { container, router, nav, frames, ready };
}

/**
 * The base is an app past every gate with no editor open, so a case names just what differs from
 * that.
 */
const inputs = (fields: Partial<RedirectInputs>): RedirectInputs => ({
  bootstrap: BOOTSTRAP_READY,
  splashGate: true,
  onboardingCompleted: true,
  editorOpen: false,
  ...fields,
});

describe('the redirect', () => {
  // Each row gives a name, the changed inputs, the location asked for and the expected target,
  // where null means the location may stay.
  it.each<[string, Partial<RedirectInputs>, string, string | null]>([
    ['pending start-up holds a path on the splash', { bootstrap: BOOTSTRAP_PENDING }, '/trash', '/splash'],
    ['pending start-up lets the splash stay', { bootstrap: BOOTSTRAP_PENDING }, '/splash', null],
    ['a failed start-up holds too', { bootstrap: bootstrapFailed() }, '/maps', '/splash'],
    ['a closed gate holds too', { splashGate: false }, '/me', '/splash'],
    ['before onboarding, sign-in passes', { onboardingCompleted: false }, '/auth/sign-in', null],
    ['before onboarding, the library waits', { onboardingCompleted: false }, '/maps', '/onboarding'],
    ['before onboarding, the trash waits', { onboardingCompleted: false }, '/trash', '/onboarding'],
    ['before onboarding, me waits', { onboardingCompleted: false }, '/me', '/onboarding'],
    ['before onboarding, onboarding stays', { onboardingCompleted: false }, '/onboarding', null],
    ['after onboarding, onboarding goes to the library', {}, '/onboarding', '/maps'],
    ['after onboarding, a sign-in callback goes to the library', {}, '/oauth/callback?code=1', '/maps'],
    [
      'an open editor lets the library through unchecked',
      { editorOpen: true, bootstrap: BOOTSTRAP_PENDING },
      '/maps',
      null,
    ],
    [
      'an open editor checks other paths',
      { editorOpen: true, bootstrap: BOOTSTRAP_PENDING },
      '/trash',
      '/splash',
    ],
    ['from the splash with nothing remembered', {}, '/splash', '/maps'],
  ])('%s', (_name, fields, location, expected) => {
    // A fresh state per row keeps a location held in one case from turning up in another.
    expect(appRedirect(location, inputs(fields), new RedirectState())).toBe(expected);
  });

  it('remembers the whole location until it is taken, once', () => {
    // One state serves all the calls here, since what one call remembers is what the next must
    // return.
    const state = new RedirectState();
    expect(appRedirect('/search?folderId=f1', inputs({ bootstrap: BOOTSTRAP_PENDING }), state)).toBe(
      '/splash',
    );
    expect(appRedirect('/splash', inputs({}), state)).toBe('/search?folderId=f1');
    // The call before has used up the remembered search, so the same question now falls back to
    // the library.
    expect(appRedirect('/splash', inputs({}), state)).toBe('/maps');
    // On a first launch the remembered location gives way to onboarding.
    appRedirect('/editor/x', inputs({ bootstrap: BOOTSTRAP_PENDING }), state);
    // The held "/editor/x" is discarded, not kept for after onboarding, as the null below shows.
    expect(appRedirect('/splash', inputs({ onboardingCompleted: false }), state)).toBe('/onboarding');
    expect(state.pendingLocation).toBeNull();
    expect(gateLocation('/auth', false)).toBeNull();
  });
});

describe('the app router', () => {
  it('has a screen for every route', () => {
    // Comparing the missing names with an empty list, instead of a yes or no, makes a failure
    // print the routes that lack a screen.
    expect(APP_ROUTES.map((route) => route.name).filter((name) => APP_SCREENS[name] === undefined)).toEqual(
      [],
    );
  });

  it('lands on a deep link remembered during start-up, with its query', async () => {
    const { nav, ready } = await setup({ initial: '/search?folderId=f1', onboarded: true });
    expect(nav.location).toBe('/splash');
    // The first navigation was held on the splash and its full location remembered; opening the
    // gate takes it up again.
    ready();
    expect(nav.location).toBe('/search?folderId=f1');
    expect(nav.topPage?.query).toEqual({ folderId: 'f1' });
  });

  it('goes splash, onboarding, library on a first launch; a closed gate holds everything', async () => {
    // Without ready(), start-up and gate can be moved one at a time, which shows that a finished
    // start-up alone is not enough.
    const { nav, container } = await setup();
    container.read(fakeBootstrap.notifier).state = BOOTSTRAP_READY;
    nav.go('/trash');
    expect(nav.location).toBe('/splash');
    container.read(splashGateProvider.notifier).openSplashGate();
    expect(nav.location).toBe('/onboarding');
    nav.push('/auth/sign-in');
    expect(nav.location).toBe('/auth/sign-in');
    await container.read(preferencesControllerProvider.notifier).markOnboardingCompleted();
    // The refresh re-checks the current location only: sign-in stays reachable.
    expect(nav.location).toBe('/auth/sign-in');
    nav.go('/onboarding');
    expect(nav.location).toBe('/maps');
    expect(nav.state.shellShown).toBe(true);
  });

  // Matching is case-sensitive, so "/Maps" is unknown, and "/editor" lacks its document id. The
  // router's onException answers all of these with the library's path.
  it.each(['/nowhere', '/Maps', '/editor'])('ends an unknown path %s on the library', async (location) => {
    const { nav, ready } = await setup({ onboarded: true });
    ready();
    nav.go(location);
    expect(nav.location).toBe('/maps');
  });

  it('keeps each branch stack across switches; covers the shell from under "/me"', async () => {
    const { nav, ready } = await setup({ onboarded: true });
    ready();
    // The location keeps its escape while the parameter is decoded: "f%201" is "%20" followed by
    // "1", giving "f 1". The library page is placed beneath the folder.
    nav.go('/maps/folder/f%201');
    expect(nav.state.branches[0]?.map((p) => p.name)).toEqual(['maps', 'mapsFolder']);
    expect(nav.topPage?.params).toEqual({ folderId: 'f 1' });
    nav.goBranch(2);
    expect(nav.location).toBe('/me');
    nav.goBranch(0);
    expect(nav.location).toBe('/maps/folder/f%201');
    // The plain switch above kept both pages of the branch; with true the branch goes back to its
    // first page.
    nav.goBranch(0, true);
    expect(nav.state.branches[0]?.map((p) => p.name)).toEqual(['maps']);
    // The about page lies on the root stack, above the shell, with "me" in its branch below. The
    // first pop therefore uncovers "/me", and the second finds nothing left to pop.
    nav.go('/me/about');
    expect(nav.state.root.map((p) => p.name)).toEqual(['meAbout']);
    expect(nav.state.branches[2]?.map((p) => p.name)).toEqual(['me']);
    expect(nav.state.branchIndex).toBe(2);
    expect(nav.pop()).toBe('popped');
    expect(nav.location).toBe('/me');
    expect(nav.pop()).toBe('none');
  });

  it('refreshes once, after the frame, when an editor closes', async () => {
    const { nav, ready, frames, router } = await setup({ onboarded: true });
    ready();
    let refreshes = 0;
    // Counts the signal itself; the router's own listener was added when it was built.
    router.refresh.addListener(() => (refreshes += 1));
    void nav.push(editorPath('doc'));
    expect(router.editorObserver.editorOpen).toBe(true);
    nav.pop();
    expect(router.editorObserver.editorOpen).toBe(false);
    // The observer forgets the editor at once but signals after the frame, and this scheduler runs
    // no frame until told: 0 here, 1 after runFrame().
    expect(refreshes).toBe(0);
    frames.runFrame();
    expect(refreshes).toBe(1);
    // A page replaced by a go is removed, not popped: no refresh.
    void nav.push(editorPath('doc'));
    nav.go('/trash');
    frames.runFrame();
    // Still 1 although another frame has run: a removal clears the editor's key without scheduling
    // a signal.
    expect([refreshes, router.editorObserver.editorOpen]).toEqual([1, false]);
  });
});
