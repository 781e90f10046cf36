/*
 * Holds the Korean text that greets a new user, from the start-up screen through the introductory
 * pages to the first taps on the canvas and the sample map. Only the welcome title is not written
 * here: it is read once from the shared table when this module loads. The table must therefore be
 * initialised first, so it must not import this module back.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * startupFailedBody assures the user that maps on the device have not changed, so it fits only
 * failures that leave them alone. The sample entries are map content, not controls, and are kept
 * short like node titles. The gesture hints name two fingers for zooming and dragging for moving
 * around, and must follow the canvas if its gestures change.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: '로컬 우선 마인드맵과 개요로 생각을 눈에 보이게',
  welcomeToApp: WELCOME_TITLES.ko,
  welcomeBody: '환영합니다',
  thinkingInYourHands: '생각을 다시 당신의 손에.',
  exploreApp: 'Korvo 둘러보기',
  startupScreenLabel: 'Korvo를 시작하는 중',
  startupFailedTitle: 'Korvo를 시작할 수 없어요',
  startupFailedBody: '이 기기의 맵은 바뀌지 않았어요. 다시 시도해 주세요.',

  // Onboarding pages
  onboardingCaptureTitle: '아이디어 기록하기',
  onboardingCaptureBody: '몇 단어로 시작해 보세요. 아직 명확하지 않아도 괜찮아요.',
  onboardingStructuresBody: '마인드맵, 논리 차트, 조직도, 타임라인 중에서 언제든지 바꿀 수 있어요.',
  chooseStructure: '구조 선택',
  onboardingMaterialsTitle: '자료를 가까이에',
  onboardingMaterialsBody: '주제에 메모, 이미지, 링크, 파일을 추가해 보세요.',
  onboardingOfflineTitle: '오프라인 편집, 기기 간 동기화',
  onboardingPresentTitle: '발표하고 공유하기',
  onboardingPresentBody:
    '맵에서 바로 발표하거나 읽기 전용 링크를 보내세요. PNG, PDF, Markdown으로 내보낼 수 있어요.',
  skip: '건너뛰기',
  startWithoutAccount: '계정 없이 시작하기',
  offlineSignInToSync: '오프라인에서 아이디어를 정리하세요. 로그인하면 기기 간에 동기화할 수 있어요.',
  startMapping: '맵 만들기 시작',
  allSetStartMapping: '준비 완료, 이제 맵을 만들어 보세요',

  // First steps on the canvas
  writeFirstIdea: '첫 아이디어를 적어 보세요. 변경 사항은 자동으로 저장돼요.',
  tapANode: '노드를 탭하세요',
  tapAgainToType: '다시 탭하면 입력할 수 있어요. 리턴 키를 누르면 같은 단계의 노드가 추가돼요.',
  pinchToZoomHint: '두 손가락으로 확대·축소하고, 드래그해 둘러보세요',
  celebrateAgain: '다시 축하하기',

  // Sample content
  sampleHelloYou: '안녕, 반가워요',
  sampleHelloIdeas: '안녕, 아이디어',
  sampleCoreIdea: '핵심 아이디어',
  sampleNewIdea: '새 아이디어',
  sampleANewIdea: '새로운 아이디어',
  sampleMyThoughts: '나의 생각',
  sampleIdeas: '아이디어',
  sampleActions: '실행 항목',
  sampleMyPlan: '나의 계획',
  sampleNextPlan: '다음 계획',
  sampleCreativePlan: '창의적인 계획',
  sampleRemember: '기억할 것',
  samplePlacesToGo: '가고 싶은 곳',
  sampleMapToPresent: '맵 → 발표',
  sampleOneTapPresent: '탭 한 번으로 발표',
  samplePresentOffline: '오프라인으로 발표',
  sampleReadOnlyRevocable: '읽기 전용 · 취소 가능',
  samplePasswordProtected: '비밀번호 보호',
};
