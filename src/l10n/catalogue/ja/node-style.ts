/*
 * Words the node styling controls in Japanese: shape, fill, border, text, branch lines and custom
 * colour entry. Each value is a plain string, read by key, with nothing to fill in or run. The
 * type import is erased on compile and serves only to check the keys below.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * The three Chinese font names stay in Latin letters. The colour prompt asks for six hex digits:
 * its sample #6A50CE splits into 6A, 50 and CE, or red 106, green 80, blue 206.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: 'スタイル',
  appliesToAllNodes: 'すべてのノードに適用されます。個別に設定するには、ノードを選択してください。',
  alreadyDefaultStyle: 'すでにデフォルトのスタイルです',
  resetToDefault: 'デフォルトに戻す',
  defaultOption: 'デフォルト',
  node: 'ノード',
  text: 'テキスト',
  branch: 'ブランチ',
  emphasis: '強調',

  // Node shape and fill
  shape: '形状',
  shapeRectangle: '長方形',
  shapeRoundedRectangle: '角丸長方形',
  shapeCapsule: 'カプセル',
  shapeEllipse: '楕円',
  shapeDiamond: 'ひし形',
  shapeHexagon: '六角形',
  fillColor: '塗りつぶしの色',
  opacity: '不透明度',
  shadow: '影',
  handDrawn: '手描き風',
  cornerRadius: '角の半径',
  noBorder: '枠線なし',
  borderWidth: '枠線の太さ',
  borderColor: '枠線の色',

  // Text
  font: 'フォント',
  fontSystem: 'システムフォント',
  fontMonospace: '等幅',
  fontPingFang: 'PingFang',
  fontSongti: 'Songti',
  fontKaiti: 'Kaiti',
  fontSize: 'フォントサイズ',
  fontWeight: '太さ',
  fontWeightRegular: '標準',
  fontWeightMedium: 'ミディアム',
  bold: '太字',
  italic: '斜体',
  underline: '下線',
  textColor: '文字の色',
  alignment: '配置',
  alignLeft: '左揃え',
  alignCenter: '中央揃え',
  alignRight: '右揃え',

  // Branch lines
  branchColor: 'ブランチの色',
  lineWidth: '線の太さ',
  lineSolid: '実線',
  lineDashed: '破線',
  lineDefault: 'デフォルト',
  lineStraight: '直線',
  lineCurved: '曲線',
  lineRounded: '角丸',
  lineElbow: 'エルボー',
  lineRightAngle: '直角',
  lineArc: '円弧',
  summaryBrace: '波括弧',

  // Colour input
  customColor: 'カスタムカラー',
  enterHexColor: '6桁の16進数コードを入力（例：#6A50CE）',
};
