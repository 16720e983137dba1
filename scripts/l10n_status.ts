// Prints how many interface texts each language still shows in English; `--list` names them.
import { languageTexts, supportedLocales, type TextKey } from '../lib/l10n/app_localizations';
import { isUntranslated } from '../lib/l10n/catalogue_helpers';
import { KEY_META, TEXT_KEYS } from '../lib/l10n/keys_meta';

const list = process.argv.includes('--list');

function untranslatedKeys(texts: object): TextKey[] {
  // A twin is as translated as its primary.
  return TEXT_KEYS.filter((key) => isUntranslated((texts as Record<string, unknown>)[KEY_META[key].twinOf ?? key]));
}

for (const locale of supportedLocales) {
  const missing = untranslatedKeys(languageTexts[locale]);
  console.log(`${locale}: ${missing.length} of ${TEXT_KEYS.length} untranslated`);
  if (list) for (const key of missing) console.log(`  ${key}`);
}
