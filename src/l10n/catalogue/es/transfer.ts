/*
 * Supplies the Spanish text for moving a map out of and into the app: exporting, importing,
 * sharing by link and presenting. The values are fixed strings, and the groups follow those four
 * tasks. Import failures have separate messages for a wrong type, an old format, an unreadable
 * file, excessive size and damage, so the caller has to tell these cases apart before choosing
 * one.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * The length of a link password appears in both fourToEightCharacters and linkPasswordLength, so a
 * new range has to be entered twice; as worded, 4 and 8 characters are both allowed. export and
 * exportAction hold the same word under separate keys, and a change to one leaves the other as it
 * was. turnOffSharingWarning describes what will happen, so it has to be shown before sharing
 * ends.
 */
export const transfer: TransferMessages = {
  // Export
  export: 'Exportar',
  exportAction: 'Exportar',
  exported: 'Exportado',
  exportFailed: 'Error al exportar',
  continueExport: 'Continuar exportación',
  format: 'Formato',
  resolution: 'Resolución',
  includeCollapsedBranches: 'Incluir ramas contraídas',
  exportPdfHint: 'Exporta este mapa como PDF para guardarlo, imprimirlo y compartirlo.',
  exportMarkdownHint: 'Exporta este mapa como Markdown para seguir trabajando con su texto y su esquema.',

  // Import
  importXmind: 'Importar XMind',
  importing: 'Importando…',
  onlyXmindSupported: 'Solo se admiten archivos .xmind',
  xmind8NotSupported:
    'No se admite XMind 8 ni versiones anteriores. Guarda el archivo en un formato más reciente en XMind y luego impórtalo.',
  unsupportedFileType: 'Tipo de archivo no admitido',
  cannotReadFile: 'No se puede leer este archivo',
  importTooLarge: 'No se pudo importar. El archivo es demasiado grande o tiene demasiados nodos.',
  importDamaged: 'No se pudo importar. Es posible que el archivo esté dañado.',
  mapAlreadyExists: 'El mapa ya existe',
  replaceOrKeepBothQuestion: '¿Reemplazar el mapa existente o conservar ambos?',
  replace: 'Reemplazar',
  keepBoth: 'Conservar ambos',

  // Share links
  share: 'Compartir',
  linkSharing: 'Compartir con enlace',
  continueSharing: 'Seguir compartiendo',
  signInAndSyncFirst: 'Primero inicia sesión y sincroniza',
  viewOnly: 'Solo lectura',
  viewOnlyPasswordIncluded: 'Solo lectura · Con contraseña',
  linkPassword: 'Contraseña del enlace',
  fourToEightCharacters: '4–8 caracteres',
  linkPasswordLength: 'La contraseña debe tener entre 4 y 8 caracteres',
  linkCopied: 'Enlace copiado',
  linkChanged: 'Enlace cambiado',
  changeLinkQuestion: '¿Cambiar el enlace?',
  turnOffSharingWarning: 'El enlace dejará de funcionar y quienes lo tengan ya no podrán acceder al mapa.',
  turnOffSharingFailed: 'No se pudo dejar de compartir. Comprueba tu conexión.',
  loadSharingSettingsFailed: 'No se pudieron cargar los ajustes para compartir. Comprueba tu conexión.',
  cannotShowLinkHere: 'No se puede mostrar este enlace aquí',
  mail: 'Correo',
  messages: 'Mensajes',

  // Presentation
  present: 'Presentar',
  startPresentationAction: 'Iniciar presentación',
  presentFullScreenHint: 'Presenta este mapa a pantalla completa y recorre tus ideas.',
  exitPresentation: 'Salir de la presentación',
  presentationAgenda: 'Agenda',
  presentationKeyPoints: 'Puntos clave',
  presentationThankYou: 'Gracias',
};
