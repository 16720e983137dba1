import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function SettingsScreen(): ReactElement {
  return <ShellPlaceholder />;
}
