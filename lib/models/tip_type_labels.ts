// The label of each tip type in the interface language, kept free of UI imports so that report
// labels can fall back on it without pulling in the card kit.

import type { AppLocalizations } from '../l10n/app_localizations';

// One label per tip type, the same on every screen; corner tips share the live label.
const typeKeys = {
  single: 'alertTypeSingle',
  acca: 'alertTypeAcca',
  botd: 'alertTypeBotd',
  prop: 'alertTypeProp',
  live: 'alertTypeLive',
  corners: 'alertTypeLive',
  asian_lines: 'alertTypeAsianLines',
  dream_catcher: 'alertTypeDreamCatcher',
  bet_builder: 'alertTypeBetBuilder',
  player_treble: 'alertTypePlayerTreble',
  prop_acca: 'alertTypePropAcca',
  card_single: 'alertTypeCardSingle',
  card_acca: 'alertTypeCardAcca',
  next_team_goal: 'alertTypeNextTeamGoal',
  live_test: 'alertTypeLiveTest',
  build: 'alertTypeBuild',
  prop_alt: 'alertTypePropAlt',
  ladder: 'reportTypeLadder',
} as const satisfies Record<string, keyof AppLocalizations>;

/** The texts the tip type labels are read from. */
export type TipTypeTexts = Pick<AppLocalizations, (typeof typeKeys)[keyof typeof typeKeys]>;

/** The type's label in the interface language; an unknown type is shown as it stands. */
export function localizedTypeLabel(l: TipTypeTexts, type: string): string {
  return Object.hasOwn(typeKeys, type) ? l[typeKeys[type as keyof typeof typeKeys]] : type;
}
