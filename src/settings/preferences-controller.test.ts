/*
 * Checks how stored text rows become typed settings and how the setting writers bring changes back
 * to the rows. Each test runs on its own database: setup seeds rows through a plain store, then
 * loads the repository of a new container, from which the controllers read. The store reads the
 * same database directly, so a test can compare the published snapshot with what has really been
 * written. The repository must have loaded before settings are read, and rows added behind its
 * back stay unseen until a new repository loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/index.ts';
import {
  appDatabaseProvider,
  openAppDatabase,
  preferencesRepositoryProvider,
  PreferencesStore,
} from '../storage/index.ts';
import { createProbeEngine, uniqueDatabaseFile, type ProbeEngine } from '../storage/testing/index.ts';
import {
  canvasTextureProvider,
  preferencesControllerProvider,
  readAppPreferences,
  type AppPreferences,
} from './preferences-controller.ts';

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
});

/**
 * Seeds the rows before the repository loads them and returns both ways to the data: the caching
 * repository and the direct store.
 */
async function setup(stored: Record<string, string> = {}) {
  const probe: ProbeEngine = createProbeEngine();
  const database = openAppDatabase({ engine: probe, filename: uniqueDatabaseFile() });
  const store = new PreferencesStore(database);
  for (const [key, value] of Object.entries(stored)) await store.persistPreference(key, value);
  const container = new ProviderContainer({ overrides: [appDatabaseProvider.overrideWithValue(database)] });
  containers.push(container);
  const repository = container.read(preferencesRepositoryProvider);
  await repository.ensurePreferencesLoaded();
  // Forgets the statements of opening, seeding and loading, so that `writes` counts only what the
  // test itself causes.
  probe.statements.length = 0;
  const writes = () => probe.statements.filter((sql) => /insert|delete/i.test(sql)).length;
  return { container, repository, store, writes };
}

/**
 * The expected snapshot for an empty store. Each row of the table below names only the fields that
 * differ from it, so an empty object means that the stored text was ignored.
 */
const DEFAULTS: AppPreferences = {
  onboardingCompleted: false,
  themeMode: 'system',
  localePreference: null,
  hapticsEnabled: true,
};

describe('reading the settings snapshot', () => {
  // Values must match exactly, including case. Only 'true' marks onboarding as completed and only
  // 'false' turns haptics off, so '0', an empty text and 'False' leave them on. A language tag is
  // not shortened to a known one: 'pt' is accepted, but 'pt-BR' gives null.
  it.each<[string, Record<string, string>, Partial<AppPreferences>]>([
    ['nothing stored', {}, {}],
    [
      'every value set',
      { onboardingCompleted: 'true', themeMode: 'dark', localePreference: 'ja', hapticsEnabled: 'false' },
      { onboardingCompleted: true, themeMode: 'dark', localePreference: 'ja', hapticsEnabled: false },
    ],
    ['onboarding in capitals', { onboardingCompleted: 'TRUE' }, {}],
    ['theme in another case', { themeMode: 'Dark' }, {}],
    ['an unknown theme', { themeMode: 'sepia' }, {}],
    ['light', { themeMode: 'light' }, { themeMode: 'light' }],
    ['haptics "0"', { hapticsEnabled: '0' }, {}],
    ['haptics empty', { hapticsEnabled: '' }, {}],
    ['haptics "False"', { hapticsEnabled: 'False' }, {}],
    ['a region subtag', { localePreference: 'pt-BR' }, {}],
    ['an empty tag', { localePreference: '' }, {}],
    ['lower-case script', { localePreference: 'zh-hant' }, {}],
    ['Traditional Chinese', { localePreference: 'zh-Hant' }, { localePreference: 'zh-Hant' }],
    ['Portuguese', { localePreference: 'pt' }, { localePreference: 'pt' }],
  ])('%s', async (_name, stored, expected) => {
    const { repository } = await setup(stored);
    expect(readAppPreferences(repository)).toEqual({ ...DEFAULTS, ...expected });
  });

  // Textures are matched by case as well: 'Grid' is as unknown as 'stripes', and both fall back to
  // 'blank'.
  it.each([
    ['grid', 'grid'],
    ['Grid', 'blank'],
    ['stripes', 'blank'],
  ])('reads the stored texture %s as %s', async (stored, texture) => {
    const { container } = await setup({ canvasTexture: stored });
    expect(container.read(canvasTextureProvider)).toBe(texture);
  });
});

