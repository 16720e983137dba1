import type { ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import type { Alert } from '../models/alert';
import { FullScreenPlaceholder } from './placeholder';

export function AlertDetailScreen(_props: { id: string; alert: Alert | null }): ReactElement {
  return <FullScreenPlaceholder title={useL10n().navTips} />;
}
