import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function ReportScreen(): ReactElement {
  return <ShellPlaceholder />;
}
