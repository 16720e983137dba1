// Benchmark of the tip-text translator: microseconds per text cold (empty
// caches) and warm (cache hits) over a generated corpus that holds every rule
// shape, the worst single call, regular-expression executions per text, and
// what the per-call selection memo saves on a long " & " chain, and the worst
// inputs: a 1,000-part " & " chain, 5,000-character texts and 20-part chains.
//
//   npm run bench:translate

import { performance } from 'node:perf_hooks';

import { resetCyrillicCaches } from '../lib/services/cyrillic_names';
import { localizeLegShort, localizeTip, resetTipCaches, setSelectionMemoEnabled } from '../lib/services/tip_i18n';

/**
 * Fills the shapes below with names and numbers to get a corpus, then runs the translator over it
 * in every language. The module-level caches of the translator are the state that matters: a pass
 * right after a reset is cold, and the same pass repeated is warm, so the order of resets and
 * passes decides what each figure means. Timing and regex counting are separate passes, because
 * the counter slows the calls it counts. Chains with the selection memo on and off follow, then
 * the extreme inputs.
 */
const languages = ['es', 'fr', 'it', 'nl', 'de', 'ru', 'bg'] as const;

/**
 * Teams and rivals are picked with the same index and share no name, so a text with both {t} and
 * {t2} never pits a team against itself.
 */
const teams = ['Arsenal', 'Manchester United', 'Borussia Dortmund', 'Real Oviedo', 'Hamburg Rovers', 'St. Pauli'];
const rivals = ['Chelsea', 'Wolverhampton Wanderers', 'Bayern Munich', 'Fenerbahce', 'Erzgebirge Aue', 'PSV'];
const players = ['Bukayo Saka', 'Erling Haaland', 'Son Heung-min', 'Florian Wirtz'];
const decimals = ['2.5', '0.5', '9.5', '2.0', '-1.5', '10.0'];
/**
 * Russian is among the languages, and these counts reach its three plural forms: 1 and 21, 2 and
 * 3, 5 and 11.
 */
const counts = ['1', '2', '3', '5', '11', '21'];

// One line per rule shape; {t} {t2} {p} {n} {i} are filled per variant.
const selectionShapes: readonly string[] = [
  // Fixed selections and labels.
  'Draw',
  'Draw no bet — either team to win',
  '1H draw',
  'Either team to lead at half time',
  'Second half drawn',
  'BTTS Yes',
  'BTTS No',
  'Both teams to score',
  'More goals in the 1st half',
  'More goals in the 2nd half',
  'Both halves with the same number of goals',
  'A red card to be shown',
  'No red card',
  '1st half next goal',
  'Next goal',
  'Total goals',
  'Home goals',
  'Away goals',
  'Final score',
  'Half-time score',
  'Half time / full time',
  'Corners, first 10 min',
  'Red cards',
  'No further goal',
  'Next scorer',
  'Voided',
  'extra time played',
  'match not completed',
  // Statistics, props, both-teams markets, goal counts.
  '2nd half corners',
  '{i}-leg Value Acca',
  '{p} — {i}+ shots on target',
  '{p} — anytime scorer',
  '{p} — fouls drawn',
  'Both teams to score in the first half — No',
  'Both teams carded No',
  'Both teams to receive 2+ cards',
  'Both teams red card',
  'Odd number of 2nd half goals',
  'Exactly {i} goals',
  '{i} or more goals',
  '2-3 goals',
  'Either team to win by exactly {i}',
  'Either team to win by {i} or more',
  'No goal in the first {i} minutes',
  'Equal corners for both teams',
  // Over/under lines.
  'Over {n} 1st half total corners',
  'Under {n} goals in the first 15 minutes',
  '2H over {n} cards',
  'Late under {n} goals',
  // Bands.
  '{t} second half goals: NOT {i} or more',
  'Total cards: exactly {i}',
  // Half time / full time and handicaps.
  '{t} at half time and {t2} at full time',
  'Draw with {t} +1 corners (3-way handicap)',
  'Draw with {t} -1 handicap',
  '{t} -2 corners (3-way handicap)',
  '{t} +1.5 cards handicap',
  '{t} -1.0 handicap',
  '{t} AH -0.75',
  // Team markets.
  '{t} or draw at half time',
  '{t} to lead at half time',
  '{t} to win the second half',
  '{t} to win to nil',
  '{t} to win both halves',
  '{t} to win either half',
  '{t} to win from behind',
  '{t} to score in both halves',
  '{t} to keep a clean sheet',
  '{t} clean sheet (BTTS No)',
  '{t} same goals in both halves',
  '{t} to score the next goal',
  '{t} Draw No Bet',
  '{t} to score more in the 2nd half',
  '{t} even number of goals',
  '{t} to win by exactly {i}',
  '{t} to win by {i} or more',
  '{t} ahead after {i} minutes',
  '{t} to win',
  '{t} or draw',
  '{t} between 40 and 60 performance points',
  '{t} 40–60 pts',
  '{t} over {n} performance points',
  '{t} to have most corners',
  'Total over {n} shots on target',
  '{t} under {n} corners',
  '{t} 1st half fouls',
  '{t} points',
  '{t} or {t2}',
  // Suffixes, chains and near misses.
  'Over {n} goals (score 2 - 1)',
  'Over {n} goals (FT, projected)',
  '{t} AH +0.5 (Asian)',
  '{t} to win & BTTS Yes',
  '{t} to win & Over {n} goals & {t2} to score the next goal',
  '{t} HT & Draw FT',
  '{t} to win or draw',
  'Mystery market {n} for {t}',
];

