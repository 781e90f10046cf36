/*
 * Holds the English wording for styling nodes: shape and fill, text, branch lines and custom
 * colours. The entries are fixed strings, and the type annotation has the compiler check their
 * keys against the shared message type.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * Equal texts stay under separate keys because they label different things: defaultOption and
 * lineDefault both read "Default", for instance. The sample in enterHexColor must itself obey the
 * rule it illustrates: #6A50CE is a hash followed by six hex digits, 6, A, 5, 0, C and E.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: 'Style',
  appliesToAllNodes: 'Applies to all nodes. Select a node to style it individually.',
  alreadyDefaultStyle: 'Already the default style',
  resetToDefault: 'Reset to default',
  defaultOption: 'Default',
  node: 'Node',
  text: 'Text',
  branch: 'Branch',
  emphasis: 'Emphasis',

  // Node shape and fill
  shape: 'Shape',
  shapeRectangle: 'Rectangle',
  shapeRoundedRectangle: 'Rounded rectangle',
  shapeCapsule: 'Capsule',
  shapeEllipse: 'Ellipse',
  shapeDiamond: 'Diamond',
  shapeHexagon: 'Hexagon',
  fillColor: 'Fill color',
  opacity: 'Opacity',
  shadow: 'Shadow',
  handDrawn: 'Hand-drawn',
  cornerRadius: 'Corner radius',
  noBorder: 'No border',
  borderWidth: 'Border width',
  borderColor: 'Border color',

  // Text
  font: 'Font',
  fontSystem: 'System font',
  fontMonospace: 'Monospace',
  fontPingFang: 'PingFang',
  fontSongti: 'Songti',
  fontKaiti: 'Kaiti',
  fontSize: 'Font size',
  fontWeight: 'Weight',
  fontWeightRegular: 'Regular',
  fontWeightMedium: 'Medium',
  bold: 'Bold',
  italic: 'Italic',
  underline: 'Underline',
  textColor: 'Text color',
  alignment: 'Alignment',
  alignLeft: 'Left',
  alignCenter: 'Center',
  alignRight: 'Right',

  // Branch lines
  branchColor: 'Branch color',
  lineWidth: 'Line width',
  lineSolid: 'Solid',
  lineDashed: 'Dashed',
  lineDefault: 'Default',
  lineStraight: 'Straight',
  lineCurved: 'Curved',
  lineRounded: 'Rounded',
  lineElbow: 'Elbow',
  lineRightAngle: 'Right angle',
  lineArc: 'Arc',
  summaryBrace: 'Brace',

  // Colour input
  customColor: 'Custom color',
  enterHexColor: 'Enter a 6-digit hex code, like #6A50CE',
};
