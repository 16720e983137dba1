// Per language: whether every interface text is there, and how many plain texts read exactly as
// in English (often right, as for "Dashboard" or "ACCA"; `--list` names them for a translator's look).
import { loadAllLanguages, lookupAppLocalizations, supportedLocales } from '../lib/l10n/app_localizations';
import { SAME_IN_ALL_LANGUAGES, TEXT_KEYS } from '../lib/l10n/keys_meta';

const list = process.argv.includes('--list');
await loadAllLanguages();
const en = lookupAppLocalizations('en');

let incomplete = 0;
for (const locale of supportedLocales) {
  const l = lookupAppLocalizations(locale);
  const missing = TEXT_KEYS.filter((key) => typeof l[key] !== 'string' && typeof l[key] !== 'function');
  const asEnglish =
    locale === 'en'
      ? []
      : TEXT_KEYS.filter(
          (key) => typeof l[key] === 'string' && l[key] === en[key] && !SAME_IN_ALL_LANGUAGES.includes(key),
        );
  if (missing.length > 0) incomplete++;
  const state = missing.length === 0 ? 'complete' : `${missing.length} missing`;
  console.log(`${locale}: ${state} (${TEXT_KEYS.length} keys; ${asEnglish.length} plain texts as in English)`);
  if (list) for (const key of [...missing, ...asEnglish]) console.log(`  ${key}`);
}
process.exit(incomplete > 0 ? 1 : 0);