/**
 * Positions matter here: buildCorpus takes entries 0 and 9 by index, and worstCases fills each
 * shape with its own index as the variant.
 */
const sentenceShapes: readonly string[] = [
  '{t} score {n} and concede 0.8 a game (1.9 at home).',
  'Between them that is about {n} goals a game.',
  '{t} kept {i} clean sheets and failed to score in 2 of 10.',
  '{t} have won 6, drawn 2 and lost 2 of their 10, last five WWDLW.',
  'Corner form over 10 matches: {t} 6.1, {t2} 4.9, 11.0 expected between them.',
  '{p} has averaged {n} shots on target a game across 20 matches this season.',
  'This bet needs {i} shots on target, which is around his average.',
  'It pays more because it is less likely -- the bot is showing it, not tipping it.',
  '{t} commit 11.2 fouls a game over their last 8, and {t2} draw 9.1 out of the other side.',
  'That puts {t} on about {n} corners here in the first half.',
  '{t} take 2.1 cards a game and {t2} 1.8, over their last 6.',
  'That is about {n} between them in the first 10 minutes — 1.9 {t}, 1.5 {t2}.',
  'Their last {i} meetings are counted in that too.',
  '62% combined probability across {i} legs.',
  'Built by hand and sent by the owner.',
  '4% edge over market odds.',
  '-2% edge on the handicap line.',
  '5% edge in the Poisson model.',
];

/**
 * Each list wraps around on its own length, so any non-negative v works: v = 7 gives team 1
 * (Manchester United) but player 3 (Florian Wirtz).
 */
function fill(shape: string, v: number): string {
  const values: Record<string, string> = {
    t: teams[v % teams.length],
    t2: rivals[v % rivals.length],
    p: players[v % players.length],
    n: decimals[v % decimals.length],
    i: counts[v % counts.length],
  };
  // A placeholder without an entry in values would come out as the text "undefined", so a new one
  // needs a value above.
  return shape.replace(/\{(\w+)\}/g, (_m, name: string) => values[name]);
}

/**
 * Shapes without a placeholder give the same text in every variant. A cold pass therefore meets
 * them several times per language, and the repeats may already find the caches filled.
 */
