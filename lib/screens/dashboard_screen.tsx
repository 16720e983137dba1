import type { ReactElement } from 'react';

import { StatsView } from '../widgets/stats_view';

/** The bot's published record, for owners. */
export function DashboardScreen(): ReactElement {
  return <StatsView mine={false} />;
}
