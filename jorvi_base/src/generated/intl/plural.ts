export interface PluralForms {
  readonly one: string;
  readonly other: string;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(locale: string): Intl.PluralRules {
  let rules = rulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    rulesByLocale.set(locale, rules);
  }
  return rules;
}

/**
 * The one-form for exactly 1, else the other-form. Negative counts always take the other-form
 * (the locale's rules would call -1 "one"); other counts follow the locale's plural rules.
 */
export function selectPlural(locale: string, count: number, forms: PluralForms): string {
  if (count === 1) return forms.one;
  if (count < 0 || !Number.isFinite(count)) return forms.other;
  return pluralRules(locale).select(count) === 'one' ? forms.one : forms.other;
}
