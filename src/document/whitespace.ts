// The two white-space sets: document texts trim the Unicode White_Space characters and
// U+FEFF; layout and display trimming leaves U+0085 out.
//
// Trimming scans from both ends by code unit. An anchored "[space]+$" pattern would try
// every space of a long interior run in turn, which is quadratic on texts that come from
// files and peers.

const documentSpaceSet = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

export function isDocumentSpace(codeUnit: number): boolean {
  return documentSpaceSet.has(codeUnit);
}

function isDisplaySpace(codeUnit: number): boolean {
  return codeUnit !== 0x85 && documentSpaceSet.has(codeUnit);
}

function trimWith(text: string, isSpace: (codeUnit: number) => boolean): string {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isSpace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export function trimDocumentText(text: string): string {
  return trimWith(text, isDocumentSpace);
}

export function trimDisplayText(text: string): string {
  return trimWith(text, isDisplaySpace);
}
