import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function TeamPerfScreen(): ReactElement {
  return <ShellPlaceholder />;
}
