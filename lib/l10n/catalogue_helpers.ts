/** The forms of a counted text; `other` is always there, the rest only where the language needs them. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function rulesFor(locale: string): Intl.PluralRules {
  let rules = rulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale, { type: 'cardinal' });
    rulesByLocale.set(locale, rules);
  }
  return rules;
}

/**
 * The CLDR category of a whole count. French puts 0 with 1, but many French one
 * forms print a literal "1", so French 0 is read as other ("0 sélections").
 */
export function pluralCategory(locale: string, count: number): Intl.LDMLPluralRule {
  if (locale === 'fr' && count === 0) return 'other';
  return rulesFor(locale).select(count);
}

/** Exact 0 and exact 1 first, then the language's category; a missing form falls back to other. */
export function plural(locale: string, count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  switch (pluralCategory(locale, count)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
