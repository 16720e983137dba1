// For each tip language: the share of the sample's distinct tip texts that the translator renders
// (every piece of the text recognised by a rule), and the list of those left in English, wholly
// or in part. Selections and legs are counted apart from reasoning and figure labels, which the
// bot writes more freely.
//
//   npm run l10n:tips            all texts left in English, per language
//   npm run l10n:tips -- --brief the figures only
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { _pieces, _TipLang } from '../lib/services/tip_i18n';

const languages = ['es', 'fr', 'it', 'nl', 'de', 'ru', 'bg'] as const;
const brief = process.argv.includes('--brief');
const file = join(import.meta.dirname, '..', 'sample-backend', 'data', 'alerts.json');

type Json = Record<string, unknown>;

const objects = (v: unknown): Json[] =>
  Array.isArray(v) ? v.filter((x): x is Json => typeof x === 'object' && x !== null) : [];
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
const object = (v: unknown): Json => (typeof v === 'object' && v !== null ? (v as Json) : {});

const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
const tips = Array.isArray(raw) ? objects(raw) : objects(object(raw).alerts ?? object(raw).items);

const selections = new Set<string>();
const reasoning = new Set<string>();
const add = (set: Set<string>, v: unknown) => {
  const t = text(v);
  if (t !== null) set.add(t);
};
for (const tip of tips) {
  add(selections, tip.selection);
  for (const leg of objects(tip.legs)) add(selections, leg.desc ?? leg.selection);
  for (const option of objects(tip.options)) add(selections, option.selection);
  add(reasoning, tip.justification);
  add(reasoning, object(object(tip.result_stats).deciding).label);
  add(reasoning, object(object(tip.progress).figure).label);
}

/** "all" when every piece is rendered, "some" when a few are, "none" when the text stays English. */
function rendering(t: string, code: string): 'all' | 'some' | 'none' {
  const pieces = _pieces(t, _TipLang.of(code)!).filter((p) => p.source.trim() !== '');
  const done = pieces.filter((p) => p.translation !== null).length;
  return done === pieces.length ? 'all' : done > 0 ? 'some' : 'none';
}

const pct = (n: number, of: number) => (of === 0 ? '—' : `${((100 * n) / of).toFixed(0)}%`);

console.log(
  `${selections.size + reasoning.size} distinct tip texts in sample-backend/data/alerts.json: ` +
    `${selections.size} selection and leg texts, ${reasoning.size} reasoning and figure texts`,
);
for (const code of languages) {
  const left: string[] = [];
  const count = (set: Set<string>) => {
    let n = 0;
    for (const t of [...set].sort()) {
      const r = rendering(t, code);
      if (r === 'all') n++;
      else left.push(`${r === 'some' ? '(in part) ' : ''}${JSON.stringify(t)}`);
    }
    return n;
  };
  const s = count(selections);
  const r = count(reasoning);
  console.log(
    `${code}: selections and legs ${s}/${selections.size} (${pct(s, selections.size)}), ` +
      `reasoning and figures ${r}/${reasoning.size} (${pct(r, reasoning.size)}), ` +
      `all ${s + r}/${selections.size + reasoning.size} (${pct(s + r, selections.size + reasoning.size)})`,
  );
  if (!brief) for (const t of left) console.log(`  left in English: ${t}`);
}
