// The node style panel: shape, fill, border, shadow, text, branch line and colour input.

export interface NodeStyleMessages {
  // Style panel
  readonly style: string;
  readonly appliesToAllNodes: string;
  readonly alreadyDefaultStyle: string;
  readonly resetToDefault: string;
  /**
   * A general word for the default choice; `lineDefault` further down is a separate key, so a
   * language can make it agree with the word for a line.
   */
  readonly defaultOption: string;
  readonly node: string;
  /**
   * Unprefixed words such as `node`, `text` and `branch` are claimed for the whole catalogue, so a
   * new key elsewhere must not reuse them.
   */
  readonly text: string;
  readonly branch: string;
  readonly emphasis: string;
  readonly rootColorNote: string;

  // Node shape and fill
  readonly shape: string;
  readonly shapeRectangle: string;
  readonly shapeRoundedRectangle: string;
  readonly shapeCapsule: string;
  readonly shapeEllipse: string;
  readonly shapeDiamond: string;
  readonly shapeHexagon: string;
  readonly fillColor: string;
  readonly opacity: string;
  readonly shadow: string;
  readonly handDrawn: string;
  readonly cornerRadius: string;
  readonly noBorder: string;
  readonly borderWidth: string;
  readonly borderColor: string;

  // Text
  readonly font: string;
  readonly fontSystem: string;
  readonly fontMonospace: string;
  readonly fontPingFang: string;
  readonly fontSongti: string;
  readonly fontKaiti: string;
  readonly fontSize: string;
  readonly fontWeight: string;
  readonly fontWeightRegular: string;
  /**
   * The weight names continue with `bold` below, which has no `fontWeight` prefix; a search by
   * prefix alone misses it.
   */
  readonly fontWeightMedium: string;
  readonly bold: string;
  readonly italic: string;
  readonly underline: string;
  readonly textColor: string;
  readonly alignment: string;
  readonly alignLeft: string;
  readonly alignCenter: string;
  readonly alignRight: string;

  // Branch lines
  readonly branchColor: string;
  readonly lineWidth: string;
  /**
   * Solid and dashed describe the stroke, while straight, curved, rounded, elbow, right angle and
   * arc describe the path. They share the `line` prefix, so the name alone does not show which
   * group a key belongs to.
   */
  readonly lineSolid: string;
  readonly lineDashed: string;
  readonly lineDefault: string;
  readonly lineStraight: string;
  readonly lineCurved: string;
  readonly lineRounded: string;
  readonly lineElbow: string;
  readonly lineRightAngle: string;
  readonly lineArc: string;
  readonly summaryBrace: string;

  // Colour input
  readonly customColor: string;
  /**
   * Takes no example or length as an argument, so any format the text mentions has to agree with
   * what the colour input accepts.
   */
  readonly enterHexColor: string;
}
