// The message catalogue `L`: one subclass per language, each supplying every message.
// Catalogues are immutable and cheap to make; a message function taken from one keeps that
// catalogue's language, since no message reads `this`.
import { enAreas } from './catalogue/en.ts';
import { resolveAppLocale, type DeviceLocales } from './locale-sources.ts';
import { localeText, type AppLocale } from './locales.ts';
import { mergeAreas, type CatalogueAreas, type Messages } from './messages.ts';
import { WELCOME_TITLES } from './welcome-titles.ts';

export type CatalogueLocaleName = 'de' | 'en' | 'es' | 'fr' | 'it' | 'ja' | 'ko' | 'pt' | 'zh' | 'zh_Hant';

// English, the fallback, comes with the app; every other language is a script of its own,
// loaded before the app shows it.
const AREA_LOADERS: Readonly<Record<CatalogueLocaleName, () => Promise<CatalogueAreas>>> = {
  de: () => import('./catalogue/de.ts').then((m) => m.deAreas),
  en: () => Promise.resolve(enAreas),
  es: () => import('./catalogue/es.ts').then((m) => m.esAreas),
  fr: () => import('./catalogue/fr.ts').then((m) => m.frAreas),
  it: () => import('./catalogue/it.ts').then((m) => m.itAreas),
  ja: () => import('./catalogue/ja.ts').then((m) => m.jaAreas),
  ko: () => import('./catalogue/ko.ts').then((m) => m.koAreas),
  pt: () => import('./catalogue/pt.ts').then((m) => m.ptAreas),
  zh: () => import('./catalogue/zh.ts').then((m) => m.zhAreas),
  zh_Hant: () => import('./catalogue/zh-Hant.ts').then((m) => m.zhHantAreas),
};

const loadedAreas = new Map<CatalogueLocaleName, CatalogueAreas>([['en', enAreas]]);
const loadingAreas = new Map<CatalogueLocaleName, Promise<CatalogueAreas>>();

function loadAreas(name: CatalogueLocaleName): Promise<CatalogueAreas> {
  const loaded = loadedAreas.get(name);
  if (loaded !== undefined) return Promise.resolve(loaded);
  let loading = loadingAreas.get(name);
  if (loading === undefined) {
    loading = AREA_LOADERS[name]().then(
      (areas) => {
        loadedAreas.set(name, areas);
        loadingAreas.delete(name);
        return areas;
      },
      (error: unknown) => {
        // A dropped connection: the next request tries again.
        loadingAreas.delete(name);
        throw error;
      },
    );
    loadingAreas.set(name, loading);
  }
  return loading;
}

function areasOf(name: CatalogueLocaleName): CatalogueAreas {
  const areas = loadedAreas.get(name);
  if (areas === undefined) throw new CatalogueNotLoadedError(name);
  return areas;
}

export const CatalogueNotLoadedCode = 'CATALOGUE_NOT_LOADED';

/** A language's catalogue was asked for before it was loaded. */
export class CatalogueNotLoadedError extends Error {
  readonly code = CatalogueNotLoadedCode;

  constructor(readonly localeName: CatalogueLocaleName) {
    super(`The "${localeName}" catalogue is not loaded yet`);
    this.name = 'CatalogueNotLoadedError';
  }
}

// The class carries the messages as own fields; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface L extends Messages {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class L {
  readonly localeName: CatalogueLocaleName;

  protected constructor(localeName: CatalogueLocaleName, areas: CatalogueAreas) {
    Object.assign(this, mergeAreas(areas));
    this.localeName = localeName;
    Object.freeze(this);
  }
}

export class LDe extends L {
  constructor() {
    super('de', areasOf('de'));
  }
}

export class LEn extends L {
  constructor() {
    super('en', enAreas);
  }
}

export class LEs extends L {
  constructor() {
    super('es', areasOf('es'));
  }
}

export class LFr extends L {
  constructor() {
    super('fr', areasOf('fr'));
  }
}

export class LIt extends L {
  constructor() {
    super('it', areasOf('it'));
  }
}

export class LJa extends L {
  constructor() {
    super('ja', areasOf('ja'));
  }
}

export class LKo extends L {
  constructor() {
    super('ko', areasOf('ko'));
  }
}

export class LPt extends L {
  constructor() {
    super('pt', areasOf('pt'));
  }
}

export class LZh extends L {
  constructor() {
    super('zh', areasOf('zh'));
  }
}

/** Traditional Chinese supplies every message itself, so it never shows a Simplified text. */
export class LZhHant extends L {
  constructor() {
    super('zh_Hant', areasOf('zh_Hant'));
  }
}

