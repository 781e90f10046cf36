// The one place that lists what the app's provider container needs from outside: the
// platform's database, files, clipboard, media and text measurement, and the overrides
// that join the engine's parts (the layout follows the editor). The app, the browser-test
// pages and the tests all build their container here, each with its own platform value.
import {
  canvasMediaProvider,
  loadMaterialLabels,
  materialLabelsProvider,
  textLocaleProvider,
  textMeasurerProvider,
  type CanvasMedia,
} from '../canvas/index.ts';
import { editorSceneSourceOverride, toastRequest } from '../editing/index.ts';
import type { GraphemeWidthCache } from '../layout/index.ts';
import {
  libraryShareFlowProvider,
  pictureGraphicsOverride,
  shellSelectionModeOverride,
  signedOutShareFlow,
  templateDocumentsOverride,
} from '../library/index.ts';
import {
  appFileSystemProvider,
  ProviderContainer,
  systemClipboardProvider,
  type AppAssets,
  type AppFileSystem,
  type HistoryPort,
  type Override,
  type PictureGraphics,
  type FilePicker,
  type FileSharePort,
  type IncomingFilesPort,
  provider,
  type WebIncomingFiles,
  type ProviderContainerOptions,
  type RasterSurfaceFactory,
  type Ref,
  type SizedImageDecoder,
  type SystemClipboard,
} from '../platform/index.ts';
import { handedInFileHandlerProvider, incomingFilesProvider } from '../design/index.ts';
import { accountCloudSyncProvider, notificationLanguageTagProvider } from '../account/index.ts';
import { cloudSyncControllerProvider } from '../sync/index.ts';
import {
  installLocaleSources,
  resolveAppLocale,
  supportedLanguageTagOf,
  type DeviceLocales,
} from '../l10n/index.ts';
import { preferencesControllerProvider, settingsEditorTelemetryOverride } from '../settings/index.ts';
import { editorGuidePort, editorGuidePortProvider, editorSheetPortsProvider } from '../editor/index.ts';
import { shareDocument } from '../share/index.ts';
import { appRouterProvider, historyPortProvider } from './app-router.ts';
import { whenFirstScreenShown } from './startup-state.ts';
import { appDatabaseProvider, assetStoreProvider, type AppDatabase } from '../storage/index.ts';
import {
  filePickerProvider,
  exportLoaderOverride,
  fileShareProvider,
  handInFileProvider,
  incomingMethodChannelProvider,
  mapImageMediaProvider,
} from '../transfer/index.ts';

export interface AppPlatform {
  /** Opens the app's database; the container closes it when disposed. */
  openDatabase(): AppDatabase;
  fileSystem(): AppFileSystem;
  clipboard(): SystemClipboard;
  imageDecoder(): SizedImageDecoder;
  /** The files that ship with the app. */
  appAssets(): AppAssets;
  /** Map text widths; the build's `ref` takes any clean-up the measurer needs. */
  textMeasurer(ref: Ref): GraphemeWidthCache;
  /** Bitmaps for exports; without it exports that render fail. */
  readonly rasterSurface?: RasterSurfaceFactory;
  /** Decoding for exports, where quality matters more than speed; the image decoder otherwise. */
  exportImageDecoder?(): SizedImageDecoder;
  /** The share sheet for a written file. */
  fileShare?(files: AppFileSystem): FileSharePort;
  /** Picking one file (the XMind import). */
  filePicker?(): FilePicker;
  /** The platform side of the files other apps hand in. */
  incomingFiles?(files: AppFileSystem): WebIncomingFiles;
  /** Where handed-in files come from (an installed app's launch queue). */
  handedInFiles?(): IncomingFilesPort;
  /** The history the router mirrors (the browser's, or one in memory). */
  history(): HistoryPort;
  /** SVG pictures and thumbnails for the template previews. */
  pictureGraphics?(): PictureGraphics;
  /** Ports the platform replaces besides these (a test's clocks and timers). */
  readonly ports?: readonly Override[];
  /**
   * The device's languages. With them the container answers `currentLanguageTag` for as long
   * as it lives: the stored choice from its settings, else this list.
   */
  deviceLocales?(): DeviceLocales;
}

/** Points the app's language at this container's settings and the platform's list until disposed. */
function localeSourcesProvider(device: DeviceLocales) {
  return provider(
    (ref) => {
      const container = ref.container;
      ref.onDispose(
        installLocaleSources({
          device,
          preference: {
            localePreference: () =>
              container.disposed ? null : container.read(preferencesControllerProvider).localePreference,
          },
        }),
      );
      return device;
    },
    { name: 'localeSourcesProvider' },
  );
}

