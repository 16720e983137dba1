/*
 * Maps text keys to the key whose text they share and derives a type from that map. LanguageTexts
 * excludes the mapped keys, so adding an entry here also means removing that key from the language
 * files. Several twins may point at one primary, as four do at homeFixture, but no primary is
 * itself a twin, so one lookup reaches the text.
 */
import type { TextKey } from './localizations_type';

/**
 * Keys shown in one and the same place under two names: the twin takes its
 * primary's text in every language, so the two can never drift apart.
 */
export const TWIN_OF = {
  navTeamPerf: 'teamPerfTitle',
  navCardPrices: 'cardPricesTitle',
  navLeagues: 'buildLeagues',
  leaguesSearchHint: 'reportSearchLeagues',
  categoriesSelectAll: 'bulkSelectAll',
  teamPerfNothingOnList: 'cardPricesNothingOnList',
  teamPerfOurBand: 'cardPricesWeSay',
  teamPerfSignInToSee: 'cardPricesSignInToSee',
  buildAddLegNoneMatch: 'bulkNothingMatches',
  buildBackToSlip: 'commonDone',
  buildEnterStake: 'cardEnterValidStake',
  buildFixture: 'homeFixture',
  cardPricesFixture: 'homeFixture',
  bulkFixture: 'homeFixture',
  teamPerfFixture: 'homeFixture',
  alertTypeAcca: 'reportTypeAcca',
  buildModeAcca: 'reportTypeAcca',
  homeAcca: 'reportTypeAcca',
  stakeFieldYourStakeMoney: 'ladderYourStake',
  stakeFieldUnitValue: 'bankrollUnitPreview',
  reportTypeAsianLines: 'alertTypeAsianLines',
  reportTypeBotd: 'alertTypeBotd',
  reportTypeBuild: 'alertTypeBuild',
  reportTypeCardTip: 'alertTypeCardSingle',
  reportTypeDreamCatcher: 'alertTypeDreamCatcher',
  reportTypeInPlayTest: 'alertTypeLiveTest',
  reportTypeLive: 'alertTypeLive',
  reportTypeNextTeam: 'alertTypeNextTeamGoal',
  reportTypePlayerAcca: 'alertTypePlayerTreble',
  reportTypeProp: 'alertTypeProp',
  reportTypeValueBet: 'alertTypeSingle',
  tipsFilterLive: 'homeLive',
  tipsFilterClear: 'reportClearAll',
  detailBetType: 'reportGroupByType',
  homeBankroll: 'bankrollTitle',
  detailCorners: 'reportTypeCorners',
  lineupFixture: 'cardFixture',
} as const satisfies Partial<Record<TextKey, TextKey>>;

/**
 * The map uses satisfies instead of a type annotation, so keyof yields just the listed keys;
 * annotated as a Partial record, it would yield every TextKey.
 */
export type TwinKey = keyof typeof TWIN_OF;
