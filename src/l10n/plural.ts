// Plural categories follow the current locale name ("pt_PT", "tr_TR"), not the catalog's code.
const rules = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let r = rules.get(localeName);
  if (!r) {
    r = makeRules(localeName);
    rules.set(localeName, r);
  }
  return r;
}

function makeRules(localeName: string): Intl.PluralRules {
  const tag = localeName.replace(/_/g, '-');
  // Names such as "en_ISO" are no valid language tag; their language part still is.
  for (const candidate of [tag, tag.split('-')[0]]) {
    try {
      return new Intl.PluralRules(candidate);
    } catch {
      // try the next, shorter form
    }
  }
  return new Intl.PluralRules('en');
}

export function pluralCategory(count: number, localeName: string): Intl.LDMLPluralRule {
  return rulesFor(localeName).select(count);
}
