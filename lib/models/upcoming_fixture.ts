// A match that has not started, from the back end's fixture list (the bet builder's match
// browser). Read with the lenient ladder readers.

import type { JsonMap } from './json';
import { FormatError } from './json';
import { ladderDate, ladderOptText, ladderText } from './ladder';

/**
 * Filters out undefined values, so that an explicit league of undefined leaves the old league
 * standing when copyWith spreads the changes last.
 */
function defined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface UpcomingFixtureFields {
  fixtureId: number;
  league?: string;
  homeTeam: string;
  awayTeam: string;
  kickoff?: Date;
}

export class UpcomingFixture implements UpcomingFixtureFields {
  readonly fixtureId!: number;
  readonly league?: string;
  readonly homeTeam!: string;
  readonly awayTeam!: string;
  readonly kickoff?: Date;

  constructor(fields: UpcomingFixtureFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): UpcomingFixture {
    const r = 'UpcomingFixture';
    // Looks at the record's own keys alone; a missing key becomes undefined and fails the check
    // below.
    const id = Object.hasOwn(json, 'fixture_id') ? json['fixture_id'] : undefined;
    // NaN and Infinity are of type number too, hence the second test. Null and numeric text such
    // as '12' fail the first.
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new FormatError(`${r}.fixture_id: expected a number`);
    }
    // Math.trunc cuts a fraction toward zero, so an id of 12.9 is kept as 12.
    const fixture = new UpcomingFixture({
      fixtureId: Math.trunc(id),
      league: ladderOptText(json, 'league', r),
      homeTeam: ladderText(json, 'home_team', r, ''),
      awayTeam: ladderText(json, 'away_team', r, ''),
      kickoff: ladderDate(json, 'kickoff'),
    });
    // The day is read but not kept, so neither the fixture nor toJson carries it.
    ladderOptText(json, 'day', r);
    return fixture;
  }

  /**
   * An unset league or kickoff is written as null, and a set kickoff as UTC text.
   */
  toJson(): JsonMap {
    return {
      fixture_id: this.fixtureId,
      league: this.league ?? null,
      home_team: this.homeTeam,
      away_team: this.awayTeam,
      kickoff: this.kickoff?.toISOString() ?? null,
    };
  }

  copyWith(changes: Partial<UpcomingFixtureFields>): UpcomingFixture {
    return new UpcomingFixture({ ...this, ...defined(changes) });
  }
}
