import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function MyPicksScreen(): ReactElement {
  return <ShellPlaceholder />;
}
