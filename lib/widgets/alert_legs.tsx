// The inside of a tip: its legs (plain rows, or one box per match), the cut to four legs, the
// tally of leg results, the Asian-line tag, deciding figures and the lines of a ladder-style tip.
// Shared by the tip card, the detail page and the owners' settlement rows; none holds state.

import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CropPortrait from '@mui/icons-material/CropPortrait';
import Flag from '@mui/icons-material/Flag';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { amber } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { format as formatDate } from 'date-fns';
import { type ReactElement, type ReactNode } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { type AlertLeg, type DecidingFigure, LegGroup, starsStr } from '../models/alert';
import { isAsianCornerLine } from '../services/leg_label';
import { teamText, tipLegShort, tipText } from '../services/tip_i18n';
import {
  decidingPeriodTag,
  legMark,
  localizedStatusLabel,
  periodTagLabel,
  shortLadderSelection,
  statusColor,
} from './alert_labels';
import { CopyableFixture } from './copyable_fixture';
import { LazyTooltip } from './lazy_tooltip';

const muted = 'onSurfaceVariant';
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/** The card shows at most this many legs; the rest sit behind the more-legs row. */
const legBudget = 4;

/** The first four legs, group by group; groups past the budget are left out whole. */
export function truncateGroups(groups: readonly LegGroup[]): LegGroup[] {
  let budget = legBudget;
  const kept: LegGroup[] = [];
  for (const g of groups) {
    if (budget < 1) break;
    const legs = g.legs.slice(0, Math.min(budget, g.legs.length));
    kept.push(new LegGroup(g.home, g.away, g.kickoff, legs));
    budget -= legs.length;
  }
  return kept;
}

function legTotal(groups: readonly LegGroup[]): number {
  return groups.reduce((n, g) => n + g.legs.length, 0);
}

/** Stars of a leg from its probability: 5 at 0.88, 4 at 0.82, 3 at 0.77, 2 at 0.75, else 1. */
export function legStarCount(prob: number): number {
  if (prob >= 0.88) return 5;
  if (prob >= 0.82) return 4;
  if (prob >= 0.77) return 3;
  if (prob >= 0.75) return 2;
  return 1;
}

export interface LegsSectionProps {
  groups: readonly LegGroup[];
  insideBuilder?: boolean;
  maxLegs?: number;
  onShowAll?: () => void;
  /** Short leg labels (the card); the detail page shows the full texts. */
  short?: boolean;
}

export function LegsSection({
  groups,
  insideBuilder = false,
  maxLegs,
  onShowAll,
  short = true,
}: LegsSectionProps): ReactElement {
  const total = legTotal(groups);
  const shownGroups = maxLegs !== undefined && total > maxLegs ? truncateGroups(groups) : groups;
  const hidden = total - legTotal(shownGroups);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {shownGroups.length > 1 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {shownGroups.map((g, i) => (
            <GameLegsCard key={i} group={g} insideBuilder={insideBuilder} short={short} />
          ))}
        </Box>
      ) : (
        shownGroups.flatMap((g, gi) =>
          g.legs.map((leg, li) => (
            <Box key={`${gi}-${li}`} sx={{ mb: '2px' }}>
              <LegRow leg={leg} insideBuilder={insideBuilder} short={short} />
            </Box>
          )),
        )
      )}
      {hidden > 0 && <MoreLegsRow hiddenCount={hidden} onShowAll={onShowAll} />}
    </Box>
  );
}

export function MoreLegsRow({ hiddenCount, onShowAll }: { hiddenCount: number; onShowAll?: () => void }): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const sx = {
    mt: 1,
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.5,
    py: 0.75,
    borderRadius: '8px',
    color: 'primary.main',
    fontSize: 12,
    fontWeight: 700,
    backgroundColor: alpha(primary, 0.08),
    border: `1px solid ${alpha(primary, 0.28)}`,
  } as const;
  const content = (
    <>
      {l.cardMoreLegs(hiddenCount)}
      <ChevronRight sx={{ fontSize: 16 }} />
    </>
  );
  if (!onShowAll) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase
      sx={sx}
      aria-label={l.cardShowAllLegs(hiddenCount)}
      onClick={(e) => {
        e.stopPropagation();
        onShowAll();
      }}
    >
      {content}
    </ButtonBase>
  );
}

