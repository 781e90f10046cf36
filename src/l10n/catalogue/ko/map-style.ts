/*
 * Holds the Korean text for the look of a whole map: structure, direction, spacing, theme,
 * background, canvas texture and watermark. Every value is a fixed string, and choices such as
 * themes and textures have one entry per option. Adding an option therefore means adding a key
 * here and to the message type.
 */
import type { MapStyleMessages } from '../../messages/map-style.ts';

/**
 * Similar keys are worded for different uses: directionLeft says towards the left, sideLeft names
 * the side, and tiltLeft describes slanting. The timeline labels pair an axis with a placement, as
 * in 세로 · 번갈아 for vertical and alternating. Canvas texture is described as local to the device,
 * neither exported nor synced, unlike anything said of the background. The background image limit
 * of 20 MB is inclusive.
 */
export const mapStyle: MapStyleMessages = {
  // Map style sheet
  mapAppearance: '맵 모양',
  structure: '구조',
  theme: '테마',
  colorScheme: '색 구성표',
  background: '배경',
  preset: '프리셋',
  auto: '자동',
  themeSetsCentralTopicStyle: '중심 주제의 채우기, 그림자, 불투명도는 테마에 따라 정해져요',

  // Structures and directions
  structureMindMap: '마인드맵',
  structureLogicChart: '논리 차트',
  structureOrgChart: '조직도',
  structureDirectory: '트리',
  structureTimeline: '타임라인',
  structureFishbone: '피시본',
  direction: '방향',
  directionLeft: '왼쪽으로',
  directionRight: '오른쪽으로',
  directionBothSides: '양쪽',
  sideLeft: '왼쪽',
  sideRight: '오른쪽',
  timelineVerticalRight: '세로 · 오른쪽',
  timelineVerticalAlternating: '세로 · 번갈아',
  timelineHorizontalBelow: '가로 · 아래',
  timelineHorizontalAlternating: '가로 · 번갈아',
  compact: '컴팩트',

  // Spacing
  nodeSpacing: '노드 간격',
  horizontalSpacing: '가로 간격',
  verticalSpacing: '세로 간격',

  // Themes
  themeFresh: '프레시',
  themeBusiness: '비즈니스',
  themeSoft: '소프트',
  themeVivid: '비비드',
  themeDeep: '딥',
  themeSketch: '스케치',
  themeColorful: '컬러풀',
  themeMonochrome: '모노크롬',
  themeWarm: '웜',
  themeCool: '쿨',
  themeLavender: '라벤더',
  themeBlush: '블러시',
  themeMint: '민트',
  themeMist: '미스트',
  themeSand: '샌드',
  themeBerry: '베리',

  // Background
  matchTheme: '테마에 맞춤',
  noneOption: '없음',
  color: '색상',
  fillSolid: '단색',
  gradient: '그라데이션',
  startColor: '시작 색상',
  endColor: '끝 색상',
  swapColors: '색상 바꾸기',
  brightness: '밝기',
  backgroundImage: '배경 이미지',
  removeBackgroundImage: '배경 이미지 제거',
  backgroundImageTooLarge: '배경 이미지는 20 MB 이하여야 해요',

  // Canvas texture
  canvasTextureTitle: '캔버스 질감',
  shownOnThisDeviceOnly: '이 기기에서만 표시되며 내보내거나 동기화되지 않아요',
  textureBlank: '무늬 없음',
  textureDots: '점',
  textureGrid: '격자',
  textureLines: '줄',

  // Watermark
  watermark: '워터마크',
  showWatermark: '워터마크 표시',
  watermarkText: '워터마크 텍스트',
  enterWatermarkText: '워터마크 텍스트를 입력하세요',
  watermarkTextEmpty: '워터마크 텍스트를 비워 둘 수 없어요',
  tileSpacing: '반복 간격',
  tiltLeft: '왼쪽으로 기울이기',
  horizontal: '수평',
  tiltRight: '오른쪽으로 기울이기',
};
