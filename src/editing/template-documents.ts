// The template side of the library as the editing engine takes it: a port of its own, since
// its fallback builds documents.
import { createBlankDocument, type MapDocument } from '../document/index.ts';
import { provider } from '../platform/index.ts';

/** The template side of the library, which builds template documents and knows the welcome sample. */
export interface TemplateDocuments {
  /** The template's document in the current language; a template that does not exist gives a blank one. */
  materializeTemplateDocument(templateId: string, title: string): Promise<MapDocument>;
  /**
   * Whether the document is the welcome sample exactly as generated in one of the
   * languages; `welcomeTitles` holds the welcome map's title in every language.
   */
  isUntouchedWelcomeSample(document: MapDocument, welcomeTitles: ReadonlySet<string>): Promise<boolean>;
}

/**
 * Without a template catalogue every template is missing: a template document is blank,
 * and no stored document can be the untouched sample, so nothing is regenerated over it.
 */
export const noTemplateDocuments: TemplateDocuments = Object.freeze({
  materializeTemplateDocument: (_templateId: string, title: string) =>
    Promise.resolve(createBlankDocument(title)),
  isUntouchedWelcomeSample: () => Promise.resolve(false),
});

export const templateDocumentsProvider = provider<TemplateDocuments>(() => noTemplateDocuments, {
  name: 'templateDocumentsProvider',
});
