import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function MyStatsScreen(): ReactElement {
  return <ShellPlaceholder />;
}
