/*
 * Provides the Japanese texts for a map's look: structure, direction, spacing, themes, background,
 * canvas texture and watermark.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * Timeline labels join an axis and a placement with ・, so 縦・右 is vertical with branches on the
 * right and 横・下 is horizontal with branches below. directionLeft (左向き) says which way a map grows,
 * while sideLeft (左) names just a side. shownOnThisDeviceOnly tells users that the texture is
 * neither exported nor synced, so it must change if that behaviour does. enterWatermarkText is the
 * prompt for the field, and watermarkTextEmpty is the polite request for when it was left blank.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: 'マップの外観',
  structure: '構造',
  theme: 'テーマ',
  colorScheme: '配色',
  background: '背景',
  preset: 'プリセット',
  auto: '自動',
  themeSetsCentralTopicStyle: '中心トピックの塗りつぶし、影、不透明度はテーマで決まります',

  // Structures and directions
  structureMindMap: 'マインドマップ',
  structureLogicChart: 'ロジックチャート',
  structureOrgChart: '組織図',
  structureDirectory: 'ツリー',
  structureTimeline: 'タイムライン',
  structureFishbone: 'フィッシュボーン',
  direction: '方向',
  directionLeft: '左向き',
  directionRight: '右向き',
  directionBothSides: '両側',
  sideLeft: '左',
  sideRight: '右',
  timelineVerticalRight: '縦・右',
  timelineVerticalAlternating: '縦・交互',
  timelineHorizontalBelow: '横・下',
  timelineHorizontalAlternating: '横・交互',
  compact: 'コンパクト',

  // Spacing
  nodeSpacing: 'ノードの間隔',
  horizontalSpacing: '横の間隔',
  verticalSpacing: '縦の間隔',

  // Themes
  themeFresh: 'フレッシュ',
  themeBusiness: 'ビジネス',
  themeSoft: 'ソフト',
  themeVivid: 'ビビッド',
  themeDeep: 'ディープ',
  themeSketch: 'スケッチ',
  themeColorful: 'カラフル',
  themeMonochrome: 'モノクロ',
  themeWarm: 'ウォーム',
  themeCool: 'クール',
  themeLavender: 'ラベンダー',
  themeBlush: 'ブラッシュ',
  themeMint: 'ミント',
  themeMist: 'ミスト',
  themeSand: 'サンド',
  themeBerry: 'ベリー',

  // Background
  matchTheme: 'テーマに合わせる',
  noneOption: 'なし',
  color: '色',
  fillSolid: '単色',
  gradient: 'グラデーション',
  startColor: '開始色',
  endColor: '終了色',
  swapColors: '色を入れ替え',
  brightness: '明るさ',
  backgroundImage: '背景画像',
  removeBackgroundImage: '背景画像を削除',
  backgroundImageTooLarge: '背景画像は20MB以下にしてください',

  // Canvas texture
  canvasTextureTitle: 'キャンバスのテクスチャ',
  shownOnThisDeviceOnly: 'このデバイスにのみ表示されます。書き出しや同期はされません',
  textureBlank: '無地',
  textureDots: 'ドット',
  textureGrid: '方眼',
  textureLines: '罫線',

  // Watermark
  watermark: '透かし',
  showWatermark: '透かしを表示',
  watermarkText: '透かしのテキスト',
  enterWatermarkText: '透かしのテキストを入力',
  watermarkTextEmpty: '透かしのテキストを入力してください',
  tileSpacing: '並べる間隔',
  tiltLeft: '左に傾ける',
  horizontal: '水平',
  tiltRight: '右に傾ける',
};
