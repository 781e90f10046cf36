/*
 * Supplies the Spanish text for sync status and for resolving a map that changed both on the
 * device and in the cloud.
 */
import type { SyncMessages } from '../../messages/sync.ts';

/**
 * conflictExplanation offers two ways out, and keepLocalCopy and useCloudVersion name the same two
 * in the same order, so reword them together.
 */
export const sync: SyncMessages = {
  // Sync status
  cloudSyncAcrossDevices: 'Sincronización en la nube entre dispositivos',
  syncing: 'Sincronizando…',
  synced: 'Sincronizado',
  offlinePendingSync: 'Sin conexión, sincronización pendiente',
  syncFailed: 'Error de sincronización',
  signInToSync: 'Inicia sesión para sincronizar tus mapas',

  // Conflicts
  syncConflict: 'Conflicto de sincronización',
  conflictExplanation:
    'Este mapa ha cambiado en este dispositivo y en la nube. Conserva una copia local o usa la versión de la nube.',
  resolveConflict: 'Resolver',
  keepLocalCopy: 'Conservar copia local',
  useCloudVersion: 'Usar versión de la nube',
  replaceLocalVersionQuestion: '¿Reemplazar la versión local?',
  viewCloudVersion: 'Ver versión de la nube',
  loadCloudPreviewFailed: 'No se pudo cargar la vista previa de la nube. Comprueba tu conexión.',
  cloudVersionInTrash: 'La versión de la nube está en la Papelera',
  resolveConflictFailed: 'No se pudo resolver el conflicto. Comprueba tu conexión.',
};
