// Migrations are plain SQL files run in name order, each once, each in its own transaction.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './db.ts';

const folder = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

export interface Migration {
  readonly name: string;
  readonly sql: string;
}

export function migrations(): Migration[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => ({ name, sql: readFileSync(join(folder, name), 'utf8') }));
}

/** Names the schema a snapshot was made from. */
export function schemaFingerprint(): string {
  const hash = createHash('sha256');
  for (const m of migrations()) hash.update(m.name).update('\0').update(m.sql).update('\0');
  return hash.digest('hex').slice(0, 16);
}

/** Runs the SQL of a file as one script (several statements, no parameters). */
export type ScriptRunner = (sql: string) => Promise<void>;

export async function migrate(db: Db, runScript: ScriptRunner): Promise<void> {
  await db.tx('service', (q) =>
    q(
      'create table if not exists public.korvo_migrations (name text primary key, applied_at timestamptz not null default now())',
    ),
  );
  const done = new Set(
    (await db.tx('service', (q) => q<{ name: string }>('select name from public.korvo_migrations'))).map(
      (r) => r.name,
    ),
  );
  for (const m of migrations()) {
    if (done.has(m.name)) continue;
    await runScript(
      `begin;\n${m.sql}\ninsert into public.korvo_migrations(name) values ('${m.name.replace(/[^\w.-]/g, '')}');\ncommit;`,
    );
  }
}
