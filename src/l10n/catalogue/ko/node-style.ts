/*
 * Words the node style panel in Korean, from shape and border to fonts and branch lines. The
 * strings are fixed and looked up by key. The same Korean word can serve two keys: 기본 labels both
 * the general default option and the default line, which stay separate so either can be reworded
 * alone.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * Alignment uses bare 왼쪽, 가운데 and 오른쪽, which need the alignment heading for context. The hex
 * prompt wants six digits, two per channel, so a three-digit form does not match it.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: '스타일',
  appliesToAllNodes: '모든 노드에 적용돼요. 노드를 선택하면 개별 스타일을 지정할 수 있어요.',
  alreadyDefaultStyle: '이미 기본 스타일이에요',
  resetToDefault: '기본값으로 재설정',
  defaultOption: '기본',
  node: '노드',
  text: '텍스트',
  branch: '가지',
  emphasis: '강조',

  // Node shape and fill
  shape: '모양',
  shapeRectangle: '직사각형',
  shapeRoundedRectangle: '둥근 직사각형',
  shapeCapsule: '캡슐',
  shapeEllipse: '타원',
  shapeDiamond: '마름모',
  shapeHexagon: '육각형',
  fillColor: '채우기 색상',
  opacity: '불투명도',
  shadow: '그림자',
  handDrawn: '손그림',
  cornerRadius: '모서리 반경',
  noBorder: '테두리 없음',
  borderWidth: '테두리 두께',
  borderColor: '테두리 색상',

  // Text
  font: '글꼴',
  fontSystem: '시스템 글꼴',
  fontMonospace: '고정폭',
  fontPingFang: 'PingFang',
  fontSongti: 'Songti',
  fontKaiti: 'Kaiti',
  fontSize: '글꼴 크기',
  fontWeight: '굵기',
  fontWeightRegular: '보통',
  fontWeightMedium: '중간',
  bold: '굵게',
  italic: '기울임꼴',
  underline: '밑줄',
  textColor: '텍스트 색상',
  alignment: '정렬',
  alignLeft: '왼쪽',
  alignCenter: '가운데',
  alignRight: '오른쪽',

  // Branch lines
  branchColor: '가지 색상',
  lineWidth: '선 두께',
  lineSolid: '실선',
  lineDashed: '점선',
  lineDefault: '기본',
  lineStraight: '직선',
  lineCurved: '곡선',
  lineRounded: '둥근 선',
  lineElbow: '꺾은선',
  lineRightAngle: '직각',
  lineArc: '호',
  summaryBrace: '중괄호',

  // Colour input
  customColor: '사용자 지정 색상',
  enterHexColor: '6자리 16진수 코드를 입력하세요(예: #6A50CE)',
};
