import type { ReactElement } from 'react';

import type { ReportQuery } from '../models/report';
import { ShellPlaceholder } from './placeholder';

export function ReportBreakdownScreen(_props: { query: ReportQuery }): ReactElement {
  return <ShellPlaceholder />;
}
