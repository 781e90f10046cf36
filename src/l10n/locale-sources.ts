// Where the device's languages and the stored language choice come from. The app installs the
// browser's list and the preferences snapshot at start-up; tests install fakes. Both are read at
// the moment of each call, so a change applies on the next one.
import {
  resolveDeviceLanguageTags,
  supportedLanguageTagOf,
  supportedLocaleForTag,
  type AppLocale,
  type SupportedLanguageTag,
} from './locales.ts';

/** The device's preferred languages, most preferred first, as BCP 47 texts ("zh-HK", "en-US"). */
export interface DeviceLocales {
  preferredLocales(): readonly string[];
}

/** The stored "localePreference": a language tag, or null to follow the device. */
interface LocalePreferenceSource {
  localePreference(): string | null;
}

interface LocaleSources {
  readonly device: DeviceLocales;
  readonly preference: LocalePreferenceSource;
}

export function fixedDeviceLocales(tags: readonly string[]): DeviceLocales {
  const list = Object.freeze([...tags]);
  return { preferredLocales: () => list };
}

export function fixedLocalePreference(tag: string | null): LocalePreferenceSource {
  return { localePreference: () => tag };
}

let sources: LocaleSources = {
  device: fixedDeviceLocales([]),
  preference: fixedLocalePreference(null),
};

/** Replaces the given sources; the returned function puts the previous ones back. */
export function installLocaleSources(next: Partial<LocaleSources>): () => void {
  const previous = sources;
  sources = { ...sources, ...next };
  return () => {
    sources = previous;
  };
}

/** The supported locale the tag names, else the best match of the device's current list. */
export function resolveAppLocale(
  tag: string | null | undefined,
  device: DeviceLocales = sources.device,
): AppLocale {
  return supportedLocaleForTag(tag) ?? resolveDeviceLanguageTags(device.preferredLocales());
}

/** The language the user sees: the stored choice, else the device's. */
export function currentLanguageTag(current: LocaleSources = sources): SupportedLanguageTag {
  return supportedLanguageTagOf(resolveAppLocale(current.preference.localePreference(), current.device));
}
