// The typed query builder, a script of its own: the library's start-up reads run without it,
// and the first write or transaction loads it.
import { CompiledQuery, Kysely, sql } from 'kysely';
import { loadEngineDialect, type SqlEngine, type SqlValue, type TurnQueue } from '../platform/index.ts';
import type { AppSchema } from './schema.ts';

export { sql };

export async function createQueryBuilder(
  engine: SqlEngine,
  opening: Promise<void>,
  turns: TurnQueue,
): Promise<Kysely<AppSchema>> {
  const { createEngineDialect } = await loadEngineDialect();
  return new Kysely<AppSchema>({ dialect: createEngineDialect({ engine, prepare: () => opening, turns }) });
}

/** A statement with its parameters on the builder's connection (inside its transaction, if it is one). */
export async function runOnBuilder(
  query: Kysely<AppSchema>,
  text: string,
  parameters: readonly SqlValue[],
): Promise<Record<string, SqlValue>[]> {
  const result = await query.executeQuery<Record<string, SqlValue>>(CompiledQuery.raw(text, [...parameters]));
  return [...result.rows];
}
