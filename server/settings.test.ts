/*
 * Checks which app origins the settings take from the environment: four loopback ones by default,
 * or those of KORVO_APP_ORIGINS, trimmed and without empty entries.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings.ts';

describe('the service settings from its environment', () => {
  it('accepts the app on its two ports under both loopback names unless told otherwise', () => {
    // With no secrets in the environment, settingsFromEnv writes generated ones here, hence a
    // temporary folder.
    const dir = mkdtempSync(join(tmpdir(), 'korvo-settings-'));
    expect(settingsFromEnv({}, dir, 4400).appOrigins).toEqual([
      'http://127.0.0.1:5173',
      'http://127.0.0.1:4173',
      'http://localhost:5173',
      'http://localhost:4173',
    ]);
    expect(settingsFromEnv({ KORVO_APP_ORIGINS: ' https://app.example , ' }, dir, 4400).appOrigins).toEqual([
      'https://app.example',
    ]);
  });
});
