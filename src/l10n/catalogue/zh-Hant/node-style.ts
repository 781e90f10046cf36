/*
 * Provides the Traditional Chinese labels for styling nodes, text and branch lines. It is one
 * object of fixed strings, and its type import disappears at runtime.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * The general default and the line default share one wording but remain separate keys, so either
 * can be reworded alone. The colour prompt asks for six hexadecimal digits and shows #6A50CE, so
 * the example must keep fitting whatever the input accepts.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: '樣式',
  appliesToAllNodes: '套用至所有節點。選取節點即可個別設定樣式。',
  alreadyDefaultStyle: '已是預設樣式',
  resetToDefault: '重設為預設值',
  defaultOption: '預設',
  node: '節點',
  text: '文字',
  branch: '分支',
  emphasis: '強調',

  // Node shape and fill
  shape: '形狀',
  shapeRectangle: '矩形',
  shapeRoundedRectangle: '圓角矩形',
  shapeCapsule: '膠囊',
  shapeEllipse: '橢圓',
  shapeDiamond: '菱形',
  shapeHexagon: '六邊形',
  fillColor: '填滿色彩',
  opacity: '不透明度',
  shadow: '陰影',
  handDrawn: '手繪',
  cornerRadius: '圓角半徑',
  noBorder: '無框線',
  borderWidth: '框線粗細',
  borderColor: '框線色彩',

  // Text
  font: '字體',
  fontSystem: '系統字體',
  fontMonospace: '等寬',
  fontPingFang: '蘋方',
  fontSongti: '宋體',
  fontKaiti: '楷體',
  fontSize: '字級',
  fontWeight: '字重',
  fontWeightRegular: '標準',
  fontWeightMedium: '中等',
  bold: '粗體',
  italic: '斜體',
  underline: '底線',
  textColor: '文字色彩',
  alignment: '對齊',
  alignLeft: '靠左對齊',
  alignCenter: '置中',
  alignRight: '靠右對齊',

  // Branch lines
  branchColor: '分支色彩',
  lineWidth: '線條粗細',
  lineSolid: '實線',
  lineDashed: '虛線',
  lineDefault: '預設',
  lineStraight: '直線',
  lineCurved: '曲線',
  lineRounded: '圓角',
  lineElbow: '折線',
  lineRightAngle: '直角',
  lineArc: '弧線',
  summaryBrace: '大括號',

  // Colour input
  customColor: '自訂色彩',
  enterHexColor: '輸入 6 位十六進位色碼，例如 #6A50CE',
};
