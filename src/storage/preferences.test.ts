/*
 * Runs the preferences repository against a database opened on a probe engine, which lists the
 * statements it is given and fails chosen ones on request. Each test seeds rows straight into the
 * table, acts through the repository, then compares two views that may differ: the synchronous
 * cache and the rows in the database. Several tests hold a write's promise before awaiting it,
 * because the cache's state in between is what they check.
 */
import { describe, expect, it } from 'vitest';
import { processBreadcrumbLog } from '../core/index.ts';
import { openAppDatabase } from './database.ts';
import { PreferencesRepository, PreferencesStore } from './preferences.ts';
import { PREFERENCES_TABLE, type PreferenceRow } from './schema.ts';
import { createProbeEngine, uniqueDatabaseFile } from './testing/index.ts';

async function setup(stored: Record<string, string> = {}) {
  const probe = createProbeEngine();
  const database = openAppDatabase({ engine: probe, filename: uniqueDatabaseFile() });
  await database.ready();
  // Seeding goes past the repository, so its cache starts empty and no key counts as written in
  // this run.
  for (const [key, value] of Object.entries(stored)) await database.upsert(PREFERENCES_TABLE, { key, value });
  const repository = new PreferencesRepository(new PreferencesStore(database));
  // Drops the statements of opening and seeding, so a test that counts inserts sees only its own.
  probe.statements.length = 0;
  return { probe, database, repository };
}

/**
 * Reads the table and not the cache, so a test can tell what was stored from what is merely shown.
 */
async function storedRows(database: ReturnType<typeof openAppDatabase>) {
  const rows = await database.selectAll<PreferenceRow>(PREFERENCES_TABLE);
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/**
 * The log can already hold failures from earlier tests, so compare with a count taken beforehand,
 * not with a fixed number.
 */
const failures = () =>
  processBreadcrumbLog().entries.filter((e) => e.name === 'preferences_write_failed').length;

describe('the preferences repository', () => {
  it('keeps a value written before the load over the stored one, and loads every other key', async () => {
    const { repository } = await setup({ themeMode: 'light', 'someFutureKey.v9': 'kept' });
    // Left unawaited: the write marks the key before its first await, so the load skips the stored
    // 'light' whichever statement finishes first.
    const written = repository.writePreference('themeMode', 'dark');
    expect(repository.readPreference('themeMode')).toBe('dark');
    await repository.ensurePreferencesLoaded();
    await written;
    expect(repository.readPreference('themeMode')).toBe('dark');
    expect(repository.readPreference('someFutureKey.v9')).toBe('kept');
  });

  it('removes a key written without a value from the cache at once and deletes its row', async () => {
    const { repository, database } = await setup({ localePreference: 'de' });
    await repository.ensurePreferencesLoaded();
    const write = repository.writePreference('localePreference', null);
    expect(repository.readPreference('localePreference')).toBeNull();
    await write;
    expect(await storedRows(database)).toEqual({});
  });

  it('settles two confirmed writes of one key in favour of the later one', async () => {
    const { repository, database, probe } = await setup();
    await repository.ensurePreferencesLoaded();
    const seen: (string | null)[] = [];
    const first = repository.writePreferenceConfirmed('welcomeDocumentId', 'one').then(() => {
      seen.push(repository.readPreference('welcomeDocumentId'));
    });
    const second = repository.writePreferenceConfirmed('welcomeDocumentId', 'two');
    // A confirmed write leaves the cache alone until its store write succeeds, so neither value
    // shows yet.
    expect(repository.readPreference('welcomeDocumentId')).toBeNull();
    await first;
    await second;
    // By the time 'one' is stored the key is at generation 2, so the first write (generation 1)
    // skips the cache.
    expect(seen).toEqual([null]);
    expect(repository.readPreference('welcomeDocumentId')).toBe('two');
    expect(await storedRows(database)).toEqual({ welcomeDocumentId: 'two' });
    // The generation guards the cache only; both values still reach the table, in order.
    expect(probe.statements.filter((s) => s.startsWith('insert'))).toHaveLength(2);
  });

  it('keeps an optimistic value when its store write fails, records it once, and goes on', async () => {
    const { repository, database, probe } = await setup({ hapticsEnabled: 'true' });
    await repository.ensurePreferencesLoaded();
    const before = failures();
    // The last argument limits the failure to one insert, so the canvasTexture write below
    // succeeds without heal().
    probe.failWhen((s) => s.startsWith('insert'), undefined, 1);
    await expect(repository.writePreference('hapticsEnabled', 'false')).resolves.toBeUndefined();
    expect(failures()).toBe(before + 1);
    expect(repository.readPreference('hapticsEnabled')).toBe('false');
    expect(await storedRows(database)).toEqual({ hapticsEnabled: 'true' });
    // The queue is not blocked by the failure.
    await repository.writePreference('canvasTexture', 'grid');
    expect(await storedRows(database)).toEqual({ hapticsEnabled: 'true', canvasTexture: 'grid' });
  });

  it('fails a confirmed write whose store write fails and leaves the cache as it was', async () => {
    const { repository, probe } = await setup({ 'mobileAnalyticsConsent.v1': 'false' });
    await repository.ensurePreferencesLoaded();
    probe.failWhen((s) => s.startsWith('insert'));
    await expect(repository.writePreferenceConfirmed('mobileAnalyticsConsent.v1', 'true')).rejects.toThrow(
      'disk I/O error',
    );
    expect(repository.readPreference('mobileAnalyticsConsent.v1')).toBe('false');
  });

  it('runs store writes of all keys one at a time in the order they were made', async () => {
    const { repository, database, probe } = await setup();
    const values = ['a', 'b', 'c', 'd'];
    // Indexes 0 and 2 write 'a' then 'c' to k1, 1 and 3 write 'b' then 'd' to k2, so the later
    // value of each must remain.
    await Promise.all(values.map((value, i) => repository.writePreference(i % 2 === 0 ? 'k1' : 'k2', value)));
    expect(probe.statements.map((s) => s.slice(0, 6))).toEqual(['insert', 'insert', 'insert', 'insert']);
    expect(await storedRows(database)).toEqual({ k1: 'c', k2: 'd' });
  });

  it('fails a load that fails, keeps what was written meanwhile, and loads again next time', async () => {
    const { repository, probe } = await setup({ onboardingCompleted: 'true', themeMode: 'light' });
    probe.failWhen((s) => s.startsWith('select'));
    const loading = repository.ensurePreferencesLoaded();
    // Identity matters here: a call made during a load joins it and starts no second select.
    expect(repository.ensurePreferencesLoaded()).toBe(loading);
    await expect(loading).rejects.toThrow('disk I/O error');
    await repository.writePreference('themeMode', 'dark');
    expect(repository.loaded).toBe(false);
    probe.heal();
    await repository.ensurePreferencesLoaded();
    // onboardingCompleted can only have come from the second load, which shows that the failed one
    // was forgotten.
    expect([
      repository.readPreference('onboardingCompleted'),
      repository.readPreference('themeMode'),
    ]).toEqual(['true', 'dark']);
  });
});
