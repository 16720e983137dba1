import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function LadderScreen(): ReactElement {
  return <ShellPlaceholder />;
}