export function GameLegsCard({
  group,
  insideBuilder = false,
  short = true,
}: {
  group: LegGroup;
  insideBuilder?: boolean;
  short?: boolean;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  const buildOdds = group.buildOdds;
  return (
    <Box
      data-testid="game-legs-card"
      sx={{ borderRadius: '12px', px: 1.25, py: 1, backgroundColor: alpha(theme.palette.surfaceContainerHighest, 0.5) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>
          {group.home !== undefined && group.away !== undefined ? (
            <CopyableFixture home={group.home} away={group.away} maxLines={1} />
          ) : (
            <Box sx={ellipsis}>{l.cardFixture(teamText(l, group.home), teamText(l, group.away))}</Box>
          )}
        </Box>
        {buildOdds !== undefined && (
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              px: 0.75,
              borderRadius: '6px',
              fontSize: 11,
              color: secondary,
              backgroundColor: alpha(secondary, 0.15),
            }}
          >
            {l.cardBuildOdds(buildOdds.toFixed(2))}
          </Box>
        )}
        {group.kickoff !== undefined && (
          <Box component="span" sx={{ flexShrink: 0, fontSize: 12, color: muted }}>
            {formatDate(group.kickoff, 'HH:mm')}
          </Box>
        )}
      </Box>
      {group.legs.map((leg, i) => (
        <Box
          key={i}
          sx={
            i > 0 ? { borderTop: `1px solid ${alpha(theme.palette.outlineVariant, 0.4)}`, pt: 0.5, mt: 0.5 } : undefined
          }
        >
          <LegRow leg={leg} insideBuilder={insideBuilder} short={short} />
        </Box>
      ))}
    </Box>
  );
}

export function LegRow({
  leg,
  insideBuilder = false,
  short = true,
}: {
  leg: AlertLeg;
  insideBuilder?: boolean;
  short?: boolean;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const mark = legMark(theme, leg.result);
  const dropped = leg.isDropped;
  const faint = dropped || mark.mark === '•';
  const names = [leg.homeTeam, leg.awayTeam].filter((n): n is string => n !== undefined);
  return (
    <Box data-testid="leg-row">
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Box component="span" sx={{ width: 16, flexShrink: 0, color: mark.color, fontWeight: 700, fontSize: 13 }}>
          {mark.mark}
        </Box>
        <Box
          component="span"
          data-testid="leg-text"
          sx={{
            minWidth: 0,
            fontSize: 14,
            color: faint ? muted : 'onSurface',
            textDecoration: dropped ? 'line-through' : undefined,
          }}
        >
          {short ? tipLegShort(l, leg.desc) : tipText(l, leg.desc)}
          <AsianTag selection={leg.desc} insideBuilder={insideBuilder} teamNames={names} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '16px', minWidth: 0 }}>
        <Box component="span" sx={{ color: muted, fontSize: 12, flexShrink: 0 }}>
          {`${Math.round(leg.prob * 100)}%`}
        </Box>
        {leg.deciding !== undefined && !dropped && (
          <Box sx={{ minWidth: 0, flexShrink: 1 }}>
            <DecidingFigureView figure={leg.deciding} compact />
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        <Box component="span" sx={{ fontWeight: 600, fontSize: 13, flexShrink: 0 }}>
          {leg.odds.toFixed(2)}
        </Box>
        <Box component="span" sx={{ color: amber[700], fontSize: 10, flexShrink: 0 }}>
          {starsStr(legStarCount(leg.prob))}
        </Box>
      </Box>
    </Box>
  );
}

export interface LegTally {
  win: number;
  loss: number;
  push: number;
  void: number;
  pending: number;
}

/** Counts of leg results; anything but win, loss, push and void counts as pending. */
export function legTallyOf(legs: readonly AlertLeg[]): LegTally {
  const t: LegTally = { win: 0, loss: 0, push: 0, void: 0, pending: 0 };
  for (const leg of legs) {
    const r = leg.result;
    if (r === 'win' || r === 'loss' || r === 'push' || r === 'void') t[r]++;
    else t.pending++;
  }
  return t;
}

const tallyOrder = ['win', 'loss', 'push', 'void', 'pending'] as const;

export function LegTallyView({ tally }: { tally: LegTally }): ReactElement | null {
  const theme = useTheme();
  const items = tallyOrder.filter((k) => tally[k] > 0);
  if (items.length === 0) return null;
  return (
    <Box data-testid="leg-tally" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', mb: 0.5 }}>
      {items.map((k) => {
        const m = legMark(theme, k);
        return (
          <Box key={k} component="span" sx={{ color: m.color, fontWeight: 700, fontSize: 12.5 }}>
            {`${m.mark}${tally[k]}`}
          </Box>
        );
      })}
    </Box>
  );
}

/** The inline "Asian" tag of a corners line on a whole number; nothing inside a bet builder. */
export function AsianTag({
  selection,
  insideBuilder = false,
  teamNames = [],
}: {
  selection: string;
  insideBuilder?: boolean;
  teamNames?: readonly string[];
}): ReactElement | null {
  const l = useL10n();
  if (!isAsianCornerLine(selection, insideBuilder, teamNames)) return null;
  return (
    <Tooltip title={l.cardAsianTooltip} enterTouchDelay={0}>
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          verticalAlign: 'middle',
          ml: 0.75,
          px: 0.75,
          borderRadius: '6px',
          fontSize: 11,
          lineHeight: '16px',
          backgroundColor: 'secondaryContainer',
          color: 'onSecondaryContainer',
        }}
      >
        {l.cardAsianTag}
      </Box>
    </Tooltip>
  );
}

function FigureIcon({ kind }: { kind: string }): ReactElement | null {
  const sx = { fontSize: 15, color: muted, flexShrink: 0 };
  switch (kind) {
    case 'goals':
      return <SportsSoccer sx={sx} data-testid="figure-icon-goals" />;
    case 'corners':
      return <Flag sx={sx} data-testid="figure-icon-corners" />;
    case 'cards':
      return <CropPortrait sx={sx} data-testid="figure-icon-cards" />;
    default:
      return null;
  }
}

