// The gate every created, edited or imported document passes: trimmed, then validated.
import { DocumentFormatException, DomainError } from './errors.ts';
import type { MapDocument } from './model.ts';
import { normalizeDocument } from './normalize.ts';
import { validateDocument } from './validate.ts';

/** The normalized document, or DocumentFormatException with every issue found. */
export function normalizeAndValidate(document: MapDocument): MapDocument {
  const normalized = normalizeDocument(document);
  const issues = validateDocument(normalized);
  if (issues.length > 0) throw new DocumentFormatException(issues);
  return normalized;
}

/**
 * The gate of the document operations: returns the normalized document, or throws
 * `DomainError` "DOCUMENT_INVALID" when it breaks any rule.
 */
export function requireValidDocument(document: MapDocument): MapDocument {
  try {
    return normalizeAndValidate(document);
  } catch (error) {
    if (error instanceof DocumentFormatException) throw new DomainError('documentInvalid');
    throw error;
  }
}
