/*
 * Lists the Italian texts for cloud sync: its status, and the choice offered when a map was
 * changed both on the device and in the cloud.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * conflictExplanation describes the same two choices that keepLocalCopy and useCloudVersion label,
 * so keep their wording in step. Using the cloud version replaces the local one, hence the
 * separate question in replaceLocalVersionQuestion.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: 'Sincronizzazione cloud tra dispositivi',
  syncing: 'Sincronizzazione…',
  synced: 'Sincronizzato',
  offlinePendingSync: 'Offline, sincronizzazione in sospeso',
  syncFailed: 'Sincronizzazione non riuscita',
  signInToSync: 'Accedi per sincronizzare le tue mappe',

  // Conflicts
  syncConflict: 'Conflitto di sincronizzazione',
  conflictExplanation:
    'Questa mappa è stata modificata su questo dispositivo e nel cloud. Mantieni una copia locale o usa la versione nel cloud.',
  resolveConflict: 'Risolvi',
  keepLocalCopy: 'Mantieni copia locale',
  useCloudVersion: 'Usa versione nel cloud',
  replaceLocalVersionQuestion: 'Sostituire la versione locale?',
  viewCloudVersion: 'Visualizza versione nel cloud',
  loadCloudPreviewFailed: 'Impossibile caricare l’anteprima dal cloud. Controlla la connessione.',
  cloudVersionInTrash: 'La versione nel cloud è nel Cestino',
  resolveConflictFailed: 'Impossibile risolvere il conflitto. Controlla la connessione.',
};
