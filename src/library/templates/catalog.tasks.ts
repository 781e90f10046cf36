// The heavy half of reading the template catalogue, run on a background worker: gunzip,
// strict UTF-8, JSON and the strict reader. A format fault comes back as a plain result;
// any other failure (a damaged stream, bad UTF-8 or JSON) is thrown as it is.
import { gunzipSync } from 'fflate';
import { DocumentFormatException, JsonObjectReader } from '../../document/index.ts';
import { supportedLanguageTags } from '../../l10n/index.ts';
import { decodeJsonWithNumberForms } from '../../core/index.ts';
import {
  parseMapTemplate,
  parseTemplateCatalog,
  TemplateCatalogFormatError,
  WELCOME_TEMPLATE_ID,
  type MapTemplate,
  type TemplateCatalog,
} from './catalog.ts';

export type CatalogOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** The JSON text of the asset: gunzip, then UTF-8 where a malformed sequence is an error. */
export function decodeTemplateAsset(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(gunzipSync(bytes));
}

function rootReader(bytes: Uint8Array): JsonObjectReader {
  return JsonObjectReader.of(decodeJsonWithNumberForms(decodeTemplateAsset(bytes)));
}

function formatFault<T>(read: () => T): CatalogOutcome<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof DocumentFormatException) {
      return { ok: false, message: TemplateCatalogFormatError.of(error).message };
    }
    throw error;
  }
}

export function readTemplateCatalogTask(input: {
  readonly bytes: Uint8Array;
  readonly tag: string;
}): CatalogOutcome<TemplateCatalog> {
  return formatFault(() => parseTemplateCatalog(rootReader(input.bytes), input.tag));
}

export const WELCOME_TEMPLATE_MISSING = 'Template catalog: welcome template missing';

/** The welcome template in every interface language, in the order of the language tags. */
export function readWelcomeTemplatesTask(bytes: Uint8Array): CatalogOutcome<readonly MapTemplate[]> {
  return formatFault(() => {
    const root = rootReader(bytes);
    const list = root.readList('templates');
    const index = list.findIndex(
      (element) =>
        typeof element === 'object' &&
        element !== null &&
        !Array.isArray(element) &&
        (element as Record<string, unknown>)['id'] === WELCOME_TEMPLATE_ID,
    );
    if (index < 0) return [];
    return supportedLanguageTags.map((tag) =>
      parseMapTemplate(JsonObjectReader.of(list[index], ['templates', index]), tag),
    );
  });
}
