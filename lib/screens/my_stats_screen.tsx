import type { ReactElement } from 'react';

import { StatsView } from '../widgets/stats_view';

/** The user's own record: the results of the tips they track, under their bankroll. */
export function MyStatsScreen(): ReactElement {
  return <StatsView mine />;
}
