/*
 * French wording for moving a map out of the app, into it, or in front of other people: export,
 * XMind import, link sharing and presentation. Each entry is a constant string, so details such as
 * the .xmind extension are part of the text. The import of the type is erased on compilation,
 * which leaves the module with no run-time dependency.
 */
import type { TransferMessages } from '../../messages/transfer.ts';

/**
 * export is a reserved word: it works as a property name, but destructuring it needs a new name,
 * as in { export: label }. Its text equals that of exportAction, yet the keys are separate and can
 * be reworded independently. The link password range of 4 to 8 characters appears in both
 * fourToEightCharacters and linkPasswordLength, so the two must change together.
 * replaceOrKeepBothQuestion offers exactly the choices labelled by replace and keepBoth.
 */
export const transfer: TransferMessages = {
  // Export
  export: 'Exporter',
  exportAction: 'Exporter',
  exported: 'Exporté',
  exportFailed: 'Échec de l’export',
  continueExport: 'Poursuivre l’export',
  format: 'Format',
  resolution: 'Résolution',
  includeCollapsedBranches: 'Inclure les branches réduites',
  exportPdfHint: 'Exportez cette carte en PDF pour l’enregistrer, l’imprimer et la partager.',
  exportMarkdownHint:
    'Exportez cette carte en Markdown pour continuer à travailler sur son texte et son plan.',

  // Import
  importXmind: 'Importer un fichier XMind',
  importing: 'Importation…',
  onlyXmindSupported: 'Seuls les fichiers .xmind sont pris en charge',
  xmind8NotSupported:
    'XMind 8 et les versions antérieures ne sont pas pris en charge. Enregistrez le fichier dans un format plus récent depuis XMind, puis importez-le.',
  unsupportedFileType: 'Type de fichier non pris en charge',
  cannotReadFile: 'Impossible de lire ce fichier',
  importTooLarge: 'Impossible d’importer. Le fichier est trop volumineux ou contient trop de nœuds.',
  importDamaged: 'Impossible d’importer. Le fichier est peut-être endommagé.',
  mapAlreadyExists: 'La carte existe déjà',
  replaceOrKeepBothQuestion: 'Remplacer la carte existante ou conserver les deux\u202f?',
  replace: 'Remplacer',
  keepBoth: 'Conserver les deux',

  // Share links
  share: 'Partager',
  linkSharing: 'Partage par lien',
  continueSharing: 'Continuer le partage',
  signInAndSyncFirst: 'Connectez-vous et synchronisez d’abord',
  viewOnly: 'Lecture seule',
  viewOnlyPasswordIncluded: 'Lecture seule · Mot de passe inclus',
  linkPassword: 'Mot de passe du lien',
  fourToEightCharacters: '4 à 8 caractères',
  linkPasswordLength: 'Le mot de passe doit contenir entre 4 et 8 caractères',
  linkCopied: 'Lien copié',
  linkChanged: 'Lien modifié',
  changeLinkQuestion: 'Changer le lien\u202f?',
  turnOffSharingWarning:
    'Le lien ne fonctionnera plus et les personnes qui l’ont reçu ne pourront plus accéder à la carte.',
  turnOffSharingFailed: 'Impossible de désactiver le partage. Vérifiez votre connexion.',
  loadSharingSettingsFailed: 'Impossible de charger les paramètres de partage. Vérifiez votre connexion.',
  cannotShowLinkHere: 'Impossible d’afficher ce lien ici',
  mail: 'E-mail',
  messages: 'Messages',

  // Presentation
  present: 'Présenter',
  startPresentationAction: 'Lancer la présentation',
  presentFullScreenHint: 'Présentez cette carte en plein écran et déroulez vos idées.',
  exitPresentation: 'Quitter la présentation',
  presentationAgenda: 'Sommaire',
  presentationKeyPoints: 'Points clés',
  presentationThankYou: 'Merci',
};
