import type { AppLocalizations } from './l10n/app_localizations';

export type NavTabIcon = 'home' | 'tips' | 'ladder' | 'build' | 'more';

export interface NavTab {
  path: string;
  label: (l: AppLocalizations) => string;
  icon: NavTabIcon;
  /** Further paths whose pages belong to this tab. */
  owned: readonly string[];
}

export const navTabs: readonly NavTab[] = [
  { path: '/home', label: (l) => l.navHome, icon: 'home', owned: [] },
  { path: '/alerts', label: (l) => l.navTips, icon: 'tips', owned: [] },
  { path: '/ladder', label: (l) => l.navLadder, icon: 'ladder', owned: [] },
  { path: '/build', label: (l) => l.navBuild, icon: 'build', owned: [] },
  {
    path: '/more',
    label: (l) => l.navMore,
    icon: 'more',
    owned: ['/my-stats', '/dashboard', '/reports', '/team-perf', '/card-prices', '/settings'],
  },
];

export function tabOwns(tab: NavTab, path: string): boolean {
  return [tab.path, ...tab.owned].some((p) => path === p || path.startsWith(`${p}/`));
}

/** The index of the first tab that owns `path`, or null (no tab selected). */
export function tabIndexFor(path: string): number | null {
  const i = navTabs.findIndex((t) => tabOwns(t, path));
  return i < 0 ? null : i;
}
