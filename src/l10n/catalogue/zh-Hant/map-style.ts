/*
 * Supplies the Traditional Chinese text for a map's overall look: structure, direction, spacing,
 * themes, background, canvas texture and watermark. The values are fixed strings that callers
 * combine with their own controls.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * Several texts describe behaviour and must change with it: the theme decides the central topic's
 * fill, shadow and opacity, a background image may not exceed 20 MB, and the texture stays on this
 * device without being exported or synced. The plain horizontal label sits between the two tilt
 * labels and is separate from horizontal spacing. Timeline labels join an axis and a side with a
 * middle dot.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: '心智圖外觀',
  structure: '結構',
  theme: '主題',
  colorScheme: '配色方案',
  background: '背景',
  preset: '預設組合',
  auto: '自動',
  themeSetsCentralTopicStyle: '中心主題的填滿、陰影和不透明度由主題決定',

  // Structures and directions
  structureMindMap: '心智圖',
  structureLogicChart: '邏輯圖',
  structureOrgChart: '組織圖',
  structureDirectory: '目錄',
  structureTimeline: '時間軸',
  structureFishbone: '魚骨圖',
  direction: '方向',
  directionLeft: '向左',
  directionRight: '向右',
  directionBothSides: '兩側',
  sideLeft: '左側',
  sideRight: '右側',
  timelineVerticalRight: '垂直 · 右側',
  timelineVerticalAlternating: '垂直 · 交錯',
  timelineHorizontalBelow: '水平 · 下方',
  timelineHorizontalAlternating: '水平 · 交錯',
  compact: '緊湊',

  // Spacing
  nodeSpacing: '節點間距',
  horizontalSpacing: '水平間距',
  verticalSpacing: '垂直間距',

  // Themes
  themeFresh: '清新',
  themeBusiness: '商務',
  themeSoft: '柔和',
  themeVivid: '鮮明',
  themeDeep: '深邃',
  themeSketch: '素描',
  themeColorful: '繽紛',
  themeMonochrome: '單色',
  themeWarm: '暖色',
  themeCool: '冷色',
  themeLavender: '薰衣草',
  themeBlush: '腮紅',
  themeMint: '薄荷',
  themeMist: '霧靄',
  themeSand: '沙色',
  themeBerry: '莓果',

  // Background
  matchTheme: '跟隨主題',
  noneOption: '無',
  color: '色彩',
  fillSolid: '純色',
  gradient: '漸層',
  startColor: '起始色彩',
  endColor: '結束色彩',
  swapColors: '交換色彩',
  brightness: '亮度',
  backgroundImage: '背景圖片',
  removeBackgroundImage: '移除背景圖片',
  backgroundImageTooLarge: '背景圖片不得超過 20 MB',

  // Canvas texture
  canvasTextureTitle: '畫布紋理',
  shownOnThisDeviceOnly: '僅在此裝置上顯示；不會匯出或同步',
  textureBlank: '空白',
  textureDots: '點陣',
  textureGrid: '格線',
  textureLines: '橫線',

  // Watermark
  watermark: '浮水印',
  showWatermark: '顯示浮水印',
  watermarkText: '浮水印文字',
  enterWatermarkText: '輸入浮水印文字',
  watermarkTextEmpty: '浮水印文字不得為空',
  tileSpacing: '平鋪間距',
  tiltLeft: '向左傾斜',
  horizontal: '水平',
  tiltRight: '向右傾斜',
};
