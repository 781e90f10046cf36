/*
 * Names the French choices for a map's overall look: structure, direction, spacing, theme,
 * background, canvas texture and watermark. Many values are short option names that make sense
 * only beside their heading, so their gender and wording follow that heading. Longer strings
 * explain limits or side effects, such as the parts of the central topic that a theme sets.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * Direction and position are worded apart: directionLeft is 'Vers la gauche', while sideLeft is
 * just 'Gauche'. Timeline options put the axis first and the placement second, as in 'Vertical ·
 * Droite'. horizontal belongs to the watermark angles, between tiltLeft and tiltRight. Exportée
 * and synchronisée in shownOnThisDeviceOnly are feminine to agree with texture. The 20 Mo in
 * backgroundImageTooLarge is only text and sets no limit.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: 'Apparence de la carte',
  structure: 'Structure',
  theme: 'Thème',
  colorScheme: 'Palette de couleurs',
  background: 'Arrière-plan',
  preset: 'Préréglage',
  auto: 'Automatique',
  themeSetsCentralTopicStyle: 'Le thème définit le remplissage, l’ombre et l’opacité du sujet central',

  // Structures and directions
  structureMindMap: 'Carte mentale',
  structureLogicChart: 'Diagramme logique',
  structureOrgChart: 'Organigramme',
  structureDirectory: 'Arborescence',
  structureTimeline: 'Chronologie',
  structureFishbone: 'Arête de poisson',
  direction: 'Orientation',
  directionLeft: 'Vers la gauche',
  directionRight: 'Vers la droite',
  directionBothSides: 'Des deux côtés',
  sideLeft: 'Gauche',
  sideRight: 'Droite',
  timelineVerticalRight: 'Vertical · Droite',
  timelineVerticalAlternating: 'Vertical · Alterné',
  timelineHorizontalBelow: 'Horizontal · Dessous',
  timelineHorizontalAlternating: 'Horizontal · Alterné',
  compact: 'Compacte',

  // Spacing
  nodeSpacing: 'Espacement des nœuds',
  horizontalSpacing: 'Espacement horizontal',
  verticalSpacing: 'Espacement vertical',

  // Themes
  themeFresh: 'Frais',
  themeBusiness: 'Affaires',
  themeSoft: 'Doux',
  themeVivid: 'Vif',
  themeDeep: 'Profond',
  themeSketch: 'Esquisse',
  themeColorful: 'Coloré',
  themeMonochrome: 'Monochrome',
  themeWarm: 'Chaud',
  themeCool: 'Froid',
  themeLavender: 'Lavande',
  themeBlush: 'Rose poudré',
  themeMint: 'Menthe',
  themeMist: 'Brume',
  themeSand: 'Sable',
  themeBerry: 'Baie',

  // Background
  matchTheme: 'Selon le thème',
  noneOption: 'Aucun',
  color: 'Couleur',
  fillSolid: 'Uni',
  gradient: 'Dégradé',
  startColor: 'Couleur de début',
  endColor: 'Couleur de fin',
  swapColors: 'Inverser les couleurs',
  brightness: 'Luminosité',
  backgroundImage: 'Image de fond',
  removeBackgroundImage: 'Retirer l’image de fond',
  backgroundImageTooLarge: 'L’image de fond ne doit pas dépasser 20\u00a0Mo',

  // Canvas texture
  canvasTextureTitle: 'Texture du canevas',
  shownOnThisDeviceOnly: 'Visible sur cet appareil uniquement\u202f; ni exportée ni synchronisée',
  textureBlank: 'Vierge',
  textureDots: 'Points',
  textureGrid: 'Grille',
  textureLines: 'Lignes',

  // Watermark
  watermark: 'Filigrane',
  showWatermark: 'Afficher le filigrane',
  watermarkText: 'Texte du filigrane',
  enterWatermarkText: 'Saisissez le texte du filigrane',
  watermarkTextEmpty: 'Le texte du filigrane ne peut pas être vide',
  tileSpacing: 'Espacement des motifs',
  tiltLeft: 'Incliner à gauche',
  horizontal: 'Horizontal',
  tiltRight: 'Incliner à droite',
};
