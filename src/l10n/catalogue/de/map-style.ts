/*
 * Supplies the German texts for styling a whole map: structure and direction, spacing, themes,
 * background, canvas texture and watermark. All values are constant strings read as fields of the
 * German catalogue, so choosing a structure or theme happens elsewhere and just its label comes
 * from here. Two texts also state rules of the app, the size limit for background images and the
 * local scope of the canvas texture, and must follow those rules.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * `backgroundImageTooLarge` has 20 MB written into it, so a new limit needs a new text.
 * `shownOnThisDeviceOnly` holds just while textures are left out of both export and sync. Timeline
 * labels join axis and placement with a middle dot, as in "Vertikal · Rechts", and should keep one
 * pattern so the options compare easily. `directionLeft` ("Nach links") names a way to grow,
 * `sideLeft` ("Links") a side. `horizontal` sits between the two watermark tilts and means
 * untilted text.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: 'Aussehen der Mindmap',
  structure: 'Struktur',
  theme: 'Design',
  colorScheme: 'Farbschema',
  background: 'Hintergrund',
  preset: 'Vorgabe',
  auto: 'Automatisch',
  themeSetsCentralTopicStyle: 'Das Design legt Füllung, Schatten und Deckkraft des Hauptthemas fest',

  // Structures and directions
  structureMindMap: 'Mindmap',
  structureLogicChart: 'Logikdiagramm',
  structureOrgChart: 'Organigramm',
  structureDirectory: 'Verzeichnis',
  structureTimeline: 'Zeitleiste',
  structureFishbone: 'Fischgräte',
  direction: 'Richtung',
  directionLeft: 'Nach links',
  directionRight: 'Nach rechts',
  directionBothSides: 'Beidseitig',
  sideLeft: 'Links',
  sideRight: 'Rechts',
  timelineVerticalRight: 'Vertikal · Rechts',
  timelineVerticalAlternating: 'Vertikal · Abwechselnd',
  timelineHorizontalBelow: 'Horizontal · Unten',
  timelineHorizontalAlternating: 'Horizontal · Abwechselnd',
  compact: 'Kompakt',

  // Spacing
  nodeSpacing: 'Knotenabstand',
  horizontalSpacing: 'Horizontaler Abstand',
  verticalSpacing: 'Vertikaler Abstand',

  // Themes
  themeFresh: 'Frisch',
  themeBusiness: 'Geschäftlich',
  themeSoft: 'Sanft',
  themeVivid: 'Lebhaft',
  themeDeep: 'Tief',
  themeSketch: 'Skizze',
  themeColorful: 'Farbenfroh',
  themeMonochrome: 'Monochrom',
  themeWarm: 'Warm',
  themeCool: 'Kühl',
  themeLavender: 'Lavendel',
  themeBlush: 'Rosé',
  themeMint: 'Minze',
  themeMist: 'Nebel',
  themeSand: 'Sand',
  themeBerry: 'Beere',

  // Background
  matchTheme: 'Wie Design',
  noneOption: 'Keine',
  color: 'Farbe',
  fillSolid: 'Einfarbig',
  gradient: 'Verlauf',
  startColor: 'Startfarbe',
  endColor: 'Endfarbe',
  swapColors: 'Farben tauschen',
  brightness: 'Helligkeit',
  backgroundImage: 'Hintergrundbild',
  removeBackgroundImage: 'Hintergrundbild entfernen',
  backgroundImageTooLarge: 'Hintergrundbilder dürfen höchstens 20 MB groß sein',

  // Canvas texture
  canvasTextureTitle: 'Canvas-Textur',
  shownOnThisDeviceOnly: 'Nur auf diesem Gerät sichtbar; wird weder exportiert noch synchronisiert',
  textureBlank: 'Leer',
  textureDots: 'Punkte',
  textureGrid: 'Raster',
  textureLines: 'Linien',

  // Watermark
  watermark: 'Wasserzeichen',
  showWatermark: 'Wasserzeichen anzeigen',
  watermarkText: 'Wasserzeichentext',
  enterWatermarkText: 'Gib den Wasserzeichentext ein',
  watermarkTextEmpty: 'Der Wasserzeichentext darf nicht leer sein',
  tileSpacing: 'Kachelabstand',
  tiltLeft: 'Links geneigt',
  horizontal: 'Waagerecht',
  tiltRight: 'Rechts geneigt',
};
