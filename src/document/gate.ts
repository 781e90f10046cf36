// The gate every created, edited or imported document passes: trimmed, then validated.
import { DocumentFormatException, DomainError } from './errors.ts';
import type { MapDocument } from './model.ts';
import { normalizeDocument } from './normalize.ts';
import { documentShapeIssues } from './shape.ts';
import { validateShapedDocument } from './validate.ts';

/** The normalized document, or DocumentFormatException with every issue found. */
export function normalizeAndValidate(document: MapDocument): MapDocument {
  // A document built in code may hold anything; nothing reads it before its shape holds.
  const shape = documentShapeIssues(document);
  if (shape.length > 0) throw new DocumentFormatException(shape);
  const normalized = normalizeDocument(document);
  const issues = validateShapedDocument(normalized);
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
    if (error instanceof DocumentFormatException) throw new DomainError('documentInvalid', error.issues);
    throw error;
  }
}