/** The import and export wiring: the editor's loader, the export renderer and the platform's files. */
function transferOverrides(platform: AppPlatform): Override[] {
  const own: Override[] = [exportLoaderOverride()];
  const surface = platform.rasterSurface;
  if (surface !== undefined) {
    own.push(
      mapImageMediaProvider.overrideWith((ref) => {
        const media = ref.watch(canvasMediaProvider);
        return {
          createSurface: surface,
          decoder: platform.exportImageDecoder?.() ?? media.decoder,
          materialAssets: media.materialAssets,
          measurer: ref.watch(textMeasurerProvider).measurer,
          textLocale: ref.watch(textLocaleProvider),
        };
      }),
    );
  }
  const { fileShare, filePicker, incomingFiles, handedInFiles } = platform;
  if (handedInFiles !== undefined) own.push(incomingFilesProvider.overrideWith(() => handedInFiles()));
  if (fileShare !== undefined)
    own.push(fileShareProvider.overrideWith((ref) => fileShare(ref.read(appFileSystemProvider))));
  if (filePicker !== undefined) own.push(filePickerProvider.overrideWith(() => filePicker()));
  if (incomingFiles !== undefined) {
    // One platform side for the channel and for files chosen inside the app.
    const incoming = provider((ref) => incomingFiles(ref.read(appFileSystemProvider)), {
      name: 'webIncomingFiles',
    });
    own.push(
      incomingMethodChannelProvider.overrideWith((ref) => ref.read(incoming).channel),
      handInFileProvider.overrideWith((ref) => {
        const side = ref.read(incoming);
        return (file) => side.handIn(file);
      }),
      // The shell's listener hands each file to the channel's web side, which copies it and
      // tells the import with "open".
      handedInFileHandlerProvider.overrideWith((ref) => {
        const side = ref.read(incoming);
        return (file) => side.handIn(file);
      }),
    );
  }
  return own;
}

/** Sharing a map as a link, from the editor's menu and from a library item's sheet. */
function shareOverrides(): Override[] {
  return [
    editorSheetPortsProvider.overrideWith((ref) => (page) => ({
      shareDocument: (documentId) =>
        void shareDocument(
          {
            context: page.context,
            l10n: page.l10n,
            isMounted: page.isMounted,
            toast: (message, tone) => page.toasts.show(toastRequest(message, tone)),
            push: (location) => ref.container.read(appRouterProvider).navigation.push(location),
          },
          ref.container,
          documentId,
        ),
    })),
    libraryShareFlowProvider.overrideWith((ref) => ({
      shareDocument(screen, documentId) {
        const overlays = screen.overlays;
        if (overlays === undefined) return signedOutShareFlow.shareDocument(screen, documentId);
        void shareDocument(
          {
            context: overlays(),
            l10n: () => screen.l10n,
            isMounted: () => screen.isMounted(),
            toast: (message, tone) => screen.toasts.show(toastRequest(message, tone)),
            push: (location) => screen.push(location, null),
          },
          ref.container,
          documentId,
        );
      },
    })),
  ];
}

/** Every override the app needs, in one list. */
function appOverrides(platform: AppPlatform): Override[] {
  return [
    appDatabaseProvider.overrideWith((ref) => {
      const database = platform.openDatabase();
      ref.onDispose(() => void database.close());
      return database;
    }),
    appFileSystemProvider.overrideWith(() => platform.fileSystem()),
    systemClipboardProvider.overrideWith(() => platform.clipboard()),
    canvasMediaProvider.overrideWith((ref) => {
      const assets = platform.appAssets();
      const container = ref.container;
      const media: CanvasMedia = {
        // The store opens its file system on first use only: a map without images never does.
        assetStore: { readAsset: (hash) => container.read(assetStoreProvider).readAsset(hash) },
        decoder: platform.imageDecoder(),
        materialAssets: assets,
        appAssets: assets,
      };
      return media;
    }),
    // The labels name materials on maps, which the library does not show: they wait for the
    // first screen's frame.
    materialLabelsProvider.overrideWith(async (ref, tag) => {
      const assets = ref.watch(canvasMediaProvider).appAssets;
      await whenFirstScreenShown(ref.container);
      return loadMaterialLabels(tag, assets);
    }),
    textMeasurerProvider.overrideWith((ref) => platform.textMeasurer(ref)),
    editorSceneSourceOverride(),
    settingsEditorTelemetryOverride(),
    // The account's notification language follows the language setting as it changes.
    notificationLanguageTagProvider.overrideWith((ref) =>
      supportedLanguageTagOf(
        resolveAppLocale(ref.watch(preferencesControllerProvider.select((p) => p.localePreference))),
      ),
    ),
    // The account pages see the real sync phase: deleting an account warns only while
    // this device's maps are not all in the cloud.
    accountCloudSyncProvider.overrideWith((ref) => {
      const { phase } = ref.watch(cloudSyncControllerProvider);
      const controller = ref.read(cloudSyncControllerProvider.notifier);
      return { phase, syncNow: () => controller.syncNow() };
    }),
    ...transferOverrides(platform),
    templateDocumentsOverride(),
    ...(platform.pictureGraphics === undefined ? [] : [pictureGraphicsOverride(platform.pictureGraphics)]),
    shellSelectionModeOverride(),
    historyPortProvider.overrideWith(() => platform.history()),
    // The editor's first-run guide.
    editorGuidePortProvider.overrideWith((ref) => editorGuidePort(ref.container)),
    ...shareOverrides(),
    ...(platform.ports ?? []),
  ];
}

interface AppContainerOptions extends Omit<ProviderContainerOptions, 'overrides' | 'parent'> {
  /**
   * What a page or test puts over the app's own overrides (a fake, a sample document); one
   * for the same provider or family replaces the app's.
   */
  readonly overrides?: readonly Override[];
}

/** The app's provider container on a platform. */
export function createAppContainer(
  platform: AppPlatform,
  options: AppContainerOptions = {},
): ProviderContainer {
  const { overrides = [], ...rest } = options;
  const replaced = new Set(overrides.map((entry) => entry.target));
  const own = appOverrides(platform).filter((entry) => !replaced.has(entry.target));
  const container = new ProviderContainer({ ...rest, overrides: [...own, ...overrides] });
  const device = platform.deviceLocales?.();
  if (device !== undefined) container.read(localeSourcesProvider(device));
  return container;
}
