/*
 * Supplies the Portuguese text for the sync status and for settling a conflict between the
 * device's copy and the cloud's. Each entry is a fixed string.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * The conflict explanation offers the same two choices as the keep and use labels below it, so
 * reword them together.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: 'Sincronização na nuvem entre dispositivos',
  syncing: 'Sincronizando…',
  synced: 'Sincronizado',
  offlinePendingSync: 'Offline, sincronização pendente',
  syncFailed: 'Falha na sincronização',
  signInToSync: 'Entre para sincronizar seus mapas',

  // Conflicts
  syncConflict: 'Conflito de sincronização',
  conflictExplanation:
    'Este mapa foi alterado neste dispositivo e na nuvem. Mantenha uma cópia local ou use a versão da nuvem.',
  resolveConflict: 'Resolver',
  keepLocalCopy: 'Manter cópia local',
  useCloudVersion: 'Usar versão da nuvem',
  replaceLocalVersionQuestion: 'Substituir a versão local?',
  viewCloudVersion: 'Ver versão da nuvem',
  loadCloudPreviewFailed: 'Não foi possível carregar a prévia da nuvem. Verifique sua conexão.',
  cloudVersionInTrash: 'A versão da nuvem está na Lixeira',
  resolveConflictFailed: 'Não foi possível resolver o conflito. Verifique sua conexão.',
};
