export {
  BEGIN_STATEMENT,
  type BoundValue,
  closeEngineAfterQueue,
  COMMIT_STATEMENT,
  createMemorySqlEngine,
  createPlatformSqlEngine,
  DATABASE_FILENAME,
  DatabaseOpenError,
  loadEngineDialect,
  ChunkedTextValue,
  ROLLBACK_STATEMENT,
  type SqlEngine,
  SqliteError,
  type SqlResult,
  type SqlValue,
  startDatabaseEarly,
  TurnQueue,
} from './database/index.ts';
export {
  browserFrameScheduler,
  type FrameScheduler,
  frameSchedulerProvider,
  ManualFrameScheduler,
} from './frame-scheduler.ts';
export { nextTask } from './next-task.ts';
export {
  type AppFileSystem,
  appFileSystemProvider,
  APPLICATION_SUPPORT_DIRECTORY,
  createNodeFileSystem,
  createOpfsFileSystem,
  type FileLocks,
  type FileSystemDescriptor,
  fileSystemFromDescriptor,
  type FileWriter,
  joinPath,
  parentPath,
  platformFileLocks,
  readBundledFile,
  TEMPORARY_DIRECTORY,
  writeFileAtomic,
} from './files/index.ts';
export { browserDeviceLocales } from './device-locale.ts';
export {
  asyncData,
  asyncError,
  asyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  asyncNotifierProviderFamily,
  type AsyncValue,
  asyncValueOrNull,
  futureProvider,
  futureProviderFamily,
  isAsyncData,
  isAsyncError,
  type KeepAliveLink,
  Listenable,
  Notifier,
  notifierProvider,
  notifierProviderFamily,
  type Override,
  provider,
  ProviderContainer,
  type ProviderContainerOptions,
  ProviderException,
  providerFamily,
  type ProviderOptions,
  ProviderScope,
  type ProviderSubscription,
  type Ref,
  useContainer,
  useListen,
  useRead,
  useWatch,
} from './providers/index.ts';
export {
  BACKGROUND_WORK_THRESHOLD,
  backgroundRunner,
  type BackgroundRunner,
  backgroundTask,
  createInProcessBackgroundRunner,
  createNodeBackgroundRunner,
  registerErrorReviver,
  runInBackground,
  setBackgroundRunner,
} from './worker/index.ts';
export {
  createBrowserClipboard,
  createMemoryClipboard,
  type MemoryClipboard,
  type SystemClipboard,
  systemClipboardProvider,
} from './clipboard.ts';
export { clearWidthsWhenFontsLoad, createCanvasTextMeasurer } from './text-measure-browser.ts';
export {
  createBrowserLayerSurface,
  devicePixelRatioOf,
  type ElementSize,
  observeElementSize,
} from './canvas-surface-browser.ts';
export { createBitmapImageDecoder } from './image-decoder-browser.ts';
export { type AppAssets, type SizedImageDecoder } from './media-types.ts';
export { createBrowserAppAssets } from './app-assets-browser.ts';
export { MemoryPressure, memoryPressureProvider } from './memory-pressure.ts';
export {
  BACK_SWIPE_CURVE,
  backSwipeEnd,
  backSwipeMayStart,
  BackSwipeRecognizer,
  type BranchSpec,
  browserHistoryPort,
  gestureInsets,
  type GestureInsets,
  HistoryAdapter,
  type HistoryPort,
  initialHistoryExtra,
  initialHistoryLocation,
  locationPath,
  MemoryHistory,
  Navigation,
  type NavigationChange,
  type NavigationState,
  type NavigatorObserver,
  type NavPage,
  type NavRoute,
  type PageKind,
  PopupRouteObserver,
  PopupRouteTracker,
  ROOT_NAVIGATOR,
  type RouteSpec,
} from './navigation/index.ts';
export {
  createBrowserRasterSurface,
  type RasterSurface,
  type RasterSurfaceFactory,
} from './raster-surface.ts';
export { ManualUiClock, Stopwatch, systemUiClock, type UiClock, type UiTimer } from './ui-clock.ts';
export { browserKeyboardInset, type KeyboardInsetPort, manualKeyboardInset } from './keyboard-inset.ts';
export {
  browserSafeArea,
  manualSafeArea,
  type SafeAreaInsets,
  type SafeAreaPort,
  sameSafeArea,
  zeroSafeArea,
} from './safe-area.ts';
export {
  buildHttpClient,
  buildServiceEndpoints,
  CancelToken,
  concatBytes,
  type FetchFunction,
  HTTP_CONNECT_TIMEOUT_MS,
  HTTP_RECEIVE_TIMEOUT_MS,
  HTTP_SEND_TIMEOUT_MS,
  HttpClient,
  HttpClientError,
  httpClientProvider,
  HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  readChunkWithin,
  type ServiceEndpoints,
  serviceEndpointsProvider,
  userAgentInterceptorFor,
  userAgentSource,
} from './http/index.ts';
export { type MethodCallHandler, type MethodChannel, unimplementedMethodChannel } from './method-channel.ts';
export {
  createWebIncomingFiles,
  type HandedFile,
  INCOMING_FILES_CHANNEL,
  INCOMING_MAX_BYTES,
  INCOMING_TOO_LARGE,
  launchQueueIncomingFiles,
  onPageResume,
  type WebIncomingFiles,
} from './incoming-files-web.ts';
export {
  accessibleNavigationPort,
  browserReducedMotion,
  browserViewMetrics,
  hairlineForRatio,
  type LiveValue,
  pagePaddingForWidth,
  textScalePort,
} from './display-settings.ts';
export {
  hapticError,
  hapticHeavyImpact,
  type HapticKind,
  hapticLightImpact,
  hapticMedium,
  type HapticsPort,
  hapticSuccess,
  setHapticsEnabledFlag,
  setHapticsPort,
} from './haptics.ts';
export { immersiveMode, type ImmersiveModePort, setImmersiveModePort } from './immersive-mode.ts';
export {
  type FlagStore,
  flagStoreProvider,
  IndexedDbSecureStore,
  MemoryFlagStore,
  MemorySecureStore,
  type SecureStore,
  secureStoreProvider,
} from './secure-store/index.ts';
export {
  AppleAuthorizationException,
  type AppleCredentials,
  appleCredentialsProvider,
  type BrowserAuthSession,
  browserAuthSessionProvider,
  pendingRedirectStoreProvider,
  PlatformException,
  unavailableAppleCredentials,
  unavailableBrowserAuthSession,
} from './auth-session.ts';
export {
  handedInFile,
  type HandedInFile,
  type IncomingFilesPort,
  ManualIncomingFiles,
  noIncomingFiles,
} from './incoming-files.ts';
export { InProcessLocks, type NamedLocks, namedLocksProvider } from './locks.ts';
export { type AppLifecycle, appLifecycleProvider, ManualAppLifecycle } from './app-lifecycle.ts';
export { createBrowserFilePicker, type FilePicker, type PickedFile } from './file-picker-browser.ts';
export { type PackageInfo, type PackageInfoReader, packageInfoReaderProvider } from './app-version.ts';
export { usageReportsSwitchedOn } from './build-switches.ts';
export { applyDocumentChrome, browserPrefersDark, clampTextScale, rootTextScale } from './document-chrome.ts';
export { checkServiceWorkerUpdate, registerServiceWorker } from './service-worker.ts';
export {
  AUTH_CALLBACK_CHANNEL,
  AUTH_CALLBACK_PATH,
  type PendingRedirectStore,
  relayAuthCallback,
} from './auth-session-browser.ts';
export { createBrowserFileShare, type FileSharePort, type ShareOrigin } from './file-share.ts';
export {
  createBrowserPictureGraphics,
  type Picture,
  type PictureBitmap,
  type PictureCanvas,
  type PictureGraphics,
  type PictureStep,
  recordPicture,
} from './pictures.ts';
export { followThemeColor } from './theme-color.ts';
export { mediaPickersProvider, reencodeOffThePage } from './media-pickers.ts';
export { attachmentShareProvider, type AttachmentShareResult } from './attachment-share.ts';
export {
  UNINITIALIZED_VIDEO,
  type VideoController,
  type VideoControllerFactory,
  videoControllerFactoryProvider,
  type VideoValue,
} from './video-controller.ts';
export {
  browserExternalUrls,
  browserInAppBrowser,
  externalUrlOpenerProvider,
  inAppBrowserProvider,
  type UrlOpener,
} from './web-pages-browser.ts';
export { type BrowserDecodedImage, decodeImageAtSize, drawSquarePng } from './avatar-raster-browser.ts';
export { createBrowserImageFilesPicker, type ImageFilesPicker } from './image-files-picker-browser.ts';
export {
  MemoryPendingWriteStore,
  type PendingWriteStore,
  platformPendingWriteStore,
} from './pending-write-store.ts';
export { mailtoUri, smsUri, textShareProvider, type TextShareResult } from './text-share.ts';
