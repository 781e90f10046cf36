// Guess limits that hold under any number of simultaneous guesses: each guess takes its place in
// the count before its secret is checked, in one transaction that holds a lock on every key it
// counts under, so no two guesses read the same count. A right guess gives its place back.
import type { Query } from '../db/db.ts';
import { isoAt, type Cloud } from '../context.ts';

/** Where a family of guesses is counted: a table of (key, at, attempt) rows. */
export interface GuessLedger {
  readonly table: 'korvo_auth.failures' | 'korvo_v1.share_link_failures';
  readonly keyColumn: 'key' | 'link_id';
  readonly keyType: 'text' | 'uuid';
  readonly windowSeconds: number;
}

export interface GuessLimit {
  readonly key: string;
  /** Guesses allowed under this key within the window. */
  readonly limit: number;
}

// The lock keys of one ledger never meet another's.
const LOCK_SPACE = { 'korvo_auth.failures': 7305101, 'korvo_v1.share_link_failures': 7305102 } as const;

async function lockKeys(query: Query, ledger: GuessLedger, keys: readonly string[]): Promise<void> {
  // In one order, so two guesses over the same keys cannot wait on each other.
  for (const key of [...keys].sort())
    await query('select pg_advisory_xact_lock(hashtextextended($1, $2))', [key, LOCK_SPACE[ledger.table]]);
}

/**
 * Takes one guess under every limit at once; gives its attempt id, or null (and counts nothing)
 * when any limit is already spent.
 */
export async function reserveGuess(
  cloud: Cloud,
  ledger: GuessLedger,
  limits: readonly GuessLimit[],
): Promise<string | null> {
  const { table, keyColumn, keyType } = ledger;
  const keys = limits.map((l) => l.key);
  const now = cloud.clock.now();
  const since = isoAt(now - ledger.windowSeconds * 1000);
  return cloud.db.tx('service', async (q) => {
    await lockKeys(q, ledger, keys);
    await q(`delete from ${table} where ${keyColumn} = any($1::${keyType}[]) and at <= $2`, [keys, since]);
    const counts = await q<{ key: string; n: number }>(
      `select ${keyColumn}::text as key, count(*)::int as n from ${table}
       where ${keyColumn} = any($1::${keyType}[]) and at > $2 group by 1`,
      [keys, since],
    );
    const spent = limits.some((l) => (counts.find((c) => c.key === l.key)?.n ?? 0) >= l.limit);
    if (spent) return null;
    const attempt = crypto.randomUUID();
    for (const key of keys)
      await q(`insert into ${table}(${keyColumn}, at, attempt) values ($1, $2, $3)`, [
        key,
        isoAt(now),
        attempt,
      ]);
    return attempt;
  });
}

/** A right guess is no failure: its place is given back. */
export async function releaseGuess(cloud: Cloud, ledger: GuessLedger, attempt: string): Promise<void> {
  await cloud.db.tx('service', (q) => q(`delete from ${ledger.table} where attempt = $1`, [attempt]));
}