function buildCorpus(variants: number): { tips: string[]; legs: string[] } {
  const tips: string[] = [];
  const legs: string[] = [];
  for (let v = 0; v < variants; v++) {
    for (const s of selectionShapes) {
      tips.push(fill(s, v));
      legs.push(fill(s, v));
    }
    for (const s of sentenceShapes) tips.push(fill(s, v));
    // A combined head, and a selection with its reasoning on the next line.
    tips.push(`${teams[v % teams.length]} v ${rivals[v % rivals.length]} -- ${fill('Over {n} goals', v)}`);
    // For v = 0 this reads "Arsenal to win", a line break, then "Arsenal score 2.5 and concede 0.8
    // a game (1.9 at home). That puts Arsenal on about 2.5 corners here in the first half." The
    // closing weather sentence matches none of the shapes in the list.
    tips.push(
      `${fill('{t} to win', v)}\n${fill(sentenceShapes[0], v)} ${fill(sentenceShapes[9], v)} The weather looks fine.`,
    );
  }
  return { tips, legs };
}

/**
 * All times are in microseconds, with one sample per text and language in call order.
 */
interface Timing {
  samples: number[];
  totalUs: number;
  calls: number;
  worstUs: number;
  worstText: string;
  worstLang: string;
}

/**
 * Leaves the caches as it finds them: the caller resets first for cold figures, or calls again
 * with the same texts for warm ones.
 */
function timeAll(texts: readonly string[], fn: (text: string, lang: string) => string): Timing {
  const t: Timing = { samples: [], totalUs: 0, calls: 0, worstUs: 0, worstText: '', worstLang: '' };
  for (const lang of languages) {
    for (const text of texts) {
      const start = performance.now();
      fn(text, lang);
      // performance.now() counts in milliseconds, so a call of 0.25 ms is stored as 250.
      const us = (performance.now() - start) * 1000;
      t.samples.push(us);
      t.totalUs += us;
      t.calls++;
      // The strict comparison keeps the first of equally slow calls.
      if (us > t.worstUs) Object.assign(t, { worstUs: us, worstText: text, worstLang: lang });
    }
  }
  return t;
}

/**
 * Both modules hold caches of their own; clearing just one would leave a "cold" pass partly warm.
 */
function resetAll(): void {
  resetTipCaches();
  resetCyrillicCaches();
}

