/*
 * Holds the German texts for styling nodes: shape and fill, text formatting, branch lines and the
 * colour input. The entries are fixed strings without parameters, so a caller reads a key and
 * shows its value as it stands. The import is type-only and is erased, so this module loads no
 * other at run time.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: 'Stil',
  appliesToAllNodes: 'Gilt für alle Knoten. Wähle einen Knoten aus, um ihn einzeln zu gestalten.',
  alreadyDefaultStyle: 'Bereits der Standardstil',
  resetToDefault: 'Auf Standard zurücksetzen',
  defaultOption: 'Standard',
  node: 'Knoten',
  text: 'Text',
  branch: 'Zweig',
  emphasis: 'Hervorhebung',

  // Node shape and fill
  shape: 'Form',
  shapeRectangle: 'Rechteck',
  shapeRoundedRectangle: 'Abgerundetes Rechteck',
  shapeCapsule: 'Kapsel',
  shapeEllipse: 'Ellipse',
  shapeDiamond: 'Raute',
  shapeHexagon: 'Sechseck',
  fillColor: 'Füllfarbe',
  opacity: 'Deckkraft',
  shadow: 'Schatten',
  handDrawn: 'Handgezeichnet',
  cornerRadius: 'Eckenradius',
  noBorder: 'Kein Rahmen',
  borderWidth: 'Rahmenbreite',
  borderColor: 'Rahmenfarbe',

  // Text
  font: 'Schrift',
  fontSystem: 'Systemschrift',
  fontMonospace: 'Festbreitenschrift',
  fontPingFang: 'PingFang',
  fontSongti: 'Songti',
  fontKaiti: 'Kaiti',
  fontSize: 'Schriftgröße',
  fontWeight: 'Schriftstärke',
  fontWeightRegular: 'Normal',
  fontWeightMedium: 'Mittel',
  bold: 'Fett',
  italic: 'Kursiv',
  underline: 'Unterstrichen',
  textColor: 'Textfarbe',
  alignment: 'Ausrichtung',
  alignLeft: 'Links',
  alignCenter: 'Zentriert',
  alignRight: 'Rechts',

  // Branch lines
  branchColor: 'Zweigfarbe',
  lineWidth: 'Linienstärke',
  lineSolid: 'Durchgezogen',
  lineDashed: 'Gestrichelt',
  lineDefault: 'Standard',
  lineStraight: 'Gerade',
  lineCurved: 'Geschwungen',
  lineRounded: 'Abgerundet',
  lineElbow: 'Gewinkelt',
  lineRightAngle: 'Rechtwinklig',
  lineArc: 'Bogen',
  summaryBrace: 'Klammer',

  // Colour input
  customColor: 'Eigene Farbe',
  enterHexColor: 'Gib einen 6-stelligen Hex-Code ein, z.\u00a0B. #6A50CE',
};
