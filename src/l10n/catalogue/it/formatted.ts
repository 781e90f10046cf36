/*
 * Builds the Italian texts that contain a value known only at run time, such as a count, a title,
 * a date or an e-mail address. Counted texts pass through plural, which receives the locale and a
 * singular and a plural wording; the others are arrow functions that place their arguments in a
 * template. Those functions neither trim, shorten nor check what they are given, so callers hand
 * over values ready for display.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';
import { plural } from '../../plural.ts';

/**
 * Singular and plural are written as whole phrases because noun, participle and adjective all
 * change in Italian: the one form gives “1 elemento” for 1, the other form “3 elementi” for 3.
 */
export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: plural('it', { one: (count) => `${count} elemento`, other: (count) => `${count} elementi` }),
  nodeCount: plural('it', { one: (count) => `${count} nodo`, other: (count) => `${count} nodi` }),
  templateCount: plural('it', { one: (count) => `${count} modello`, other: (count) => `${count} modelli` }),
  chapterCount: plural('it', { one: (count) => `${count} capitolo`, other: (count) => `${count} capitoli` }),
  selectedCount: plural('it', {
    one: (count) => `${count} selezionato`,
    other: (count) => `${count} selezionati`,
  }),
  selectedItemsCount: plural('it', {
    // Same wording as selectedCount, under a key of its own, so either can be changed without the
    // other.
    one: (count) => `${count} selezionato`,
    other: (count) => `${count} selezionati`,
  }),
  movedItemsToTrash: plural('it', {
    // The participle has to agree with the noun, hence “1 elemento spostato” but “2 elementi
    // spostati”.
    one: (count) => `${count} elemento spostato nel Cestino`,
    other: (count) => `${count} elementi spostati nel Cestino`,
  }),
  deleteItemsPermanentlyTitle: plural('it', {
    one: (count) => `Eliminare definitivamente ${count} elemento?`,
    other: (count) => `Eliminare definitivamente ${count} elementi?`,
  }),
  nodesDeletedCount: plural('it', {
    one: (count) => `${count} nodo eliminato`,
    other: (count) => `${count} nodi eliminati`,
  }),
  relationshipsAddedCount: plural('it', {
    one: (count) => `${count} relazione aggiunta`,
    other: (count) => `${count} relazioni aggiunte`,
  }),
  showHiddenNodesCount: plural('it', {
    one: (count) => `Mostra ${count} nodo nascosto`,
    other: (count) => `Mostra ${count} nodi nascosti`,
  }),

  // Positions and numbers
  chapterNumber: (number) => `Capitolo ${number}`,
  // Both numbers are printed as received. Counting must therefore start at 1: a zero-based index
  // would show the first of 12 slides as “Slide 0 di 12”.
  slidePosition: (current, total) => `Slide ${current} di ${total}`,
  pagePosition: (current, total) => `Pagina ${current} di ${total}`,
  screenshotNumber: (number) => `Screenshot ${number}`,
  removeScreenshotNumber: (number) => `Rimuovi screenshot ${number}`,
  multiplierLabel: (factor) => `${factor}×`,
  // Needs no plural forms, since the abbreviation s is the same for 1 and for 30.
  resendCodeIn: (seconds) => `Invia di nuovo tra ${seconds} s`,

  // Named items
  searchInNamed: (name) => `Cerca in “${name}”`,
  deleteNamedPermanentlyTitle: (name) => `Eliminare definitivamente “${name}”?`,
  removeNamedItem: (name) => `Rimuovi “${name}”`,
  deleteRelationshipLabel: (label) => `Elimina relazione: ${label}`,
  copyOfTitle: (title) => `${title} (copia)`,
  localCopyTitle: (title) => `${title} (copia locale)`,
  previewTemplateLabel: (name) => `Anteprima del modello: ${name}`,
  cannotOpenTarget: (name) => `Impossibile aprire: ${name}`,
  attachmentDescription: (name, size) => `Allegato: ${name} (${size})`,
  currentDeviceWithName: (device) => `Dispositivo attuale · ${device}`,

  // Dates and times
  todayAt: (time) => `Oggi, ${time}`,
  yesterdayAt: (time) => `Ieri, ${time}`,
  // Takes the month first but prints the day first, as Italian dates do: month 3 and day 14 give
  // “14/3”. No zeros are added, and the month counts from 1.
  monthDay: (month, day) => `${day}/${month}`,
  editedAt: (when) => `Modificato il ${when}`,
  deletedAt: (date) => `Eliminato il ${date}`,

  // Import, sync and sharing
  importedTitle: (title) => `“${title}” importata`,
  importedWithoutExtras: (title) => `“${title}” importata senza immagini, note e stili`,
  syncConflictTitle: (title) => `Conflitto di sincronizzazione in “${title}”`,
  unsyncedChangesLostWarning: (title) =>
    `Le modifiche non sincronizzate di “${title}” andranno perse. L’operazione non può essere annullata.`,
  // The space after the closing quote keeps the link apart from the title.
  shareText: (title, link) => `“${title}” ${link}`,
  // The label “Password: ” is repeated in sharePasswordLine; keep the two alike.
  shareTextWithPassword: (title, link, password) => `“${title}” ${link} Password: ${password}`,
  sharePasswordLine: (password) => `Password: ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) =>
    `Se l’indirizzo ${email} è registrato, riceverai un’email per reimpostare la password.`,
  // The 6 digits are part of the wording, not an argument, so a code of another length needs a new
  // text.
  verificationCodeSentNotice: (email) =>
    `Un codice di verifica a 6 cifre è stato inviato a ${email}. Inseriscilo qui sotto.`,
  deleteAccountConfirmMessage: (account) =>
    `L’account ${account} e i dati nel cloud verranno eliminati definitivamente. L’operazione non può essere annullata.`,
  // The elided article l’ is joined straight to the name, so the document must begin with a vowel
  // sound: “Informativa” gives “l’Informativa”.
  readAndUnderstoodDocument: (document) => `Ho letto e compreso l’${document}`,
  // terms follows the article i and must be a masculine plural such as “Termini”; privacy follows
  // l’ and must begin with a vowel sound.
  agreeToTermsAndReadPrivacy: (terms, privacy) => `Accetto i ${terms} e ho letto l’${privacy}`,

  // Versions
  versionIsLatest: (version) => `${version} è la versione più recente`,
  versionAvailable: (version) => `Versione ${version} disponibile`,
};