function hasFigureIcon(kind: string): boolean {
  return kind === 'goals' || kind === 'corners' || kind === 'cards';
}

/** The figure that decides a tip or leg; the compact form fits the width a leg row leaves. */
export function DecidingFigureView({
  figure,
  compact = false,
}: {
  figure: DecidingFigure;
  compact?: boolean;
}): ReactElement {
  const l = useL10n();
  let caption: string | undefined;
  if (compact) {
    const tag = hasFigureIcon(figure.kind) ? decidingPeriodTag(figure.label) : undefined;
    caption = tag === undefined ? undefined : periodTagLabel(l, tag);
  } else if (figure.label !== '') {
    caption = `${shortLadderSelection(tipText(l, figure.label))}:`;
  }
  return (
    <LazyTooltip title={tipText(l, figure.label)}>
      <Box
        data-testid="deciding-figure"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, maxWidth: '100%' }}
      >
        <FigureIcon kind={figure.kind} />
        {caption !== undefined && (
          <Box component="span" sx={{ ...ellipsis, color: muted, fontSize: 11.5 }}>
            {caption}
          </Box>
        )}
        <Box component="span" sx={{ ...ellipsis, color: 'onSurface', fontWeight: 600, fontSize: 12.5 }}>
          {tipText(l, figure.value)}
        </Box>
      </Box>
    </LazyTooltip>
  );
}

export interface LadderLineProps {
  prime: boolean;
  onTap?: () => void;
  probability?: number;
  text: string;
  stars?: number;
  odds: number;
  status: string;
  tracked: boolean;
  voided: boolean;
}

/** One line of a ladder-style tip; a button only when it takes a tap. */
export function LadderLine({
  prime,
  onTap,
  probability,
  text,
  stars,
  odds,
  status,
  tracked,
  voided,
}: LadderLineProps): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  const mutedColour = theme.palette.onSurfaceVariant ?? theme.palette.text.primary;
  const settled = status !== 'pending' && status !== 'live';
  const chipText = settled ? localizedStatusLabel(l, status, { voided }) : prime ? l.cardRungPrime : l.cardRungAlso;
  const chipColour = settled ? statusColor(theme, status, { voided }) : prime ? primary : mutedColour;

  const boxSx = {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    borderRadius: '9px',
    px: 1.25,
    py: 0.75,
    border: `1px solid ${prime ? alpha(primary, 0.35) : theme.palette.outlineVariant}`,
    backgroundColor: prime ? alpha(primary, 0.09) : undefined,
  } as const;

  const body: ReactNode = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          data-testid="ladder-chip"
          sx={{
            flexShrink: 0,
            px: 0.75,
            borderRadius: '6px',
            fontSize: 10,
            fontWeight: 700,
            color: chipColour,
            backgroundColor: alpha(chipColour, 0.16),
          }}
        >
          {chipText}
        </Box>
        <Box
          component="span"
          sx={{
            ...ellipsis,
            flex: 1,
            fontSize: 14,
            fontWeight: prime ? 600 : 400,
            color: prime ? 'onSurface' : muted,
          }}
        >
          {text}
        </Box>
        <Box component="span" sx={{ flexShrink: 0, fontWeight: 700, fontSize: 14 }}>
          {odds.toFixed(2)}
        </Box>
        {tracked ? (
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              display: 'inline-flex',
              borderRadius: '50%',
              p: '3px',
              backgroundColor: alpha(secondary, 0.18),
            }}
          >
            <Bookmark sx={{ fontSize: 16, color: secondary }} data-testid="line-tracked" />
          </Box>
        ) : (
          <BookmarkAddOutlined
            data-testid="line-untracked"
            sx={{ flexShrink: 0, fontSize: 20, color: onTap ? 'primary.main' : muted }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, alignItems: 'baseline', mt: 0.25 }}>
        {probability !== undefined && (
          <Box component="span" sx={{ color: muted, fontSize: 12 }}>
            {l.cardProbability(String(Math.round(probability * 100)))}
          </Box>
        )}
        {tracked && (
          <Box component="span" sx={{ color: secondary, fontSize: 12 }}>
            {l.cardSaved}
          </Box>
        )}
        {stars !== undefined && stars > 0 && (
          <Box component="span" sx={{ color: amber[700], fontSize: 12 }}>
            {'★'.repeat(stars)}
          </Box>
        )}
        {!prime && (
          <Box component="span" sx={{ color: muted, fontSize: 12 }}>
            {l.cardBelowThresholdInline}
          </Box>
        )}
      </Box>
    </>
  );

  if (!onTap) {
    return (
      <Box data-testid="ladder-line" sx={boxSx}>
        {body}
      </Box>
    );
  }
  return (
    <ButtonBase
      component="div"
      data-testid="ladder-line"
      sx={boxSx}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {body}
    </ButtonBase>
  );
}
