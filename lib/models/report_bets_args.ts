import type { ReportQuery } from './report';

/** What the bet list page is opened with: the query, an optional bucket (none = every bet), the heading. */
export class ReportBetsArgs {
  constructor(
    readonly query: ReportQuery,
    readonly bucket: string | null,
    readonly title: string,
  ) {}
}
