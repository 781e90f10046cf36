// Counted messages: one template per plural category, chosen by the language's CLDR rules.

type CountTemplate = (count: number) => string;

interface PluralTemplates {
  /** Used for exactly 0, before the rules are asked. */
  readonly zero?: CountTemplate;
  /** Used for exactly 1, before the rules are asked; also the "one" category. */
  readonly one?: CountTemplate;
  readonly two?: CountTemplate;
  readonly few?: CountTemplate;
  readonly many?: CountTemplate;
  /** Every category without a template of its own (French "many" reads like "other"). */
  readonly other: CountTemplate;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(locale: string): Intl.PluralRules {
  let rules = rulesByLocale.get(locale);
  if (rules === undefined) {
    rules = new Intl.PluralRules(locale);
    rulesByLocale.set(locale, rules);
  }
  return rules;
}

/** A counted message of a language that distinguishes plural categories. */
export function plural(locale: string, templates: PluralTemplates): CountTemplate {
  return (count) => {
    if (count === 0 && templates.zero !== undefined) return templates.zero(count);
    if (count === 1 && templates.one !== undefined) return templates.one(count);
    return (templates[pluralRules(locale).select(count)] ?? templates.other)(count);
  };
}
