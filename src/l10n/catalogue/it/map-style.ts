/*
 * Italian labels for the look of a whole map: structure and direction, spacing, theme, background,
 * canvas texture and watermark. Most entries name one option in a list, and a few explain a limit
 * or an effect, such as the theme setting the fill, shadow and opacity of the central topic.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * Adjectives agree with the noun they describe, so textureBlank is “Vuota” for the feminine
 * texture; check the gender before using a label elsewhere. The timeline labels pair an
 * orientation with a placement around a middle dot, as in “Verticale · Destra”, and should keep
 * that pattern. backgroundImageTooLarge has its 20 MB limit written into the text.
 * shownOnThisDeviceOnly tells the user that the texture is neither exported nor synced, so it has
 * to change if that behaviour does.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: 'Aspetto della mappa',
  structure: 'Struttura',
  theme: 'Tema',
  colorScheme: 'Combinazione di colori',
  background: 'Sfondo',
  preset: 'Preimpostazione',
  auto: 'Automatico',
  themeSetsCentralTopicStyle: 'Il tema definisce riempimento, ombra e opacità dell’argomento centrale',

  // Structures and directions
  structureMindMap: 'Mappa mentale',
  structureLogicChart: 'Diagramma logico',
  structureOrgChart: 'Organigramma',
  structureDirectory: 'Albero',
  structureTimeline: 'Sequenza temporale',
  structureFishbone: 'Lisca di pesce',
  direction: 'Direzione',
  directionLeft: 'Verso sinistra',
  directionRight: 'Verso destra',
  directionBothSides: 'Su entrambi i lati',
  sideLeft: 'Sinistra',
  sideRight: 'Destra',
  timelineVerticalRight: 'Verticale · Destra',
  timelineVerticalAlternating: 'Verticale · Alternato',
  timelineHorizontalBelow: 'Orizzontale · Sotto',
  timelineHorizontalAlternating: 'Orizzontale · Alternato',
  compact: 'Compatto',

  // Spacing
  nodeSpacing: 'Spaziatura dei nodi',
  horizontalSpacing: 'Spaziatura orizzontale',
  verticalSpacing: 'Spaziatura verticale',

  // Themes
  themeFresh: 'Fresco',
  themeBusiness: 'Aziendale',
  themeSoft: 'Morbido',
  themeVivid: 'Vivace',
  themeDeep: 'Intenso',
  themeSketch: 'Schizzo',
  themeColorful: 'Colorato',
  themeMonochrome: 'Monocromatico',
  themeWarm: 'Caldo',
  themeCool: 'Freddo',
  themeLavender: 'Lavanda',
  themeBlush: 'Cipria',
  themeMint: 'Menta',
  themeMist: 'Nebbia',
  themeSand: 'Sabbia',
  themeBerry: 'Frutti di bosco',

  // Background
  matchTheme: 'Come il tema',
  noneOption: 'Nessuno',
  color: 'Colore',
  fillSolid: 'Tinta unita',
  gradient: 'Sfumatura',
  startColor: 'Colore iniziale',
  endColor: 'Colore finale',
  swapColors: 'Scambia i colori',
  brightness: 'Luminosità',
  backgroundImage: 'Immagine di sfondo',
  removeBackgroundImage: 'Rimuovi immagine di sfondo',
  backgroundImageTooLarge: 'Le immagini di sfondo non devono superare i 20 MB',

  // Canvas texture
  canvasTextureTitle: 'Texture della tela',
  shownOnThisDeviceOnly: 'Visibile solo su questo dispositivo; non viene esportata né sincronizzata',
  textureBlank: 'Vuota',
  textureDots: 'Punti',
  textureGrid: 'Griglia',
  textureLines: 'Righe',

  // Watermark
  watermark: 'Filigrana',
  showWatermark: 'Mostra filigrana',
  watermarkText: 'Testo della filigrana',
  enterWatermarkText: 'Inserisci il testo della filigrana',
  watermarkTextEmpty: 'Il testo della filigrana non può essere vuoto',
  tileSpacing: 'Spaziatura della ripetizione',
  tiltLeft: 'Inclina a sinistra',
  horizontal: 'Orizzontale',
  tiltRight: 'Inclina a destra',
};
