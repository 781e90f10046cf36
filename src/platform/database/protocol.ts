// The messages between the page and the database worker. Everything here is plain data,
// so it crosses postMessage by structured clone unchanged.

/** A value bound to a statement parameter or read from a result column. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export interface SqlResult {
  /** Result column names, in order; empty for a statement without result columns. */
  readonly columns: readonly string[];
  /** One array per result row, values in column order. */
  readonly rows: readonly (readonly SqlValue[])[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  readonly changes: number;
  readonly lastInsertRowid: number;
  /** Whether the connection is inside a transaction after the statement. */
  readonly inTransaction: boolean;
}

/**
 * A text the engine assembles from chunks: `head`, each chunk with `separator` between,
 * `tail`. A chunk is one of the chunks of version `base` under `key` (its index in `refs`),
 * or for -1 the next of `texts`; `base` 0 builds on nothing. The engine then keeps the
 * chunks as `version`, and first drops those of the keys in `forget`.
 */
export interface ChunkedText {
  readonly $type: 'ChunkedText';
  readonly key: string;
  readonly base: number;
  readonly version: number;
  readonly head: string;
  readonly refs: Int32Array;
  readonly texts: readonly string[];
  readonly separator: string;
  readonly tail: string;
  readonly forget: readonly string[];
}

/** A failure as it crosses the message channel. */
export interface SqlFailure {
  /** "sqlite" for an engine error, "open" for a failed opening, "other" for anything else. */
  readonly kind: 'sqlite' | 'open' | 'other';
  /** The engine's extended result code name ("SQLITE_CONSTRAINT_PRIMARYKEY"), or the open code. */
  readonly code: string;
  /** The engine's extended result code number; 0 when the failure is not the engine's. */
  readonly resultCode: number;
  readonly message: string;
}

export type SqlRequest =
  | { readonly id: number; readonly type: 'open'; readonly filename: string }
  | {
      readonly id: number;
      readonly type: 'execute';
      readonly sql: string;
      readonly params: readonly (SqlValue | ChunkedText)[];
    }
  | { readonly id: number; readonly type: 'close' };

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqlResult | null }
  | {
      readonly id: number;
      readonly ok: false;
      readonly failure: SqlFailure;
      /** Whether the connection is inside a transaction after the failure. */
      readonly inTransaction: boolean;
    };
