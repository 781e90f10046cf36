// The user's settings as one immutable snapshot over the preferences store, with the
// writers that change them, and the canvas texture setting beside it.
import { parseCanvasTexture, type CanvasTexture } from '../canvas/index.ts';
import { enumeration, type MemberOf } from '../core/index.ts';
import {
  loadLocalizations,
  localeLanguageTag,
  resolveAppLocale,
  supportedLocaleForTag,
} from '../l10n/index.ts';
import { Notifier, notifierProvider } from '../platform/index.ts';
import { preferencesRepositoryProvider, type PreferencesRepository } from '../storage/index.ts';

export const ThemeMode = enumeration('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = MemberOf<typeof ThemeMode>;

export const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted';
const THEME_MODE_KEY = 'themeMode';
export const LOCALE_PREFERENCE_KEY = 'localePreference';
const HAPTICS_ENABLED_KEY = 'hapticsEnabled';
const CANVAS_TEXTURE_KEY = 'canvasTexture';

export interface AppPreferences {
  readonly onboardingCompleted: boolean;
  readonly themeMode: ThemeMode;
  /** One of the ten supported language tags, or null to follow the device. */
  readonly localePreference: string | null;
  readonly hapticsEnabled: boolean;
}

function appPreferences(fields: AppPreferences): AppPreferences {
  return Object.freeze({
    onboardingCompleted: fields.onboardingCompleted,
    themeMode: fields.themeMode,
    localePreference: fields.localePreference,
    hapticsEnabled: fields.hapticsEnabled,
  });
}

function preferencesEqual(a: AppPreferences, b: AppPreferences): boolean {
  return (
    a.onboardingCompleted === b.onboardingCompleted &&
    a.themeMode === b.themeMode &&
    a.localePreference === b.localePreference &&
    a.hapticsEnabled === b.hapticsEnabled
  );
}

/** The tag when it names a supported locale exactly, else null. */
function supportedTag(tag: string | null): string | null {
  const locale = supportedLocaleForTag(tag);
  return locale === null ? null : localeLanguageTag(locale);
}

function themeModeOf(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The snapshot of the repository's cached values; malformed values read as the defaults. */
export function readAppPreferences(repository: PreferencesRepository): AppPreferences {
  return appPreferences({
    onboardingCompleted: repository.readPreference(ONBOARDING_COMPLETED_KEY) === 'true',
    themeMode: themeModeOf(repository.readPreference(THEME_MODE_KEY)),
    localePreference: supportedTag(repository.readPreference(LOCALE_PREFERENCE_KEY)),
    hapticsEnabled: repository.readPreference(HAPTICS_ENABLED_KEY) !== 'false',
  });
}

export class PreferencesController extends Notifier<AppPreferences> {
  build(): AppPreferences {
    return readAppPreferences(this.ref.watch(preferencesRepositoryProvider));
  }

  /**
   * Runs a write against the repository and publishes the new snapshot at once: the write
   * changes the cache before it returns, so listeners see the setting in the same turn.
   */
  updatePreferences(mutation: (repository: PreferencesRepository) => Promise<void>): Promise<void> {
    const repository = this.container.read(preferencesRepositoryProvider);
    const write = mutation(repository);
    this.state = readAppPreferences(repository);
    return write;
  }

  /** Reads the snapshot again, once the store has loaded its rows. */
  reloadPreferences(): AppPreferences {
    const snapshot = readAppPreferences(this.container.read(preferencesRepositoryProvider));
    this.state = snapshot;
    return this.state;
  }

  markOnboardingCompleted(): Promise<void> {
    return this.updatePreferences((r) => r.writePreference(ONBOARDING_COMPLETED_KEY, 'true'));
  }

  setHapticsEnabled(enabled: boolean): Promise<void> {
    return this.updatePreferences((r) => r.writePreference(HAPTICS_ENABLED_KEY, enabled ? 'true' : 'false'));
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.updatePreferences((r) => r.writePreference(THEME_MODE_KEY, mode));
  }

  /**
   * A tag outside the supported ten removes the key: the app follows the device again. The
   * language's texts are loaded first, so nothing shows it half translated; when they cannot
   * be loaded, the setting stays as it was.
   */
  async setLocalePreference(tag: string | null): Promise<void> {
    const kept = supportedTag(tag);
    await loadLocalizations(resolveAppLocale(kept));
    return this.updatePreferences((r) => r.writePreference(LOCALE_PREFERENCE_KEY, kept));
  }
}

export const preferencesControllerProvider = notifierProvider(() => new PreferencesController(), {
  name: 'preferencesControllerProvider',
  equals: preferencesEqual,
});

/** The map canvas texture; read from the store once, written behind each change. */
class CanvasTextureNotifier extends Notifier<CanvasTexture> {
  build(): CanvasTexture {
    return parseCanvasTexture(
      this.ref.read(preferencesRepositoryProvider).readPreference(CANVAS_TEXTURE_KEY),
    );
  }

  setCanvasTexture(texture: CanvasTexture): void {
    if (texture === this.state) return;
    this.state = texture;
    void this.container.read(preferencesRepositoryProvider).writePreference(CANVAS_TEXTURE_KEY, texture);
  }
}

export const canvasTextureProvider = notifierProvider(() => new CanvasTextureNotifier(), {
  name: 'canvasTextureProvider',
});
