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
 * check. That holds while no one changes a passed value in place, as nothing does: its
 * records and lists are read-only by type. Tests and development builds freeze each one
 * through to show it; release builds do not, since V8 reads frozen lists and records far
 * slower (a slice of a frozen node list costs about 70 times as much).
 */
const gatedDocuments = new WeakSet<MapDocument>();

const freezesGated = ((): boolean => {
  const mode = (import.meta as { env?: { MODE?: string } }).env?.MODE;
  return mode === 'test' || mode === 'development';
})();

/** Records a document known to pass the gate. */
export function markGated(document: MapDocument): MapDocument {
  if (freezesGated) freezeDeep(document);
  gatedDocuments.add(document);
  return document;
}

// Children are frozen before their parent, so a frozen value here is frozen all through:
// the nodes an edit kept are passed over with one check each.
function freezeDeep(value: object): void {
  if (Object.isFrozen(value)) return;
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) if (typeof item === 'object' && item !== null) freezeDeep(item);
  } else {
    for (const key in value) {
      const item = (value as Record<string, unknown>)[key];
      if (typeof item === 'object' && item !== null) freezeDeep(item);
    }
  }
  Object.freeze(value);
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
