// The sample back end serves these files as they stand, so each must read with its record.

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { categoryForLeague } from '../data/league_categories';
import { Bankroll } from './bankroll';
import { CardPriceEntry } from './card_price';
import { DashboardStats } from './dashboard_stats';
import { asList, asMap, type JsonMap } from './json';
import { Ladder, LadderCommand } from './ladder';
import { LadderFollow, LadderPlan } from './ladder_follow';
import { League } from './league';
import { Member, OwnerAccount } from './owner';
import { ReportBetsPage, ReportOptions, ReportRun, SavedReport } from './report';
import { TeamPerfEntry } from './team_perf';
import { TrackedPick } from './tracked_pick';
import { UpcomingFixture } from './upcoming_fixture';
import { User } from './user';

/**
 * Anchored to this module's location, so the working directory of the test run plays no part.
 */
const dataDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../sample-backend/data');

function load(name: string): unknown {
  // JSON.parse returns `any`; the cast to unknown forces callers through asMap or asList before
  // they use the content.
  return JSON.parse(readFileSync(resolve(dataDir, name), 'utf8')) as unknown;
}

const object = (name: string) => asMap(load(name), name);
/**
 * Reads the whole list with one reader, so a single bad record in the file fails the test that
 * loads it.
 */
const list = <T>(name: string, read: (m: JsonMap) => T) => asList(load(name), name, read);

describe('sample data', () => {
  it('ladders: live and finished runs, with rungs, a pending rung and a bank', () => {
    const ladders = list('ladders.json', Ladder.fromJson);
    // Both conditions must hold for the same ladder; a live one without a pending rung beside a
    // finished one with a pending rung would not do.
    expect(ladders.some((l) => l.isLive && l.pending !== undefined)).toBe(true);
    expect(ladders.some((l) => !l.isLive)).toBe(true);
    expect(ladders.some((l) => l.banked.length > 0)).toBe(true);
    // `every` is true for an empty list, but the checks above have already shown that there are
    // ladders.
    expect(ladders.every((l) => l.runLabel !== '')).toBe(true);
  });

  it('ladder follows, plan, settings and command reply', () => {
    const follows = list('ladder_follows.json', LadderFollow.fromJson);
    expect(follows.some((f) => f.riding !== undefined)).toBe(true);
    expect(follows.some((f) => f.isBanking)).toBe(true);
    // The result is dropped on purpose: reading without an error is the whole check.
    LadderPlan.fromJson(object('ladder_plan.json'));
    // The settings are checked as a plain map, with no record class: `values` must be an object
    // that holds the target amount.
    expect(asMap(object('ladder_settings.json')['values'], 'values')).toHaveProperty('target_amount');
    LadderCommand.fromJson(object('ladder_commands.json'));
  });

  it('bankroll', () => {
    expect(Bankroll.fromJson(object('bankroll.json')).enabled).toBe(true);
  });

  it('report run, options, saved reports and bets', () => {
    const run = ReportRun.fromJson(object('report_run.json'));
    // Needed before the next check, which an empty series would pass.
    expect(run.series.length).toBeGreaterThan(0);
    expect(run.series.every((p) => p.day !== undefined)).toBe(true);
    expect(run.buckets.length).toBeGreaterThan(0);
    ReportOptions.fromJson(object('report_options.json'));
    // In the lambda the reader gets the map alone, without the current time that it can take as a
    // second argument.
    const saved = list('saved_reports.json', (m) => SavedReport.fromJson(m));
    // The file must hold both kinds, a report with rolling days and one without, so that the
    // sample back end can show either.
    expect(saved.some((s) => s.rollingDays !== undefined)).toBe(true);
    expect(saved.some((s) => s.rollingDays === undefined)).toBe(true);
    const page = ReportBetsPage.fromJson(object('report_bets.json'));
    // At least one bet has to be a ladder run that carries its rungs; the kind alone is not
    // enough.
    expect(page.bets.some((b) => b.kind === 'ladder_run' && b.rungs !== undefined)).toBe(true);
  });

  it('dashboard stats with money and ladder figures', () => {
    const stats = DashboardStats.fromJson(object('dashboard_stats.json'));
    expect(stats.currency).toBeDefined();
    expect(stats.ladder).toBeDefined();
  });

  it('tracked picks, team performance and card prices', () => {
    expect(list('tracked_picks.json', TrackedPick.fromJson).length).toBeGreaterThan(0);
    const perf = list('team_perf.json', TeamPerfEntry.fromJson);
    // Together with the next check this asks for both states in the file: an entry with a summary
    // of what was entered, and one not entered yet.
    expect(perf.some((e) => e.enteredSummary !== undefined)).toBe(true);
    expect(perf.some((e) => e.enteredAt === undefined)).toBe(true);
    expect(list('card_prices.json', CardPriceEntry.fromJson).length).toBeGreaterThan(0);
  });

  it('users: a regular user, an owner and a guest, each beside a password', () => {
    // Each entry wraps the user in an account that also holds the password, so the user is read
    // from inside it and not from the entry itself.
    const accounts = asList(load('users.json'), 'users.json').map((e) => asMap(e, 'account'));
    const users = accounts.map((a) => User.fromJson(asMap(a['user'], 'user')));
    expect(users.find((u) => u.email === 'sam@example.com')).toMatchObject({ isOwner: false, isGuest: false });
    expect(users.find((u) => u.email === 'owner@example.com')?.isOwner).toBe(true);
    expect(users.some((u) => u.isGuest)).toBe(true);
    // `users` was mapped from `accounts`, so the positions match and the index found in one list
    // picks from the other. An unknown address would give -1 and fail on the lookup, so the checks
    // above come first.
    const password = (email: string) => accounts[users.findIndex((u) => u.email === email)]['password'];
    expect(password('sam@example.com')).toBe('sample-pass-1');
    expect(password('owner@example.com')).toBe('sample-pass-2');
  });

  it('leagues across the regions, owners and members', () => {
    // The reader is passed without its class, which works because League.fromJson declares `this:
    // void` and builds its record by class name.
    const leagues = list('leagues.json', League.fromJson);
    // The region follows from the league's name, so renaming a league in the sample file can empty
    // a region and fail the loop below.
    const regions = new Set(leagues.map((l) => categoryForLeague(l.name)));
    for (const region of [
      'Top Leagues',
      'England',
      'Europe',
      'South America',
      'North America',
      'Africa',
      'Asia',
      'Other',
    ]) {
      // Each listed region needs at least one league. A region outside the list would go
      // unnoticed.
      expect(regions).toContain(region);
    }
    expect(list('owners.json', OwnerAccount.fromJson).some((o) => o.isMain)).toBe(true);
    expect(list('members.json', Member.fromJson).length).toBeGreaterThan(0);
  });

  it('upcoming fixtures', () => {
    const fixtures = list('fixtures.json', UpcomingFixture.fromJson);
    // A fixture without a kick-off time must be present. This also proves that the list is not
    // empty, without which the check on the team names would say nothing.
    expect(fixtures.some((f) => f.kickoff === undefined)).toBe(true);
    expect(fixtures.every((f) => f.homeTeam !== '')).toBe(true);
  });
});
