/*
 * Checks the feed's pure functions with small tips, warnings and ladders, against the English
 * texts. Most groups are tables or hand-built examples that pin order, fallbacks and time limits.
 * The lookup behind `warningHits` is also compared with `hitsByScan`, a slow and direct version of
 * the same rule, over random input. `feedItems` is tested last with a hand-made hits map, so its
 * ordering is checked apart from the matching.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import type { Alert } from '../models/alert';
import { Ladder } from '../models/ladder';
import { LineupWarning } from '../models/lineup_warning';
import { tip } from '../test_support/feed_fixtures';
import {
  activeFilterSummary,
  alertMayBeInPlay,
  carriesLine,
  decodeFilter,
  feedItems,
  initialStatus,
  noteFor,
  statusLabel,
  statusOptions,
  typeOptions,
  warningBundles,
  type WarningHit,
  warningHits,
} from './alerts_feed_logic';

const l = lookupAppLocalizations('en');

/**
 * The overrides are spread last, so a test names only the fields it cares about; the default match
 * is Arsenal against Chelsea, which the line matching below relies on.
 */
function warning(fields: Record<string, unknown>): LineupWarning {
  return LineupWarning.fromJson({
    id: 'w',
    created_at: '2026-12-21T10:00:00Z',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    reason: 'Saka out',
    lines: [],
    ...fields,
  });
}

describe('stored filters', () => {
  it.each([
    [null, null],
    ['__all__', null],
    ['acca', 'acca'],
  ])('decodeFilter(%s) is %s', (stored, value) => {
    expect(decodeFilter(stored)).toBe(value);
  });

  // The last two rows store the same value: only an owner starts on it, while anyone else falls
  // back to pending.
  it.each([
    { stored: null, owner: false, status: 'pending' },
    { stored: '__all__', owner: false, status: null },
    { stored: 'won', owner: false, status: 'won' },
    { stored: 'needs_settling', owner: false, status: 'pending' },
    { stored: 'needs_settling', owner: true, status: 'needs_settling' },
  ])('stored $stored, owner $owner: $status', ({ stored, owner, status }) => {
    expect(initialStatus(stored, owner)).toBe(status);
  });

  it('options, labels and the summary', () => {
    // Twelve type keys plus the leading "All" entry, whose key is null.
    expect(typeOptions(l)).toHaveLength(13);
    expect(typeOptions(l).map(([k]) => k)).not.toContain('prop_acca');
    expect(statusOptions(l).map(([k]) => k)).toEqual([null, 'pending', 'live', 'won', 'lost', 'push', 'void']);
    expect(statusOptions(l, { owner: true }).at(-1)).toEqual(['needs_settling', 'Needs settling']);
    // A status that has no option comes back as its raw key instead of failing.
    expect([statusLabel(l, 'needs_settling'), statusLabel(l, 'live'), statusLabel(l, 'odd')]).toEqual([
      'Needs settling',
      'Live',
      'odd',
    ]);
    expect(activeFilterSummary(l, 'acca', 'pending')).toBe('Pending, ACCA');
    // No option exists for this type, so the summary shows the key itself. A null status adds no
    // part, hence no comma.
    expect(activeFilterSummary(l, 'prop_acca', null)).toBe('prop_acca');
  });
});

describe('alertMayBeInPlay', () => {
  const kickoff = new Date('2026-12-21T15:00:00Z');
  const at = (ms: number) => new Date(kickoff.getTime() + ms);
  const progress = (final: boolean) => ({ final, figure: { kind: 'goals', label: 'Goals', value: '1-0' } });
  // Progress, when present, decides alone, before status and clock. Otherwise the tip must be
  // pending or live and lie in a window that includes kickoff but not its end: 2 h 59 min is
  // 10,740,000 ms and passes, 3 h is 10,800,000 ms and does not.
  it.each([
    ['final progress, live, just kicked off', { status: 'live', progress: progress(true) }, 60_000, false],
    ['running progress, long after kickoff', { status: 'won', progress: progress(false) }, 10 * 3600_000, true],
    ['pending 2 h 59 min after kickoff', { status: 'pending' }, (2 * 60 + 59) * 60_000, true],
    ['pending exactly 3 h after kickoff', { status: 'pending' }, 3 * 3600_000, false],
    ['pending 1 s before kickoff', { status: 'pending' }, -1000, false],
    ['live at kickoff', { status: 'live' }, 0, true],
    ['won 1 h after kickoff', { status: 'won' }, 3600_000, false],
  ])('%s: %s', (_name, fields, offset, inPlay) => {
    expect(alertMayBeInPlay(tip({ kickoff, ...fields }), at(offset))).toBe(inPlay);
  });
});

