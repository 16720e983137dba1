// Which tip of the feed is which ladder rung. The ladder records carry no tip id, so the link
// is worked out from what both sides share: the match, the selection and the price.

import type { Alert } from '../models/alert';
import type { Ladder, LadderRung } from '../models/ladder';

/** Seconds a rung's placing may lie from a tip's creation for a match by price. */
const kPriceWindowSeconds = 180;

/** The text key of a match and selection; a bracketed note after the selection is left off. */
export function _key(home: string, away: string, selection: string): string {
  let sel = selection.toLowerCase().trim();
  const note = sel.indexOf(' (');
  if (note >= 0) sel = sel.slice(0, note).trim();
  return `${home.toLowerCase()}|${away.toLowerCase()}|${sel}`;
}

function priceKey(home: string, away: string, odds: number): string {
  return `${home.toLowerCase()}|${away.toLowerCase()}|${odds.toFixed(2)}`;
}

// The places of a list's tips by their home team, lower-cased (test tips left out), made once per
// list of tips, so that an answer of ladders only looks up. Each team is lower-cased once.
const tipsByHome = new WeakMap<readonly Alert[], Map<string, number[]>>();

function byHomeOf(tips: readonly Alert[]): Map<string, number[]> {
  let found = tipsByHome.get(tips);
  if (found) return found;
  const byTeam = new Map<string, number[]>();
  for (let i = 0; i < tips.length; i++) {
    if (tips[i].type !== 'live_test') add(byTeam, tips[i].homeTeam, i);
  }
  found = new Map();
  for (const [team, places] of byTeam) {
    // One team in two letter cases shares a key; the rungs' lookup sorts the places it takes.
    const key = team.toLowerCase();
    const had = found.get(key);
    found.set(key, had ? had.concat(places) : places);
  }
  tipsByHome.set(tips, found);
  return found;
}

function add<V>(map: Map<string, V[]>, key: string, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * Tip id → the rung it is, for the tips given and the runs given. Exact matches of match and
 * selection come first; a tip left over may then take the one unused rung of its match at its
 * price placed within three minutes of it. The tips are looked up by the rungs' home teams, in
 * list order; a list's table of home teams is made once.
 */
export function rungsByAlert(tips: readonly Alert[], runs: readonly Ladder[]): Map<string, LadderRung> {
  const links = new Map<string, LadderRung>();
  const byKey = new Map<string, LadderRung>();
  const byPrice = new Map<string, LadderRung[]>();
  const homes = new Set<string>();
  for (const run of runs) {
    const candidates = run.pending ? [...run.rungs, run.pending] : run.rungs;
    for (const rung of candidates) {
      const { homeTeam: home, awayTeam: away } = rung;
      if (home === undefined || away === undefined) continue;
      homes.add(home.toLowerCase());
      if (rung.selection !== '') byKey.set(_key(home, away, rung.selection), rung);
      add(byPrice, priceKey(home, away, rung.odds), rung);
    }
  }
  if (byKey.size === 0 || tips.length === 0) return links;
  // Only a tip of a rung's home team can be that rung: those are found by lookup, in list order.
  const byHome = byHomeOf(tips);
  const places: number[] = [];
  for (const home of homes) places.push(...(byHome.get(home) ?? []));
  places.sort((a, b) => a - b);

  // By identity: equal rungs of two runs are still two rungs.
  const used = new Set<LadderRung>();
  for (const i of places) {
    const tip = tips[i];
    const rung = byKey.get(_key(tip.homeTeam, tip.awayTeam, tip.selection));
    if (rung) {
      links.set(tip.id, rung);
      used.add(rung);
    }
  }
  for (const i of places) {
    const tip = tips[i];
    if (links.has(tip.id)) continue;
    const list = byPrice.get(priceKey(tip.homeTeam, tip.awayTeam, tip.odds));
    if (!list) continue;
    const created = tip.createdAt.getTime();
    let found: LadderRung | undefined;
    let count = 0;
    for (const rung of list) {
      if (used.has(rung) || rung.placedAt === undefined) continue;
      if (Math.abs(Math.trunc((rung.placedAt.getTime() - created) / 1000)) > kPriceWindowSeconds) continue;
      found = rung;
      if (++count > 1) break;
    }
    if (count === 1 && found) {
      links.set(tip.id, found);
      used.add(found);
    }
  }
  return links;
}
