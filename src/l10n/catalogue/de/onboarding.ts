/*
 * Provides the German texts a new user meets first: brand and startup messages, the onboarding
 * pages, hints for the first steps on the canvas, and the words placed in sample maps. They are
 * plain strings, fixed when the module loads. The welcome title is the exception in origin, since
 * it is taken from a table of titles in another module, so that module must have finished loading
 * before this one runs.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * welcomeToApp reads the German entry of WELCOME_TITLES once, so its wording is changed in that
 * table and not here. The app name, by contrast, is written out in exploreApp and the startup
 * texts, so a new name means editing each of them. startupFailedBody tells the user that maps on
 * the device were not changed; a startup step that does alter them would make this text untrue.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: 'Mindmaps und Gliederungen für visuelles Denken, lokal auf deinem Gerät',
  welcomeToApp: WELCOME_TITLES.de,
  welcomeBody: 'Willkommen',
  thinkingInYourHands: 'Nimm dein Denken wieder selbst in die Hand.',
  exploreApp: 'Korvo entdecken',
  startupScreenLabel: 'Korvo wird gestartet',
  startupFailedTitle: 'Korvo konnte nicht starten',
  startupFailedBody: 'Deine Maps auf diesem Gerät wurden nicht verändert. Versuche es erneut.',

  // Onboarding pages
  onboardingCaptureTitle: 'Ideen festhalten',
  onboardingCaptureBody: 'Fang mit ein paar Wörtern an. Es muss noch nicht klar sein.',
  onboardingStructuresBody: 'Mindmap, Logikdiagramm, Organigramm, Zeitleiste – jederzeit wechselbar.',
  chooseStructure: 'Wähle eine Struktur',
  onboardingMaterialsTitle: 'Materialien griffbereit',
  onboardingMaterialsBody: 'Füge Themen Notizen, Bilder, Links und Dateien hinzu.',
  onboardingOfflineTitle: 'Offline bearbeiten, geräteübergreifend synchronisieren',
  onboardingPresentTitle: 'Präsentieren und teilen',
  onboardingPresentBody:
    'Präsentiere direkt aus deiner Map oder sende einen schreibgeschützten Link. Exportiere als PNG, PDF oder Markdown.',
  skip: 'Überspringen',
  startWithoutAccount: 'Ohne Konto starten',
  offlineSignInToSync:
    'Ordne deine Ideen offline. Melde dich an, um sie geräteübergreifend zu synchronisieren.',
  startMapping: 'Jetzt loslegen',
  allSetStartMapping: 'Alles bereit – leg los',

  // First steps on the canvas
  writeFirstIdea: 'Schreib deine erste Idee auf. Änderungen werden automatisch gespeichert.',
  tapANode: 'Tippe auf einen Knoten',
  tapAgainToType:
    'Tippe noch einmal, um zu schreiben. Die Eingabetaste fügt einen gleichrangigen Knoten hinzu.',
  pinchToZoomHint: 'Mit zwei Fingern zoomen, zum Erkunden ziehen',
  celebrateAgain: 'Noch einmal feiern',

  // Sample content
  sampleHelloYou: 'Hallo, du',
  sampleHelloIdeas: 'Hallo, Ideen',
  sampleCoreIdea: 'Kernidee',
  sampleNewIdea: 'Neue Idee',
  sampleANewIdea: 'Eine neue Idee',
  sampleMyThoughts: 'Meine Gedanken',
  sampleIdeas: 'Ideen',
  sampleActions: 'Aufgaben',
  sampleMyPlan: 'Mein Plan',
  sampleNextPlan: 'Nächster Plan',
  sampleCreativePlan: 'Kreativer Plan',
  sampleRemember: 'Nicht vergessen',
  samplePlacesToGo: 'Reiseziele',
  sampleMapToPresent: 'Map → Präsentation',
  sampleOneTapPresent: 'Mit einem Tippen präsentieren',
  samplePresentOffline: 'Offline präsentieren',
  sampleReadOnlyRevocable: 'Schreibgeschützt · Widerrufbar',
  samplePasswordProtected: 'Passwortgeschützt',
};
