/*
 * French texts for the state of cloud sync and for settling a conflict between the copy on the
 * device and the one in the cloud.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * conflictExplanation names the two ways out in the same words as the labels keepLocalCopy and
 * useCloudVersion. Reword them together, or the explanation will describe choices the reader
 * cannot find.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: 'Synchronisation cloud entre appareils',
  syncing: 'Synchronisation…',
  synced: 'Synchronisé',
  offlinePendingSync: 'Hors ligne, synchronisation en attente',
  syncFailed: 'Échec de la synchronisation',
  signInToSync: 'Connectez-vous pour synchroniser vos cartes',

  // Conflicts
  syncConflict: 'Conflit de synchronisation',
  conflictExplanation:
    'Cette carte a été modifiée sur cet appareil et dans le cloud. Conservez une copie locale ou utilisez la version cloud.',
  resolveConflict: 'Résoudre',
  keepLocalCopy: 'Conserver une copie locale',
  useCloudVersion: 'Utiliser la version cloud',
  replaceLocalVersionQuestion: 'Remplacer la version locale\u202f?',
  viewCloudVersion: 'Voir la version cloud',
  loadCloudPreviewFailed: 'Impossible de charger l’aperçu cloud. Vérifiez votre connexion.',
  cloudVersionInTrash: 'La version cloud est dans la corbeille',
  resolveConflictFailed: 'Impossible de résoudre le conflit. Vérifiez votre connexion.',
};
