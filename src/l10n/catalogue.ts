// The message catalogue `L`: one subclass per language, each supplying every message.
// Catalogues are immutable and cheap to make; a message function taken from one keeps that
// catalogue's language, since no message reads `this`.
import { deAreas } from './catalogue/de.ts';
import { enAreas } from './catalogue/en.ts';
import { esAreas } from './catalogue/es.ts';
import { frAreas } from './catalogue/fr.ts';
import { itAreas } from './catalogue/it.ts';
import { jaAreas } from './catalogue/ja.ts';
import { koAreas } from './catalogue/ko.ts';
import { ptAreas } from './catalogue/pt.ts';
import { zhAreas } from './catalogue/zh.ts';
import { zhHantAreas } from './catalogue/zh-Hant.ts';
import { resolveAppLocale, type DeviceLocales } from './locale-sources.ts';
import { localeText, supportedLocales, type AppLocale } from './locales.ts';
import { mergeAreas, type CatalogueAreas, type Messages } from './messages.ts';

export type CatalogueLocaleName = 'de' | 'en' | 'es' | 'fr' | 'it' | 'ja' | 'ko' | 'pt' | 'zh' | 'zh_Hant';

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
    super('de', deAreas);
  }
}

export class LEn extends L {
  constructor() {
    super('en', enAreas);
  }
}

export class LEs extends L {
  constructor() {
    super('es', esAreas);
  }
}

export class LFr extends L {
  constructor() {
    super('fr', frAreas);
  }
}

export class LIt extends L {
  constructor() {
    super('it', itAreas);
  }
}

export class LJa extends L {
  constructor() {
    super('ja', jaAreas);
  }
}

export class LKo extends L {
  constructor() {
    super('ko', koAreas);
  }
}

export class LPt extends L {
  constructor() {
    super('pt', ptAreas);
  }
}

export class LZh extends L {
  constructor() {
    super('zh', zhAreas);
  }
}

/** Traditional Chinese supplies every message itself, so it never shows a Simplified text. */
export class LZhHant extends L {
  constructor() {
    super('zh_Hant', zhHantAreas);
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

/**
 * The catalogue of a locale. Only the exact script "Hant" selects Traditional Chinese here;
 * the device mapping has already turned "hant" or a TW/HK/MO region into that script.
 */
export function lookupLocalizations(locale: AppLocale): L {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return new LZhHant();
  const Catalogue = Object.hasOwn(CATALOGUES, locale.languageCode)
    ? CATALOGUES[locale.languageCode]
    : undefined;
  if (Catalogue === undefined) throw new UnsupportedLocaleError(locale);
  return new Catalogue();
}

/** How the view layer installs the catalogue: nine languages, Traditional Chinese under "zh". */
export const LDelegate = Object.freeze({
  isSupported(locale: AppLocale): boolean {
    return Object.hasOwn(CATALOGUES, locale.languageCode);
  },
  load(locale: AppLocale): Promise<L> {
    return new Promise((resolve) => resolve(lookupLocalizations(locale)));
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

/** The welcome map's built-in title in every language; equal titles count once. */
export function welcomeTitlesInAllLanguages(): ReadonlySet<string> {
  return new Set(supportedLocales.map((locale) => welcomeMapTitle(lookupLocalizations(locale))));
}
