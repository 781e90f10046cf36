// The one place that lists what the app's provider container needs from outside: the
// platform's database, files, clipboard, media and text measurement, and the overrides
// that join the engine's parts (the layout follows the editor). What the library's first
// frame needs is here; the rest comes with the later services, a script of their own.
import type { GraphemeWidthCache } from '../layout/index.ts';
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
import { installLocaleSources, type DeviceLocales } from '../l10n/index.ts';
import { preferencesControllerProvider } from '../settings/index.ts';
import { historyPortProvider } from './app-router.ts';
import { handedInFileHandlerProvider, incomingFilesProvider } from '../design/index.ts';
import { shellSelectionModeOverride } from '../library/index.ts';
import { editorTelemetryProvider, type EditorTelemetry } from '../editing/index.ts';
import { appDatabaseProvider, type AppDatabase } from '../storage/index.ts';
import { librarySyncLoaderProvider } from '../library/index.ts';
import { afterLaterServices, laterServicesReady, whenLaterServices } from './later-gate.ts';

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

/** What of the platform the library's first frame needs. */
export type StartPlatform = Pick<
  AppPlatform,
  | 'openDatabase'
  | 'fileSystem'
  | 'clipboard'
  | 'history'
  | 'ports'
  | 'deviceLocales'
  | 'incomingFiles'
  | 'handedInFiles'
>;

type IncomingFilesSide = NonNullable<AppPlatform['incomingFiles']>;
const webIncomingFiles = new WeakMap<IncomingFilesSide, ReturnType<typeof provider<WebIncomingFiles>>>();

/**
 * The platform's one side of the files handed in, for the channel and for files chosen inside
 * the app: one provider for one platform function, which the later platform shares.
 */
export function webIncomingFilesProvider(platform: StartPlatform) {
  const incomingFiles = platform.incomingFiles;
  if (incomingFiles === undefined) throw new Error('the platform takes no files handed in');
  let made = webIncomingFiles.get(incomingFiles);
  if (made === undefined) {
    made = provider((ref) => incomingFiles(ref.read(appFileSystemProvider)), { name: 'webIncomingFiles' });
    webIncomingFiles.set(incomingFiles, made);
  }
  return made;
}

/** The settings' telemetry behind the editor's port, which the later services bring. */
export const laterEditorTelemetryProvider = provider<EditorTelemetry | null>(() => null, {
  name: 'laterEditorTelemetryProvider',
});

/** The library reports its first frame before the settings' telemetry is there: that waits for it. */
function editorTelemetryOverride(): Override {
  return editorTelemetryProvider.overrideWith((ref) => {
    const container = ref.container;
    return {
      firstLocalSaveHook: () =>
        laterServicesReady()
          ? (container.read(laterEditorTelemetryProvider)?.firstLocalSaveHook() ?? null)
          : null,
      recordFunnelStep: async (step) => {
        await afterLaterServices();
        if (!container.disposed) await container.read(laterEditorTelemetryProvider)?.recordFunnelStep(step);
      },
    };
  });
}

/** The files other apps hand in, which the tab shell listens for from its first frame. */
function incomingOverrides(platform: StartPlatform): Override[] {
  const own: Override[] = [];
  const handedInFiles = platform.handedInFiles;
  if (handedInFiles !== undefined) own.push(incomingFilesProvider.overrideWith(() => handedInFiles()));
  if (platform.incomingFiles !== undefined) {
    const incoming = webIncomingFilesProvider(platform);
    // The shell's listener hands each file to the channel's web side, which copies it and
    // tells the import with "open".
    own.push(
      handedInFileHandlerProvider.overrideWith((ref) => {
        const side = ref.read(incoming);
        return (file) => side.handIn(file);
      }),
    );
  }
  return own;
}

/** What the stores, the router and the settings need: the library's first frame reads no more. */
function startOverrides(platform: StartPlatform): Override[] {
  return [
    appDatabaseProvider.overrideWith((ref) => {
      const database = platform.openDatabase();
      ref.onDispose(() => void database.close());
      return database;
    }),
    appFileSystemProvider.overrideWith(() => platform.fileSystem()),
    systemClipboardProvider.overrideWith(() => platform.clipboard()),
    historyPortProvider.overrideWith(() => platform.history()),
    // The tab shell reads these from its first frame.
    shellSelectionModeOverride(),
    editorTelemetryOverride(),
    ...incomingOverrides(platform),
    // The sync code runs with the later services.
    librarySyncLoaderProvider.overrideWith(
      () => () => Promise.all([whenLaterServices(), import('../sync/index.ts')]).then(([, sync]) => sync),
    ),
    ...(platform.ports ?? []),
  ];
}

export interface AppContainerOptions extends Omit<ProviderContainerOptions, 'overrides' | 'parent'> {
  /**
   * What a page or test puts over the app's own overrides (a fake, a sample document); one
   * for the same provider or family replaces the app's.
   */
  readonly overrides?: readonly Override[];
}

/** The app's own overrides that the given ones do not replace. */
export function ownOverrides(own: readonly Override[], given: readonly Override[]): Override[] {
  const replaced = new Set(given.map((entry) => entry.target));
  return own.filter((entry) => !replaced.has(entry.target));
}

/**
 * The app's provider container with what its first frame needs; the later services join it
 * through `installLaterServices` before anything reads them.
 */
export function createStartContainer(
  platform: StartPlatform,
  options: AppContainerOptions = {},
): ProviderContainer {
  const { overrides = [], ...rest } = options;
  const container = new ProviderContainer({
    ...rest,
    overrides: [...ownOverrides(startOverrides(platform), overrides), ...overrides],
  });
  const device = platform.deviceLocales?.();
  if (device !== undefined) container.read(localeSourcesProvider(device));
  return container;
}
