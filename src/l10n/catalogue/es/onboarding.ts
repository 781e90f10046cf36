/*
 * Supplies the Spanish text of the first run: the startup screen, the introduction pages, the
 * first hints on the canvas and the words shown in sample maps. The welcome title is taken from
 * WELCOME_TITLES when the module loads, so it is changed there and not here. The other values are
 * literals in this object.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * Several sentences repeat facts held elsewhere and go stale without any compile error.
 * onboardingStructuresBody lists four structures under the names used in map-style.ts,
 * onboardingPresentBody lists the export formats, and tapAgainToType says what Intro does. The
 * app's name is written out in exploreApp and the startup messages, so a new name has to be
 * entered in each. startupFailedBody also promises that local maps were not changed, which limits
 * it to failures where that holds.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: 'Mapas mentales y esquemas para pensar de forma visual, primero en tu dispositivo',
  welcomeToApp: WELCOME_TITLES.es,
  welcomeBody: 'Te damos la bienvenida',
  thinkingInYourHands: 'Vuelve a tener tus ideas en tus manos.',
  exploreApp: 'Explora Korvo',
  startupScreenLabel: 'Korvo se está iniciando',
  startupFailedTitle: 'Korvo no pudo iniciarse',
  startupFailedBody: 'Tus mapas en este dispositivo no se han modificado. Inténtalo de nuevo.',

  // Onboarding pages
  onboardingCaptureTitle: 'Captura ideas',
  onboardingCaptureBody: 'Empieza con unas pocas palabras. No hace falta que esté claro todavía.',
  onboardingStructuresBody: 'Mapa mental, diagrama lógico, organigrama, cronología: cambia cuando quieras.',
  chooseStructure: 'Elige una estructura',
  onboardingMaterialsTitle: 'Ten tus materiales a mano',
  onboardingMaterialsBody: 'Añade notas, imágenes, enlaces y archivos a los temas.',
  onboardingOfflineTitle: 'Edita sin conexión y sincroniza entre dispositivos',
  onboardingPresentTitle: 'Presenta y comparte',
  onboardingPresentBody:
    'Presenta desde tu mapa o envía un enlace de solo lectura. Exporta a PNG, PDF o Markdown.',
  skip: 'Omitir',
  startWithoutAccount: 'Empezar sin cuenta',
  offlineSignInToSync:
    'Organiza tus ideas sin conexión. Inicia sesión para sincronizarlas entre dispositivos.',
  startMapping: 'Empieza a crear mapas',
  allSetStartMapping: 'Todo listo: empieza a crear mapas',

  // First steps on the canvas
  writeFirstIdea: 'Escribe tu primera idea. Los cambios se guardan automáticamente.',
  tapANode: 'Toca un nodo',
  tapAgainToType: 'Vuelve a tocar para escribir. Intro añade un nodo hermano.',
  pinchToZoomHint: 'Pellizca para hacer zoom y arrastra para explorar',
  celebrateAgain: 'Celebrar de nuevo',

  // Sample content
  sampleHelloYou: 'Hola, tú',
  sampleHelloIdeas: 'Hola, ideas',
  sampleCoreIdea: 'Idea central',
  sampleNewIdea: 'Nueva idea',
  sampleANewIdea: 'Una idea nueva',
  sampleMyThoughts: 'Mis pensamientos',
  sampleIdeas: 'Ideas',
  sampleActions: 'Acciones',
  sampleMyPlan: 'Mi plan',
  sampleNextPlan: 'Próximo plan',
  sampleCreativePlan: 'Plan creativo',
  sampleRemember: 'Recordar',
  samplePlacesToGo: 'Lugares por visitar',
  sampleMapToPresent: 'Mapa → Presentación',
  sampleOneTapPresent: 'Presenta con un toque',
  samplePresentOffline: 'Presenta sin conexión',
  sampleReadOnlyRevocable: 'Solo lectura · Revocable',
  samplePasswordProtected: 'Protegido con contraseña',
};
