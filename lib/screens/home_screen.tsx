import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function HomeScreen(): ReactElement {
  return <ShellPlaceholder />;
}
