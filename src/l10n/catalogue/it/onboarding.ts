/*
 * Supplies the Italian wording for the startup screen, the introduction pages, the first canvas
 * hints and the sample maps. It is plain data: one object literal, built once when the module
 * loads, with no functions to call. Only the welcome title comes from elsewhere, taken from the
 * Italian entry of a table of titles, so a change to that title belongs in the table.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * The type annotation makes the compiler reject a key that the message type doesn't declare, so a
 * new text starts in the type and then gets its Italian wording here. Apostrophes inside the texts
 * are the curly ’, as in 'Un’idea nuova'; a straight one would end the single-quoted string. Some
 * texts make promises that the app's behaviour has to match: startupFailedBody says the maps on
 * the device were not changed, and onboardingPresentBody names PNG, PDF and Markdown as export
 * formats.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: 'Mappe mentali e strutture per il pensiero visivo, prima di tutto sul tuo dispositivo',
  welcomeToApp: WELCOME_TITLES.it,
  welcomeBody: 'Ti diamo il benvenuto',
  thinkingInYourHands: 'Riprendi in mano le tue idee.',
  exploreApp: 'Esplora Korvo',
  startupScreenLabel: 'Avvio di Korvo in corso',
  startupFailedTitle: 'Impossibile avviare Korvo',
  startupFailedBody: 'Le tue mappe su questo dispositivo non sono state modificate. Riprova.',

  // Onboarding pages
  onboardingCaptureTitle: 'Cattura le idee',
  onboardingCaptureBody: 'Inizia con qualche parola. Non serve che sia già tutto chiaro.',
  onboardingStructuresBody:
    'Mappa mentale, diagramma logico, organigramma, sequenza temporale: cambia quando vuoi.',
  chooseStructure: 'Scegli una struttura',
  onboardingMaterialsTitle: 'Materiali sempre a portata di mano',
  onboardingMaterialsBody: 'Aggiungi note, immagini, link e file agli argomenti.',
  onboardingOfflineTitle: 'Modifica offline, sincronizza tra dispositivi',
  onboardingPresentTitle: 'Presenta e condividi',
  onboardingPresentBody:
    'Presenta dalla tua mappa o invia un link in sola lettura. Esporta in PNG, PDF o Markdown.',
  skip: 'Salta',
  startWithoutAccount: 'Inizia senza account',
  offlineSignInToSync: 'Organizza le idee offline. Accedi per sincronizzarle tra i dispositivi.',
  startMapping: 'Inizia a creare mappe',
  allSetStartMapping: 'Tutto pronto: inizia a creare mappe',

  // First steps on the canvas
  writeFirstIdea: 'Scrivi la tua prima idea. Le modifiche vengono salvate automaticamente.',
  tapANode: 'Tocca un nodo',
  tapAgainToType: 'Tocca di nuovo per scrivere. Invio aggiunge un nodo allo stesso livello.',
  pinchToZoomHint: 'Pizzica per lo zoom, trascina per esplorare',
  celebrateAgain: 'Festeggia ancora',

  // Sample content
  sampleHelloYou: 'Ciao a te',
  sampleHelloIdeas: 'Ciao, idee',
  sampleCoreIdea: 'Idea centrale',
  sampleNewIdea: 'Nuova idea',
  sampleANewIdea: 'Un’idea nuova',
  sampleMyThoughts: 'I miei pensieri',
  sampleIdeas: 'Idee',
  sampleActions: 'Azioni',
  sampleMyPlan: 'Il mio piano',
  sampleNextPlan: 'Prossimo piano',
  sampleCreativePlan: 'Piano creativo',
  sampleRemember: 'Da ricordare',
  samplePlacesToGo: 'Posti da visitare',
  sampleMapToPresent: 'Mappa → Presentazione',
  sampleOneTapPresent: 'Presenta con un tocco',
  samplePresentOffline: 'Presenta offline',
  sampleReadOnlyRevocable: 'Sola lettura · Revocabile',
  samplePasswordProtected: 'Protetto da password',
};
