/*
 * Holds the English wording for choosing a map's structure, theme, spacing, background, canvas
 * texture and watermark. The entries are fixed strings grouped by the part of the style sheet they
 * belong to. Combined labels such as "Vertical · Right" are stored whole instead of being joined
 * from parts, so a translation is free to reorder them.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * Keys are what other code refers to, so change the wording on the right and leave the key alone
 * unless the message type changes too. Near-identical entries are not interchangeable:
 * directionLeft reads "To the left" while sideLeft reads "Left". The 20 MB in
 * backgroundImageTooLarge is plain text, so it won't follow a change to the limit applied
 * elsewhere.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: 'Map appearance',
  structure: 'Structure',
  theme: 'Theme',
  colorScheme: 'Color scheme',
  background: 'Background',
  preset: 'Preset',
  auto: 'Auto',
  themeSetsCentralTopicStyle: 'The theme sets the central topic’s fill, shadow, and opacity',

  // Structures and directions
  structureMindMap: 'Mind map',
  structureLogicChart: 'Logic chart',
  structureOrgChart: 'Org chart',
  structureDirectory: 'Directory',
  structureTimeline: 'Timeline',
  structureFishbone: 'Fishbone',
  direction: 'Direction',
  directionLeft: 'To the left',
  directionRight: 'To the right',
  directionBothSides: 'Both sides',
  sideLeft: 'Left',
  sideRight: 'Right',
  timelineVerticalRight: 'Vertical · Right',
  timelineVerticalAlternating: 'Vertical · Alternating',
  timelineHorizontalBelow: 'Horizontal · Below',
  timelineHorizontalAlternating: 'Horizontal · Alternating',
  compact: 'Compact',

  // Spacing
  nodeSpacing: 'Node spacing',
  horizontalSpacing: 'Horizontal spacing',
  verticalSpacing: 'Vertical spacing',

  // Themes
  themeFresh: 'Fresh',
  themeBusiness: 'Business',
  themeSoft: 'Soft',
  themeVivid: 'Vivid',
  themeDeep: 'Deep',
  themeSketch: 'Sketch',
  themeColorful: 'Colorful',
  themeMonochrome: 'Monochrome',
  themeWarm: 'Warm',
  themeCool: 'Cool',
  themeLavender: 'Lavender',
  themeBlush: 'Blush',
  themeMint: 'Mint',
  themeMist: 'Mist',
  themeSand: 'Sand',
  themeBerry: 'Berry',

  // Background
  matchTheme: 'Match theme',
  noneOption: 'None',
  color: 'Color',
  fillSolid: 'Solid',
  gradient: 'Gradient',
  startColor: 'Start color',
  endColor: 'End color',
  swapColors: 'Swap colors',
  brightness: 'Brightness',
  backgroundImage: 'Background image',
  removeBackgroundImage: 'Remove background image',
  backgroundImageTooLarge: 'Background images must be 20 MB or smaller',

  // Canvas texture
  canvasTextureTitle: 'Canvas texture',
  shownOnThisDeviceOnly: 'Shown on this device only; not exported or synced',
  textureBlank: 'Blank',
  textureDots: 'Dots',
  textureGrid: 'Grid',
  textureLines: 'Lines',

  // Watermark
  watermark: 'Watermark',
  showWatermark: 'Show watermark',
  watermarkText: 'Watermark text',
  enterWatermarkText: 'Enter watermark text',
  watermarkTextEmpty: 'Watermark text can’t be empty',
  tileSpacing: 'Tile spacing',
  tiltLeft: 'Tilt left',
  horizontal: 'Horizontal',
  tiltRight: 'Tilt right',
};
