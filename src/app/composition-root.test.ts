/*
 * Builds real provider containers on the test platform and checks what their wiring hands out:
 * services that can be read, a language that follows the setting, and work held back until the
 * first screen. Most cases get the start services and the later ones in one step from
 * `createAppContainer`. The last case makes the start container alone and lets the gate install
 * the rest, so there the order of reads matters. Each case puts its container in the shared
 * variable, so the hook disposes it even when an assertion fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  canvasMediaProvider,
  documentImageCacheProvider,
  layoutProvider,
  materialLabelsProvider,
  nodeImageCacheProvider,
  textLocaleProvider,
  textMeasurerProvider,
  type CanvasMedia,
} from '../canvas/index.ts';
import { defaultsDocument, DOCUMENT_ID } from '../document/testing/fixtures.ts';
import { documentLoaderProvider, editorControllerProvider, renameDocument } from '../editing/index.ts';
import {
  appFileSystemProvider,
  systemClipboardProvider,
  type Listenable,
  type ProviderContainer,
} from '../platform/index.ts';
import {
  appDatabaseProvider,
  assetStoreProvider,
  documentRepositoryProvider,
  libraryItemsProvider,
  libraryRepositoryProvider,
  preferencesRepositoryProvider,
} from '../storage/index.ts';
import { notificationLanguageTagProvider } from '../account/index.ts';
import { currentLanguageTag, fixedDeviceLocales } from '../l10n/index.ts';
import { preferencesControllerProvider } from '../settings/index.ts';
import { appBootstrapProvider } from './bootstrap.ts';
import { createAppContainer } from './composition-root.ts';
import { setLaterServicesLoader, whenLaterServices } from './later-gate.ts';
import { installLaterServices } from './later-services.ts';
import { createStartContainer } from './start-container.ts';
import { welcomeReconcilerProvider } from './startup-services.ts';
import { firstScreenAwaited, firstScreenProvider } from './startup-state.ts';
import { testPlatform } from './testing/index.ts';

/**
 * The running case's container. A case that disposes its own sets this back to null, so the hook
 * does not dispose it a second time.
 */
let container: ProviderContainer | null = null;
afterEach(() => {
  container?.dispose();
  container = null;
});

