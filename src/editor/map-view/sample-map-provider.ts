// The sample map as the map page's open document, and the page's two edits of it:
// another layout type and another theme.
import {
  applyThemePreset,
  editorDocumentSourceProvider,
  themePresetByKey,
  type EditorDocumentSource,
} from '../../canvas/index.ts';
import { copyDocument, type LayoutType, type MapDocument } from '../../document/index.ts';
import { Notifier, notifierProvider, type Override } from '../../platform/index.ts';
import { SAMPLE_DOCUMENT_ID, sampleMapDocument } from './sample-map.ts';

class SampleMapNotifier extends Notifier<MapDocument> {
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

/** The sample map as the open document under its own id; every other id follows its editor. */
export function sampleMapOverride(): Override {
  return editorDocumentSourceProvider(SAMPLE_DOCUMENT_ID).overrideWith((ref): EditorDocumentSource => ({
    document: ref.watch(sampleMapProvider),
    inlineEdit: null,
  }));
}
