export {
  appApiRequestOptions,
  CloudApiClient,
  CloudApiException,
  isJsonObject,
  performCloudRequest,
  selectBackendRows,
} from './cloud-api.ts';
export { cloudApiClientProvider } from './providers.ts';
export {
  type DocumentSyncRecord,
  newDocumentSyncRecord,
  type SyncState,
  SyncStateStore,
} from './sync-state.ts';
export {
  markPurgeRequested,
  SyncEngine,
  syncEngineProvider,
  syncStateAccessProvider,
} from './sync-engine.ts';
export { DocumentConflictException } from './remote-deletion.ts';
export { SyncLocalGateway } from './local-gateway.ts';
export { createRemoteDocument, pushDocument, type SyncServices, syncServicesProvider } from './push.ts';
export { type SyncOutcome } from './full-sync.ts';
export {
  CloudSyncController,
  cloudSyncControllerProvider,
  type CloudSyncState,
  syncClockProvider,
  syncDatabaseAccessProvider,
  syncPassRunnerProvider,
  syncSessionProvider,
} from './cloud-sync-controller.ts';
export { fetchRemoteDocument } from './full-sync.ts';
export { showSyncConflictSheet } from './SyncConflictSheet.tsx';
