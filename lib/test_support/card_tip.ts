// One pending tip as the server sends it, for the tip card's widget tests; fields override.

import { Alert } from '../models/alert';
import type { JsonMap } from '../models/json';

export function cardTip(fields: JsonMap = {}): Alert {
  return Alert.fromJson({
    id: 'a1',
    league: 'Premier League',
    home_team: 'Arsenal',
    away_team: 'Chelsea',
    kickoff: '2026-12-21T14:00:00Z',
    type: 'single',
    selection: 'Arsenal to win',
    odds: 2.1,
    status: 'pending',
    created_at: '2026-12-21T09:00:00Z',
    ...fields,
  });
}