describe('warnings', () => {
  it('bundles by id, each by kickoff (else creation), newest bundle first', () => {
    const ws = [
      warning({
        id: '1',
        reason: 'r1',
        bundle_id: 'b1',
        created_at: '2026-12-21T09:00:00Z',
        kickoff: '2026-12-21T20:00:00Z',
      }),
      warning({
        id: '2',
        reason: 'r2',
        bundle_id: 'b2',
        created_at: '2026-12-21T11:00:00Z',
        kickoff: '2026-12-21T18:00:00Z',
      }),
      warning({ id: '3', reason: 'r3', bundle_id: 'b1', created_at: '2026-12-21T08:00:00Z' }),
      warning({
        id: '4',
        reason: 'r4',
        bundle_id: 'b1',
        created_at: '2026-12-21T10:00:00Z',
        kickoff: '2026-12-21T17:00:00Z',
      }),
    ];
    const bundles = warningBundles(ws);
    // Inside b1 the sort times are 08:00 for r3, which has no kickoff and uses its creation time,
    // then 17:00 for r4 and 20:00 for r1. Bundles are then compared by the creation time of their
    // first sorted warning: 11:00 for b2 against 08:00 for b1, so b2 leads.
    expect(bundles.map((b) => [b.id, b.warnings.map((w) => w.reason)])).toEqual([
      ['b2', ['r2']],
      ['b1', ['r3', 'r4', 'r1']],
    ]);
  });

  it('the first line met wins; a line is carried by the selection or by a leg', () => {
    const a = tip({ id: 'a', selection: 'Arsenal to win' });
    const b = tip({ id: 'b', selection: 'Other', home_team: 'Leeds', away_team: 'Hull' });
    const c = tip({
      id: 'c',
      type: 'acca',
      selection: 'Treble',
      legs: [{ desc: ' Saka to score ', prob: 0.4, odds: 2.5, home_team: 'Arsenal', away_team: 'Chelsea' }],
    });
    const d = tip({
      id: 'd',
      type: 'acca',
      selection: 'Treble',
      legs: [{ desc: 'Saka to score', prob: 0.4, odds: 2.5, home_team: 'Spurs', away_team: 'Chelsea' }],
    });
    // Lines are ranked across all warnings in order: "Arsenal to win " is 0, "Saka to score" is 1
    // and the empty line of the second warning is 2.
    const ws = [
      warning({
        id: '1',
        lines: [
          { line: 'Arsenal to win ', verdict: 'weaker', alert_ids: ['b'] },
          { line: 'Saka to score', verdict: 'void', alert_ids: ['b'] },
        ],
      }),
      warning({ id: '2', reason: 'Later', lines: [{ line: '', verdict: 'improved', alert_ids: ['a', 'd'] }] }),
    ];
    const hits = warningHits(l, [a, b, c, d], ws);
    expect(hits.get('a')).toEqual({ line: 'Arsenal to win ', note: 'Saka out — weaker, your call' });
    expect(hits.get('b')?.line).toBe('Arsenal to win ');
    expect(hits.get('c')).toEqual({ line: 'Saka to score', note: 'Saka out — this bet will void' });
    // A leg of another match does not carry the line; the later warning's ids still hit it.
    expect(hits.get('d')).toEqual({ line: '', note: 'Later — this pick improved' });
  });
});

// The plain reading the lookups stand for: every line of every warning tried on every tip.
function hitsByScan(tips: readonly Alert[], warnings: readonly LineupWarning[]): Map<string, WarningHit> {
  const hits = new Map<string, WarningHit>();
  for (const w of warnings) {
    for (const line of w.lines) {
      for (const t of tips) {
        if (hits.has(t.id)) continue;
        if (line.alertIds.includes(t.id) || carriesLine(t, w, line)) {
          hits.set(t.id, { line: line.line, note: noteFor(l, w, line) });
        }
      }
    }
  }
  return hits;
}

