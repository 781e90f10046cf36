/*
 * Supplies the Spanish text for styling nodes, their text and their branch lines, including the
 * prompt for typing a custom colour. It holds fixed labels, with no style values.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * Gender decides which label fits where: line styles are feminine to agree with «línea»
 * («Continua», «Recta»), so lineDefault is «Predeterminada» while defaultOption is
 * «Predeterminado». The two are not interchangeable. The sample in enterHexColor has to stay a
 * full six-digit code to match its own sentence; #6A50CE reads as red 6A, green 50 and blue CE.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: 'Estilo',
  appliesToAllNodes: 'Se aplica a todos los nodos. Selecciona un nodo para cambiar solo su estilo.',
  alreadyDefaultStyle: 'Ya es el estilo predeterminado',
  resetToDefault: 'Restablecer valores predeterminados',
  defaultOption: 'Predeterminado',
  node: 'Nodo',
  text: 'Texto',
  branch: 'Rama',
  emphasis: 'Énfasis',

  // Node shape and fill
  shape: 'Forma',
  shapeRectangle: 'Rectángulo',
  shapeRoundedRectangle: 'Rectángulo redondeado',
  shapeCapsule: 'Cápsula',
  shapeEllipse: 'Elipse',
  shapeDiamond: 'Rombo',
  shapeHexagon: 'Hexágono',
  fillColor: 'Color de relleno',
  opacity: 'Opacidad',
  shadow: 'Sombra',
  handDrawn: 'Dibujado a mano',
  cornerRadius: 'Radio de las esquinas',
  noBorder: 'Sin borde',
  borderWidth: 'Grosor del borde',
  borderColor: 'Color del borde',

  // Text
  font: 'Fuente',
  fontSystem: 'Fuente del sistema',
  fontMonospace: 'Monoespaciada',
  fontPingFang: 'PingFang',
  fontSongti: 'Songti',
  fontKaiti: 'Kaiti',
  fontSize: 'Tamaño de fuente',
  fontWeight: 'Grosor',
  fontWeightRegular: 'Normal',
  fontWeightMedium: 'Media',
  bold: 'Negrita',
  italic: 'Cursiva',
  underline: 'Subrayado',
  textColor: 'Color del texto',
  alignment: 'Alineación',
  alignLeft: 'Izquierda',
  alignCenter: 'Centro',
  alignRight: 'Derecha',

  // Branch lines
  branchColor: 'Color de la rama',
  lineWidth: 'Grosor de línea',
  lineSolid: 'Continua',
  lineDashed: 'Discontinua',
  lineDefault: 'Predeterminada',
  lineStraight: 'Recta',
  lineCurved: 'Curva',
  lineRounded: 'Redondeada',
  lineElbow: 'Codo',
  lineRightAngle: 'Ángulo recto',
  lineArc: 'Arco',
  summaryBrace: 'Llave',

  // Colour input
  customColor: 'Color personalizado',
  enterHexColor: 'Escribe un código hexadecimal de 6 dígitos, como #6A50CE',
};
