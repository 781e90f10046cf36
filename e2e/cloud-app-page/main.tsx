// The app itself, pointed at a test cloud: "?cloud=<origin>" on the first load names the
// service for the rest of the tab's life. `window.korvoCloudApp` gives the tests a few
// looks at the app's state.
import { createRoot } from 'react-dom/client';
import { authSessionProvider, readAuthSession, identityGatewayProvider } from '../../src/account/index.ts';
import {
  appRouterProvider,
  browserPlatform,
  createAppContainer,
  installErrorHooks,
  RootApp,
} from '../../src/app/index.ts';
import {
  buildServiceEndpoints,
  ProviderScope,
  secureStoreProvider,
  serviceEndpointsProvider,
} from '../../src/platform/index.ts';
import { preferencesControllerProvider } from '../../src/settings/index.ts';
import { copyDocument, createBlankDocument } from '../../src/document/index.ts';
import { editorControllerProvider } from '../../src/editing/index.ts';
import {
  copyLibraryItem,
  documentRepositoryProvider,
  libraryItemsProvider,
  libraryRepositoryProvider,
  preferencesRepositoryProvider,
} from '../../src/storage/index.ts';
import { cloudSyncControllerProvider } from '../../src/sync/index.ts';

const KEY = 'korvo.e2e.cloud';
const named = new URLSearchParams(location.search).get('cloud');
if (named !== null) sessionStorage.setItem(KEY, named);
const cloud = sessionStorage.getItem(KEY) ?? '';

const endpoints = buildServiceEndpoints(
  {
    VITE_KORVO_WEB_ORIGIN: cloud,
    VITE_KORVO_API_ORIGIN: cloud,
    VITE_KORVO_BACKEND_URL: cloud,
    VITE_KORVO_DOWNLOAD_ORIGIN: cloud,
  },
  location.origin,
);

installErrorHooks();
const container = createAppContainer(browserPlatform(), {
  overrides: [serviceEndpointsProvider.overrideWithValue(endpoints)],
});

export interface CloudAppProbe {
  onboardingCompleted(): boolean;
  /** The signed-in user's id and name, or null. */
  profile(): Promise<{ sub: string; name: string | null; picture: string | null } | null>;
  signIn(email: string, password: string): Promise<void>;
  /** Onboarding done, then a jump to the location as a link would. */
  go(location: string): Promise<void>;
  /** Stores the map under the title at the time, as an edit leaves it (a new one when missing). */
  putMap(id: string, title: string, at: string): Promise<void>;
  /** A folder holding the items, which move into it. */
  putFolder(id: string, title: string, itemIds: readonly string[]): Promise<void>;
  /** A pass now; the sync phase and conflicted ids after it. */
  syncNow(): Promise<{ phase: string; conflicts: readonly string[] }>;
  syncState(): { phase: string; conflicts: readonly string[] };
  /** The stored title of the map, or null. */
  storedTitle(id: string): Promise<string | null>;
  /** The title of the map in its open editor, or null when no editor holds it. */
  editorTitle(id: string): string | null;
  /** Stores a preference as the app would have written it (read at the next start). */
  putPreference(key: string, value: string): Promise<void>;
  /** A stored preference, or null. */
  preference(key: string): string | null;
  /** A value of the secure store as stored, or null. */
  secureValue(key: string): Promise<string | null>;
}

const syncState = () => {
  const state = container.read(cloudSyncControllerProvider);
  return { phase: state.phase, conflicts: state.conflictDocumentIds };
};

const probe: CloudAppProbe = {
  onboardingCompleted: () => container.read(preferencesControllerProvider).onboardingCompleted,
  async profile() {
    const profile = await container.read(authSessionProvider.future);
    return profile === null ? null : { sub: profile.sub, name: profile.name, picture: profile.picture };
  },
  signIn: (email, password) =>
    readAuthSession(container).completeSignIn(() =>
      container.read(identityGatewayProvider).signInWithEmail(email, password, 'en'),
    ),
  async go(location) {
    await container.read(preferencesControllerProvider.notifier).markOnboardingCompleted();
    container.read(appRouterProvider).navigation.go(location);
  },
  async putMap(id, title, at) {
    const documents = container.read(documentRepositoryProvider);
    const stored = await documents.readDocumentRow(id);
    let n = 0;
    const base =
      stored ??
      createBlankDocument(title, { newId: () => (n++ === 0 ? id : crypto.randomUUID()), now: () => at });
    await documents.writeDocument(id, copyDocument(base, { title, updatedAt: at }));
    const items = container.read(libraryItemsProvider.notifier);
    const existing = items.findLibraryItem(id);
    if (existing === null) items.upsertLibraryItem(id, title, Date.parse(at), null);
    else items.touchLibraryItem(id, title, Date.parse(at));
    await container.read(libraryRepositoryProvider).flushLibraryRepository();
  },
  async putFolder(id, title, itemIds) {
    const items = container.read(libraryItemsProvider.notifier);
    items.upsertLibraryItem(id, title, Date.now(), null, 'folder');
    await items.updateLibraryItems(itemIds, (item) => copyLibraryItem(item, { folderId: id }));
    await container.read(libraryRepositoryProvider).flushLibraryRepository();
  },
  async syncNow() {
    const controller = container.read(cloudSyncControllerProvider.notifier);
    await controller.syncNow();
    // A pass already running (the one sign-in starts) takes the request as its rerun.
    while (controller.runningPass !== null) await controller.runningPass;
    return syncState();
  },
  syncState,
  editorTitle(id) {
    const entry = editorControllerProvider(id);
    return container.exists(entry) ? container.read(entry.notifier).current.document.title : null;
  },
  storedTitle: async (id) =>
    (await container.read(documentRepositoryProvider).readDocumentRow(id))?.title ?? null,
  secureValue: (key) => container.read(secureStoreProvider).read(key),
  preference: (key) => container.read(preferencesRepositoryProvider).readPreference(key),
  putPreference: (key, value) =>
    container.read(preferencesRepositoryProvider).writePreferenceConfirmed(key, value),
};
(window as unknown as { korvoCloudApp: CloudAppProbe }).korvoCloudApp = probe;

const element = document.getElementById('root');
if (element !== null) {
  createRoot(element).render(
    <ProviderScope container={container}>
      <RootApp />
    </ProviderScope>,
  );
}
