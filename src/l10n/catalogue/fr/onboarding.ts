/*
 * Carries the French text that takes a new user from the welcome and startup messages through the
 * introduction pages to the first gestures on the canvas, along with the words placed in sample
 * maps. All but one of the strings are written here; the welcome title is read from the shared
 * WELCOME_TITLES table when the module loads, which makes that import a runtime dependency, unlike
 * the type import next to it.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * To change welcomeToApp, edit the fr entry of WELCOME_TITLES. The structure names in
 * onboardingStructuresBody repeat the labels in map-style.ts, so renaming a structure there means
 * updating this sentence too. In the sample content, plan has its everyday sense of a project, not
 * the outline view it names in editor.ts.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: 'Cartes mentales et plans pour penser en images, d’abord sur votre appareil',
  welcomeToApp: WELCOME_TITLES.fr,
  welcomeBody: 'Bienvenue',
  thinkingInYourHands: 'Reprenez vos idées en main.',
  exploreApp: 'Découvrir Korvo',
  startupScreenLabel: 'Korvo démarre',
  startupFailedTitle: 'Korvo n’a pas pu démarrer',
  startupFailedBody: 'Vos cartes sur cet appareil n’ont pas été modifiées. Réessayez.',

  // Onboarding pages
  onboardingCaptureTitle: 'Notez vos idées',
  onboardingCaptureBody: 'Commencez par quelques mots. Pas besoin que ce soit clair pour l’instant.',
  onboardingStructuresBody:
    'Carte mentale, diagramme logique, organigramme, chronologie\u202f: changez à tout moment.',
  chooseStructure: 'Choisissez une structure',
  onboardingMaterialsTitle: 'Gardez vos ressources à portée de main',
  onboardingMaterialsBody: 'Ajoutez des notes, des images, des liens et des fichiers à vos sujets.',
  onboardingOfflineTitle: 'Modifiez hors ligne, synchronisez entre appareils',
  onboardingPresentTitle: 'Présentez et partagez',
  onboardingPresentBody:
    'Présentez depuis votre carte ou envoyez un lien en lecture seule. Exportez en PNG, PDF ou Markdown.',
  skip: 'Passer',
  startWithoutAccount: 'Commencer sans compte',
  offlineSignInToSync:
    'Organisez vos idées hors ligne. Connectez-vous pour les synchroniser entre vos appareils.',
  startMapping: 'Créer une carte',
  allSetStartMapping: 'Tout est prêt, créez votre carte',

  // First steps on the canvas
  writeFirstIdea: 'Écrivez votre première idée. Les modifications sont enregistrées automatiquement.',
  tapANode: 'Touchez un nœud',
  tapAgainToType: 'Touchez de nouveau pour saisir du texte. Entrée ajoute un nœud frère.',
  pinchToZoomHint: 'Pincez pour zoomer, faites glisser pour explorer',
  celebrateAgain: 'Fêter encore',

  // Sample content
  sampleHelloYou: 'Salut, toi',
  sampleHelloIdeas: 'Bonjour, les idées',
  sampleCoreIdea: 'Idée centrale',
  sampleNewIdea: 'Nouvelle idée',
  sampleANewIdea: 'Une nouvelle idée',
  sampleMyThoughts: 'Mes réflexions',
  sampleIdeas: 'Idées',
  sampleActions: 'À faire',
  sampleMyPlan: 'Mon plan',
  sampleNextPlan: 'Prochain plan',
  sampleCreativePlan: 'Plan créatif',
  sampleRemember: 'À retenir',
  samplePlacesToGo: 'Lieux à visiter',
  sampleMapToPresent: 'Carte → Présentation',
  sampleOneTapPresent: 'Présentez en un geste',
  samplePresentOffline: 'Présentez hors ligne',
  sampleReadOnlyRevocable: 'Lecture seule · Révocable',
  samplePasswordProtected: 'Protégé par mot de passe',
};
