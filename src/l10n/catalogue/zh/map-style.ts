/*
 * Names, in Simplified Chinese, the options that style a whole map: structure, direction, spacing,
 * theme, background, canvas texture and watermark. The strings are labels only and carry no style
 * values, so renaming a theme here does not alter its colours. A few longer entries explain
 * limits, such as the size of a background image.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * Similar words are kept apart on purpose of meaning: directionLeft is a heading (向左), sideLeft a
 * position (左侧). Timeline labels join an axis and a placement with a middle dot. The texture hint
 * says the setting stays on this device and is neither exported nor synced, so it must change if
 * that behaviour does.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: '导图外观',
  structure: '结构',
  theme: '主题',
  colorScheme: '配色方案',
  background: '背景',
  preset: '预设',
  auto: '自动',
  themeSetsCentralTopicStyle: '中心主题的填充、阴影和不透明度由主题决定',

  // Structures and directions
  structureMindMap: '思维导图',
  structureLogicChart: '逻辑图',
  structureOrgChart: '组织结构图',
  structureDirectory: '目录',
  structureTimeline: '时间线',
  structureFishbone: '鱼骨图',
  direction: '方向',
  directionLeft: '向左',
  directionRight: '向右',
  directionBothSides: '两侧',
  sideLeft: '左侧',
  sideRight: '右侧',
  timelineVerticalRight: '纵向 · 右侧',
  timelineVerticalAlternating: '纵向 · 交替',
  timelineHorizontalBelow: '横向 · 下方',
  timelineHorizontalAlternating: '横向 · 交替',
  compact: '紧凑',

  // Spacing
  nodeSpacing: '节点间距',
  horizontalSpacing: '水平间距',
  verticalSpacing: '垂直间距',

  // Themes
  themeFresh: '清新',
  themeBusiness: '商务',
  themeSoft: '柔和',
  themeVivid: '鲜明',
  themeDeep: '深邃',
  themeSketch: '素描',
  themeColorful: '多彩',
  themeMonochrome: '单色',
  themeWarm: '暖色',
  themeCool: '冷色',
  themeLavender: '薰衣草',
  themeBlush: '腮红',
  themeMint: '薄荷',
  themeMist: '雾霭',
  themeSand: '沙色',
  themeBerry: '莓果',

  // Background
  matchTheme: '跟随主题',
  noneOption: '无',
  color: '颜色',
  fillSolid: '纯色',
  gradient: '渐变',
  startColor: '起始颜色',
  endColor: '结束颜色',
  swapColors: '交换颜色',
  brightness: '亮度',
  backgroundImage: '背景图片',
  removeBackgroundImage: '移除背景图片',
  backgroundImageTooLarge: '背景图片不能超过 20 MB',

  // Canvas texture
  canvasTextureTitle: '画布纹理',
  shownOnThisDeviceOnly: '仅在此设备上显示；不会导出或同步',
  textureBlank: '空白',
  textureDots: '点阵',
  textureGrid: '网格',
  textureLines: '横线',

  // Watermark
  watermark: '水印',
  showWatermark: '显示水印',
  watermarkText: '水印文字',
  enterWatermarkText: '输入水印文字',
  watermarkTextEmpty: '水印文字不能为空',
  tileSpacing: '平铺间距',
  tiltLeft: '向左倾斜',
  horizontal: '水平',
  tiltRight: '向右倾斜',
};
