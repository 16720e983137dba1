/*
 * Pins the exact wording of the shortened leg labels, the lookup table of club names and the rule
 * for whole-number corner lines. The label cases run the whole chain of replacements, so a change
 * in the order of its steps shows up here as a changed string.
 */
import { describe, expect, it } from 'vitest';

import { isAsianCornerLine, shortClubNames, shortLegDesc } from './leg_label';

describe('shortLegDesc', () => {
  // Most rows pass through several steps. "Arsenal at half time and Draw at full time" goes
  // through two phrase pairs, " at half time and " and " at full time". "Over 2.05 goals" stays
  // whole because a ".0" followed by another digit is not a trailing zero.
  it.each([
    ['Manchester United to win & Over 2.0 goals', 'Man Utd to win & Over 2 goals'],
    ['Arsenal between 40 and 60 performance points', 'Arsenal 40\u201360 pts'],
    ['Arsenal over 1 performance point', 'Arsenal over 1 pt'],
    ['Both teams to score in the first half \u2014 No', '1H BTTS No'],
    ['Over 9.5 first half total corners', 'Over 9.5 1H corners'],
    ['Over 2.0 goals (FT, projected)', 'Over 2 goals (FT)'],
    ['Under 3.5 goals in the first 10 minutes', 'Under 3.5 goals in 10 mins'],
    ['Arsenal at half time and Draw at full time', 'Arsenal HT & Draw FT'],
    ['Tottenham Hotspur to win the Second Half', 'Tottenham to win the 2H'],
    ['Wolverhampton Wanderers  to  win', 'Wolves to win'],
    ['Manchester United Women to win', 'Man Utd Women to win'],
    ['Over 2.05 goals', 'Over 2.05 goals'],
  ])('%s', (leg, short) => {
    expect(shortLegDesc(leg)).toBe(short);
  });

  // "10.00" keeps both zeros for the same reason as "2.05": the digit after ".0" blocks the match.
  it.each([
    // Club names match only as written, with the same capitals.
    ['manchester united to win', 'manchester united to win'],
    // The "— No" form is shortened whole, not eaten by its plain form.
    ['Both teams to receive a card \u2014 No', 'Both teams carded No'],
    ['Both teams to receive a card', 'Both teams carded'],
    ['Both teams to score in the second half', '2H BTTS'],
    ['Draw no bet \u2014 either team to win', 'Draw no bet'],
    ['Arsenal to have most corners', 'Arsenal most corners'],
    ['Over 1.5 goals (1st half)', 'Over 1.5 goals (1H)'],
    ['Arsenal to win the 1st half', 'Arsenal to win the 1H'],
    ['Paris Saint-Germain and Bayern München both to score', 'PSG and Bayern both to score'],
    ['Gençlerbirliği S.K. over 0.5 goals', 'Gençlerbirliği over 0.5 goals'],
    ['Over 10.0 corners', 'Over 10 corners'],
    ['Over 10.00 corners', 'Over 10.00 corners'],
    ['Over 1.5 total goals', 'Over 1.5 goals'],
    // Runs of two or more blanks collapse; a single tab stays.
    ['  Arsenal \t to win  ', 'Arsenal to win'],
    ['Arsenal\tto win', 'Arsenal\tto win'],
  ])('%s', (leg, short) => {
    expect(shortLegDesc(leg)).toBe(short);
  });

  it('keeps dollar signs in the text as they stand', () => {
    expect(shortLegDesc('$1 $& Arsenal between 1 and 2 performance points')).toBe('$1 $& Arsenal 1\u20132 pts');
  });

  // The patterns are shared between calls and carry the global flag; replace starts from the
  // beginning each time, so the second call must not skip a match.
  it('gives the same result on repeated calls', () => {
    const leg = 'Over 2.0 goals in the first half';
    expect(shortLegDesc(leg)).toBe('Over 2 goals in the 1H');
    expect(shortLegDesc(leg)).toBe('Over 2 goals in the 1H');
  });
});

describe('shortClubNames', () => {
  it('maps long names to short ones and knows nothing else', () => {
    expect(shortClubNames['Manchester City']).toBe('Man City');
    expect(shortClubNames['FC ST. Gallen']).toBe('St. Gallen');
    // The table has no prototype, so names that ordinary objects inherit are unknown here too.
    expect(shortClubNames['constructor']).toBeUndefined();
    expect('toString' in shortClubNames).toBe(false);
  });
});

describe('isAsianCornerLine', () => {
  const teams = ['Arsenal', 'Chelsea'];
  // Columns are the selection, whether it is inside a builder, the team names and the expected
  // answer. "total corners" skips the team check, which is why "Arsenal total corners over 5"
  // counts. Blank names are passed over, because every string contains the empty string and would
  // otherwise be ruled out.
  it.each<[string, boolean, readonly (string | null | undefined)[], boolean]>([
    ['Over 10 corners', false, teams, true],
    ['Over 10.5 corners', false, teams, false],
    ['Arsenal over 5 corners', false, teams, false],
    ['ARSENAL over 5 corners', false, ['  arsenal '], false],
    ['Arsenal total corners over 5', false, teams, true],
    ['Over 10.0 corners', false, teams, true],
    ['Over 10 goals', false, teams, false],
    ['Over 10 corners', true, teams, false],
    ['Corners, first 10 min', false, [], true],
    ['Over corners', false, teams, false],
    ['Arsenal over 5 corners', false, ['', null, undefined], true],
  ])('%s (builder %s)', (selection, insideBuilder, names, expected) => {
    expect(isAsianCornerLine(selection, insideBuilder, names)).toBe(expected);
  });

  it('needs no team names', () => {
    expect(isAsianCornerLine('Over 8 corners', false)).toBe(true);
  });
});
