// The sample map as the map page's open document, and the page's two edits of it:
// another layout type and another theme.
import { applyThemePreset, themePresetByKey, type EditorDocumentSource } from '../../canvas/index.ts';
import { copyDocument, type LayoutType, type MapDocument } from '../../document/index.ts';
import { Notifier, notifierProvider, type Ref } from '../../platform/index.ts';
import { SAMPLE_DOCUMENT_ID, sampleMapDocument } from './sample-map.ts';

export class SampleMapNotifier extends Notifier<MapDocument> {
  build(): MapDocument {
    return sampleMapDocument();
  }

  setLayoutType(type: LayoutType): void {
    const document = this.state;
    if (document.layout.type === type) return;
    this.state = copyDocument(document, { layout: { ...document.layout, type } });
  }

  /** Applies a theme preset by key; an unknown key changes nothing. */
  applyTheme(key: string): void {
    const preset = themePresetByKey(key);
    if (preset === null) return;
    const document = this.state;
    this.state = copyDocument(document, { appearance: applyThemePreset(document.appearance, preset) });
  }
}

export const sampleMapProvider = notifierProvider(() => new SampleMapNotifier(), {
  name: 'sampleMapProvider',
});

/** The editor's document source while the editor does not exist: the sample map under its id. */
export function sampleEditorDocumentSource(ref: Ref, documentId: string): EditorDocumentSource | null {
  if (documentId !== SAMPLE_DOCUMENT_ID) return null;
  return { document: ref.watch(sampleMapProvider), inlineEdit: null };
}
