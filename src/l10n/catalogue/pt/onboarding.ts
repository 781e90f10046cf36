/*
 * Provides the Portuguese text for startup, the introduction pages, the first steps on the canvas
 * and the sample content. Apart from the welcome title, the strings are written here directly.
 * That title is read from a table shared between languages when the module loads, which is why
 * this import is a real one while the message type is erased.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * To change the welcome title, edit the "pt" entry of the shared table, since the object stores
 * just the value read from it. The app name is written into several strings, so renaming it means
 * editing each of them. Some texts describe behaviour, such as automatic saving, Enter adding a
 * sibling node and read-only links, and must change together with that behaviour.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: 'Mapas mentais e listas para pensar visualmente, direto no seu dispositivo',
  welcomeToApp: WELCOME_TITLES.pt,
  welcomeBody: 'Boas-vindas',
  thinkingInYourHands: 'Seus pensamentos de volta nas suas mãos.',
  exploreApp: 'Explorar o Korvo',
  startupScreenLabel: 'Iniciando o Korvo',
  startupFailedTitle: 'Não foi possível iniciar o Korvo',
  startupFailedBody: 'Seus mapas neste dispositivo não foram alterados. Tente novamente.',

  // Onboarding pages
  onboardingCaptureTitle: 'Registre ideias',
  onboardingCaptureBody: 'Comece com poucas palavras. Não precisa estar claro ainda.',
  onboardingStructuresBody:
    'Mapa mental, diagrama lógico, organograma, linha do tempo: troque quando quiser.',
  chooseStructure: 'Escolha uma estrutura',
  onboardingMaterialsTitle: 'Materiais sempre à mão',
  onboardingMaterialsBody: 'Adicione notas, imagens, links e arquivos aos tópicos.',
  onboardingOfflineTitle: 'Edite offline e sincronize entre dispositivos',
  onboardingPresentTitle: 'Apresente e compartilhe',
  onboardingPresentBody:
    'Apresente a partir do seu mapa ou envie um link somente leitura. Exporte em PNG, PDF ou Markdown.',
  skip: 'Pular',
  startWithoutAccount: 'Começar sem conta',
  offlineSignInToSync: 'Organize ideias offline. Entre para sincronizar entre dispositivos.',
  startMapping: 'Começar a mapear',
  allSetStartMapping: 'Tudo pronto: comece a mapear',

  // First steps on the canvas
  writeFirstIdea: 'Escreva sua primeira ideia. As alterações são salvas automaticamente.',
  tapANode: 'Toque em um nó',
  tapAgainToType: 'Toque de novo para digitar. Enter adiciona um nó irmão.',
  pinchToZoomHint: 'Faça o gesto de pinça para ampliar e arraste para explorar',
  celebrateAgain: 'Comemorar de novo',

  // Sample content
  sampleHelloYou: 'Olá, você',
  sampleHelloIdeas: 'Olá, ideias',
  sampleCoreIdea: 'Ideia central',
  sampleNewIdea: 'Nova ideia',
  sampleANewIdea: 'Uma nova ideia',
  sampleMyThoughts: 'Meus pensamentos',
  sampleIdeas: 'Ideias',
  sampleActions: 'Ações',
  sampleMyPlan: 'Meu plano',
  sampleNextPlan: 'Próximo plano',
  sampleCreativePlan: 'Plano criativo',
  sampleRemember: 'Lembrar',
  samplePlacesToGo: 'Lugares para visitar',
  sampleMapToPresent: 'Mapa → Apresentação',
  sampleOneTapPresent: 'Apresente com um toque',
  samplePresentOffline: 'Apresente offline',
  sampleReadOnlyRevocable: 'Somente leitura · Revogável',
  samplePasswordProtected: 'Protegido por senha',
};
