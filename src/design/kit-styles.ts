// One style sheet per document for the kit: the token properties and the rules that the
// components register. Components register their CSS when their module loads and make
// sure the sheet is current when they first render.
import { useInsertionEffect } from 'react';
import { designTokenCss } from './css-tokens.ts';

const chunks = new Map<string, string>();
let version = 0;
const installed = new WeakMap<Document, number>();

const KIT_STYLE_ELEMENT_ID = 'kv-kit-styles';

/** Registers (or replaces) the CSS of one component under its id. */
export function defineKitCss(id: string, css: string): void {
  if (chunks.get(id) === css) return;
  chunks.set(id, css);
  version += 1;
}

function kitStyleSheetText(): string {
  return [designTokenCss(), ...chunks.values()].join('\n\n');
}

/** Writes the sheet into the document's head when it is missing or stale. */
export function ensureKitStyles(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined || installed.get(doc) === version) return;
  let element = doc.getElementById(KIT_STYLE_ELEMENT_ID);
  if (element === null) {
    element = doc.createElement('style');
    element.id = KIT_STYLE_ELEMENT_ID;
    doc.head.prepend(element);
  }
  element.textContent = kitStyleSheetText();
  installed.set(doc, version);
}

/** Keeps the sheet current for a component whose module may load after the scope mounted. */
export function useKitStyles(): void {
  useInsertionEffect(() => ensureKitStyles());
}
