import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function AlertsFeedScreen(): ReactElement {
  return <ShellPlaceholder />;
}
