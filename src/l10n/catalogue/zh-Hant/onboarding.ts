/*
 * Supplies the Traditional Chinese wording a new user meets first: brand and startup texts, the
 * onboarding pages, the first hints on the canvas and the labels of the sample content. Every
 * entry is a fixed string except the welcome title, which is looked up in WELCOME_TITLES when the
 * module loads. Callers read a text by its key, so a key is the contract while its wording can
 * change freely.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * The title table spells its key zh_Hant with an underscore while the folder name has a hyphen, so
 * the locale tag cannot be pasted in as the key.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: '本機優先的心智圖與大綱，讓思考一目了然',
  welcomeToApp: WELCOME_TITLES.zh_Hant,
  welcomeBody: '在電腦、手機和平板上，隨時整理想法。',
  thinkingInYourHands: '讓思考回到你的手中。',
  exploreApp: '探索 Korvo',
  startupScreenLabel: 'Korvo 正在啟動',
  startupFailedTitle: 'Korvo 無法啟動',
  startupFailedBody: '此裝置上的心智圖未被變更。請再試一次。',

  // Onboarding pages
  onboardingCaptureTitle: '記錄想法',
  onboardingCaptureBody: '從幾個詞開始，現在還不需要很清楚。',
  onboardingStructuresBody: '心智圖、邏輯圖、組織圖、時間軸——隨時切換。',
  chooseStructure: '選擇結構',
  onboardingMaterialsTitle: '資料隨手可得',
  onboardingMaterialsBody: '為主題加入備註、圖片、連結和檔案。',
  onboardingOfflineTitle: '離線編輯，跨裝置同步',
  onboardingPresentTitle: '簡報與分享',
  onboardingPresentBody: '直接用心智圖簡報，或傳送唯讀連結。可匯出 PNG、PDF、Markdown。',
  skip: '略過',
  startWithoutAccount: '不使用帳號直接開始',
  offlineSignInToSync: '離線整理想法，登入後即可跨裝置同步。',
  startMapping: '開始建立心智圖',
  allSetStartMapping: '一切就緒，開始建立心智圖吧',

  // First steps on the canvas
  writeFirstIdea: '寫下你的第一個想法，變更會自動儲存。',
  tapANode: '點一下節點',
  tapAgainToType: '再點一下即可輸入，按 Return 鍵新增同層節點。',
  pinchToZoomHint: '雙指縮放，拖曳瀏覽',
  celebrateAgain: '再慶祝一次',

  // Sample content
  sampleHelloYou: '你好呀',
  sampleHelloIdeas: '你好，想法',
  sampleCoreIdea: '核心想法',
  sampleNewIdea: '新想法',
  sampleANewIdea: '一個新想法',
  sampleMyThoughts: '我的思考',
  sampleIdeas: '想法',
  sampleActions: '行動',
  sampleMyPlan: '我的計畫',
  sampleNextPlan: '下一步計畫',
  sampleCreativePlan: '創意計畫',
  sampleRemember: '備忘',
  samplePlacesToGo: '想去的地方',
  sampleMapToPresent: '心智圖 → 簡報',
  sampleOneTapPresent: '一鍵簡報',
  samplePresentOffline: '離線簡報',
  sampleReadOnlyRevocable: '唯讀 · 可撤銷',
  samplePasswordProtected: '密碼保護',
};
