import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function LeaguesScreen(): ReactElement {
  return <ShellPlaceholder />;
}
