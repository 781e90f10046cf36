// The gate every created, edited or imported document passes: trimmed, then validated.
import { DocumentFormatException, DomainError } from './errors.ts';
import type { MapDocument } from './model.ts';
import { normalizeDocument } from './normalize.ts';
import { documentShapeIssues } from './shape.ts';
import { validateShapedDocument } from './validate.ts';

/** The normalized document, or DocumentFormatException with every issue found. */
export function normalizeAndValidate(document: MapDocument): MapDocument {
  if (gatedDocuments.has(document)) return document;
  // A document built in code may hold anything; nothing reads it before its shape holds.
  const shape = documentShapeIssues(document);
  if (shape.length > 0) throw new DocumentFormatException(shape);
  const normalized = normalizeDocument(document);
  const issues = validateShapedDocument(normalized);
  if (issues.length > 0) throw new DocumentFormatException(issues);
  return markGated(normalized);
}

/**
 * Documents that passed the gate, known by identity: such a value passes again without a
 * check. That holds while no one changes a passed value in place: the document and its
 * lists are frozen when they enter; the records in them are read-only by type, and
 * nothing writes them (freezing those as well would slow every later read of them).
 */
const gatedDocuments = new WeakSet<MapDocument>();

/** Records a document known to pass the gate. */
export function markGated(document: MapDocument): MapDocument {
  Object.freeze(document.nodes);
  Object.freeze(document.summaries);
  Object.freeze(document.relationships);
  gatedDocuments.add(Object.freeze(document));
  return document;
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
