// The app's services beyond the library's first frame: the canvas's media and text, the
// editor, import, export and sharing, the cloud sync's face on the account pages, the
// templates. A script of their own, installed into the container once that frame is up, and
// before any screen or action that reads them (see later-gate.ts).
import {
  canvasMediaProvider,
  loadMaterialLabels,
  materialLabelsProvider,
  textLocaleProvider,
  textMeasurerProvider,
  type CanvasMedia,
} from '../canvas/index.ts';
import { editorSceneSourceOverride, toastRequest } from '../editing/index.ts';
import {
  libraryShareFlowProvider,
  pictureGraphicsOverride,
  signedOutShareFlow,
  templateDocumentsOverride,
} from '../library/index.ts';
import { appFileSystemProvider, type Override, type ProviderContainer } from '../platform/index.ts';
import { accountCloudSyncProvider, notificationLanguageTagProvider } from '../account/index.ts';
import { cloudSyncControllerProvider } from '../sync/index.ts';
import { resolveAppLocale, supportedLanguageTagOf } from '../l10n/index.ts';
import { preferencesControllerProvider, settingsEditorTelemetry } from '../settings/index.ts';
import { editorGuidePort, editorGuidePortProvider, editorSheetPortsProvider } from '../editor/index.ts';
import { shareDocument } from '../share/index.ts';
import { appRouterProvider } from './app-router.ts';
import { whenFirstScreenShown } from './startup-state.ts';
import { assetStoreProvider } from '../storage/index.ts';
import {
  filePickerProvider,
  exportLoaderOverride,
  fileShareProvider,
  handInFileProvider,
  incomingMethodChannelProvider,
  mapImageMediaProvider,
} from '../transfer/index.ts';
import {
  laterEditorTelemetryProvider,
  ownOverrides,
  webIncomingFilesProvider,
  type AppPlatform,
} from './start-container.ts';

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
  const { fileShare, filePicker } = platform;
  if (fileShare !== undefined)
    own.push(fileShareProvider.overrideWith((ref) => fileShare(ref.read(appFileSystemProvider))));
  if (filePicker !== undefined) own.push(filePickerProvider.overrideWith(() => filePicker()));
  if (platform.incomingFiles !== undefined) {
    const incoming = webIncomingFilesProvider(platform);
    own.push(
      incomingMethodChannelProvider.overrideWith((ref) => ref.read(incoming).channel),
      handInFileProvider.overrideWith((ref) => {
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

/** Every override of the later services, in one list. */
function laterOverrides(platform: AppPlatform): Override[] {
  return [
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
    // The editor's save loop reports through these: the first-save hook and the funnel step.
    laterEditorTelemetryProvider.overrideWith((ref) => settingsEditorTelemetry(ref.container)),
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
    // The editor's first-run guide.
    editorGuidePortProvider.overrideWith((ref) => editorGuidePort(ref.container)),
    ...shareOverrides(),
  ];
}

/** Puts the later services into a container made by `createStartContainer` with the same overrides. */
export function installLaterServices(
  container: ProviderContainer,
  platform: AppPlatform,
  overrides: readonly Override[] = [],
): void {
  container.addOverrides(ownOverrides(laterOverrides(platform), overrides));
}
