import { textsEn } from './app_localizations_en';
import { toolkitLoaders } from './toolkit_locales';
import { TWIN_OF, type TwinKey } from './twin_keys';

/** The interface languages, in this order; the first is the fallback when the device has none of them. */
export const supportedLocales = ['bg', 'de', 'en', 'es', 'fr', 'it', 'nl', 'ru'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

/**
 * The interface-text catalogue of one language: one accessor per key. Plain texts
 * are properties; text functions take their parameters in a fixed order and may be
 * handed on as values.
 */
export interface AppLocalizations {
  /** The bare language code ("en", never "en_US"); also the language for date formatting. */
  readonly localeName: SupportedLocale;
  readonly appTitle: string;
  readonly commonAlertNotFound: string;
  readonly commonBackendError: (statusCode: number, body: string) => string;
  readonly commonCancel: string;
  readonly commonClear: string;
  readonly commonCouldNotReachBackend: (error: string) => string;
  readonly commonDelete: string;
  readonly commonDone: string;
  readonly commonGuest: string;
  readonly commonReload: string;
  readonly commonRemove: string;
  readonly commonRetry: string;
  readonly commonSave: string;
  readonly commonSignIn: string;
  readonly formatEv: (ev: unknown) => string;
  readonly formatSentOnDay: (day: string, time: string) => string;
  readonly formatSentToday: (time: string) => string;
  readonly formatStartedOnDay: (day: string, time: string) => string;
  readonly formatStartedToday: (time: string) => string;
  readonly navAlertPreferences: string;
  readonly navBets: string;
  readonly navBreakdown: string;
  readonly navBuild: string;
  readonly navCardPrices: string;
  readonly navDashboard: string;
  readonly navDeleteAlerts: string;
  readonly navHome: string;
  readonly navLadder: string;
  readonly navLeagues: string;
  readonly navMore: string;
  readonly navMyStats: string;
  readonly navReports: string;
  readonly navSavedPicks: string;
  readonly navSettings: string;
  readonly navTeamPerf: string;
  readonly navTips: string;
  readonly authBiometricEnableReason: string;
  readonly authBiometricSignInReason: string;
  readonly authContinueAsGuest: string;
  readonly authCreateAccountTitle: string;
  readonly authCreateYourAccount: string;
  readonly authDisplayName: string;
  readonly authEmail: string;
  readonly authEnterPassword: string;
  readonly authFingerprintFailed: string;
  readonly authFingerprintNextTime: string;
  readonly authFingerprintNextTimeHint: string;
  readonly authGenericError: string;
  readonly authGuestHint: string;
  readonly authGuestSessionFailed: string;
  readonly authGuestSessionFailedConnection: string;
  readonly authHaveAccount: string;
  readonly authHidePassword: string;
  readonly authInvalidEmail: string;
  readonly authLoginHeadline: string;
  readonly authLoginIntro: string;
  readonly authNoAccount: string;
  readonly authOr: string;
  readonly authPassword: string;
  readonly authPasswordTooShort: string;
  readonly authShowPassword: string;
  readonly authSignInWithFingerprint: string;
  readonly authSignUp: string;
  readonly authTurnOffFingerprint: string;
  readonly categoriesAll: string;
  readonly categoriesAllExcept: (names: string) => string;
  readonly categoriesLadderNote: string;
  readonly categoriesNone: string;
  readonly categoriesPickOne: string;
  readonly categoriesSelectAll: string;
  readonly categoriesSelectNone: string;
  readonly categoriesTickedCount: (count: number, total: number) => string;
  readonly categoriesTitle: string;
  readonly leaguesAllSelected: string;
  readonly leaguesAvailableNowLegend: string;
  readonly leaguesCategoryUpdateFailed: (error: string) => string;
  readonly leaguesMixed: string;
  readonly leaguesNoMatch: string;
  readonly leaguesNoneFound: string;
  readonly leaguesRegionHeading: (region: unknown, count: number) => string;
  readonly leaguesSearchHint: string;
  readonly leaguesSelectedCount: (count: number) => string;
  readonly leaguesTileSubtitle: (tier: string, count: number, total: number) => string;
  readonly leaguesUpdateFailed: (league: string, error: string) => string;
  readonly membersEmpty: string;
  readonly membersGuest: (date: string) => string;
  readonly membersSearch: string;
  readonly membersTitle: string;
  readonly settingsAbout: string;
  readonly settingsAccount: string;
  readonly settingsAlertTypes: string;
  readonly settingsAlertTypesSubtitle: string;
  readonly settingsAppVersion: (version: unknown) => string;
  readonly settingsAppearance: string;
  readonly settingsBackend: string;
  readonly settingsBulkDelete: string;
  readonly settingsBulkDeleteSubtitle: string;
  readonly settingsEmailAddress: string;
  readonly settingsGiveOwnerAccess: string;
  readonly settingsGuestSubtitle: string;
  readonly settingsGuestTitle: string;
  readonly settingsLanguage: string;
  readonly settingsLanguageSystem: string;
  readonly settingsLeaguesSubtitle: string;
  readonly settingsLogIn: string;
  readonly settingsLogOut: string;
  readonly settingsNewAlertNotifications: string;
  readonly settingsNewAlertNotificationsSubtitle: string;
  readonly settingsNotSignedIn: string;
  readonly settingsNotSignedInSubtitle: string;
  readonly settingsNotifications: string;
  readonly settingsOwner: string;
  readonly settingsOwnerAccess: string;
  readonly settingsOwnerAccessHelp: string;
  readonly settingsOwnerGranted: (email: string) => string;
  readonly settingsOwnerRemoveBody: (email: string) => string;
  readonly settingsOwnerRemoveTitle: string;
  readonly settingsOwnerRemoved: (email: string) => string;
  readonly settingsOwnerYou: (email: string) => string;
  readonly settingsSaveFailed: string;
  readonly settingsSettlementNotifications: string;
  readonly settingsSettlementNotificationsSubtitle: string;
  readonly settingsThemeDark: string;
  readonly settingsThemeLight: string;
  readonly settingsThemeSystem: string;
  readonly settingsVersion: string;
  readonly cardAlreadySaved: string;
  readonly cardAsianTag: string;
  readonly cardAsianTooltip: string;
  readonly cardBelowThreshold: string;
  readonly cardBelowThresholdInline: string;
  readonly cardBotsPick: string;
  readonly cardBuildOdds: (odds: string) => string;
  readonly cardCopied: (team: unknown) => string;
  readonly cardCopyTeam: (team: unknown) => string;
  readonly cardCouldNotDelete: (error: string) => string;
  readonly cardCouldNotGradeBet: (error: string) => string;
  readonly cardCouldNotGradeLeg: (error: string) => string;
  readonly cardCouldNotSave: (error: string) => string;
  readonly cardCouldNotTrack: (error: string) => string;
  readonly cardDeleteAlertBody: (home: unknown, away: unknown, selection: unknown) => string;
  readonly cardDeleteAlertTitle: string;
  readonly cardDeleteAlertTooltip: string;
  readonly cardEnterValidStake: string;
  readonly cardFixture: (home: unknown, away: unknown) => string;
  readonly cardFullTimeScore: (score: string) => string;
  readonly cardGamesCount: (count: number) => string;
  readonly cardGradeByHand: string;
  readonly cardGradeLegNote: string;
  readonly cardGradeResultOfBet: string;
  readonly cardGradeResultOfEachRung: string;
  readonly cardGradeRungNote: string;
  readonly cardHalfTimeScore: (score: string) => string;
  readonly cardLadderRung: (rung: number) => string;
  readonly cardLadderSubject: (selection: unknown, home: unknown, away: unknown) => string;
  readonly cardLegLoss: string;
  readonly cardLegWin: string;
  readonly cardLiveMin: string;
  readonly cardLiveOnTarget: string;
  readonly cardLiveShots: string;
  readonly cardMixed: string;
  readonly cardMoreLegs: (count: number) => string;
  readonly cardOdds: (odds: string) => string;
  readonly cardOutcomeLost: string;
  readonly cardOutcomePending: string;
  readonly cardOutcomePush: string;
  readonly cardOutcomeVoid: string;
  readonly cardOutcomeWon: string;
  readonly cardPeriodFirstHalf: string;
  readonly cardPeriodSecondHalf: string;
  readonly cardPickAtLeastOne: string;
  readonly cardPricesDoneCount: (count: number, total: number) => string;
  readonly cardPricesEmptyBody: string;
  readonly cardPricesFixture: (home: unknown, away: unknown) => string;
  readonly cardPricesGapOut: (percent: string) => string;
  readonly cardPricesIntro: string;
  readonly cardPricesMarketBooked: string;
  readonly cardPricesMarketFouled: string;
  readonly cardPricesMarketFouledAtLeast: (count: number) => string;
  readonly cardPricesMarketFoulsCommitted: string;
  readonly cardPricesMarketFoulsCommittedAtLeast: (count: number) => string;
  readonly cardPricesNothingOnList: string;
  readonly cardPricesOddsHint: string;
  readonly cardPricesOddsRange: string;
  readonly cardPricesSaved: (player: unknown) => string;
  readonly cardPricesSignInToSee: string;
  readonly cardPricesSignedOut: string;
  readonly cardPricesTitle: string;
  readonly cardPricesWeSay: (odds: unknown) => string;
  readonly cardProbability: (percent: string) => string;
  readonly cardRungAlso: string;
  readonly cardRungPrime: string;
  readonly cardSavePicks: (count: number) => string;
  readonly cardSaved: string;
  readonly cardSavedSelections: (count: number) => string;
  readonly cardSavedSomeFailed: (count: number, error: string) => string;
  readonly cardSetUpBankrollFirst: string;
  readonly cardShowAllLegs: (count: number) => string;
  readonly cardStake: (stake: string) => string;
  readonly cardStatusLive: string;
  readonly cardStatusLiveMinute: (minute: string) => string;
  readonly cardStatusLost: string;
  readonly cardStatusPending: string;
  readonly cardStatusPush: string;
  readonly cardStatusVoid: string;
  readonly cardStatusWon: string;
  readonly cardTrack: string;
  readonly cardTrackButton: string;
  readonly cardTracked: string;
  readonly cardTrackedConfirm: string;
  readonly cardUnconfirmedStats: string;
  readonly cardVersus: string;
  readonly cardWhichSelection: string;
  readonly detailAlertedAt: string;
  readonly detailBetType: string;
  readonly detailCorners: string;
  readonly detailDecidedOn: (label: unknown, value: unknown) => string;
  readonly detailExpectedValue: string;
  readonly detailFirstHalfCorners: string;
  readonly detailLegs: string;
  readonly detailMatchStatistics: string;
  readonly detailNoStatistics: string;
  readonly detailOdds: string;
  readonly detailOddsEstimated: (odds: string) => string;
  readonly detailProbability: string;
  readonly detailRating: string;
  readonly detailSelection: string;
  readonly detailSettled: string;
  readonly detailShotsOnTarget: string;
  readonly detailStake: string;
  readonly detailStatCards: string;
  readonly detailStatCornersAway: string;
  readonly detailStatCornersHome: string;
  readonly detailStatFinalScore: string;
  readonly detailStatGoals: string;
  readonly detailStatGoals1h: string;
  readonly detailStatGoals2h: string;
  readonly detailStatHalfTime: string;
  readonly detailStats: string;
  readonly detailStatsUnconfirmed: string;
  readonly detailTitle: string;
  readonly detailTotalShots: string;
  readonly detailWhyThisPick: string;
  readonly lineupFixture: (home: unknown, away: unknown) => string;
  readonly lineupFixtureReason: (home: unknown, away: unknown, reason: string) => string;
  readonly lineupFooter: string;
  readonly lineupHideAffected: string;
  readonly lineupShowAffected: string;
  readonly lineupSummary: (matches: number, affected: number) => string;
  readonly lineupWarningsTitle: string;
  readonly lineupWarningsTitleWindow: (window: string) => string;
  readonly oddsBandExplainer: string;
  readonly oddsBuildEstimateNote: (odds: string) => string;
  readonly oddsEnterAtLeastOne: string;
  readonly oddsEnterDecimalExample: string;
  readonly oddsEnterEachAbove1: string;
  readonly oddsEstimateShort: (odds: string) => string;
  readonly oddsPriceSavedBuild: string;
  readonly oddsRealPriceTitle: string;
  readonly oddsRealPricesTitle: string;
  readonly oddsSavedFullBand: string;
  readonly oddsSavedOver: (percent: string, legs: number) => string;
  readonly oddsSavedPartial: (count: number, total: number) => string;
  readonly oddsSavedUnder: (percent: string, legs: number) => string;
  readonly oddsSignInToSave: string;
  readonly alertTypeAcca: string;
  readonly alertTypeAsianLines: string;
  readonly alertTypeBetBuilder: string;
  readonly alertTypeBotd: string;
  readonly alertTypeBuild: string;
  readonly alertTypeCardAcca: string;
  readonly alertTypeCardSingle: string;
  readonly alertTypeDreamCatcher: string;
  readonly alertTypeLive: string;
  readonly alertTypeLiveTest: string;
  readonly alertTypeNextTeamGoal: string;
  readonly alertTypePlayerTreble: string;
  readonly alertTypeProp: string;
  readonly alertTypePropAcca: string;
  readonly alertTypePropAlt: string;
  readonly alertTypeSingle: string;
  readonly feedEmpty: string;
  readonly feedFilterByDate: string;
  readonly feedSearchHint: string;
  readonly filterLabel: string;
  readonly prefsIntro: string;
  readonly prefsLineupWarnings: string;
  readonly prefsLadderSubtitle: string;
  readonly prefsLineupWarningsSubtitle: string;
  readonly homeAcca: string;
  readonly homeAccaLegs: (count: number) => string;
  readonly homeBankroll: string;
  readonly homeBestOfToday: string;
  readonly homeBetOfTheDay: string;
  readonly homeComboLegs: (type: unknown, count: number) => string;
  readonly homeFixture: (home: unknown, away: unknown) => string;
  readonly homeFixtureAndMore: (home: unknown, away: unknown, count: number) => string;
  readonly homeGreetingAfternoon: string;
  readonly homeGreetingEvening: string;
  readonly homeGreetingMorning: string;
  readonly homeLast7Days: string;
  readonly homeLast7DaysChange: (profit: string) => string;
  readonly homeLive: string;
  readonly homeLiveMinute: (minute: unknown) => string;
  readonly homeLongshotAcca: string;
  readonly homeNothingLeft: string;
  readonly homeSeeAllTips: string;
  readonly homeStillToPlay: string;
  readonly homeStillToPlayCount: (count: number) => string;
  readonly homeTipsToday: string;
  readonly tipsAffected: (count: number) => string;
  readonly tipsChipCount: (status: unknown, count: number) => string;
  readonly tipsCouldNotGradeLeg: (error: string) => string;
  readonly tipsCouldNotSettle: (error: string) => string;
  readonly tipsDateRange: (fromDate: unknown, toDate: unknown) => string;
  readonly tipsEverythingElse: string;
  readonly tipsFilterAll: string;
  readonly tipsFilterClear: string;
  readonly tipsFilterLive: string;
  readonly tipsFilterTooltip: (summary: unknown) => string;
  readonly tipsLegsToGrade: (count: number) => string;
  readonly tipsNeedsSettling: string;
  readonly tipsSetLeg: string;
  readonly tipsSetThisLeg: string;
  readonly tipsSettleByHand: string;
  readonly tipsSettling: string;
  readonly tipsSheetStatus: string;
  readonly tipsSheetType: string;
  readonly tipsVerdictCashOut: string;
  readonly tipsVerdictImproved: string;
  readonly tipsVerdictNote: (reason: unknown, verdict: unknown) => string;
  readonly tipsVerdictVoid: string;
  readonly tipsVerdictWeaker: string;
  readonly reportAllBets: string;
  readonly reportApply: string;
  readonly reportBasisMatch: string;
  readonly reportBasisMatchNote: string;
  readonly reportBasisSent: string;
  readonly reportBasisSentNote: string;
  readonly reportBasisSettled: string;
  readonly reportBasisSettledNote: string;
  readonly reportBetStatusPl: (status: unknown, profit: unknown) => string;
  readonly reportBetsShowing: (title: unknown, count: number, total: number) => string;
  readonly reportBreakDownBy: string;
  readonly reportBreakdownBy: (grouping: string) => string;
  readonly reportBreakdownFootnote: string;
  readonly reportBucketBets: (count: number) => string;
  readonly reportBucketPending: (count: number) => string;
  readonly reportBucketVoid: (count: number) => string;
  readonly reportClearAll: string;
  readonly reportColBucket: string;
  readonly reportColHit: string;
  readonly reportColPl: string;
  readonly reportColWinLoss: string;
  readonly reportDateRange: (fromDate: unknown, toDate: unknown) => string;
  readonly reportDeleteBody: string;
  readonly reportDeleteTitle: (name: string) => string;
  readonly reportEveryBetTooltip: string;
  readonly reportFilterOutcome: string;
  readonly reportFilterRegionNote: string;
  readonly reportFilters: string;
  readonly reportFiltersCount: (count: number) => string;
  readonly reportFixture: (home: unknown, away: unknown) => string;
  readonly reportGroupByDay: string;
  readonly reportGroupByLeague: string;
  readonly reportGroupByMonth: string;
  readonly reportGroupByNone: string;
  readonly reportGroupByOddsBand: string;
  readonly reportGroupByRegion: string;
  readonly reportGroupByStakeBand: string;
  readonly reportGroupByStars: string;
  readonly reportGroupByType: string;
  readonly reportGroupByWeek: string;
  readonly reportLoadMore: (count: number) => string;
  readonly reportMoneyNote: string;
  readonly reportNoBetsInBucket: string;
  readonly reportNoBetsMatch: string;
  readonly reportOptionsFailed: string;
  readonly reportOutcomeLost: string;
  readonly reportOutcomePending: string;
  readonly reportOutcomePush: string;
  readonly reportOutcomeVoid: string;
  readonly reportOutcomeWon: string;
  readonly reportPopulationBot: string;
  readonly reportPopulationMine: string;
  readonly reportPresetDays: (days: number) => string;
  readonly reportSaveFixedOnly: string;
  readonly reportSaveName: string;
  readonly reportSaveNameHint: string;
  readonly reportSaveOverwrite: string;
  readonly reportSaveRolling: string;
  readonly reportSaveRollingOff: string;
  readonly reportSaveRollingOn: (days: number) => string;
  readonly reportSaveTitle: string;
  readonly reportSavedSnack: (name: string) => string;
  readonly reportSearchLeagues: string;
  readonly reportSearchLeaguesHint: string;
  readonly reportSignInHint: string;
  readonly reportSignInTitle: string;
  readonly reportTotalBets: string;
  readonly reportTypeAcca: string;
  readonly reportTypeAsianLines: string;
  readonly reportTypeBetBuilder: string;
  readonly reportTypeBotd: string;
  readonly reportTypeBuild: string;
  readonly reportTypeCardAcca: string;
  readonly reportTypeCardTip: string;
  readonly reportTypeCorners: string;
  readonly reportTypeDreamCatcher: string;
  readonly reportTypeInPlayTest: string;
  readonly reportTypeLadder: string;
  readonly reportTypeLive: string;
  readonly reportTypeNextTeam: string;
  readonly reportTypePlayerAcca: string;
  readonly reportTypeProp: string;
  readonly reportTypePropAcca: string;
  readonly reportTypeValueBet: string;
  readonly chartCumulativePl: string;
  readonly chartNoSettled: string;
  readonly chartNothingSettled: (count: number) => string;
  readonly chartSettledOnly: string;
  readonly chartSettledPending: (count: number) => string;
  readonly picksCouldNotUpdate: (error: string) => string;
  readonly picksEmpty: string;
  readonly picksFilterByKickoff: string;
  readonly picksNoMatches: string;
  readonly picksSignInPrompt: string;
  readonly picksUntrack: string;
  readonly picksYourOdds: string;
  readonly picksYourStake: (stake: string) => string;
  readonly statsAllTipsNewestFirst: (type: unknown) => string;
  readonly statsByType: string;
  readonly statsHitRate: string;
  readonly statsInPlay: (amount: string) => string;
  readonly statsLadderBack: (amount: string) => string;
  readonly statsLadderBanked: (amount: unknown) => string;
  readonly statsLadderLost: (count: number) => string;
  readonly statsLadderNote: string;
  readonly statsLadderRungs: (won: number, total: number) => string;
  readonly statsLadderRunning: (count: number) => string;
  readonly statsLadderRuns: (count: number) => string;
  readonly statsLadderStaked: (amount: string) => string;
  readonly statsLadderTitle: string;
  readonly statsLadderWon: (count: number) => string;
  readonly statsMoneyNote: string;
  readonly statsPending: (count: number) => string;
  readonly statsProfitLoss: string;
  readonly statsPush: (count: number) => string;
  readonly statsSavedPicks: string;
  readonly statsSignIn: string;
  readonly statsStakedAmount: (amount: string) => string;
  readonly statsTotalAlerts: string;
  readonly statsTotalStaked: string;
  readonly statsTrackedPicks: string;
  readonly statsVoid: (count: number) => string;
  readonly statsVoidExcluded: (amount: string) => string;
  readonly bulkAlertsDeleted: (count: number) => string;
  readonly bulkAlertsMatch: (count: number) => string;
  readonly bulkAllDates: string;
  readonly bulkAllDatesSummary: string;
  readonly bulkAnyAcca: string;
  readonly bulkAnyBuild: string;
  readonly bulkAnyCorner: string;
  readonly bulkAnyStatus: string;
  readonly bulkAnyValueBet: string;
  readonly bulkClearDates: string;
  readonly bulkClockNote: string;
  readonly bulkConfirmBody: (word: string) => string;
  readonly bulkConfirmTitle: (count: number) => string;
  readonly bulkCountLadderRuns: string;
  readonly bulkCountMatching: string;
  readonly bulkCounting: string;
  readonly bulkDeleteAll: (count: number) => string;
  readonly bulkDeleteLaddersBody: string;
  readonly bulkDeleteLaddersTitle: (count: number) => string;
  readonly bulkDeleteNSelected: (count: number) => string;
  readonly bulkDeleteRuns: (count: number) => string;
  readonly bulkDeleteSelected: string;
  readonly bulkDeletedLadders: (count: number) => string;
  readonly bulkDeleting: string;
  readonly bulkEveryType: string;
  readonly bulkEveryTypeSummary: string;
  readonly bulkFirstHalfCorners: string;
  readonly bulkFixture: (home: unknown, away: unknown) => string;
  readonly bulkFromTime: (time: string) => string;
  readonly bulkHandPicked: string;
  readonly bulkLadderNote: string;
  readonly bulkLadderRuns: string;
  readonly bulkLateCorners: string;
  readonly bulkLongshotAcca: string;
  readonly bulkNoRuns: string;
  readonly bulkNothingMatches: string;
  readonly bulkOrPick: string;
  readonly bulkOutcome: string;
  readonly bulkOwnerOnly: string;
  readonly bulkPlayerTrebleOld: string;
  readonly bulkRunsMatch: (count: number) => string;
  readonly bulkSelectAll: string;
  readonly bulkSelectedCount: (count: number) => string;
  readonly bulkShowingRecent: (count: number, total: number) => string;
  readonly bulkSummaryRange: (fromDate: string, toDate: string) => string;
  readonly bulkSummaryStatus: (status: string) => string;
  readonly bulkTeamPerformances: string;
  readonly bulkTickToRemove: string;
  readonly bulkUpToTime: (time: string) => string;
  readonly bulkValueAcca: string;
  readonly bulkValueBetOnly: string;
  readonly bulkWarning: string;
  readonly bulkWhatToDelete: string;
  readonly bulkWhichKind: string;
  readonly teamPerfCancel: string;
  readonly teamPerfDoneCount: (count: number, total: number) => string;
  readonly teamPerfEmptyBody: string;
  readonly teamPerfEnteredLine: (time: string, bands: string) => string;
  readonly teamPerfFillAll: string;
  readonly teamPerfFixture: (home: unknown, away: unknown) => string;
  readonly teamPerfHintBand: string;
  readonly teamPerfHintHi: string;
  readonly teamPerfHintLo: string;
  readonly teamPerfHintOver: string;
  readonly teamPerfHintUnder: string;
  readonly teamPerfIntro: string;
  readonly teamPerfNothingOnList: string;
  readonly teamPerfOddsAboveOne: string;
  readonly teamPerfOurBand: (band: unknown) => string;
  readonly teamPerfSignInToSave: string;
  readonly teamPerfSignInToSee: string;
  readonly teamPerfTitle: string;
  readonly teamPerfUpperAboveLower: string;
  readonly teamPerfWeSayLine: (time: string, homeBand: string, awayBand: string) => string;
  readonly bankrollAdjustFailed: (error: string) => string;
  readonly bankrollAmount: string;
  readonly bankrollCurrency: string;
  readonly bankrollDeposit: string;
  readonly bankrollDepositNote: string;
  readonly bankrollEnterAmount: string;
  readonly bankrollEnterStarting: string;
  readonly bankrollFromInvested: (amount: string) => string;
  readonly bankrollInPlay: (amount: string, units: string, available: string) => string;
  readonly bankrollRebaseBody: (unitValue: string, share: string, balance: string) => string;
  readonly bankrollRebaseFailed: (error: string) => string;
  readonly bankrollRebaseTitle: string;
  readonly bankrollRecalculate: string;
  readonly bankrollRecalculateTo: (unitValue: string) => string;
  readonly bankrollSaveFailed: (error: string) => string;
  readonly bankrollSetUp: string;
  readonly bankrollSettingsTooltip: string;
  readonly bankrollSetupIntro: string;
  readonly bankrollSetupPrompt: string;
  readonly bankrollShowMoney: string;
  readonly bankrollStarting: string;
  readonly bankrollTitle: string;
  readonly bankrollUnitLine: (unitValue: string, share: string, base: string) => string;
  readonly bankrollUnitNote: string;
  readonly bankrollUnitPctLabel: string;
  readonly bankrollUnitPctRange: string;
  readonly bankrollUnitPreview: (unitValue: unknown) => string;
  readonly bankrollUnitUpToDate: string;
  readonly bankrollWithdraw: string;
  readonly bankrollWithdrawNote: string;
  readonly buildAddFromMatch: string;
  readonly buildAddFromTips: string;
  readonly buildAddLegNoneAvailable: string;
  readonly buildAddLegNoneMatch: string;
  readonly buildAddLegTitle: string;
  readonly buildAddToSlip: string;
  readonly buildAllLeagues: string;
  readonly buildApply: string;
  readonly buildBackToSlip: string;
  readonly buildBetslip: string;
  readonly buildClear: string;
  readonly buildClearFailed: (error: string) => string;
  readonly buildClearSlipBody: string;
  readonly buildClearSlipTitle: string;
  readonly buildClearSlipTooltip: string;
  readonly buildCombinedProbability: string;
  readonly buildConfidence: string;
  readonly buildConfidenceAny: string;
  readonly buildConfidenceAtLeast: (percent: string) => string;
  readonly buildEnterOddsAbove1: string;
  readonly buildEnterStake: string;
  readonly buildEstimatedOdds: string;
  readonly buildEv: string;
  readonly buildFilters: string;
  readonly buildFromSource: (type: unknown) => string;
  readonly buildFromTips: string;
  readonly buildGenerate: string;
  readonly buildGenerateTitle: string;
  readonly buildKickoffToday: (time: string) => string;
  readonly buildKickoffTomorrow: (time: string) => string;
  readonly buildLeague: string;
  readonly buildLegOfMulti: string;
  readonly buildLegUnavailable: (reason: string) => string;
  readonly buildLegsEditableNote: string;
  readonly buildLegsOnSlip: (count: number) => string;
  readonly buildMax: string;
  readonly buildMin: string;
  readonly buildOdds: string;
  readonly buildOddsHelperComputed: (odds: string) => string;
  readonly buildOddsHelperSameGame: (odds: string) => string;
  readonly buildOnMatch: string;
  readonly buildPlace: string;
  readonly buildPlaceBuild: string;
  readonly buildPlaceFailed: (error: string) => string;
  readonly buildPlaced: string;
  readonly buildRegenerateTooltip: string;
  readonly buildRemoveFromSlip: string;
  readonly buildRemoveLeg: string;
  readonly buildRemoveLegFailed: (error: string) => string;
  readonly buildReplace: string;
  readonly buildReplaceSlipBody: string;
  readonly buildReplaceSlipTitle: string;
  readonly buildReset: string;
  readonly buildReturnsIfAllWin: string;
  readonly buildSameGameNote: string;
  readonly buildSignInPrompt: string;
  readonly buildSignInReason: string;
  readonly buildSlipEmpty: string;
  readonly buildSlipEmptyIntro: string;
  readonly buildSlipLegCount: (count: number, max: number) => string;
  readonly buildSortAlphabetical: string;
  readonly buildSortWithinKickoff: string;
  readonly buildTipType: string;
  readonly buildUndoTooltip: string;
  readonly buildUndoUnavailable: string;
  readonly buildYourBuilds: string;
  readonly buildYourOdds: string;
  readonly buildAdd: string;
  readonly buildAllowSameGame: string;
  readonly buildAllowSameGameOff: string;
  readonly buildAllowSameGameOn: string;
  readonly buildAtOdds: (odds: string) => string;
  readonly buildBadge: string;
  readonly buildCheckAgain: string;
  readonly buildCombinedOdds: string;
  readonly buildDelete: string;
  readonly buildExclude: string;
  readonly buildExcludeLeaguesTitle: string;
  readonly buildFixture: (home: unknown, away: unknown) => string;
  readonly buildGenerateIntro: string;
  readonly buildGenerateReplacesNote: string;
  readonly buildGeneratedSummary: (count: number, odds: string) => string;
  readonly buildGroupOther: string;
  readonly buildHiddenNote: (count: number) => string;
  readonly buildInclude: string;
  readonly buildIncludeLeaguesTitle: string;
  readonly buildLeagues: string;
  readonly buildLeaguesExcludingCount: (count: number) => string;
  readonly buildLeaguesExcludingOne: (league: string) => string;
  readonly buildLeaguesOnlyCount: (count: number) => string;
  readonly buildLeaguesOnlyOne: (league: string) => string;
  readonly buildLegs: string;
  readonly buildLegsSettled: (count: number, total: number) => string;
  readonly buildLockedNote: string;
  readonly buildModeAcca: string;
  readonly buildModeAccaHint: string;
  readonly buildModeBuild: string;
  readonly buildModeBuildHint: string;
  readonly buildNoMatchesLeft: string;
  readonly buildNothingWorthBuilding: string;
  readonly buildOddsDialogNoProb: string;
  readonly buildOddsDialogProb: (percent: string) => string;
  readonly buildOddsDialogTitle: string;
  readonly buildOddsPerLeg: string;
  readonly buildOddsYouGot: string;
  readonly buildPercentChance: (percent: string) => string;
  readonly buildPickMatchTitle: string;
  readonly buildPrecheckProgress: (count: number) => string;
  readonly buildPublishButton: string;
  readonly buildPublishExplainer: string;
  readonly buildPublishFailed: string;
  readonly buildPublishFailedWithNote: (note: string) => string;
  readonly buildPublishQueued: string;
  readonly buildPublishSent: string;
  readonly buildRepriceTooltip: string;
  readonly buildRepricedFrom: (odds: string) => string;
  readonly buildRepricedNote: (odds: string, newOdds: string) => string;
  readonly buildRuledOut: string;
  readonly buildSelectionsAvailable: (count: number) => string;
  readonly buildShowAllAnyway: (count: number) => string;
  readonly buildShowThemAnyway: string;
  readonly buildSignInToBuildBet: string;
  readonly buildSlipEstimate: (odds: string) => string;
  readonly buildSuggestEdgeLine: (percent: string, points: string) => string;
  readonly buildSuggestFailed: string;
  readonly buildSuggestFailedWithNote: (note: string) => string;
  readonly buildSuggestFooter: string;
  readonly buildSuggestNothing: string;
  readonly buildSuggestOthersSubtitle: string;
  readonly buildSuggestOthersTitle: string;
  readonly buildSuggestOurEstimate: string;
  readonly buildSuggestPicksSubtitle: string;
  readonly buildSuggestPicksTitle: string;
  readonly buildSuggestPricing: string;
  readonly buildSuggestStillWaiting: string;
  readonly buildSuggestWaiting: string;
  readonly buildTeamOrLeagueHint: string;
  readonly buildTipTypes: string;
  readonly buildTryAgain: string;
  readonly buildTryAnother: string;
  readonly buildUpdateFailed: (error: string) => string;
  readonly buildUseThis: string;
  readonly stakeFieldUnitSuffix: string;
  readonly stakeFieldUnitValue: (unitValue: unknown) => string;
  readonly stakeFieldYourStakeMoney: string;
  readonly stakeFieldYourStakeUnits: string;
  readonly ladderBanked: (amount: string) => string;
  readonly ladderBankedAlongTheWay: (amount: string) => string;
  readonly ladderBankedAndSafe: (amount: string) => string;
  readonly ladderBankedOff: (amount: string, from: string) => string;
  readonly ladderBankedSafeNotCounted: (amount: string) => string;
  readonly ladderCardChallenge: string;
  readonly ladderCardChallengeNumbered: (runLabel: string) => string;
  readonly ladderCarryOn: string;
  readonly ladderCouldNotSettle: (rung: number) => string;
  readonly ladderDoneHeading: string;
  readonly ladderEarlierRuns: string;
  readonly ladderFinish: string;
  readonly ladderFinishedProfit: (profit: string) => string;
  readonly ladderFollowRung: (rung: number) => string;
  readonly ladderHeadlineHolding: string;
  readonly ladderHeadlineNeedsGrading: string;
  readonly ladderHeadlineRunning: string;
  readonly ladderHistoryLine: (start: string, amount: string, count: number, status: string) => string;
  readonly ladderIdleViewer: string;
  readonly ladderImIn: string;
  readonly ladderLastRun: string;
  readonly ladderNoRungs: string;
  readonly ladderNowStandingOn: string;
  readonly ladderOfTarget: (target: string) => string;
  readonly ladderOwnerMustGrade: string;
  readonly ladderPausedHolding: (amount: string) => string;
  readonly ladderProgressWaiting: (rung: number, amount: string) => string;
  readonly ladderProgressWon: (rung: number, won: number, amount: string) => string;
  readonly ladderProgressWonRiding: (rung: number, won: number, amount: string) => string;
  readonly ladderRidingAt: (selection: unknown, odds: string) => string;
  readonly ladderRunHeading: (runLabel: string) => string;
  readonly ladderRunOverDown: (stake: string) => string;
  readonly ladderRunSummary: (start: string, target: string, profit: string) => string;
  readonly ladderRungBanked: (amount: string) => string;
  readonly ladderRungRidingNow: (rung: number) => string;
  readonly ladderRunningCount: (count: number) => string;
  readonly ladderStatusClosedOut: string;
  readonly ladderStatusNeedsYou: string;
  readonly ladderStatusNothingRunning: string;
  readonly ladderStatusPaused: string;
  readonly ladderStatusRunning: string;
  readonly ladderStatusStoppedByYou: string;
  readonly ladderStatusTargetHit: string;
  readonly ladderStatusWentOut: string;
  readonly ladderTapToSeeEveryRung: string;
  readonly ladderTargetReached: (amount: string) => string;
  readonly ladderWaitingForTip: (rung: number) => string;
  readonly ladderWatchingNote: string;
  readonly ladderYourRun: string;
  readonly ladderAfterEnd: string;
  readonly ladderAtYourLineLost: string;
  readonly ladderAtYourLineOpen: string;
  readonly ladderAtYourLinePush: string;
  readonly ladderAtYourLineVoid: string;
  readonly ladderAtYourLineWon: string;
  readonly ladderBankOnTheWay: string;
  readonly ladderBankOnTheWayHint: string;
  readonly ladderCarryingWhole: string;
  readonly ladderChallengeBet: (selection: unknown, odds: string) => string;
  readonly ladderChallengeTook: (odds: string) => string;
  readonly ladderCountCorners: (count: number) => string;
  readonly ladderCountFinal: (tally: string) => string;
  readonly ladderCountGoals: (count: number) => string;
  readonly ladderCountSoFar: (tally: string) => string;
  readonly ladderErrorGeneric: string;
  readonly ladderFollowBody: string;
  readonly ladderFollowFinishedAfter: (count: number) => string;
  readonly ladderFollowLostOnRung: (rung: number) => string;
  readonly ladderFollowStakedTarget: (stake: string, target: string) => string;
  readonly ladderFollowStakedTargetProfit: (stake: string, target: string, profit: string) => string;
  readonly ladderFollowTitle: string;
  readonly ladderHoldingBack: (amount: string) => string;
  readonly ladderIHadThisOne: string;
  readonly ladderJoinErrorAmount: string;
  readonly ladderJoinErrorTarget: string;
  readonly ladderJoinFromFirst: string;
  readonly ladderJoinFromNext: (count: number) => string;
  readonly ladderJoinTitle: string;
  readonly ladderLineOver: string;
  readonly ladderLineUnder: string;
  readonly ladderNextRungStake: string;
  readonly ladderNextStakeBody: (amount: string) => string;
  readonly ladderOnTheTable: string;
  readonly ladderOverLine: (line: string) => string;
  readonly ladderPriceError: string;
  readonly ladderPriceYouGot: string;
  readonly ladderRungNotOnYourRun: string;
  readonly ladderSatOut: string;
  readonly ladderSitOut: string;
  readonly ladderStakeRiding: (stake: string) => string;
  readonly ladderStart: string;
  readonly ladderStarting: string;
  readonly ladderStepExample: (odds: string, amount: string) => string;
  readonly ladderStepRule: (steps: number, factor: string) => string;
  readonly ladderTakeRidingRung: string;
  readonly ladderTakeRidingRungHint: string;
  readonly ladderTargetReachedBody: string;
  readonly ladderTargetSetAmount: string;
  readonly ladderTargetSize: string;
  readonly ladderTargetWorkedOut: (target: string) => string;
  readonly ladderUnderLine: (line: string) => string;
  readonly ladderYourBet: string;
  readonly ladderYourLineNote: (line: string, odds: string) => string;
  readonly ladderYourLineNoteResult: (line: string, odds: string, result: string) => string;
  readonly ladderYourStake: string;
  readonly ladderYourTarget: string;
  readonly ladderAmountBanked: (amount: string) => string;
  readonly ladderAmountToBank: string;
  readonly ladderBankDialogBody: (amount: string) => string;
  readonly ladderBankDialogTitle: string;
  readonly ladderBankIt: string;
  readonly ladderBankSome: string;
  readonly ladderCloseItOut: string;
  readonly ladderCommandSent: string;
  readonly ladderDeleteRunBody: (start: string, amount: string, count: number) => string;
  readonly ladderDeleteRunTitle: string;
  readonly ladderDeleteRunTooltip: string;
  readonly ladderIdleOwner: string;
  readonly ladderNothingRiding: string;
  readonly ladderPutBackInPlay: string;
  readonly ladderResultLost: string;
  readonly ladderResultPush: string;
  readonly ladderResultWon: string;
  readonly ladderRidingSelection: (selection: unknown) => string;
  readonly ladderRungCount: (count: number) => string;
  readonly ladderSettingCooldown: string;
  readonly ladderSettingCooldownHint: string;
  readonly ladderSettingHourHint: string;
  readonly ladderSettingMaxConcurrent: string;
  readonly ladderSettingMaxConcurrentHint: string;
  readonly ladderSettingMaxPerDay: string;
  readonly ladderSettingMaxPerDayHint: string;
  readonly ladderSettingMaxPerWindow: string;
  readonly ladderSettingMaxPerWindowHint: string;
  readonly ladderSettingMinOdds: string;
  readonly ladderSettingMinOddsHint: string;
  readonly ladderSettingNeedsNumber: (field: unknown) => string;
  readonly ladderSettingStartAfterHour: string;
  readonly ladderSettingStartAmount: string;
  readonly ladderSettingStartAmountHint: string;
  readonly ladderSettingStartBeforeHour: string;
  readonly ladderSettingTarget: string;
  readonly ladderSettingTargetHint: string;
  readonly ladderSettingsAutoRestart: string;
  readonly ladderSettingsAutoRestartHint: string;
  readonly ladderSettingsFooter: string;
  readonly ladderSettingsOn: string;
  readonly ladderSettingsOnHint: string;
  readonly ladderSettingsOwnerOnly: string;
  readonly ladderSettingsReadFailed: string;
  readonly ladderSettingsRunningAmounts: (start: string, amount: string, target: string) => string;
  readonly ladderSettingsRunningNow: string;
  readonly ladderSettingsSentRunning: string;
  readonly ladderSettingsTapForMore: string;
  readonly ladderSettingsTooltip: string;
  readonly ladderStartOneNow: string;
  readonly ladderStopAmount: (amount: string) => string;
  readonly ladderWaitUntilSettles: string;
}

export type TextKey = Exclude<keyof AppLocalizations, 'localeName'>;

/** What a language file writes: every key but the twins (they copy their primary). */
export type LanguageTexts = {
  readonly [K in Exclude<TextKey, TwinKey>]: AppLocalizations[K];
};

// English ships with the first screen; every other language is its own chunk, fetched for the
// language in force before the app shows and for the rest once the app is idle.
const loadedTexts: Partial<Record<SupportedLocale, LanguageTexts>> = { en: textsEn };

const textLoaders: Readonly<Record<Exclude<SupportedLocale, 'en'>, () => Promise<LanguageTexts>>> = {
  bg: () => import('./app_localizations_bg').then((m) => m.textsBg),
  de: () => import('./app_localizations_de').then((m) => m.textsDe),
  es: () => import('./app_localizations_es').then((m) => m.textsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.textsFr),
  it: () => import('./app_localizations_it').then((m) => m.textsIt),
  nl: () => import('./app_localizations_nl').then((m) => m.textsNl),
  ru: () => import('./app_localizations_ru').then((m) => m.textsRu),
};

async function fetchLanguage(language: Exclude<SupportedLocale, 'en'>): Promise<LanguageTexts> {
  // The toolkit's own texts come along, so pickers and dates follow the language at once.
  const [texts] = await Promise.all([textLoaders[language](), toolkitLoaders[language]()]);
  return texts;
}

const pendingLoads = new Map<SupportedLocale, Promise<void>>();

/** True when the texts of the locale's language are here, so `lookupAppLocalizations` answers at once. */
export function isLanguageLoaded(locale: string): boolean {
  const language = supportedLanguage(locale);
  return language !== undefined && loadedTexts[language] !== undefined;
}

/** Fetches the texts of the locale's language (once); an unsupported locale rejects. */
export function loadLanguage(locale: string): Promise<void> {
  const language = supportedLanguage(locale);
  if (!language) return Promise.reject(unsupported(locale));
  if (language === 'en' || loadedTexts[language]) return Promise.resolve();
  let pending = pendingLoads.get(language);
  if (!pending) {
    pending = fetchLanguage(language).then(
      (texts) => {
        loadedTexts[language] = texts;
      },
      (error: unknown) => {
        // A failed fetch may be tried again.
        pendingLoads.delete(language);
        throw error;
      },
    );
    pendingLoads.set(language, pending);
  }
  return pending;
}

export function loadAllLanguages(): Promise<void> {
  return Promise.all(supportedLocales.map((l) => loadLanguage(l))).then(() => undefined);
}

/**
 * Deprecated language subtags of the IANA registry and their replacements. None leads
 * to or from one of our languages, but an old code must not be matched by accident.
 */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language subtag of a locale tag ("de-AT", "de_AT", "sr-Latn-RS"), after the deprecated-code map. */
export function languageCode(locale: string): string {
  const language = locale.trim().split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[language] ?? language;
}

function supportedLanguage(locale: string): SupportedLocale | undefined {
  const code = languageCode(locale);
  return supportedLocales.find((supported) => supported === code);
}

/** True when the catalogue has the locale's language; country and script do not matter. */
export function isSupportedLocale(locale: string): boolean {
  return supportedLanguage(locale) !== undefined;
}

/**
 * The language in force: the user's setting, else the first of the device's preferred
 * languages that we have (by language alone, so "de-AT" is German), else Bulgarian.
 */
export function resolveAppLocale(
  userChoice: string | null | undefined,
  devicePreferred: readonly string[],
): SupportedLocale {
  if (userChoice) {
    const chosen = supportedLanguage(userChoice);
    if (chosen) return chosen;
  }
  for (const preferred of devicePreferred) {
    const found = supportedLanguage(preferred);
    if (found) return found;
  }
  return supportedLocales[0];
}

function createCatalogue(localeName: SupportedLocale, texts: LanguageTexts): AppLocalizations {
  const out: Record<string, unknown> = { localeName };
  for (const [key, value] of Object.entries(texts)) out[key] = value;
  for (const [twin, primary] of Object.entries(TWIN_OF)) out[twin] = out[primary];
  return Object.freeze(out) as unknown as AppLocalizations;
}

function unsupported(locale: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue ` +
      'with the localizations generation tool. Please report it with a small sample app and the ' +
      'configuration of the text generator that was used.',
  );
}

/**
 * A new catalogue for the locale's language; throws for a language we do not have, and for one
 * whose texts have not been fetched yet (`loadLanguage`; English is always here).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = supportedLanguage(locale);
  if (!language) throw unsupported(locale);
  const texts = loadedTexts[language];
  if (!texts) throw new Error(`The ${language} texts are not loaded yet; call loadLanguage("${language}") first`);
  return createCatalogue(language, texts);
}
