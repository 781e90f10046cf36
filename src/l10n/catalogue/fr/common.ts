/*
 * Holds French wording general enough to be reused across screens: action labels, progress states,
 * failure messages and small fragments. The strings are complete as they stand, except for
 * fragments such as or and labelSeparator, which are meant to be joined to other text.
 */
import type { CommonMessages } from '../../messages/common.ts';

/**
 * labelSeparator carries its own spaces on both sides, so a label and value are joined directly:
 * 'Version' + ' : ' + '2' reads 'Version : 2'. The wording of done is quoted by
 * editorGuideSaveStep in present.ts, which tells the user to touch OK, so the two must change
 * together.
 */
export const common: CommonMessages = {
  // Actions
  cancel: 'Annuler',
  confirm: 'Confirmer',
  done: 'OK',
  close: 'Fermer',
  save: 'Enregistrer',
  delete: 'Supprimer',
  rename: 'Renommer',
  edit: 'Modifier',
  create: 'Créer',
  change: 'Changer',
  retryAction: 'Réessayer',
  back: 'Retour',
  next: 'Suivant',
  more: 'Plus',
  select: 'Sélectionner',
  send: 'Envoyer',
  search: 'Rechercher',
  clearSearch: 'Effacer la recherche',
  preview: 'Aperçu',
  closePreview: 'Fermer l’aperçu',
  showAll: 'Tout afficher',
  all: 'Tout',

  // States and results
  loading: 'Chargement…',
  saving: 'Enregistrement…',
  sending: 'Envoi…',
  uploading: 'Téléversement…',
  starting: 'Démarrage',
  copied: 'Copié',
  updated: 'Mis à jour',
  refreshed: 'Actualisé',
  noResults: 'Aucun résultat',
  previewUnavailable: 'Aperçu indisponible',

  // Failures and reassurance
  somethingWentWrong: 'Un problème est survenu. Vérifiez votre connexion.',
  networkError: 'Erreur réseau. Réessayez.',
  saveFailed: 'Échec de l’enregistrement',
  refreshFailed: 'Impossible d’actualiser. Vérifiez votre connexion.',
  loadPreviewFailed: 'Impossible de charger l’aperçu',
  loadingTimedOut: 'Délai de chargement dépassé',
  slowNetworkContentUnchanged: 'Réseau lent. Votre contenu n’a pas été modifié.',
  takingLongerContentSafe: 'Cela prend plus de temps que d’habitude. Votre contenu est en sécurité.',
  dataUnchangedRetryOrRestart: 'Vos données n’ont pas été modifiées. Réessayez ou redémarrez l’app.',
  goBackAndRetry: 'Revenez en arrière et réessayez.',
  cannotBeUndone: 'Cette action est irréversible.',
  appOpenInAnotherTab: 'Korvo est déjà ouvert dans un autre onglet. Fermez-le là-bas pour continuer ici.',

  // Prompts and fragments
  enterAName: 'Saisissez un nom',
  enterNewName: 'Saisissez un nouveau nom',
  or: 'ou',
  labelSeparator: ' : ',
};
