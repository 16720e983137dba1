// The app's own region table, so the sample reports group leagues exactly as the app does.
import { categoryForLeague, otherRegion } from '../lib/data/league_categories';

export { leagueTipCategories } from '../lib/models/league';

export function regionOf(league: string | undefined): string {
  return league === undefined ? otherRegion : categoryForLeague(league);
}
