/*
 * Supplies the Portuguese wording for styling nodes, text and branch lines as one object of fixed
 * strings. No entry takes an argument, so callers read each value as it stands. The import is
 * type-only and leaves no runtime dependency behind.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * Line adjectives such as "Contínua", "Tracejada" and "Reta" are feminine because they agree with
 * "linha", and "Monoespaçada" agrees with "fonte"; keep that agreement when rewording. The colour
 * prompt asks for six hexadecimal digits, so #6A50CE fits it while a three-digit short form does
 * not.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: 'Estilo',
  appliesToAllNodes: 'Aplica-se a todos os nós. Selecione um nó para estilizá-lo individualmente.',
  alreadyDefaultStyle: 'Já é o estilo padrão',
  resetToDefault: 'Redefinir para o padrão',
  defaultOption: 'Padrão',
  node: 'Nó',
  text: 'Texto',
  branch: 'Ramo',
  emphasis: 'Ênfase',

  // Node shape and fill
  shape: 'Forma',
  shapeRectangle: 'Retângulo',
  shapeRoundedRectangle: 'Retângulo arredondado',
  shapeCapsule: 'Cápsula',
  shapeEllipse: 'Elipse',
  shapeDiamond: 'Losango',
  shapeHexagon: 'Hexágono',
  fillColor: 'Cor de preenchimento',
  opacity: 'Opacidade',
  shadow: 'Sombra',
  handDrawn: 'Desenhado à mão',
  cornerRadius: 'Raio dos cantos',
  noBorder: 'Sem borda',
  borderWidth: 'Espessura da borda',
  borderColor: 'Cor da borda',

  // Text
  font: 'Fonte',
  fontSystem: 'Fonte do sistema',
  fontMonospace: 'Monoespaçada',
  fontPingFang: 'PingFang',
  fontSongti: 'Songti',
  fontKaiti: 'Kaiti',
  fontSize: 'Tamanho da fonte',
  fontWeight: 'Peso',
  fontWeightRegular: 'Normal',
  fontWeightMedium: 'Médio',
  bold: 'Negrito',
  italic: 'Itálico',
  underline: 'Sublinhado',
  textColor: 'Cor do texto',
  alignment: 'Alinhamento',
  alignLeft: 'Esquerda',
  alignCenter: 'Centro',
  alignRight: 'Direita',

  // Branch lines
  branchColor: 'Cor do ramo',
  lineWidth: 'Espessura da linha',
  lineSolid: 'Contínua',
  lineDashed: 'Tracejada',
  lineDefault: 'Padrão',
  lineStraight: 'Reta',
  lineCurved: 'Curva',
  lineRounded: 'Arredondada',
  lineElbow: 'Cotovelo',
  lineRightAngle: 'Ângulo reto',
  lineArc: 'Arco',
  summaryBrace: 'Chave',

  // Colour input
  customColor: 'Cor personalizada',
  enterHexColor: 'Digite um código hexadecimal de 6 dígitos, como #6A50CE',
};
