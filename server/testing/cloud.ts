// A whole service for tests: PGlite from a schema snapshot by default, or a fresh database on the
import { afterAll, beforeAll } from 'vitest';
// PostgreSQL named by KORVO_PG_URL. Every instance must be close()d.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, renameSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { DEFAULT_CLOUD_ENDPOINTS } from '../../src/core/index.ts';
import { newPgPool, pgliteDb, pgPoolDb, type Db, type Query } from '../db/db.ts';
import { schemaFingerprint } from '../db/migrate.ts';
import { migratePglite, migratePostgres, openPglite, openPostgres } from '../db/open.ts';
import { generateSigningKey, defaultReleaseManifest, type CloudSettings, type Clock } from '../settings.ts';
import { listen, type RunningCloud } from '../serve.ts';
import { randomToken } from '../identity/crypto.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const cacheDir = join(root, 'node_modules/.cache/korvo-cloud');

/**
 * Stands still between calls to advance(), so expiry can be tested without waiting. It starts at
 * the real time unless given another.
 */
export class FakeClock implements Clock {
  constructor(private time = Date.now()) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

export const TEST_APP_ORIGIN = 'http://127.0.0.1:4173';

export interface TestCloud {
  readonly url: string;
  /**
   * The same object the service runs on: advancing it moves the service's time as well.
   */
  readonly clock: FakeClock;
  readonly running: RunningCloud;
  readonly settings: CloudSettings;
  /** Runs SQL outside row security, for seeding and checks. */
  sql<R extends Record<string, unknown> = Record<string, unknown>>(
    text: string,
    params?: unknown[],
  ): Promise<R[]>;
  /** The newest mail to an address, or null. */
  lastMail(to: string): Promise<{ kind: string; subject: string; body: string } | null>;
  close(): Promise<void>;
}

/**
 * Holds the key itself, not a promise. It is made once and shared by all services this module
 * starts, since an RSA key takes time to generate.
 */
let keyPromise: ReturnType<typeof generateSigningKey> | null = null;

async function pgliteSnapshot(): Promise<Blob> {
  // The schema's fingerprint is part of the name, so a changed schema leads to a new snapshot
  // instead of a stale one.
  const file = join(cacheDir, `pglite-${schemaFingerprint()}.tar`);
  if (!existsSync(file)) {
    const fresh = await openPglite({});
    await migratePglite(fresh);
    const dump = await fresh.dumpDataDir('none');
    await fresh.close();
    mkdirSync(cacheDir, { recursive: true });
    // Written under a random name in the same folder and then renamed, so test processes running
    // in parallel never read a half-written snapshot.
    const temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    writeFileSync(temp, Buffer.from(await dump.arrayBuffer()));
    renameSync(temp, file);
  }
  return new Blob([readFileSync(file)]);
}

async function postgresDatabase(url: string): Promise<{ db: Db; admin: Db; drop: () => Promise<void> }> {
  // Creating, migrating and dropping need the admin's rights; without a separate admin URL the
  // normal one must have them.
  const adminUrl = process.env.KORVO_PG_ADMIN_URL ?? url;
  const name = `korvo_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  // A database name can't be a query parameter; this one consists of a fixed prefix and hex
  // digits, so it needs no quoting.
  await admin.query(`create database ${name}`);
  await admin.end();
  // Swaps only the database name and keeps user, host and options of the given URL.
  const withDb = (u: string) => {
    const parsed = new URL(u);
    parsed.pathname = `/${name}`;
    return parsed.toString();
  };
  await migratePostgres(withDb(adminUrl));
  const db = openPostgres(withDb(url));
  const adminDb = pgPoolDb(newPgPool(withDb(adminUrl), 2));
  return {
    db,
    admin: adminDb,
    // Both pools are closed first, and the drop runs over a new connection to the admin URL,
    // because PostgreSQL can't drop the database a session is connected to. `force` ends sessions
    // that are still left.
    drop: async () => {
      await db.close();
      await adminDb.close();
      const again = new pg.Client({ connectionString: adminUrl });
      await again.connect();
      await again.query(`drop database if exists ${name} with (force)`);
      await again.end();
    },
  };
}

export interface TestCloudOptions {
  /** Origins allowed for CORS and web redirect URIs. */
  readonly appOrigins?: string[];
  /** A fixed port (for an app build that must name it); a free one by default. */
  readonly port?: number;
}

export async function startTestCloud(options: TestCloudOptions = {}): Promise<TestCloud> {
  const clock = new FakeClock();
  const pgUrl = process.env.KORVO_PG_URL;
  let db: Db;
  let admin: Db;
  let drop: () => Promise<void>;
  if (pgUrl) {
    ({ db, admin, drop } = await postgresDatabase(pgUrl));
  } else {
    const instance = await openPglite({ snapshot: await pgliteSnapshot() });
    // PGlite has one instance for both roles, so closing it once is enough; on PostgreSQL `db` and
    // `admin` are separate pools.
    db = admin = pgliteDb(instance);
    drop = () => instance.close();
  }
  keyPromise ??= generateSigningKey();
  const blobDir = mkdtempSync(join(tmpdir(), 'korvo-cloud-'));
  const running = await listen(
    db,
    (port) => {
      // The origins contain the port, which with port 0 is known only once the server listens;
      // hence settings built in a callback.
      const origin = `http://127.0.0.1:${port}`;
      return {
        endpoints: {
          ...DEFAULT_CLOUD_ENDPOINTS,
          webOrigin: origin,
          apiOrigin: origin,
          backendUrl: origin,
          downloadOrigin: origin,
        },
        appOrigins: options.appOrigins ?? [TEST_APP_ORIGIN],
        signingKey: keyPromise!,
        apiJwtSecret: randomToken(32),
        blobDir,
        releaseManifest: defaultReleaseManifest(origin),
        testMode: true,
        printMail: false,
        trustForwardedFor: true,
      };
    },
    clock,
    options.port ?? 0,
    '127.0.0.1',
    { testDb: admin },
  );
  // Seeding and checks bypass row security: on PostgreSQL they run as the cluster's admin.
  const sql: TestCloud['sql'] = (text, params) =>
    admin.tx('service', (q: Query) => q(text, params ?? [])) as never;
  return {
    url: running.url,
    clock,
    running,
    settings: running.cloud.settings,
    sql,
    // Compares the address exactly as given, without lowercasing it. The highest id counts as the
    // newest mail.
    async lastMail(to) {
      const rows = await sql<{ kind: string; subject: string; body: string }>(
        'select kind, subject, body from korvo_auth.mail_outbox where recipient = $1 order by id desc limit 1',
        [to],
      );
      return rows[0] ?? null;
    },
    async close() {
      // The server stops before its database goes away, so no request can reach a closed one; the
      // blob folder is removed last.
      await running.close();
      await drop();
      rmSync(blobDir, { recursive: true, force: true });
    },
  };
}

/** One service for the test file: started before its tests, closed after them. */
export function sharedTestCloud(options: TestCloudOptions = {}): () => TestCloud {
  // Filled only by beforeAll, which is why a getter is returned: call it inside tests or hooks,
  // not while the test file is being collected, or it throws.
  let cloud: TestCloud | null = null;
  beforeAll(async () => {
    cloud = await startTestCloud(options);
  });
  afterAll(async () => {
    // If the start failed there is nothing to close, and the start error remains the one reported.
    await cloud?.close();
  });
  return () => {
    if (!cloud) throw new Error('the test cloud is not started');
    return cloud;
  };
}
