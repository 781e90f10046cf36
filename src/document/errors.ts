// The failures of the document model: `DomainError` for refused operations, and
// `DocumentFormatException` with its issues for decoding and validation.
import { enumeration, type MemberOf } from '../core/index.ts';

export const DomainErrorCode = enumeration(
  'DomainErrorCode',
  [
    'documentInvalid',
    'nodeAlreadyExists',
    'nodeNotFound',
    'parentNotFound',
    'rootDeleteForbidden',
    'rootMoveForbidden',
    'nodeCycleForbidden',
    'nodeIndexOutOfBounds',
    'nodeMoveNoop',
    'nodeCollapseNoop',
    'restoreConflict',
  ],
  {
    documentInvalid: 'DOCUMENT_INVALID',
    nodeAlreadyExists: 'NODE_ALREADY_EXISTS',
    nodeNotFound: 'NODE_NOT_FOUND',
    parentNotFound: 'PARENT_NOT_FOUND',
    rootDeleteForbidden: 'ROOT_DELETE_FORBIDDEN',
    rootMoveForbidden: 'ROOT_MOVE_FORBIDDEN',
    nodeCycleForbidden: 'NODE_CYCLE_FORBIDDEN',
    nodeIndexOutOfBounds: 'NODE_INDEX_OUT_OF_BOUNDS',
    nodeMoveNoop: 'NODE_MOVE_NOOP',
    nodeCollapseNoop: 'NODE_COLLAPSE_NOOP',
    restoreConflict: 'RESTORE_CONFLICT',
  },
);
export type DomainErrorCode = MemberOf<typeof DomainErrorCode>;

/** A refused document operation. Callers tell failures apart by the code alone. */
export class DomainError extends Error {
  readonly code: DomainErrorCode;
  /** For "DOCUMENT_INVALID": what the gate found, where it knows; empty otherwise. */
  readonly issues: readonly DocumentIssue[];

  constructor(code: DomainErrorCode, issues: readonly DocumentIssue[] = []) {
    super(`DomainError(${DomainErrorCode.wire(code)})`);
    this.name = 'DomainError';
    this.code = code;
    this.issues = issues;
  }

  /** The code's wire text, for example "NODE_NOT_FOUND". */
  get wire(): string {
    return DomainErrorCode.wire(this.code);
  }

  override toString(): string {
    return `DomainError(${this.wire})`;
  }
}

/** One element of an issue path: an object key or a list index. */
export type PathElement = string | number;
export type IssuePath = readonly PathElement[];

/** Where a fault is (keys and list indexes from the input's root) and what it is. */
export interface DocumentIssue {
  readonly path: IssuePath;
  readonly code: string;
}

export function documentIssue(path: IssuePath, code: string): DocumentIssue {
  return { path, code };
}

/** The code alone for an empty path, else code + " @ " + the path joined by ".". */
export function issueText(issue: DocumentIssue): string {
  return issue.path.length === 0 ? issue.code : `${issue.code} @ ${issue.path.join('.')}`;
}

/** Every fault found while reading or validating a document, in the order found. */
export class DocumentFormatException extends Error {
  readonly issues: readonly DocumentIssue[];

  constructor(issues: readonly DocumentIssue[]) {
    super(formatExceptionText(issues));
    this.name = 'DocumentFormatException';
    this.issues = issues;
  }

  static singleIssue(path: IssuePath, code: string): DocumentFormatException {
    return new DocumentFormatException([documentIssue(path, code)]);
  }

  override toString(): string {
    return formatExceptionText(this.issues);
  }
}

function formatExceptionText(issues: readonly DocumentIssue[]): string {
  return `DocumentFormatException(${issues.map(issueText).join('; ')})`;
}
