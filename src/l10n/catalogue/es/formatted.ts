/*
 * Builds the Spanish messages that contain a value supplied by the caller. Counted messages go
 * through plural with the 'es' locale and give it a singular and a plural wording, each a function
 * of the count. The others are arrow functions that put their arguments straight into a template,
 * without trimming, escaping or reformatting, so callers pass text that is ready to show.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';
import { plural } from '../../plural.ts';

export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: plural('es', { one: (count) => `${count} elemento`, other: (count) => `${count} elementos` }),
  nodeCount: plural('es', { one: (count) => `${count} nodo`, other: (count) => `${count} nodos` }),
  templateCount: plural('es', {
    one: (count) => `${count} plantilla`,
    other: (count) => `${count} plantillas`,
  }),
  chapterCount: plural('es', { one: (count) => `${count} capítulo`, other: (count) => `${count} capítulos` }),
  selectedCount: plural('es', {
    one: (count) => `${count} seleccionado`,
    other: (count) => `${count} seleccionados`,
  }),
  selectedItemsCount: plural('es', {
    one: (count) => `${count} seleccionado`,
    other: (count) => `${count} seleccionados`,
  }),
  movedItemsToTrash: plural('es', {
    // Noun and participle change together: 1 reads «1 elemento movido a la Papelera», 3 reads «3
    // elementos movidos a la Papelera».
    one: (count) => `${count} elemento movido a la Papelera`,
    other: (count) => `${count} elementos movidos a la Papelera`,
  }),
  deleteItemsPermanentlyTitle: plural('es', {
    // Spanish opens a question with ¿, so both forms need the pair of marks.
    one: (count) => `¿Eliminar ${count} elemento definitivamente?`,
    other: (count) => `¿Eliminar ${count} elementos definitivamente?`,
  }),
  nodesDeletedCount: plural('es', {
    one: (count) => `${count} nodo eliminado`,
    other: (count) => `${count} nodos eliminados`,
  }),
  relationshipsAddedCount: plural('es', {
    // The plural drops the accent of «relación» and takes -es, so it cannot be made by appending
    // an s.
    one: (count) => `${count} relación añadida`,
    other: (count) => `${count} relaciones añadidas`,
  }),
  showHiddenNodesCount: plural('es', {
    one: (count) => `Mostrar ${count} nodo oculto`,
    other: (count) => `Mostrar ${count} nodos ocultos`,
  }),

  // Positions and numbers
  chapterNumber: (number) => `Capítulo ${number}`,
  slidePosition: (current, total) => `Diapositiva ${current} de ${total}`,
  pagePosition: (current, total) => `Página ${current} de ${total}`,
  screenshotNumber: (number) => `Captura ${number}`,
  removeScreenshotNumber: (number) => `Quitar captura ${number}`,
  multiplierLabel: (factor) => `${factor}×`,
  // The unit is part of the text, so seconds is a bare number: 30 gives «Reenviar en 30 s».
  resendCodeIn: (seconds) => `Reenviar en ${seconds} s`,

  // Named items
  searchInNamed: (name) => `Buscar en «${name}»`,
  deleteNamedPermanentlyTitle: (name) => `¿Eliminar «${name}» definitivamente?`,
  removeNamedItem: (name) => `Quitar «${name}»`,
  deleteRelationshipLabel: (label) => `Eliminar relación: ${label}`,
  // An existing suffix is not detected: copying «Plan (copia)» gives «Plan (copia) (copia)».
  copyOfTitle: (title) => `${title} (copia)`,
  localCopyTitle: (title) => `${title} (copia local)`,
  previewTemplateLabel: (name) => `Vista previa de la plantilla: ${name}`,
  cannotOpenTarget: (name) => `No se puede abrir: ${name}`,
  // No unit is added to size, so it must arrive with one: «Adjunto: plan.pdf (2 MB)».
  attachmentDescription: (name, size) => `Adjunto: ${name} (${size})`,
  currentDeviceWithName: (device) => `Dispositivo actual · ${device}`,

  // Dates and times
  todayAt: (time) => `Hoy, ${time}`,
  yesterdayAt: (time) => `Ayer, ${time}`,
  // The month is passed first but the day is printed first: month 3, day 14 gives «14/3», without
  // zero padding.
  monthDay: (month, day) => `${day}/${month}`,
  editedAt: (when) => `Editado el ${when}`,
  deletedAt: (date) => `Eliminado el ${date}`,

  // Import, sync and sharing
  importedTitle: (title) => `«${title}» importado`,
  importedWithoutExtras: (title) => `«${title}» importado sin imágenes, notas ni estilos`,
  syncConflictTitle: (title) => `Conflicto de sincronización en «${title}»`,
  unsyncedChangesLostWarning: (title) =>
    `Se perderán los cambios no sincronizados de «${title}». Esta acción no se puede deshacer.`,
  shareText: (title, link) => `«${title}» ${link}`,
  // The space after the link keeps the password label from being taken as part of the URL.
  shareTextWithPassword: (title, link, password) => `«${title}» ${link} Contraseña: ${password}`,
  sharePasswordLine: (password) => `Contraseña: ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) =>
    `Si ${email} está registrado, recibirás un correo para restablecer la contraseña.`,
  // The 6 is fixed text and has to match the length of the code that is sent.
  verificationCodeSentNotice: (email) =>
    `Se envió un código de verificación de 6 dígitos a ${email}. Ingrésalo a continuación.`,
  deleteAccountConfirmMessage: (account) =>
    `La cuenta ${account} y sus datos en la nube se eliminarán para siempre. No se puede deshacer.`,
  // The article «el» is fixed, so the document name must be masculine singular.
  readAndUnderstoodDocument: (document) => `He leído y entiendo el ${document}`,
  // «las» and «la» fit «Condiciones del servicio» and «Política de privacidad»; a masculine name
  // such as «Términos de uso» would not agree.
  agreeToTermsAndReadPrivacy: (terms, privacy) => `Acepto las ${terms} y he leído la ${privacy}`,

  // Versions
  versionIsLatest: (version) => `${version} es la versión más reciente`,
  versionAvailable: (version) => `Versión ${version} disponible`,
};
