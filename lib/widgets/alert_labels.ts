// Labels, marks and signal colours of tips, shared by every view that shows tips, bets or
// slips. Kept apart from the tip card so screens can use them without pulling in the card.

import { blue, green, orange, red } from '@mui/material/colors';
import { alpha, type Theme } from '@mui/material/styles';

import type { AppLocalizations } from '../l10n/app_localizations';
import { teamText, tipText } from '../services/tip_i18n';

export { localizedTypeLabel } from '../models/tip_type_labels';

const tints = new Map<string, string>();

/**
 * `colour` at `opacity`, as MUI's alpha gives it, remembered: cards tint their status colours on
 * every mount, and the few colours they use need not be parsed each time.
 */
export function tint(colour: string, opacity: number): string {
  const key = `${colour}/${opacity}`;
  let found = tints.get(key);
  if (found === undefined) {
    found = alpha(colour, opacity);
    tints.set(key, found);
  }
  return found;
}

const fixedTypeLabels: Record<string, string> = {
  single: 'ValueBet',
  acca: 'ACCA',
  botd: 'BOTD',
  prop: 'Prop',
  live: 'Live',
  corners: 'Live',
  asian_lines: 'Asian Lines',
  dream_catcher: 'Dream Catcher',
  bet_builder: 'Bet Builder',
  player_treble: 'Player ACCA',
  prop_acca: 'Prop ACCA',
  card_single: 'Card Tip',
  card_acca: 'Card ACCA',
  next_team_goal: 'Next Team',
  live_test: 'In-Play Test',
  build: 'Build',
  prop_alt: 'Prop (longer rung)',
  ladder: 'Ladder',
};

/** English label that never changes with the language (matched by the builder's leg search). */
export function typeLabel(type: string): string {
  return Object.hasOwn(fixedTypeLabels, type) ? fixedTypeLabels[type] : type;
}

/** The status pill's text; a voided tip reads VOID whatever its status. */
export function localizedStatusLabel(
  l: AppLocalizations,
  status: string,
  { liveMinute, voided = false }: { liveMinute?: string | null; voided?: boolean } = {},
): string {
  if (voided) return l.cardStatusVoid;
  switch (status) {
    case 'won':
      return l.cardStatusWon;
    case 'lost':
      return l.cardStatusLost;
    case 'push':
      return l.cardStatusPush;
    case 'live': {
      const minute = (liveMinute ?? '').trim();
      return minute === '' ? l.cardStatusLive : l.cardStatusLiveMinute(minute);
    }
    default:
      return l.cardStatusPending;
  }
}

/** The status pill's colour; voided and pending tips (and unknown statuses) take the outline. */
export function statusColor(theme: Theme, status: string, { voided = false }: { voided?: boolean } = {}): string {
  if (voided) return theme.palette.outline;
  switch (status) {
    case 'won':
      return green[500];
    case 'lost':
      return red[500];
    case 'push':
      return orange[500];
    case 'live':
      return blue[500];
    default:
      return theme.palette.outline;
  }
}

function mutedColor(theme: Theme): string {
  return theme.palette.onSurfaceVariant ?? theme.palette.onSurface;
}

/** Colour and mark of a leg's result. */
export function legMark(theme: Theme, result: string): { color: string; mark: string } {
  switch (result) {
    case 'win':
      return { color: green[500], mark: '✓' };
    case 'loss':
      return { color: red[500], mark: '✗' };
    case 'push':
      return { color: orange[500], mark: '=' };
    case 'void':
      return { color: mutedColor(theme), mark: '⊘' };
    default:
      return { color: mutedColor(theme), mark: '•' };
  }
}

/** "1H" or "2H" for a deciding figure whose caption starts with its half, else none. */
export function decidingPeriodTag(label: string): '1H' | '2H' | undefined {
  const lower = label.toLowerCase();
  if (lower.startsWith('1st half')) return '1H';
  if (lower.startsWith('2nd half')) return '2H';
  return undefined;
}

/** The period tag in the interface language; any other tag is shown as it stands. */
export function periodTagLabel(l: AppLocalizations, tag: string): string {
  if (tag === '1H') return l.cardPeriodFirstHalf;
  if (tag === '2H') return l.cardPeriodSecondHalf;
  return tag;
}

const ladderDash = ' — ';

/** The line of a ladder-style selection: what follows the first " — ", or the whole text. */
export function shortLadderSelection(text: string): string {
  const at = text.indexOf(ladderDash);
  return at < 0 ? text : text.slice(at + ladderDash.length);
}

/** The subject line of a ladder-style tip: its subject (the part before " — "), then the match. */
export function ladderSubjectText(
  l: AppLocalizations,
  alert: { selection: string; homeTeam: string; awayTeam: string },
): string {
  const selection = tipText(l, alert.selection);
  const at = selection.indexOf(ladderDash);
  const subject = at < 0 ? selection : selection.slice(0, at);
  return l.cardLadderSubject(subject, teamText(l, alert.homeTeam), teamText(l, alert.awayTeam));
}