function fmt(us: number): string {
  return us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`;
}

/** Counts every RegExp execution (exec, test, replace, split and matchAll all go through exec). */
function countExecs(run: () => void): number {
  // The patch is global while run() works, so the count takes in every regex the process executes,
  // not just the translator's. A global replace with two matches counts as 3: two hits and the
  // final miss that ends it.
  const original = RegExp.prototype.exec;
  let n = 0;
  // This has to be a function expression: an arrow function would not receive the regex as this.
  RegExp.prototype.exec = function (this: RegExp, s: string) {
    n++;
    return original.call(this, s);
  };
  try {
    // run must be synchronous. A promise would still be pending when exec is put back, and its
    // later executions would go uncounted; the finally restores exec even when run throws.
    run();
  } finally {
    RegExp.prototype.exec = original;
  }
  return n;
}

function main(): void {
  // Six variants use each team, rival, decimal and count exactly once; the four players wrap
  // around, so the first two appear twice.
  const { tips, legs } = buildCorpus(6);
  console.log(
    `corpus: ${tips.length} tip texts and ${legs.length} leg texts (${selectionShapes.length} selection and ` +
      `${sentenceShapes.length} sentence shapes) × ${languages.length} languages`,
  );

  // The very first call also compiles the rule lists.
  resetAll();
  const firstStart = performance.now();
  localizeTip('Arsenal to win', 'es');
  console.log(`first call (compiles the rules): ${fmt((performance.now() - firstStart) * 1000)}`);

  // Warm up the engine once so that "cold" measures empty caches, not the JIT.
  timeAll(tips, localizeTip);
  timeAll(legs, localizeLegShort);

  // The warm-up passes filled the caches, so they are emptied before the cold pass. The second tip
  // pass must follow directly, since it lives on what the first one stored. The legs get their own
  // reset because their texts are also in the tip corpus.
  resetAll();
  const cold = timeAll(tips, localizeTip);
  const warm = timeAll(tips, localizeTip);
  resetAll();
  const legCold = timeAll(legs, localizeLegShort);
  const legWarm = timeAll(legs, localizeLegShort);

  // Takes a real sample rather than interpolating: of 5 samples, p = 0.5 picks index 2 and p =
  // 0.99 picks index 3, as 3.96 is rounded down. Sorting a copy leaves the samples in call order.
  const pct = (t: Timing, p: number) => [...t.samples].sort((a, b) => a - b)[Math.floor((t.samples.length - 1) * p)];
  const row = (name: string, t: Timing) =>
    console.log(
      `${name.padEnd(10)} mean ${fmt(t.totalUs / t.calls).padStart(9)}, median ${fmt(pct(t, 0.5)).padStart(9)}, ` +
        `p99 ${fmt(pct(t, 0.99)).padStart(9)} per text over ${t.calls} calls`,
    );
  console.log('');
  row('tips cold', cold);
  row('tips warm', warm);
  row('legs cold', legCold);
  row('legs warm', legWarm);
  console.log(`worst single tip call: ${fmt(cold.worstUs)} (${cold.worstLang}) ${JSON.stringify(cold.worstText)}`);
  console.log(
    `worst single leg call: ${fmt(legCold.worstUs)} (${legCold.worstLang}) ${JSON.stringify(legCold.worstText)}`,
  );

  resetAll();
  const tipExecs = countExecs(() => timeAll(tips, localizeTip));
  // No reset before this one: it counts what the calls still execute once the caches are full.
  const warmExecs = countExecs(() => timeAll(tips, localizeTip));
  resetAll();
  const legExecs = countExecs(() => timeAll(legs, localizeLegShort));
  const calls = tips.length * languages.length;
  console.log('');
  console.log(
    `regex executions per tip text, cold: ${(tipExecs / calls).toFixed(1)}; warm: ${(warmExecs / calls).toFixed(1)}`,
  );
  console.log(`regex executions per leg text, cold: ${(legExecs / (legs.length * languages.length)).toFixed(1)}`);

  // The " & " search on a 12-part chain with one part that no rule knows.
  console.log('');
  const known = [
    'Arsenal to win',
    'Over 2.5 goals',
    'BTTS Yes',
    'Chelsea to score the next goal',
    'Under 9.5 corners',
    'Draw',
    'Arsenal to keep a clean sheet',
    'Over 3.5 cards',
    'Either team to win by exactly 1',
    'Chelsea or draw',
    'Exactly 2 goals',
  ];
  // These are insert positions among the 11 known parts: 11 puts the unknown part last, 6 in the
  // middle and 0 first. The output counts from 1, so they print as 12, 7 and 1.
  for (const position of [11, 6, 0]) {
    const parts = [...known];
    // No rule knows it, and no team-name rule can swallow it with its neighbours.
    parts.splice(position, 0, 'Something odd to happen');
    const chain = parts.join(' & ');
    const results: string[] = [];
    for (const memo of [true, false]) {
      setSelectionMemoEnabled(memo);
      resetAll();
      const start = performance.now();
      const out = localizeTip(chain, 'es');
      const us = (performance.now() - start) * 1000;
      // The timed call has filled the caches, so without this second reset the count would be that
      // of a warm call.
      resetAll();
      const n = countExecs(() => localizeTip(chain, 'es'));
      results.push(`${memo ? 'memo' : 'no memo'} ${fmt(us)} (${n} regex executions)`);
      // Translation of a chain is all or nothing: one unknown part must leave the whole text as it
      // was. A mixed result ends the script here.
      if (out !== chain) throw new Error('a chain with an unknown part must stay English');
    }
    // The loop's last pass leaves the memo off; the later measurements expect it on.
    setSelectionMemoEnabled(true);
    console.log(`12-part chain, unknown part at ${position + 1}: ${results.join(' vs ')}`);
  }
  const allKnown = [...known, 'Next goal'].join(' & ');
  for (const memo of [true, false]) {
    setSelectionMemoEnabled(memo);
    resetAll();
    const start = performance.now();
    localizeTip(allKnown, 'es');
    console.log(`12-part chain, all known, ${memo ? 'memo' : 'no memo'}: ${fmt((performance.now() - start) * 1000)}`);
  }
  setSelectionMemoEnabled(true);

  worstCases();
}

/** Milliseconds of one cold call (empty caches). */
function coldMs(fn: () => void): number {
  // Only the caches are emptied. The engine is already warm from the earlier passes, so this is
  // not the cost of a first call in a fresh process.
  resetAll();
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Texts that no back end should send but that must never stall the screen. */
function worstCases(): void {
  const selections = [
    'Arsenal to win',
    'Over 2.5 goals',
    'BTTS Yes',
    'Chelsea to score the next goal',
    'Under 9.5 corners',
    'Arsenal or draw',
    'Exactly 2 goals',
    'Bukayo Saka — 2+ shots on target',
  ];
  // Cycles through the 8 selections, so 20 parts are two full rounds plus the first four. last
  // replaces the final part instead of adding one, which keeps the count at n.
  const chainOf = (n: number, last?: string) => {
    const parts = Array.from({ length: n }, (_, i) => selections[i % selections.length]);
    if (last !== undefined) parts[n - 1] = last;
    return parts.join(' & ');
  };
  const reasoning = (chars: number) => {
    const sentences = sentenceShapes.map((s, v) => fill(s, v));
    let out = '';
    // Whole sentences are added until the length is reached and the slice then cuts to exactly
    // chars, so the text can end in the middle of a sentence.
    for (let i = 0; out.length < chars; i++) out += (out === '' ? '' : ' ') + sentences[i % sentences.length];
    return out.slice(0, chars);
  };
  // The first case is one selection followed by 999 separators with nothing between them. The "or"
  // line would be 7 + 500 × 11 = 5,507 characters before it is cut to 5,000.
  const cases: ReadonlyArray<readonly [string, string, 'tip' | 'leg']> = [
    ['1,000-part chain of " &"', `Atletico Madrid to win${' &'.repeat(999)}`, 'tip'],
    ['1,000-part chain of selections', chainOf(1000), 'tip'],
    ['1,000-part chain, leg label', chainOf(1000), 'leg'],
    ['5,000-character reasoning', reasoning(5000), 'tip'],
    ['5,000-character line of "or"', `Arsenal${' or Chelsea'.repeat(500)}`.slice(0, 5000), 'tip'],
    ['20-part chain, all known', chainOf(20), 'tip'],
    ['20-part chain, last unknown', chainOf(20, 'Something odd to happen'), 'tip'],
    ['20-part chain, leg label', chainOf(20), 'leg'],
  ];
  console.log('');
  console.log(`worst cases, ms per cold call (${languages.join(' ')}):`);
  for (const [name, text, kind] of cases) {
    // One call per language, each after its own reset, so every figure is a single sample and can
    // vary between runs.
    const ms = languages.map((lang) =>
      coldMs(() => (kind === 'tip' ? localizeTip(text, lang) : localizeLegShort(text, lang))),
    );
    console.log(
      `${name.padEnd(32)} ${ms.map((m) => m.toFixed(2).padStart(8)).join(' ')}  worst ${Math.max(...ms).toFixed(2)} ms ` +
        `(${text.length} chars)`,
    );
  }
}

main();
