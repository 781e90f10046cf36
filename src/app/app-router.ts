// The app's router: the navigation model over the route table, with the redirect fed by
// start-up and the settings snapshot, refreshed whenever one of them changes.
import {
  frameSchedulerProvider,
  HistoryAdapter,
  initialHistoryExtra,
  initialHistoryLocation,
  MemoryHistory,
  Navigation,
  PopupRouteObserver,
  PopupRouteTracker,
  provider,
  ROOT_NAVIGATOR,
  type FrameScheduler,
  type HistoryPort,
  type NavigatorObserver,
  type NavRoute,
  type Ref,
} from '../platform/index.ts';
import { preferencesControllerProvider } from '../settings/index.ts';
import { appRedirect, MAPS_PATH, RedirectState } from './redirect.ts';
import { APP_BRANCHES, APP_ROUTES, EDITOR_ROUTE } from './routes.ts';
import { bootstrapStateProvider } from './bootstrap.ts';
import { splashGateProvider } from './startup-state.ts';

const REDIRECT_LIMIT = 5;

/** A signal without data: the router runs its redirect again whenever it fires. */
class RouterRefreshNotifier {
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  notify(): void {
    if (this.#disposed) return;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** Knows whether an editor page is open on the root navigator; its close refreshes the router. */
class EditorRouteObserver implements NavigatorObserver {
  readonly editors = new Set<string>();
  readonly #notify: () => void;
  readonly #frames: FrameScheduler;
  attached: () => boolean = () => true;

  constructor(notify: () => void, frames: FrameScheduler) {
    this.#notify = notify;
    this.#frames = frames;
  }

  get editorOpen(): boolean {
    return this.editors.size > 0;
  }

  didPush(route: NavRoute): void {
    if (route.name === EDITOR_ROUTE && route.kind === 'page') this.editors.add(route.key);
  }

  didReplace(route: NavRoute, old: NavRoute): void {
    this.editors.delete(old.key);
    this.didPush(route);
  }

  didPop(route: NavRoute): void {
    if (!this.editors.delete(route.key)) return;
    // Once the editor has closed, the redirect may have somewhere else to send the user.
    this.#frames.afterFrame(() => {
      if (this.attached()) this.#notify();
    });
  }

  didRemove(route: NavRoute): void {
    this.editors.delete(route.key);
  }
}

export interface AppRouter {
  readonly navigation: Navigation;
  readonly refresh: RouterRefreshNotifier;
  readonly redirectState: RedirectState;
  readonly editorObserver: EditorRouteObserver;
  readonly tracker: PopupRouteTracker;
}

/** The popup tracker every navigator reports to; it lives as long as the container. */
export const popupTrackerProvider = provider<PopupRouteTracker>((ref) => {
  const tracker = new PopupRouteTracker(ref.watch(frameSchedulerProvider));
  ref.onDispose(() => tracker.dispose());
  return tracker;
});

/** The history the router mirrors; the app's platform gives the browser's. */
export const historyPortProvider = provider<HistoryPort>(() => new MemoryHistory('/'), {
  name: 'historyPortProvider',
});

function buildAppRouter(ref: Ref): AppRouter {
  const tracker = ref.watch(popupTrackerProvider);
  const frames = ref.read(frameSchedulerProvider);
  const refresh = new RouterRefreshNotifier();
  ref.onDispose(() => refresh.dispose());
  const editorObserver = new EditorRouteObserver(() => refresh.notify(), frames);
  const redirectState = new RedirectState();
  const redirect = (location: string) =>
    appRedirect(
      location,
      {
        bootstrap: ref.container.read(bootstrapStateProvider),
        splashGate: ref.container.read(splashGateProvider),
        onboardingCompleted: ref.container.read(preferencesControllerProvider).onboardingCompleted,
        editorOpen: editorObserver.editorOpen,
      },
      redirectState,
    );
  const history = ref.read(historyPortProvider);
  // The redirect reads the observer, so it exists before the first navigation.
  const navigation = new Navigation({
    routes: APP_ROUTES,
    branches: APP_BRANCHES,
    redirect,
    redirectLimit: REDIRECT_LIMIT,
    onException: () => MAPS_PATH,
    // The page's path and query ("/splash" for "/"), with the extra value a reload kept.
    initialLocation: initialHistoryLocation(history),
    initialExtra: initialHistoryExtra(history),
    observers: [
      [ROOT_NAVIGATOR, new PopupRouteObserver(tracker)],
      [ROOT_NAVIGATOR, editorObserver],
      ...APP_BRANCHES.map((branch): [string, NavigatorObserver] => [
        branch.key,
        new PopupRouteObserver(tracker),
      ]),
    ],
  });
  editorObserver.attached = () => navigation.isObserving(ROOT_NAVIGATOR, editorObserver);
  const adapter = new HistoryAdapter(navigation, history);
  ref.onDispose(() => adapter.dispose());
  refresh.addListener(() => navigation.refresh());
  for (const listenable of [bootstrapStateProvider, preferencesControllerProvider, splashGateProvider])
    ref.listen(listenable as Parameters<Ref['listen']>[0], () => refresh.notify());
  return { navigation, refresh, redirectState, editorObserver, tracker };
}

export const appRouterProvider = provider<AppRouter>((ref) => buildAppRouter(ref), {
  name: 'appRouterProvider',
});
