import type { ReactElement } from 'react';

import type { ReportBetsArgs } from '../models/report_bets_args';
import { ShellPlaceholder } from './placeholder';

export function ReportBetsScreen(_props: { args: ReportBetsArgs }): ReactElement {
  return <ShellPlaceholder />;
}
