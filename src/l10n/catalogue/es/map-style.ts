/*
 * Supplies the Spanish text for styling a whole map: structure, direction, spacing, theme,
 * background, canvas texture and watermark. It holds fixed strings and no settings, so limits and
 * behaviour mentioned in the text have to be kept in step with the code that applies them.
 * Examples are the 20 MB ceiling for background images and the statement that the canvas texture
 * is neither exported nor synced.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * Adjectives used as theme names are masculine because they describe «tema», as in «Cálido» or
 * «Colorido». Directions and sides are worded differently: directionLeft says which way the map
 * grows («Hacia la izquierda»), while sideLeft names a side («Izquierda»). The timeline options
 * join orientation and placement with a middle dot, as in «Vertical · Derecha», so a new variant
 * should follow that order.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: 'Apariencia del mapa',
  structure: 'Estructura',
  theme: 'Tema',
  colorScheme: 'Combinación de colores',
  background: 'Fondo',
  preset: 'Predefinido',
  auto: 'Automático',
  themeSetsCentralTopicStyle: 'El tema define el relleno, la sombra y la opacidad del nodo central',

  // Structures and directions
  structureMindMap: 'Mapa mental',
  structureLogicChart: 'Diagrama lógico',
  structureOrgChart: 'Organigrama',
  structureDirectory: 'Directorio',
  structureTimeline: 'Cronología',
  structureFishbone: 'Espina de pescado',
  direction: 'Dirección',
  directionLeft: 'Hacia la izquierda',
  directionRight: 'Hacia la derecha',
  directionBothSides: 'Ambos lados',
  sideLeft: 'Izquierda',
  sideRight: 'Derecha',
  timelineVerticalRight: 'Vertical · Derecha',
  timelineVerticalAlternating: 'Vertical · Alterno',
  timelineHorizontalBelow: 'Horizontal · Abajo',
  timelineHorizontalAlternating: 'Horizontal · Alterno',
  compact: 'Compacto',

  // Spacing
  nodeSpacing: 'Espaciado entre nodos',
  horizontalSpacing: 'Espaciado horizontal',
  verticalSpacing: 'Espaciado vertical',

  // Themes
  themeFresh: 'Fresco',
  themeBusiness: 'Negocios',
  themeSoft: 'Suave',
  themeVivid: 'Vivo',
  themeDeep: 'Profundo',
  themeSketch: 'Boceto',
  themeColorful: 'Colorido',
  themeMonochrome: 'Monocromo',
  themeWarm: 'Cálido',
  themeCool: 'Frío',
  themeLavender: 'Lavanda',
  themeBlush: 'Rosado',
  themeMint: 'Menta',
  themeMist: 'Niebla',
  themeSand: 'Arena',
  themeBerry: 'Frutos rojos',

  // Background
  matchTheme: 'Según el tema',
  noneOption: 'Ninguno',
  color: 'Color',
  fillSolid: 'Sólido',
  gradient: 'Degradado',
  startColor: 'Color inicial',
  endColor: 'Color final',
  swapColors: 'Intercambiar colores',
  brightness: 'Brillo',
  backgroundImage: 'Imagen de fondo',
  removeBackgroundImage: 'Quitar imagen de fondo',
  backgroundImageTooLarge: 'Las imágenes de fondo deben ocupar 20 MB o menos',

  // Canvas texture
  canvasTextureTitle: 'Textura del lienzo',
  shownOnThisDeviceOnly: 'Solo se muestra en este dispositivo; no se exporta ni se sincroniza',
  textureBlank: 'En blanco',
  textureDots: 'Puntos',
  textureGrid: 'Cuadrícula',
  textureLines: 'Líneas',

  // Watermark
  watermark: 'Marca de agua',
  showWatermark: 'Mostrar marca de agua',
  watermarkText: 'Texto de la marca de agua',
  enterWatermarkText: 'Escribe el texto de la marca de agua',
  watermarkTextEmpty: 'El texto de la marca de agua no puede estar vacío',
  tileSpacing: 'Espaciado del mosaico',
  tiltLeft: 'Inclinar a la izquierda',
  horizontal: 'Horizontal',
  tiltRight: 'Inclinar a la derecha',
};