describe('warningHits finds by lookup what a scan of every tip finds', () => {
  // Few teams and texts, so that matches, ids and legs meet often; ids repeat now and then.
  const team = fc.constantFrom('Arsenal', 'Chelsea', 'Leeds');
  // Padded texts exercise the trimming. The two blank ones can never be carried, yet a line with
  // such a text still hits the tips it names by id.
  const text = fc.constantFrom('Saka to score', ' Saka to score ', 'Arsenal to win', 'BTTS', '', ' ');
  const id = fc.constantFrom('a', 'b', 'c', 'd', 'e', 'a');
  // A leg without a home team matches a line of any warning, so both branches of the leg lookup
  // get drawn.
  const legArb = fc.record({
    desc: text,
    prob: fc.constant(0.5),
    odds: fc.constant(2),
    home_team: fc.option(team, { nil: undefined }),
  });
  const tipArb = fc
    .record({
      id,
      home_team: team,
      away_team: team,
      selection: text,
      legs: fc.option(fc.array(legArb, { maxLength: 3 })),
    })
    .map((t) => tip({ ...t, type: t.legs ? 'acca' : 'single' }));
  // `cash_out` has no branch of its own in `noteFor` and reaches the final fallback.
  const lineArb = fc.record({
    line: text,
    verdict: fc.constantFrom('void', 'improved', 'weaker', 'cash_out'),
    alert_ids: fc.array(id, { maxLength: 2 }),
  });
  const warningArb = fc
    .record({
      home_team: team,
      away_team: team,
      reason: fc.constantFrom('Saka out', 'Rice out'),
      lines: fc.array(lineArb, { maxLength: 3 }),
    })
    .map((w) => warning(w));

  it('over random tips and warnings', () => {
    fc.assert(
      fc.property(fc.array(tipArb, { maxLength: 10 }), fc.array(warningArb, { maxLength: 3 }), (tips, ws) => {
        // One map is filled in tip order and the other in line order; `toEqual` compares Map
        // entries without regard to insertion order.
        expect(warningHits(l, tips, ws)).toEqual(hitsByScan(tips, ws));
        // Another answer of warnings for the same tips.
        expect(warningHits(l, tips, ws.slice(1))).toEqual(hitsByScan(tips, ws.slice(1)));
      }),
      { numRuns: 400 },
    );
  });
});

describe('feedItems', () => {
  const ladder = (id: string, status: string) =>
    Ladder.fromJson({ id, status, start_amount: 10, target_amount: 100, amount: 10, rung_number: 1, rungs: [] });
  const a = tip({ id: 'a' });
  const b = tip({ id: 'b' });
  const c = tip({ id: 'c' });
  const hits = new Map([
    ['b', { line: 'L1', note: 'n1' }],
    ['c', { line: 'L2', note: 'n2' }],
  ]);
  const bundles = [{ id: 'b1', warnings: [warning({ id: 'w1' })] }];
  const ladders = [ladder('l1', 'running'), ladder('l2', 'finished'), ladder('l3', 'paused')];

  it('live ladders reversed, bundles, then the affected tips and everything else', () => {
    const items = feedItems(l, { tips: [a, b, c], hits, selectedLine: null, ladders, bundles });
    // The finished ladder is dropped and the remaining l1, l3 are reversed. Tips b and c keep
    // their load order under the first label, and a, which has no hit, goes under the second.
    expect(items.map((i) => i.key)).toEqual([
      'ladder-l3',
      'ladder-l1',
      'bundle-b1',
      'label-affected',
      'seen-b',
      'seen-c',
      'label-rest',
      'seen-a',
    ]);
    expect(items[3]).toMatchObject({ kind: 'label', text: l.tipsAffected(2) });
  });

  it('all tips hit: no "Everything else"', () => {
    const items = feedItems(l, { tips: [b, c], hits, selectedLine: null, ladders: [], bundles: [] });
    expect(items.map((i) => i.key)).toEqual(['label-affected', 'seen-b', 'seen-c']);
  });

  it('a chosen line keeps only its tips, without labels', () => {
    const items = feedItems(l, { tips: [a, b, c], hits, selectedLine: 'L2', ladders: [], bundles });
    // With a line chosen, the remaining tips are not counted as affected although they have hits,
    // so neither label is added; the bundles stay.
    expect(items.map((i) => i.key)).toEqual(['bundle-b1', 'seen-c']);
  });

  it('a line no tip carries: nothing, not even ladders or warnings', () => {
    // The check for remaining tips comes before ladders and bundles are added, so the caller gets
    // an empty list to show its empty state.
    expect(feedItems(l, { tips: [a, b, c], hits, selectedLine: 'L9', ladders, bundles })).toEqual([]);
  });

  it('no hits: tips in load order', () => {
    const items = feedItems(l, { tips: [c, a], hits: new Map(), selectedLine: null, ladders: [], bundles: [] });
    expect(items.map((i) => i.key)).toEqual(['seen-c', 'seen-a']);
  });
});
