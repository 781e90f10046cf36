/*
 * Supplies the Brazilian Portuguese texts for the look of a whole map: structure and direction,
 * spacing, themes, background, canvas texture and watermark. Some entries name choices, and others
 * state a rule beside them, such as the theme controlling the central topic's fill, shadow and
 * opacity. The texture differs from the other settings in that its note says it stays on this
 * device and is neither exported nor synced.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * The typographic apostrophe in "d’água" also keeps the literals valid, because a straight one
 * would end the single-quoted string. Theme names that are adjectives, such as "Vívido" or "Frio",
 * are masculine to agree with "tema", while others are plain nouns such as "Menta". Direction
 * labels say "Para a esquerda" for growth towards a side, whereas the side labels name just the
 * side. The background image text quotes a 20 MB limit that the code checking the file has to
 * share.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: 'Aparência do mapa',
  structure: 'Estrutura',
  theme: 'Tema',
  colorScheme: 'Esquema de cores',
  background: 'Fundo',
  preset: 'Predefinição',
  auto: 'Automático',
  themeSetsCentralTopicStyle: 'O tema define o preenchimento, a sombra e a opacidade do tópico central',

  // Structures and directions
  structureMindMap: 'Mapa mental',
  structureLogicChart: 'Diagrama lógico',
  structureOrgChart: 'Organograma',
  structureDirectory: 'Diretório',
  structureTimeline: 'Linha do tempo',
  structureFishbone: 'Espinha de peixe',
  direction: 'Direção',
  directionLeft: 'Para a esquerda',
  directionRight: 'Para a direita',
  directionBothSides: 'Ambos os lados',
  sideLeft: 'Esquerda',
  sideRight: 'Direita',
  timelineVerticalRight: 'Vertical · Direita',
  timelineVerticalAlternating: 'Vertical · Alternado',
  timelineHorizontalBelow: 'Horizontal · Abaixo',
  timelineHorizontalAlternating: 'Horizontal · Alternado',
  compact: 'Compacto',

  // Spacing
  nodeSpacing: 'Espaçamento entre nós',
  horizontalSpacing: 'Espaçamento horizontal',
  verticalSpacing: 'Espaçamento vertical',

  // Themes
  themeFresh: 'Fresco',
  themeBusiness: 'Negócios',
  themeSoft: 'Suave',
  themeVivid: 'Vívido',
  themeDeep: 'Profundo',
  themeSketch: 'Esboço',
  themeColorful: 'Colorido',
  themeMonochrome: 'Monocromático',
  themeWarm: 'Quente',
  themeCool: 'Frio',
  themeLavender: 'Lavanda',
  themeBlush: 'Rosado',
  themeMint: 'Menta',
  themeMist: 'Névoa',
  themeSand: 'Areia',
  themeBerry: 'Frutas vermelhas',

  // Background
  matchTheme: 'Conforme o tema',
  noneOption: 'Nenhum',
  color: 'Cor',
  fillSolid: 'Sólido',
  gradient: 'Gradiente',
  startColor: 'Cor inicial',
  endColor: 'Cor final',
  swapColors: 'Trocar cores',
  brightness: 'Brilho',
  backgroundImage: 'Imagem de fundo',
  removeBackgroundImage: 'Remover imagem de fundo',
  backgroundImageTooLarge: 'As imagens de fundo devem ter no máximo 20 MB',

  // Canvas texture
  canvasTextureTitle: 'Textura da tela',
  shownOnThisDeviceOnly: 'Visível apenas neste dispositivo; não é exportada nem sincronizada',
  textureBlank: 'Em branco',
  textureDots: 'Pontos',
  textureGrid: 'Grade',
  textureLines: 'Linhas',

  // Watermark
  watermark: 'Marca d’água',
  showWatermark: 'Mostrar marca d’água',
  watermarkText: 'Texto da marca d’água',
  enterWatermarkText: 'Digite o texto da marca d’água',
  watermarkTextEmpty: 'O texto da marca d’água não pode ficar vazio',
  tileSpacing: 'Espaçamento do mosaico',
  tiltLeft: 'Inclinar à esquerda',
  horizontal: 'Horizontal',
  tiltRight: 'Inclinar à direita',
};
