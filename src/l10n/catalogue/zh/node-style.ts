/*
 * Simplified Chinese labels for styling single nodes, their text and their branch lines, plus the
 * hint for typing a custom colour.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * enterHexColor asks for six hex digits, two each for red, green and blue: #6A50CE means 106, 80
 * and 206. A three-digit short form does not fit that wording. lineRounded names a line type,
 * while cornerRadius names a measure of the node shape, although both contain 圆角.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: '样式',
  appliesToAllNodes: '应用于所有节点。选择节点可单独设置样式。',
  alreadyDefaultStyle: '已是默认样式',
  resetToDefault: '恢复默认',
  defaultOption: '默认',
  node: '节点',
  text: '文本',
  branch: '分支',
  emphasis: '强调',

  // Node shape and fill
  shape: '形状',
  shapeRectangle: '矩形',
  shapeRoundedRectangle: '圆角矩形',
  shapeCapsule: '胶囊',
  shapeEllipse: '椭圆',
  shapeDiamond: '菱形',
  shapeHexagon: '六边形',
  fillColor: '填充颜色',
  opacity: '不透明度',
  shadow: '阴影',
  handDrawn: '手绘',
  cornerRadius: '圆角半径',
  noBorder: '无边框',
  borderWidth: '边框粗细',
  borderColor: '边框颜色',

  // Text
  font: '字体',
  fontSystem: '系统字体',
  fontMonospace: '等宽',
  fontPingFang: '苹方',
  fontSongti: '宋体',
  fontKaiti: '楷体',
  fontSize: '字号',
  fontWeight: '字重',
  fontWeightRegular: '常规',
  fontWeightMedium: '中等',
  bold: '粗体',
  italic: '斜体',
  underline: '下划线',
  textColor: '文本颜色',
  alignment: '对齐',
  alignLeft: '左对齐',
  alignCenter: '居中',
  alignRight: '右对齐',

  // Branch lines
  branchColor: '分支颜色',
  lineWidth: '线条粗细',
  lineSolid: '实线',
  lineDashed: '虚线',
  lineDefault: '默认',
  lineStraight: '直线',
  lineCurved: '曲线',
  lineRounded: '圆角',
  lineElbow: '折线',
  lineRightAngle: '直角',
  lineArc: '弧线',
  summaryBrace: '大括号',

  // Colour input
  customColor: '自定义颜色',
  enterHexColor: '输入 6 位十六进制颜色代码，例如 #6A50CE',
};
