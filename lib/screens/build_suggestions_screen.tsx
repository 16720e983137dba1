import type { ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import type { UpcomingFixture } from '../models/upcoming_fixture';
import { FullScreenPlaceholder } from './placeholder';

export function BuildSuggestionsScreen(_props: { fixtureId: number; fixture: UpcomingFixture | null }): ReactElement {
  return <FullScreenPlaceholder title={useL10n().navBuild} />;
}