describe('the composition root', () => {
  it('gives every provider the screens read, without an override missing', async () => {
    const app = createAppContainer(testPlatform());
    container = app;
    // Typed by the common `Listenable<unknown>`, so providers of unrelated value types fit in one
    // list.
    const screenReads: readonly Listenable<unknown>[] = [
      appDatabaseProvider,
      documentRepositoryProvider,
      libraryRepositoryProvider,
      preferencesRepositoryProvider,
      libraryItemsProvider,
      assetStoreProvider,
      appFileSystemProvider,
      systemClipboardProvider,
      documentLoaderProvider,
      canvasMediaProvider,
      textMeasurerProvider,
      textLocaleProvider,
      nodeImageCacheProvider(DOCUMENT_ID),
      documentImageCacheProvider(DOCUMENT_ID),
    ];
    for (const listenable of screenReads) {
      // The second argument is the failure message: it tells which provider of the loop threw.
      expect(() => app.read(listenable), String(listenable)).not.toThrow();
    }
    await app.read(appDatabaseProvider).ready();
    // The bundled assets are reachable: the labels of a language load.
    const labels = await app.read(materialLabelsProvider('de').future);
    // Nothing here marks the first screen as shown. The labels' provider waits for that, but
    // without the `firstScreenAwaited` override the wait ends by itself.
    expect(labels.labels.size).toBeGreaterThan(0);
    // The media's asset store is the app's own: a missing asset reads as none.
    expect(await app.read(canvasMediaProvider).assetStore.readAsset('a'.repeat(64))).toBeNull();
  });

  it('gives the account notifications the language the setting names, as it changes', async () => {
    const app = createAppContainer(testPlatform());
    container = app;
    await app.read(appDatabaseProvider).ready();
    // The callback is empty because the case pulls the value with `seen.read()`. One subscription
    // spans both changes, so the second expectation shows that the value is worked out again and
    // not kept from the first.
    const seen = app.listen(notificationLanguageTagProvider, () => undefined);
    await app.read(preferencesControllerProvider.notifier).setLocalePreference('zh-Hant');
    expect(seen.read()).toBe('zh-Hant');
    await app.read(preferencesControllerProvider.notifier).setLocalePreference('ja');
    expect(seen.read()).toBe('ja');
  });

  it("answers the app's language from the device's list and the stored choice while it lives", async () => {
    const app = createAppContainer({
      ...testPlatform(),
      // Replaces only the device's list. With no stored choice its first entry decides: 'de-DE'
      // becomes the supported tag 'de', and 'en' is not reached.
      deviceLocales: () => fixedDeviceLocales(['de-DE', 'en']),
    });
    container = app;
    await app.read(appDatabaseProvider).ready();
    // `currentLanguageTag` takes no container, so its answer is shared state that a living
    // container supplies.
    expect(currentLanguageTag()).toBe('de');
    // The notification language, the templates and the usage record all read this one answer.
    expect(app.read(notificationLanguageTagProvider)).toBe('de');
    await app.read(preferencesControllerProvider.notifier).setLocalePreference('ja');
    expect(currentLanguageTag()).toBe('ja');
    // Disposed by hand, since the answer after the container's end is what the next expectation
    // checks: 'en', neither the stored 'ja' nor the device's 'de'.
    app.dispose();
    container = null;
    expect(currentLanguageTag()).toBe('en');
  });

  it('in the app’s own start, leaves the materials’ labels and the welcome map until the first screen has been shown', async () => {
    const platform = testPlatform();
    // Paths of the assets read so far, in order. The wrapper below logs each path and then passes
    // the call on, so the labels still load for real.
    const reads: string[] = [];
    const assets = platform.appAssets();
    const counted = {
      ...platform,
      appAssets: () => ({
        ...assets,
        readAppAsset: (path: string) => {
          reads.push(path);
          return assets.readAppAsset(path);
        },
      }),
    };
    // `firstScreenAwaited` makes the deferred work wait until `markFirstScreenShown` is called.
    const app = createAppContainer(counted, { overrides: [firstScreenAwaited] });
    container = app;
    // The reconciler's promise only sets this flag. Awaiting it here would hang, because it
    // settles after the first screen is marked further down.
    let reconciled = false;
    void app
      .read(welcomeReconcilerProvider)()
      .then(() => (reconciled = true));
    // Kept as a pending promise for the same reason; it is awaited after the mark.
    const labels = app.read(materialLabelsProvider('de').future);
    // Gives the work already started time to run, so an asset read that came too early would be in
    // the log by the next line.
    await app.read(appDatabaseProvider).ready();
    expect(reads).toEqual([]);
    expect(reconciled).toBe(false);
    app.read(firstScreenProvider.notifier).markFirstScreenShown();
    expect((await labels).labels.size).toBeGreaterThan(0);
    // Polled, because the labels being loaded does not mean that the reconciler has finished too.
    await expect.poll(() => reconciled).toBe(true);
  });

  it('lets a page put its own fake in place of one of the app overrides', () => {
    // An identity marker only: `toBe` compares references, so the fake needs no working members.
    const media = { fake: true } as unknown as CanvasMedia;
    const app = createAppContainer(testPlatform(), {
      overrides: [canvasMediaProvider.overrideWithValue(media)],
    });
    container = app;
    expect(app.read(canvasMediaProvider)).toBe(media);
  });

  it('lays an open document out from its editor', async () => {
    const app = createAppContainer(testPlatform());
    container = app;
    // Written before the editor is opened, so that there is a document under this id to load.
    await app.read(documentRepositoryProvider).writeDocument(DOCUMENT_ID, defaultsDocument());
    await app.read(libraryRepositoryProvider).ensureLibraryLoaded();
    const subscription = app.listen(layoutProvider(DOCUMENT_ID), () => undefined);
    const editor = editorControllerProvider(DOCUMENT_ID);
    // Holds the editor for the whole case, beside the layout's own subscription.
    const keep = app.listen(editor, () => undefined);
    await app.read(editor.future);
    app.flush();
    expect(subscription.read()?.document.id).toBe(DOCUMENT_ID);

    // The rename goes to the editor's notifier alone. The layout showing the new title proves that
    // it follows the editor's document.
    renameDocument(app.read(editor.notifier), 'Renamed');
    app.flush();
    expect(subscription.read()?.document.title).toBe('Renamed');
    await app.read(editor.notifier).saveNow();
    subscription.close();
    keep.close();
  });

  it('opens the library on the start part alone; the later services join before anything reads them', async () => {
    const platform = testPlatform();
    const app = createStartContainer(platform);
    container = app;
    // A placeholder until the promise's executor, which runs at once, swaps in the real resolve
    // function.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Had start-up read a provider the later services override, it would have its default
    // and the install would refuse.
    setLaterServicesLoader(() => arrived.then(() => installLaterServices(app, platform)));
    // The loader is module state and would outlive this container, so it is cleared in `finally`
    // whatever fails.
    try {
      app.listen(appBootstrapProvider, () => undefined);
      await app.read(appBootstrapProvider.future);
      // The library fills while `arrived` is still pending, so it needs nothing from the later
      // services.
      await expect.poll(() => app.read(libraryItemsProvider).length).toBe(1);
      // Must come before the await below: the loader installs only after `arrived` settles, and
      // `whenLaterServices` would otherwise never resolve.
      arrive();
      // The app asks for them once the splash has gone.
      await whenLaterServices();
      await app.read(appBootstrapProvider.notifier).seeded;
      expect(app.read(canvasMediaProvider).assetStore).toBeDefined();
      // Repeating the install on this container is refused, so the gate's loader can have run it
      // only once.
      expect(() => installLaterServices(app, platform)).toThrowError(
        expect.objectContaining({ code: 'overrideConflict' }),
      );
    } finally {
      // Null also sets the gate back to ready, so later calls of `whenLaterServices` resolve at
      // once.
      setLaterServicesLoader(null);
    }
  });
});
