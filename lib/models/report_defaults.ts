// The report a screen starts from and the labels of report keys. Kept apart from the report
// screen so that the route table can build a default report without loading the screen.

import type { AppLocalizations } from '../l10n/app_localizations';
import { lastDaysRange, rangeDayCount, ReportQuery } from './report';
import { localizedTypeLabel, type TipTypeTexts } from './tip_type_labels';

export { lastDaysRange, rangeDayCount };

/** Days covered by the report a user starts from. */
export const defaultReportDays = 30;

/** The bot's record for the 30 days ending today, by match day, grouped by tip type. */
export function defaultReportQuery(now: Date = new Date()): ReportQuery {
  return ReportQuery.unfiltered({
    population: 'bot',
    dateBasis: 'match',
    ...lastDaysRange(defaultReportDays, now),
    groupBy: 'type',
  });
}

type GroupByTexts = Pick<
  AppLocalizations,
  | 'reportGroupByType'
  | 'buildLeague'
  | 'reportGroupByRegion'
  | 'reportGroupByOddsBand'
  | 'reportGroupByStars'
  | 'reportGroupByStakeBand'
  | 'reportGroupByDay'
  | 'reportGroupByWeek'
  | 'reportGroupByMonth'
  | 'reportGroupByNone'
>;

/** Group keys of a breakdown and their labels, in the order they are offered. */
export function groupByLabels(l10n: GroupByTexts): ReadonlyMap<string, string> {
  return new Map([
    ['type', l10n.reportGroupByType],
    ['league', l10n.buildLeague],
    ['region', l10n.reportGroupByRegion],
    ['odds_band', l10n.reportGroupByOddsBand],
    ['stars', l10n.reportGroupByStars],
    ['stake_band', l10n.reportGroupByStakeBand],
    ['day', l10n.reportGroupByDay],
    ['week', l10n.reportGroupByWeek],
    ['month', l10n.reportGroupByMonth],
    ['none', l10n.reportGroupByNone],
  ]);
}

type TypeTexts = TipTypeTexts &
  Pick<
    AppLocalizations,
    | 'reportTypeValueBet'
    | 'reportTypeAcca'
    | 'reportTypeBotd'
    | 'reportTypeProp'
    | 'reportTypeLive'
    | 'reportTypeCorners'
    | 'reportTypeAsianLines'
    | 'reportTypeDreamCatcher'
    | 'alertTypeBetBuilder'
    | 'reportTypePlayerAcca'
    | 'alertTypePropAcca'
    | 'reportTypeCardTip'
    | 'alertTypeCardAcca'
    | 'reportTypeNextTeam'
    | 'reportTypeInPlayTest'
    | 'navLadder'
    | 'reportTypeBuild'
  >;

/** Label of a tip-type key; a type without a report label takes its tip label, and a key neither knows is shown as it is. */
export function reportTypeLabel(key: string, l10n: TypeTexts): string {
  switch (key) {
    case 'single':
      return l10n.reportTypeValueBet;
    case 'acca':
      return l10n.reportTypeAcca;
    case 'botd':
      return l10n.reportTypeBotd;
    case 'prop':
      return l10n.reportTypeProp;
    case 'live':
      return l10n.reportTypeLive;
    case 'corners':
      return l10n.reportTypeCorners;
    case 'asian_lines':
      return l10n.reportTypeAsianLines;
    case 'dream_catcher':
      return l10n.reportTypeDreamCatcher;
    case 'bet_builder':
      return l10n.alertTypeBetBuilder;
    case 'player_treble':
      return l10n.reportTypePlayerAcca;
    case 'prop_acca':
      return l10n.alertTypePropAcca;
    case 'card_single':
      return l10n.reportTypeCardTip;
    case 'card_acca':
      return l10n.alertTypeCardAcca;
    case 'next_team_goal':
      return l10n.reportTypeNextTeam;
    case 'live_test':
      return l10n.reportTypeInPlayTest;
    case 'ladder':
      return l10n.navLadder;
    case 'build':
      return l10n.reportTypeBuild;
    default:
      return localizedTypeLabel(l10n, key);
  }
}

type OutcomeTexts = Pick<
  AppLocalizations,
  'cardOutcomeWon' | 'cardOutcomeLost' | 'cardOutcomePush' | 'cardOutcomeVoid' | 'cardOutcomePending'
>;

/** Label of an outcome key; an unknown key is shown with a capital first letter. */
export function reportOutcomeLabel(key: string, l10n: OutcomeTexts): string {
  switch (key) {
    case 'won':
      return l10n.cardOutcomeWon;
    case 'lost':
      return l10n.cardOutcomeLost;
    case 'push':
      return l10n.cardOutcomePush;
    case 'void':
      return l10n.cardOutcomeVoid;
    case 'pending':
      return l10n.cardOutcomePending;
    default: {
      // An empty key stays empty.
      const first = key.codePointAt(0);
      if (first === undefined) return '';
      const head = String.fromCodePoint(first);
      return head.toUpperCase() + key.slice(head.length);
    }
  }
}
