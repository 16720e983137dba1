import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function MembersScreen(): ReactElement {
  return <ShellPlaceholder />;
}
