// Failures of the database engine and of opening it, with codes that survive the trip
// from the worker.
import { enumeration, type MemberOf } from '../../core/index.ts';
import { CHUNKS_MISSING, ChunksMissingError } from './chunked-text.ts';
import type { SqlFailure } from './protocol.ts';

/** A statement the engine refused: its extended result code name, number and message. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  constructor(
    /** Extended result code name, for example "SQLITE_CONSTRAINT_NOTNULL". */
    readonly code: string,
    readonly resultCode: number,
    message: string,
  ) {
    super(message);
  }

  /**
   * Puts the code where the default text would have only the class name and message, so a log line
   * shows which constraint or error it was.
   */
  override toString(): string {
    return `SqliteError(${this.code}: ${this.message})`;
  }
}

/**
 * Code compares the member names; only the wire strings on the right cross between worker and
 * page, so both sides must agree on them.
 */
const DatabaseOpenErrorCode = enumeration(
  'DatabaseOpenErrorCode',
  ['storageUnavailable', 'openInAnotherTab', 'openFailed', 'closed'],
  {
    storageUnavailable: 'STORAGE_UNAVAILABLE',
    openInAnotherTab: 'OPEN_IN_ANOTHER_TAB',
    openFailed: 'OPEN_FAILED',
    closed: 'DATABASE_CLOSED',
  },
);
type DatabaseOpenErrorCode = MemberOf<typeof DatabaseOpenErrorCode>;

/** The database could not be opened (or is closed); every waiting statement fails with it. */
export class DatabaseOpenError extends Error {
  override readonly name = 'DatabaseOpenError';
  constructor(
    readonly code: DatabaseOpenErrorCode,
    readonly detail = '',
  ) {
    // With no detail the message is the wire code alone, as in "DATABASE_CLOSED"; with one it
    // reads "OPEN_FAILED: out of memory".
    super(
      detail === '' ? DatabaseOpenErrorCode.wire(code) : `${DatabaseOpenErrorCode.wire(code)}: ${detail}`,
    );
  }

  override toString(): string {
    return `DatabaseOpenError(${DatabaseOpenErrorCode.wire(this.code)})`;
  }
}

export function failureToError(failure: SqlFailure): Error {
  switch (failure.kind) {
    case 'sqlite':
      return new SqliteError(failure.code, failure.resultCode, failure.message);
    case 'open': {
      // A code that is not one of the four still gives an opening error, under the general
      // openFailed.
      const code = DatabaseOpenErrorCode.parse(failure.code) ?? 'openFailed';
      return new DatabaseOpenError(code, failure.message);
    }
    default:
      return failure.code === CHUNKS_MISSING
        ? new ChunksMissingError(failure.message)
        : new Error(failure.message);
  }
}

export function errorToFailure(error: unknown, resultCodeName: (rc: number) => string): SqlFailure {
  if (error instanceof DatabaseOpenError) {
    // Sends the bare detail, because the constructor on the other side puts the code in front
    // again; sending the message would double the prefix.
    return {
      kind: 'open',
      code: DatabaseOpenErrorCode.wire(error.code),
      resultCode: 0,
      message: error.detail,
    };
  }
  // Must come before the check for a numeric resultCode, which this class would pass too, having
  // its code looked up anew instead of kept.
  if (error instanceof SqliteError) {
    return { kind: 'sqlite', code: error.code, resultCode: error.resultCode, message: error.message };
  }
  // Recognises the engine's own exceptions by their numeric resultCode and not by class; the
  // optional access allows for a thrown null.
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof resultCode === 'number') {
    return { kind: 'sqlite', code: resultCodeName(resultCode), resultCode, message };
  }
  return {
    kind: 'other',
    code: error instanceof ChunksMissingError ? CHUNKS_MISSING : '',
    resultCode: 0,
    message,
  };
}
