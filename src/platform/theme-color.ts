// The status bar's colour while a screen paints its own: the page's theme-color meta
// follows it and gets its earlier content back when the screen lets go.

/** Sets the theme colour; the returned function restores what was there before. */
export function followThemeColor(color: string, doc: Document | undefined = globalThis.document): () => void {
  if (doc === undefined) return () => undefined;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const created = meta === null;
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  const before = meta.content;
  meta.content = color;
  const own = meta;
  return () => {
    if (created) own.remove();
    else own.content = before;
  };
}
