// Pages load their code on demand. A test about navigation should not spend its wait compiling a page
// on a busy machine, so such tests bring the pages' code in before they start.
const loaders = {
  home: () => import('../screens/home_screen'),
  more: () => import('../screens/more_screen'),
  alerts: () => import('../screens/alerts_feed_screen'),
  detail: () => import('../screens/alert_detail_screen'),
  build: () => import('../screens/build_screen'),
  cardPrices: () => import('../screens/card_prices_screen'),
  ladder: () => import('../screens/ladder_screen'),
  reportBets: () => import('../screens/report_bets_screen'),
};

/** Long enough for a first compile on a loaded machine. */
export const kPreloadTimeout = 120_000;

export async function preloadScreens(...names: (keyof typeof loaders)[]): Promise<void> {
  await Promise.all(names.map((name) => loaders[name]()));
}
