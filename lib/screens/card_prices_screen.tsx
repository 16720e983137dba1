import type { ReactElement } from 'react';

import { ShellPlaceholder } from './placeholder';

export function CardPricesScreen(): ReactElement {
  return <ShellPlaceholder />;
}
