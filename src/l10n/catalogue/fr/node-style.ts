/*
 * Gives French labels for styling nodes, their text and their branch lines, and for entering a
 * custom colour. Several keys share a word because the panel's context tells them apart, so a
 * string should be chosen by its key rather than by its text.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * 'Droite' appears twice with different meanings: lineStraight is a straight line, alignRight is
 * the right-hand side. Curved, rounded and elbow lines use feminine adjectives, while lineSolid is
 * masculine. PingFang, Songti and Kaiti are typeface names and stay untranslated. The example in
 * enterHexColor shows the expected form, a # followed by six hexadecimal digits.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: 'Style',
  appliesToAllNodes: 'S’applique à tous les nœuds. Sélectionnez un nœud pour le styliser individuellement.',
  alreadyDefaultStyle: 'C’est déjà le style par défaut',
  resetToDefault: 'Rétablir les valeurs par défaut',
  defaultOption: 'Par défaut',
  node: 'Nœud',
  text: 'Texte',
  branch: 'Branche',
  emphasis: 'Mise en valeur',

  // Node shape and fill
  shape: 'Forme',
  shapeRectangle: 'Rectangle',
  shapeRoundedRectangle: 'Rectangle arrondi',
  shapeCapsule: 'Capsule',
  shapeEllipse: 'Ellipse',
  shapeDiamond: 'Losange',
  shapeHexagon: 'Hexagone',
  fillColor: 'Couleur de remplissage',
  opacity: 'Opacité',
  shadow: 'Ombre',
  handDrawn: 'Dessiné à la main',
  cornerRadius: 'Rayon des angles',
  noBorder: 'Aucune bordure',
  borderWidth: 'Épaisseur de la bordure',
  borderColor: 'Couleur de la bordure',

  // Text
  font: 'Police',
  fontSystem: 'Police système',
  fontMonospace: 'Chasse fixe',
  fontPingFang: 'PingFang',
  fontSongti: 'Songti',
  fontKaiti: 'Kaiti',
  fontSize: 'Taille de police',
  fontWeight: 'Graisse',
  fontWeightRegular: 'Normal',
  fontWeightMedium: 'Moyen',
  bold: 'Gras',
  italic: 'Italique',
  underline: 'Souligné',
  textColor: 'Couleur du texte',
  alignment: 'Alignement',
  alignLeft: 'Gauche',
  alignCenter: 'Centre',
  alignRight: 'Droite',

  // Branch lines
  branchColor: 'Couleur de la branche',
  lineWidth: 'Épaisseur du trait',
  lineSolid: 'Continu',
  lineDashed: 'Tirets',
  lineDefault: 'Par défaut',
  lineStraight: 'Droite',
  lineCurved: 'Courbe',
  lineRounded: 'Arrondie',
  lineElbow: 'Coudée',
  lineRightAngle: 'Angle droit',
  lineArc: 'Arc',
  summaryBrace: 'Accolade',

  // Colour input
  customColor: 'Couleur personnalisée',
  enterHexColor: 'Saisissez un code hexadécimal à 6 chiffres, par exemple #6A50CE',
};
