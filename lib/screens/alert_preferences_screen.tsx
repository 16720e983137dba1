import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function AlertPreferencesScreen(): ReactElement {
  return <ShellPlaceholder />;
}
