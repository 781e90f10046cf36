/*
 * Supplies French text for the settings area, including legal entries, statistics consent, app
 * updates and feedback. Most of it is constant, but two feedback messages insert
 * supportEmailAddress, which is imported as a real value while SettingsMessages is only a type.
 * The address is filled in once, when the object is created, so both messages show the same one.
 * The feedback strings follow the form from description and screenshots through upload to thanks,
 * failure or a warning before leaving.
 */
import { supportEmailAddress, type SettingsMessages } from '../../messages/settings.ts';

/**
 * The consent texts tell users what is shared and what is left out, so they must be revised
 * whenever the data sent changes. funnelConsentBody quotes the label of about, 'À propos', and has
 * to follow it if it is renamed. Screenshot limits combine: three images are allowed at 10 Mo
 * each, but the 20 Mo total means two full-size images already use it up. termsOfService and
 * termsOfServiceLink read alike but can be worded separately, as can the privacyPolicy pair.
 */
export const settings: SettingsMessages = {
  // Me and settings
  me: 'Moi',
  general: 'Général',
  appearance: 'Apparence',
  followSystem: 'Système',
  appearanceLight: 'Clair',
  appearanceDark: 'Sombre',
  language: 'Langue',
  hapticFeedback: 'Retour haptique',
  storage: 'Stockage',
  support: 'Assistance',
  helpCenter: 'Centre d’aide',
  about: 'À propos',
  version: 'Version',
  currentVersion: 'Version actuelle',
  settingSaveFailedSendingStopped:
    'Impossible d’enregistrer ce réglage. Veuillez réessayer. L’envoi est interrompu pour cette session\u202f; vérifiez de nouveau ce réglage après le redémarrage.',

  // Legal
  legal: 'Mentions légales',
  privacy: 'Confidentialité',
  termsOfService: 'Conditions d’utilisation',
  termsOfServiceLink: 'Conditions d’utilisation',
  privacyPolicy: 'Politique de confidentialité',
  privacyPolicyLink: 'Politique de confidentialité',
  termsOfUseEula: 'Contrat de licence (CLUF)',
  personalInformationCollected: 'Données personnelles collectées',
  dataSharingList: 'Partage de données avec des tiers',

  // Usage statistics
  usageAnalytics: 'Statistiques d’utilisation',
  anonymousLaunchStatistics: 'Statistiques de lancement anonymes',
  launchRecordConsentBody:
    'Si vous l’activez, un enregistrement de lancement anonyme est partagé avec la plateforme, la langue et la version de l’app. Aucun compte ni contenu de carte. La désactivation efface l’identifiant anonyme de cet appareil et l’enregistrement en attente.',
  firstSaveStatistics: 'Statistiques du premier enregistrement',
  firstSaveConsentBody:
    'Partagez avec Korvo l’heure de votre première modification enregistrée pour les statistiques de conversion des comptes. Seuls l’heure et votre compte connecté sont utilisés.',
  funnelConsentBody:
    'Aidez à améliorer Korvo en partageant jusqu’à trois événements de première utilisation, de la prise en main à votre premier enregistrement. Ils contiennent la version de l’app, la plateforme, la date et des identifiants aléatoires, sans compte ni contenu de carte. Vous pouvez modifier ce choix à tout moment dans «\u202fÀ propos\u202f».',

  // Updates
  checkForUpdates: 'Rechercher des mises à jour',
  checking: 'Vérification…',
  checkForUpdatesFailed: 'Impossible de rechercher des mises à jour',
  downloadUpdate: 'Télécharger la mise à jour',
  installUpdateHint:
    'Après le téléchargement, ouvrez le programme d’installation pour mettre à jour. Vos cartes existantes seront conservées.',
  openGooglePlay: 'Ouvrir Google Play',
  openUpdateFailed: 'Impossible d’ouvrir la mise à jour. Réessayez.',

  // Feedback
  feedback: 'Commentaires',
  feedbackType: 'Catégorie',
  feedbackTypeBug: 'Problème',
  feedbackTypeSuggestion: 'Idée',
  feedbackTypeOther: 'Autre',
  describeIssueOrIdea: 'Décrivez le problème ou l’idée',
  addDescription: 'Ajoutez une description',
  screenshotsUpToThree: 'Captures d’écran (3 max.)',
  addScreenshot: 'Ajouter une capture',
  screenshotFormatLimits: 'PNG, JPEG ou WebP, jusqu’à 10\u00a0Mo chacune et 20\u00a0Mo au total',
  contactEmailOptional: 'E-mail de contact (facultatif)',
  sendFeedbackAction: 'Envoyer',
  preparingAttachments: 'Préparation des pièces jointes…',
  uploadingAttachments: 'Envoi des pièces jointes…',
  thanksForFeedback: 'Merci pour vos commentaires',
  sendFeedbackFailed: 'Impossible d’envoyer vos commentaires. Veuillez réessayer.',
  signInToSendFeedback: 'Connectez-vous pour envoyer vos commentaires.',
  cannotOpenMailEmailUs: `Impossible d’ouvrir la messagerie. Écrivez-nous à ${supportEmailAddress}.`,
  orEmailSupport: `Ou écrivez à ${supportEmailAddress}`,
  discardFeedback: 'Abandonner les commentaires',
  discardFeedbackQuestion: 'Abandonner ces commentaires\u202f?',
  keepEditing: 'Continuer la modification',
  feedbackNotSentWarning:
    'Vos commentaires n’ont pas été envoyés. Ils ne seront pas conservés si vous quittez la page.',
  leaveFeedbackWarning: 'Si vous quittez la page, votre texte et les images jointes ne seront pas conservés.',
};
