/*
 * Builds the French messages that depend on a value, such as a count, name, date or link. Counted
 * messages pass plural the 'fr' locale with a singular and a plural wording, and its result
 * becomes the message. The others are arrow functions that insert their arguments as given, with
 * no trimming or locale formatting, so callers pass text ready for display.
 */
import type { FormattedMessages } from '../../messages/formatted.ts';
import { plural } from '../../plural.ts';

export const formatted: FormattedMessages = {
  // Counts (plural messages)
  itemCount: plural('fr', { one: (count) => `${count} élément`, other: (count) => `${count} éléments` }),
  nodeCount: plural('fr', { one: (count) => `${count} nœud`, other: (count) => `${count} nœuds` }),
  templateCount: plural('fr', { one: (count) => `${count} modèle`, other: (count) => `${count} modèles` }),
  chapterCount: plural('fr', { one: (count) => `${count} chapitre`, other: (count) => `${count} chapitres` }),
  selectedCount: plural('fr', {
    // The count is inserted rather than written as 1 because French also uses the singular for
    // zero, as in '0 sélectionné'.
    one: (count) => `${count} sélectionné`,
    other: (count) => `${count} sélectionnés`,
  }),
  selectedItemsCount: plural('fr', {
    one: (count) => `${count} sélectionné`,
    other: (count) => `${count} sélectionnés`,
  }),
  movedItemsToTrash: plural('fr', {
    // Noun and participle agree, so both change between forms: '1 élément placé' but '3 éléments
    // placés'.
    one: (count) => `${count} élément placé dans la corbeille`,
    other: (count) => `${count} éléments placés dans la corbeille`,
  }),
  deleteItemsPermanentlyTitle: plural('fr', {
    one: (count) => `Supprimer définitivement ${count} élément\u202f?`,
    other: (count) => `Supprimer définitivement ${count} éléments\u202f?`,
  }),
  nodesDeletedCount: plural('fr', {
    one: (count) => `${count} nœud supprimé`,
    other: (count) => `${count} nœuds supprimés`,
  }),
  relationshipsAddedCount: plural('fr', {
    // Relation is feminine, hence ajoutée and ajoutées.
    one: (count) => `${count} relation ajoutée`,
    other: (count) => `${count} relations ajoutées`,
  }),
  showHiddenNodesCount: plural('fr', {
    one: (count) => `Afficher ${count} nœud masqué`,
    other: (count) => `Afficher ${count} nœuds masqués`,
  }),

  // Positions and numbers
  chapterNumber: (number) => `Chapitre ${number}`,
  slidePosition: (current, total) => `Diapositive ${current} sur ${total}`,
  pagePosition: (current, total) => `Page ${current} sur ${total}`,
  screenshotNumber: (number) => `Capture ${number}`,
  removeScreenshotNumber: (number) => `Retirer la capture ${number}`,
  multiplierLabel: (factor) => `${factor}×`,
  // The no-break space holds number and unit together: 30 gives 'Renvoyer dans 30 s'.
  resendCodeIn: (seconds) => `Renvoyer dans ${seconds}\u00a0s`,

  // Named items
  searchInNamed: (name) => `Rechercher dans «\u202f${name}\u202f»`,
  deleteNamedPermanentlyTitle: (name) => `Supprimer «\u202f${name}\u202f» définitivement\u202f?`,
  removeNamedItem: (name) => `Retirer «\u202f${name}\u202f»`,
  deleteRelationshipLabel: (label) => `Supprimer la relation\u202f: ${label}`,
  copyOfTitle: (title) => `${title} (copie)`,
  localCopyTitle: (title) => `${title} (copie locale)`,
  previewTemplateLabel: (name) => `Aperçu du modèle : ${name}`,
  cannotOpenTarget: (name) => `Impossible d’ouvrir «\u202f${name}\u202f»`,
  attachmentDescription: (name, size) => `Pièce jointe\u202f: ${name} (${size})`,
  currentDeviceWithName: (device) => `Appareil actuel · ${device}`,

  // Dates and times
  todayAt: (time) => `Aujourd’hui à ${time}`,
  yesterdayAt: (time) => `Hier à ${time}`,
  // Arguments arrive month first but French prints the day first: monthDay(3, 14) gives '14/3',
  // without zero padding.
  monthDay: (month, day) => `${day}/${month}`,
  // The value follows the article le, so it has to read as a date: '14/3' gives 'Modifié le 14/3'.
  editedAt: (when) => `Modifié le ${when}`,
  deletedAt: (date) => `Supprimé le ${date}`,

  // Import, sync and sharing
  importedTitle: (title) => `«\u202f${title}\u202f» importé`,
  importedWithoutExtras: (title) => `«\u202f${title}\u202f» importé sans images, notes ni styles`,
  syncConflictTitle: (title) => `Conflit de synchronisation dans «\u202f${title}\u202f»`,
  unsyncedChangesLostWarning: (title) =>
    `Les modifications non synchronisées de «\u202f${title}\u202f» seront perdues. Cette action est irréversible.`,
  shareText: (title, link) => `«\u202f${title}\u202f» ${link}`,
  // The spaces around the link separate it from the title and the password label.
  shareTextWithPassword: (title, link, password) =>
    `«\u202f${title}\u202f» ${link} Mot de passe\u202f: ${password}`,
  sharePasswordLine: (password) => `Mot de passe ${password}`,

  // Account and legal
  passwordResetEmailNotice: (email) =>
    `Si un compte est associé à ${email}, vous recevrez un e-mail de réinitialisation.`,
  verificationCodeSentNotice: (email) =>
    `Un code de vérification à 6 chiffres a été envoyé à ${email}. Entrez-le ci-dessous.`,
  deleteAccountConfirmMessage: (account) =>
    `Le compte ${account} et ses données cloud seront définitivement supprimés. Action irréversible.`,
  // The article la requires a feminine singular name, such as 'Politique de confidentialité'.
  readAndUnderstoodDocument: (document) => `J’ai lu et compris la ${document}`,
  // Here les needs a plural name and la a feminine singular one, which termsOfServiceLink and
  // privacyPolicyLink in settings.ts satisfy.
  agreeToTermsAndReadPrivacy: (terms, privacy) => `J’accepte les ${terms} et j’ai lu la ${privacy}`,

  // Versions
  versionIsLatest: (version) => `La version ${version} est à jour`,
  versionAvailable: (version) => `Version ${version} disponible`,
};