describe('the settings writers', () => {
  it('publish the new snapshot before the write completes, and the row follows', async () => {
    const { container, store } = await setup();
    const controller = container.read(preferencesControllerProvider.notifier);
    const seen: AppPreferences[] = [];
    container.listen(preferencesControllerProvider, (next) => seen.push(next));

    // Left without an await on purpose of the next two checks: the snapshot already says 'dark'
    // while the store still has no row.
    const write = controller.setThemeMode('dark');
    expect(container.read(preferencesControllerProvider).themeMode).toBe('dark');
    expect((await store.readAllPreferences()).get('themeMode')).toBeUndefined();
    await write;
    expect((await store.readAllPreferences()).get('themeMode')).toBe('dark');

    await controller.markOnboardingCompleted();
    await controller.setHapticsEnabled(false);
    await controller.setLocalePreference('ko');
    // Each writer changes one field and keeps the others, so the last snapshot heard holds all
    // four changes.
    expect(seen.at(-1)).toEqual({
      onboardingCompleted: true,
      themeMode: 'dark',
      localePreference: 'ko',
      hapticsEnabled: false,
    });
    const rows = await store.readAllPreferences();
    expect([
      rows.get('onboardingCompleted'),
      rows.get('hapticsEnabled'),
      rows.get('localePreference'),
    ]).toEqual(['true', 'false', 'ko']);

    // A tag outside the ten removes the key.
    await controller.setLocalePreference('en-GB');
    expect(container.read(preferencesControllerProvider).localePreference).toBeNull();
    expect((await store.readAllPreferences()).has('localePreference')).toBe(false);
  });

  it('reloads the snapshot after the store has loaded, and follows a new repository', async () => {
    const { container, store, repository } = await setup();
    expect(container.read(preferencesControllerProvider).onboardingCompleted).toBe(false);
    // Written through the store, past the repository, whose cache therefore does not change.
    await store.persistPreference('onboardingCompleted', 'true');
    // The cache was loaded before the row: only a new repository's load sees it.
    container.invalidate(preferencesRepositoryProvider);
    const next = container.read(preferencesRepositoryProvider);
    expect(next).not.toBe(repository);
    // The new repository starts with its own load, which has to finish before the controller
    // rereads, or the new row would be missed.
    await next.ensurePreferencesLoaded();
    expect(
      container.read(preferencesControllerProvider.notifier).reloadPreferences().onboardingCompleted,
    ).toBe(true);
  });

  it('writes the texture only when it changes', async () => {
    const { container, writes, store } = await setup({ canvasTexture: 'dots' });
    const textures = container.read(canvasTextureProvider.notifier);
    // 'dots' is already stored, so this call must cause no write. Reading the store afterwards
    // gives a wrongly issued write the time to show up in the count.
    textures.setCanvasTexture('dots');
    await store.readAllPreferences();
    expect(writes()).toBe(0);
    textures.setCanvasTexture('lines');
    expect(container.read(canvasTextureProvider)).toBe('lines');
    // The texture write cannot be awaited here, so a later write through the same repository is
    // awaited instead. Removing 'x' is counted too, which makes 2: one statement for 'lines' and
    // one for the removal.
    await container.read(preferencesRepositoryProvider).writePreference('x', null);
    expect(writes()).toBe(2);
    expect((await store.readAllPreferences()).get('canvasTexture')).toBe('lines');
  });
});
