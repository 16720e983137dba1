import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function BulkDeleteScreen(): ReactElement {
  return <ShellPlaceholder />;
}
