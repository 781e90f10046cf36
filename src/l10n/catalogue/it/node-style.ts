/*
 * Italian labels for styling nodes, their text and their branches, from shapes and fonts to line
 * types and custom colours.
 */
import type { NodeStyleMessages } from '../../messages/node-style.ts';

/**
 * The names PingFang, Songti and Kaiti are typefaces and stay untranslated. Line types are
 * feminine because they describe linea, hence “Continua” and “Tratteggiata”, while defaultOption
 * is the masculine “Predefinito” and lineDefault the feminine “Predefinita”; the two are not
 * interchangeable. “Spessore” alone is the weight of a font, and the width labels add del bordo or
 * della linea to stay distinct. enterHexColor asks for 6 digits, and its example #6A50CE has six
 * after the #, so keep example and rule in step.
 */
export const nodeStyle: NodeStyleMessages = {
  // Style panel
  style: 'Stile',
  appliesToAllNodes: 'Si applica a tutti i nodi. Seleziona un nodo per modificarne lo stile singolarmente.',
  alreadyDefaultStyle: 'È già lo stile predefinito',
  resetToDefault: 'Ripristina predefiniti',
  defaultOption: 'Predefinito',
  node: 'Nodo',
  text: 'Testo',
  branch: 'Ramo',
  emphasis: 'Enfasi',

  // Node shape and fill
  shape: 'Forma',
  shapeRectangle: 'Rettangolo',
  shapeRoundedRectangle: 'Rettangolo arrotondato',
  shapeCapsule: 'Capsula',
  shapeEllipse: 'Ellisse',
  shapeDiamond: 'Rombo',
  shapeHexagon: 'Esagono',
  fillColor: 'Colore di riempimento',
  opacity: 'Opacità',
  shadow: 'Ombra',
  handDrawn: 'Disegnato a mano',
  cornerRadius: 'Raggio degli angoli',
  noBorder: 'Nessun bordo',
  borderWidth: 'Spessore del bordo',
  borderColor: 'Colore del bordo',

  // Text
  font: 'Carattere',
  fontSystem: 'Carattere di sistema',
  fontMonospace: 'Monospaziato',
  fontPingFang: 'PingFang',
  fontSongti: 'Songti',
  fontKaiti: 'Kaiti',
  fontSize: 'Dimensione carattere',
  fontWeight: 'Spessore',
  fontWeightRegular: 'Normale',
  fontWeightMedium: 'Medio',
  bold: 'Grassetto',
  italic: 'Corsivo',
  underline: 'Sottolineato',
  textColor: 'Colore del testo',
  alignment: 'Allineamento',
  alignLeft: 'Sinistra',
  alignCenter: 'Centro',
  alignRight: 'Destra',

  // Branch lines
  branchColor: 'Colore del ramo',
  lineWidth: 'Spessore della linea',
  lineSolid: 'Continua',
  lineDashed: 'Tratteggiata',
  lineDefault: 'Predefinita',
  lineStraight: 'Dritta',
  lineCurved: 'Curva',
  lineRounded: 'Arrotondata',
  lineElbow: 'A gomito',
  lineRightAngle: 'Angolo retto',
  lineArc: 'Arco',
  summaryBrace: 'Parentesi graffa',

  // Colour input
  customColor: 'Colore personalizzato',
  enterHexColor: 'Inserisci un codice esadecimale di 6 cifre, ad esempio #6A50CE',
};
