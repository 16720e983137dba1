import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function BuildScreen(): ReactElement {
  return <ShellPlaceholder />;
}
