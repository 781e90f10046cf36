// The two white-space sets: document texts trim the Unicode White_Space characters and
// U+FEFF; layout and display trimming leaves U+0085 out.

const DOCUMENT_SPACE =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const DISPLAY_SPACE =
  '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

const documentTrim = new RegExp(`^[${DOCUMENT_SPACE}]+|[${DOCUMENT_SPACE}]+$`, 'g');
const displayTrim = new RegExp(`^[${DISPLAY_SPACE}]+|[${DISPLAY_SPACE}]+$`, 'g');

export function trimDocumentText(text: string): string {
  return text.replace(documentTrim, '');
}

export function trimDisplayText(text: string): string {
  return text.replace(displayTrim, '');
}

export function isDocumentSpace(codeUnit: number): boolean {
  return documentSpaceSet.has(codeUnit);
}

const documentSpaceSet = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);
