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

/**
 * Tip id → the rung it is, for the tips given and the runs given. Exact matches of match and
 * selection come first; a tip left over may then take the one unused rung of its match at its
 * price placed within three minutes of it. Linear in tips and rungs: the feed calls this on
 * every redraw.
 */
export function rungsByAlert(tips: readonly Alert[], runs: readonly Ladder[]): Map<string, LadderRung> {
  const links = new Map<string, LadderRung>();
  const byKey = new Map<string, LadderRung>();
  const byPrice = new Map<string, LadderRung[]>();
  for (const run of runs) {
    const candidates = run.pending ? [...run.rungs, run.pending] : run.rungs;
    for (const rung of candidates) {
      const { homeTeam: home, awayTeam: away } = rung;
      if (home === undefined || away === undefined) continue;
      if (rung.selection !== '') byKey.set(_key(home, away, rung.selection), rung);
      const pk = priceKey(home, away, rung.odds);
      const list = byPrice.get(pk);
      if (list) list.push(rung);
      else byPrice.set(pk, [rung]);
    }
  }
  if (byKey.size === 0) return links;

  // By identity: equal rungs of two runs are still two rungs.
  const used = new Set<LadderRung>();
  for (const tip of tips) {
    if (tip.type === 'live_test') continue;
    const rung = byKey.get(_key(tip.homeTeam, tip.awayTeam, tip.selection));
    if (rung) {
      links.set(tip.id, rung);
      used.add(rung);
    }
  }
  for (const tip of tips) {
    if (tip.type === 'live_test' || links.has(tip.id)) continue;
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
