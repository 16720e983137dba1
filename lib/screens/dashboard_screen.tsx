import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function DashboardScreen(): ReactElement {
  return <ShellPlaceholder />;
}
