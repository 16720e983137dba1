/*
 * Checks how a league is read from JSON, how its category switches are changed by copying, and how
 * league names are sorted into regions. One complete league object is the base for the League
 * cases, which spread it into new objects or copy it and so leave it unchanged for the next test.
 * Unlike the ladder models, a league has no defaults for missing keys.
 */
import { describe, expect, it } from 'vitest';

import { categoryForLeague, leagueRegions, orderRegions, regionOrder } from '../data/league_categories';
import { FormatError, type JsonMap } from './json';
import { League, leagueTipCategories } from './league';

const league: JsonMap = {
  id: 39,
  name: 'Premier League',
  tier: '1',
  enabled_single: true,
  enabled_acca: true,
  enabled_botd: false,
  enabled_prop: true,
  enabled_live: true,
  enabled_asian_lines: false,
};

describe('League.fromJson', () => {
  // The entries are spread into an array because the order of the map is part of what is checked,
  // not just its values.
  it('reads the six switches in category order', () => {
    const l = League.fromJson(league);
    expect(l).toMatchObject({ id: 39, name: 'Premier League', tier: '1' });
    expect([...l.enabled.entries()]).toEqual([
      ['single', true],
      ['acca', true],
      ['botd', false],
      ['prop', true],
      ['live', true],
      ['asian_lines', false],
    ]);
    expect(League.fromJson(l.toJson())).toEqual(l);
  });

  // Runs once for each of the three plain keys and the six switches, removing that key by
  // destructuring.
  it.each(['id', 'name', 'tier', ...leagueTipCategories.map((c) => `enabled_${c}`)])('fails without %s', (key) => {
    const { [key]: _dropped, ...rest } = league;
    expect(() => League.fromJson(rest)).toThrow(FormatError);
  });

  // An id must be a whole number, and a null switch is an error, not false.
  it.each([
    ['id', '39'],
    ['id', 39.5],
    ['tier', 1],
    ['enabled_live', 'true'],
    ['enabled_single', null],
  ])('fails on %s = %j', (key, value) => {
    expect(() => League.fromJson({ ...league, [key]: value })).toThrow(FormatError);
  });
});

describe('League changes', () => {
  // The base has botd and asian_lines off. Turning on botd alone leaves allEnabled false; turning
  // on asian_lines in that copy completes the set.
  it('switches one category without touching the original', () => {
    const l = League.fromJson(league);
    const c = l.copyWith('botd', true);
    expect(c.enabled.get('botd')).toBe(true);
    expect(l.enabled.get('botd')).toBe(false);
    expect(c.allEnabled).toBe(false);
    expect(c.copyWith('asian_lines', true).allEnabled).toBe(true);
  });

  it('switches every category at once', () => {
    const off = League.fromJson(league).copyWithAll(false);
    expect(off.anyEnabled).toBe(false);
    expect(off.allEnabled).toBe(false);
    const on = off.copyWithAll(true);
    expect(on.allEnabled).toBe(true);
    expect(on.anyEnabled).toBe(true);
    expect(League.fromJson(league).anyEnabled).toBe(true);
  });
});

describe('league regions', () => {
  it('holds 81 names', () => {
    expect(leagueRegions.size).toBe(81);
  });

  // Names must match exactly: a different case or a trailing space falls to "Other", as an
  // unlisted league does.
  it.each([
    ['Premier League', 'Top Leagues'],
    ['League One', 'England'],
    ['U-21 Euros', 'Europe'],
    ['WC Qualifiers CONMEBOL', 'South America'],
    ['MLS', 'North America'],
    ['AFCON', 'Africa'],
    ['A-League', 'Asia'],
    ['premier league', 'Other'],
    ['Premier League ', 'Other'],
    ['Icelandic Besta deild', 'Other'],
  ])('%j is in %s', (name, region) => {
    expect(categoryForLeague(name)).toBe(region);
  });

  // The repeated "Asia" appears once in the result, and the unknown "Mars" is kept at the end, not
  // dropped.
  it('orders the fixed regions first and the rest as they occur', () => {
    expect(orderRegions(['Other', 'Asia', 'Top Leagues', 'Mars', 'Asia'])).toEqual([
      'Top Leagues',
      'Asia',
      'Other',
      'Mars',
    ]);
    expect(regionOrder[0]).toBe('Top Leagues');
  });
});
