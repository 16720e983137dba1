import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function LadderSettingsScreen(): ReactElement {
  return <ShellPlaceholder />;
}
