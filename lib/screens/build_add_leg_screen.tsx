import type { ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { FullScreenPlaceholder } from './placeholder';

export function BuildAddLegScreen(): ReactElement {
  return <FullScreenPlaceholder title={useL10n().navBuild} />;
}
