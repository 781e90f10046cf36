/*
 * Gives the Simplified Chinese texts for starting the app and learning it: brand lines, startup
 * failure, onboarding pages, canvas hints and sample labels. The welcome title comes from
 * WELCOME_TITLES, a table shared with the Traditional Chinese catalogue, so it is changed there
 * and not here. The other entries are plain strings with no arguments.
 */
import { WELCOME_TITLES } from '../../welcome-titles.ts';
import type { OnboardingMessages } from '../../messages/onboarding.ts';

/**
 * WELCOME_TITLES.zh is read once, as this object is created, so a later change to the table would
 * not reach it. The startup failure text tells the user that maps on the device are unchanged,
 * which holds only while a failed start leaves them alone.
 */
export const onboarding: OnboardingMessages = {
  // Brand
  appTagline: '本地优先的思维导图与大纲，让思考一目了然',
  welcomeToApp: WELCOME_TITLES.zh,
  welcomeBody: '在电脑、手机和平板上，随时整理想法。',
  thinkingInYourHands: '让思考回到你的手中。',
  exploreApp: '探索 Korvo',
  startupScreenLabel: 'Korvo 正在启动',
  startupFailedTitle: 'Korvo 无法启动',
  startupFailedBody: '此设备上的导图未被更改。请重试。',

  // Onboarding pages
  onboardingCaptureTitle: '记录想法',
  onboardingCaptureBody: '从几个词开始，现在还不需要很清晰。',
  onboardingStructuresBody: '思维导图、逻辑图、组织结构图、时间线——随时切换。',
  chooseStructure: '选择结构',
  onboardingMaterialsTitle: '资料随手可得',
  onboardingMaterialsBody: '为主题添加备注、图片、链接和文件。',
  onboardingOfflineTitle: '离线编辑，跨设备同步',
  onboardingPresentTitle: '演示与分享',
  onboardingPresentBody: '直接用导图演示，或发送只读链接。可导出 PNG、PDF、Markdown。',
  skip: '跳过',
  startWithoutAccount: '无需账户，直接开始',
  offlineSignInToSync: '离线整理想法，登录后即可跨设备同步。',
  startMapping: '开始创作导图',
  allSetStartMapping: '一切就绪，开始创作吧',

  // First steps on the canvas
  writeFirstIdea: '写下你的第一个想法，更改会自动保存。',
  tapANode: '点按一个节点',
  tapAgainToType: '再点按一次即可输入，按回车键添加同级节点。',
  pinchToZoomHint: '双指缩放，拖动浏览',
  celebrateAgain: '再庆祝一次',

  // Sample content
  sampleHelloYou: '你好呀',
  sampleHelloIdeas: '你好，想法',
  sampleCoreIdea: '核心想法',
  sampleNewIdea: '新想法',
  sampleANewIdea: '一个新想法',
  sampleMyThoughts: '我的思考',
  sampleIdeas: '想法',
  sampleActions: '行动',
  sampleMyPlan: '我的计划',
  sampleNextPlan: '下一步计划',
  sampleCreativePlan: '创意计划',
  sampleRemember: '备忘',
  samplePlacesToGo: '想去的地方',
  sampleMapToPresent: '导图 → 演示',
  sampleOneTapPresent: '一键演示',
  samplePresentOffline: '离线演示',
  sampleReadOnlyRevocable: '只读 · 可撤销',
  samplePasswordProtected: '密码保护',
};
