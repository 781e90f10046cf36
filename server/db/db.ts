// One way into the database for every request: a transaction that runs either as the service
// itself (auth tables), as the anonymous API role, or as a signed-in user under row security.
import pg from 'pg';
import type { PGlite } from '@electric-sql/pglite';

export type Row = Record<string, unknown>;
export type Query = <R extends object = Row>(sql: string, params?: readonly unknown[]) => Promise<R[]>;

/** Claims of an API session; `{}` runs as the anonymous role. */
export interface Claims {
  readonly sub?: string;
  readonly role?: string;
  readonly sid?: string;
}

/** "service" runs as the connecting role, outside row security's API roles. */
export type TxScope = 'service' | Claims;

export interface Db {
  tx<T>(scope: TxScope, fn: (query: Query) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A database error with its SQLSTATE, whichever driver raised it. */
export function sqlState(error: unknown): string | null {
  if (error && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) return code;
  }
  return null;
}

async function enterScope(query: Query, scope: TxScope): Promise<void> {
  if (scope === 'service') return;
  const role = scope.sub ? 'korvo_user' : 'korvo_anon';
  await query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
    role,
    JSON.stringify(scope),
  ]);
}

export function pgliteDb(instance: PGlite): Db {
  return {
    tx(scope, fn) {
      return instance.transaction(async (tx) => {
        const query: Query = async (sql, params) =>
          (await tx.query(sql, params ? [...params] : [])).rows as never;
        await enterScope(query, scope);
        return fn(query);
      });
    },
    close: () => instance.close(),
  };
}

export function pgPoolDb(pool: pg.Pool): Db {
  return {
    async tx(scope, fn) {
      const client = await pool.connect();
      let broken = false;
      try {
        const query: Query = async (sql, params) =>
          (await client.query(sql, params ? [...params] : [])).rows as never;
        await client.query('begin');
        try {
          await enterScope(query, scope);
          const result = await fn(query);
          await client.query('commit');
          return result;
        } catch (error) {
          await client.query('rollback').catch(() => {
            broken = true;
          });
          throw error;
        }
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}

export function newPgPool(connectionString: string, max = 10): pg.Pool {
  const pool = new pg.Pool({ connectionString, max, options: '-c TimeZone=UTC' });
  // A dropped idle connection must not crash the process.
  pool.on('error', () => {});
  return pool;
}

/** Timestamps come back as Date from both drivers; the wire form is ISO with "Z". */
export function isoTime(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const date = value instanceof Date ? value : new Date(String(value));
  return date.toISOString();
}
