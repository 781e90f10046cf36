/*
 * Provides the German texts for the state of cloud sync and for settling a conflict between a
 * local and a cloud version. The entries are fixed strings.
 */
import type { SyncMessages } from '../../messages/sync.ts';

export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: 'Cloud-Sync zwischen Geräten',
  syncing: 'Wird synchronisiert\u00a0…',
  synced: 'Synchronisiert',
  offlinePendingSync: 'Offline, Synchronisierung ausstehend',
  syncFailed: 'Synchronisierung fehlgeschlagen',
  signInToSync: 'Melde dich an, um deine Karten zu synchronisieren',

  // Conflicts
  syncConflict: 'Sync-Konflikt',
  conflictExplanation:
    'Diese Map wurde auf diesem Gerät und in der Cloud geändert. Behalte eine lokale Kopie oder verwende die Cloud-Version.',
  resolveConflict: 'Konflikt lösen',
  keepLocalCopy: 'Lokale Kopie behalten',
  useCloudVersion: 'Cloud-Version verwenden',
  replaceLocalVersionQuestion: 'Lokale Version ersetzen?',
  viewCloudVersion: 'Cloud-Version ansehen',
  loadCloudPreviewFailed: 'Cloud-Vorschau konnte nicht geladen werden. Prüfe deine Verbindung.',
  cloudVersionInTrash: 'Die Cloud-Version liegt im Papierkorb',
  resolveConflictFailed: 'Konflikt konnte nicht gelöst werden. Prüfe deine Verbindung.',
};
