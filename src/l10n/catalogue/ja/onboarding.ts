/*
 * Holds the Japanese text for the first run: start-up, the introductory pages, the first steps on
 * the canvas and the sample map content. The strings are fixed, except the welcome title, which is
 * read from a table shared between languages when the module loads. That makes the welcome-titles
 * import a real runtime dependency, unlike the type import beside it.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * Change the welcome title in WELCOME_TITLES, not here. Several strings describe behaviour, so
 * they must change with it: edits save automatically, a second tap starts typing, Return adds a
 * node at the same level, and export offers PNG, PDF and Markdown.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: 'ローカルファーストのマインドマップとアウトラインで、考えを目に見える形に',
  welcomeToApp: WELCOME_TITLES.ja,
  welcomeBody: 'ようこそ',
  thinkingInYourHands: '考えることを、もう一度あなたの手に。',
  exploreApp: 'Korvoを見てみる',
  startupScreenLabel: 'Korvo を起動しています',
  startupFailedTitle: 'Korvo を起動できませんでした',
  startupFailedBody: 'このデバイスのマップは変更されていません。もう一度お試しください。',

  // Onboarding pages
  onboardingCaptureTitle: 'アイデアを書き留める',
  onboardingCaptureBody: 'まずは短い言葉から。まだまとまっていなくても大丈夫です。',
  onboardingStructuresBody:
    'マインドマップ、ロジックチャート、組織図、タイムライン。いつでも切り替えられます。',
  chooseStructure: '構造を選ぶ',
  onboardingMaterialsTitle: '資料をいつも手元に',
  onboardingMaterialsBody: 'トピックにメモ、画像、リンク、ファイルを追加できます。',
  onboardingOfflineTitle: 'オフラインで編集、デバイス間で同期',
  onboardingPresentTitle: 'プレゼンと共有',
  onboardingPresentBody:
    'マップからそのままプレゼンしたり、閲覧専用リンクを送ったりできます。PNG、PDF、Markdownに書き出せます。',
  skip: 'スキップ',
  startWithoutAccount: 'アカウントなしで始める',
  offlineSignInToSync: 'オフラインでアイデアを整理できます。ログインするとデバイス間で同期できます。',
  startMapping: 'マップを作り始める',
  allSetStartMapping: '準備完了、さっそくマップを作りましょう',

  // First steps on the canvas
  writeFirstIdea: '最初のアイデアを書いてみましょう。変更は自動的に保存されます。',
  tapANode: 'ノードをタップ',
  tapAgainToType: 'もう一度タップすると入力できます。改行キーで同じ階層のノードを追加します。',
  pinchToZoomHint: 'ピンチで拡大・縮小、ドラッグで移動',
  celebrateAgain: 'もう一度お祝い',

  // Sample content
  sampleHelloYou: 'こんにちは、あなた',
  sampleHelloIdeas: 'こんにちは、アイデア',
  sampleCoreIdea: '中心のアイデア',
  sampleNewIdea: '新しいアイデア',
  sampleANewIdea: '新しいひらめき',
  sampleMyThoughts: '私の考え',
  sampleIdeas: 'アイデア',
  sampleActions: 'アクション',
  sampleMyPlan: '私のプラン',
  sampleNextPlan: '次のプラン',
  sampleCreativePlan: 'クリエイティブなプラン',
  sampleRemember: '覚えておくこと',
  samplePlacesToGo: '行きたい場所',
  sampleMapToPresent: 'マップ → プレゼン',
  sampleOneTapPresent: 'ワンタップでプレゼン',
  samplePresentOffline: 'オフラインでプレゼン',
  sampleReadOnlyRevocable: '閲覧専用・取り消し可能',
  samplePasswordProtected: 'パスワード保護',
};
