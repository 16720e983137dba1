// A settled record of the bot older than the sample files' month, so reports over longer
// periods have several pages of bets. Written against the sample's reference moment like the
// files, and moved with them; the same seed always gives the same history.

import type { JsonObject } from './json';
import { round } from './json';
import { makeRandom } from './random';
import type { SampleShift } from './sample_clock';
import { SAMPLE_NOW, shiftJson } from './sample_clock';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const MATCHES: readonly [league: string, home: string, away: string][] = [
  ['Premier League', 'Arsenal', 'Everton'],
  ['Premier League', 'Manchester City', 'West Ham'],
  ['Premier League', 'Tottenham', 'Brentford'],
  ['La Liga', 'Real Madrid', 'Getafe'],
  ['La Liga', 'Sevilla', 'Celta Vigo'],
  ['Serie A', 'Inter', 'Torino'],
  ['Serie A', 'Atalanta', 'Udinese'],
  ['Bundesliga', 'Bayern Munich', 'Mainz'],
  ['Bundesliga', 'RB Leipzig', 'Freiburg'],
  ['Ligue 1', 'PSG', 'Rennes'],
  ['Ligue 1', 'Lille', 'Nantes'],
  ['Eredivisie', 'PSV', 'Twente'],
  ['Primeira Liga', 'Benfica', 'Guimaraes'],
  ['Championship', 'Leeds United', 'Norwich'],
];

const MARKETS: readonly { type: string; selection: (home: string) => string }[] = [
  { type: 'single', selection: (home) => `${home} to win` },
  { type: 'single', selection: () => 'Over 2.5 goals' },
  { type: 'single', selection: () => 'Both teams to score' },
  { type: 'botd', selection: (home) => `${home} to win` },
  { type: 'prop', selection: () => 'Under 3.5 goals' },
  { type: 'asian_lines', selection: (home) => `${home} AH -0.5` },
];

// Won, lost and push at roughly the bot's own rates.
function outcomeOf(x: number): string {
  if (x < 0.52) return 'won';
  if (x < 0.95) return 'lost';
  return 'push';
}

export const HISTORY_TIPS = 90;

/** Settled tips between 32 and 88 days before the reference moment, moved by `shift`. */
export function tipHistory(seed: number, shift: SampleShift): JsonObject[] {
  const random = makeRandom((seed ^ 0x5eed_0010) >>> 0);
  const reference = Date.parse(SAMPLE_NOW);
  const iso = (ms: number) => new Date(ms).toISOString().replace('.000Z', 'Z');
  const tips: JsonObject[] = [];
  for (let i = 0; i < HISTORY_TIPS; i++) {
    const daysBack = 32 + Math.floor((i * 57) / HISTORY_TIPS);
    const [league, home, away] = random.pick(MATCHES);
    const market = random.pick(MARKETS);
    // Kickoffs between 12:00 and 20:00 UTC on the quarter hour.
    const kickoff = reference - daysBack * DAY_MS + random.int(33) * 15 * 60_000;
    const odds = round(1.5 + random.int(28) * 0.05);
    const status = outcomeOf(random.next());
    tips.push({
      id: `h${String(i + 1).padStart(3, '0')}`,
      league,
      home_team: home,
      away_team: away,
      kickoff: iso(kickoff),
      type: market.type,
      selection: market.selection(home),
      odds,
      probability: round(Math.min(0.8, 1 / odds + 0.04)),
      stars: 1 + random.int(3),
      status,
      stake: 1,
      settled_at: iso(kickoff + 2 * HOUR_MS - 5 * 60_000),
      seen: true,
      created_at: iso(kickoff - (3 + random.int(6)) * HOUR_MS),
    });
  }
  return shiftJson(tips, shift);
}