export const UnsupportedLocaleCode = 'UNSUPPORTED_LOCALE';

/** A catalogue was asked for a language it does not have: a fault of the caller, never of the user. */
export class UnsupportedLocaleError extends Error {
  readonly code = UnsupportedLocaleCode;
  readonly locale: AppLocale;

  constructor(locale: AppLocale) {
    super(
      `L.delegate failed to load unsupported locale "${localeText(locale)}". This is likely an issue with ` +
        'the localizations generation tool. Please report it with a reproducible sample and the ' +
        'generator configuration that was used.',
    );
    this.name = 'UnsupportedLocaleError';
    this.locale = locale;
  }

  override toString(): string {
    return this.message;
  }
}

const CATALOGUES: Readonly<Record<string, new () => L>> = {
  de: LDe,
  en: LEn,
  es: LEs,
  fr: LFr,
  it: LIt,
  ja: LJa,
  ko: LKo,
  pt: LPt,
  zh: LZh,
};

let englishFallback: L | null = null;

function catalogueNameOf(locale: AppLocale): CatalogueLocaleName {
  // Only the exact script "Hant" selects Traditional Chinese; the device mapping has already
  // turned "hant" or a TW/HK/MO region into that script.
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return 'zh_Hant';
  if (!Object.hasOwn(CATALOGUES, locale.languageCode)) throw new UnsupportedLocaleError(locale);
  return locale.languageCode as CatalogueLocaleName;
}

/** Whether a locale's catalogue can be looked up without waiting. */
export function isCatalogueLoaded(locale: AppLocale): boolean {
  return loadedAreas.has(catalogueNameOf(locale));
}

/**
 * The catalogue of a locale. A language not loaded yet gives English, the fallback, and
 * starts its load; the app loads the language it shows before it shows it.
 */
export function lookupLocalizations(locale: AppLocale): L {
  const name = catalogueNameOf(locale);
  if (!loadedAreas.has(name)) {
    void loadAreas(name).catch(() => undefined);
    englishFallback ??= new LEn();
    return englishFallback;
  }
  if (name === 'zh_Hant') return new LZhHant();
  const Catalogue = CATALOGUES[name] as new () => L;
  return new Catalogue();
}

/** The catalogue of a locale once its script has arrived. */
export async function loadLocalizations(locale: AppLocale): Promise<L> {
  await loadAreas(catalogueNameOf(locale));
  return lookupLocalizations(locale);
}

/** Loads every language, for tools and tests that read them all. */
export async function loadAllLocalizations(): Promise<void> {
  await Promise.all((Object.keys(AREA_LOADERS) as CatalogueLocaleName[]).map((name) => loadAreas(name)));
}

/** How the view layer installs the catalogue: nine languages, Traditional Chinese under "zh". */
export const LDelegate = Object.freeze({
  isSupported(locale: AppLocale): boolean {
    return Object.hasOwn(CATALOGUES, locale.languageCode);
  },
  load(locale: AppLocale): Promise<L> {
    return new Promise<AppLocale>((resolve) => resolve(locale)).then(loadLocalizations);
  },
});

/** What a screen's localization scope holds. */
export interface L10nScope {
  readonly l10n: L | null | undefined;
}

/** The catalogue of a screen's scope. A screen outside the app's localization scope is a bug. */
export function l10nOf(scope: L10nScope | null | undefined): L {
  const l10n = scope?.l10n;
  if (l10n === null || l10n === undefined) {
    throw new TypeError('No message catalogue is installed in this scope');
  }
  return l10n;
}

/** The catalogue for a stored language tag (or none: follow the device), where no screen is at hand. */
export function localizationsForTag(tag: string | null | undefined, device?: DeviceLocales): L {
  return lookupLocalizations(device === undefined ? resolveAppLocale(tag) : resolveAppLocale(tag, device));
}

/** The title the welcome map is seeded with. */
export function welcomeMapTitle(l10n: L): string {
  return l10n.welcomeToApp;
}

/** The welcome map's title for a stored language tag (or none: follow the device), without its catalogue. */
export function welcomeTitleForTag(tag: string | null | undefined, device?: DeviceLocales): string {
  const locale = device === undefined ? resolveAppLocale(tag) : resolveAppLocale(tag, device);
  return WELCOME_TITLES[catalogueNameOf(locale)];
}

/** The welcome map's built-in title in every language; equal titles count once. */
export function welcomeTitlesInAllLanguages(): ReadonlySet<string> {
  return new Set(Object.values(WELCOME_TITLES));
}
