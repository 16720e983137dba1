// The inside of a tip: its legs (plain rows, or one box per match), the cut to four legs, the
// tally of leg results, the Asian-line tag, deciding figures and the lines of a ladder-style tip.
// Shared by the tip card, the detail page and the owners' settlement rows; none holds state.

import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CropPortrait from '@mui/icons-material/CropPortrait';
import Flag from '@mui/icons-material/Flag';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import { amber } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactElement, type ReactNode, type SyntheticEvent } from 'react';

import { clockText } from '../date_text';
import { formatOdds, formatWholePercent } from '../format';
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
  tint,
} from './alert_labels';
import { CopyableFixture } from './copyable_fixture';
import { LazyTooltip } from './lazy_tooltip';
import { plainButtonBase, themeClasses } from './theme_classes';

/**
 * Without minWidth 0 a flex child refuses to shrink below its text, so a long name would push its
 * neighbours out of the row instead of ending in dots.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

// A bare button; a shade on press and on keyboard focus takes the ripple's place.
const buttonBase = { ...plainButtonBase, borderRadius: 0, padding: 0, color: 'inherit' } as const;

// Worked out once per theme: the card and the detail page mount these by the dozen.
const useClasses = themeClasses((theme) => {
  // Palette values are read here once and shared by the class rules below, so a theme change
  // reaches them together.
  const muted = theme.palette.onSurfaceVariant;
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  // The inset shadow has a 100px spread so that it floods the box from its edges. It paints over
  // the background colour instead of replacing it, which keeps the tint of a prime line or the
  // more-legs row visible under the shade.
  const pressed = {
    '&:focus-visible, &:active': {
      boxShadow: `inset 0 0 0 100px ${alpha(primary, theme.palette.action.focusOpacity)}`,
    },
  };
  // Shared by the plain and the button form of the more-legs row, so both look alike whether or
  // not they can be pressed.
  const moreLegs = {
    marginTop: theme.spacing(1),
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing(0.5),
    padding: theme.spacing(0.75, 0),
    borderRadius: '8px',
    color: primary,
    fontSize: 12,
    fontWeight: 700,
    backgroundColor: alpha(primary, 0.08),
    border: `1px solid ${alpha(primary, 0.28)}`,
  };
  // Base of the four ladder line classes. The const assertion keeps textAlign as the literal
  // 'left', which the style types need, instead of widening it to string.
  const line = {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    borderRadius: '9px',
    padding: theme.spacing(0.75, 1.25),
    border: `1px solid ${theme.palette.outlineVariant}`,
  } as const;
  // Overrides for a prime line. It sets border again, so it has to be spread after line or the
  // outline colour of line would win.
  const primeLine = { border: `1px solid ${alpha(primary, 0.35)}`, backgroundColor: alpha(primary, 0.09) };
  // Spread order matters in the button classes: buttonBase comes first because its zero padding,
  // zero radius and inherited colour would otherwise wipe out the values of moreLegs and line.
  return {
    column: { display: 'flex', flexDirection: 'column' },
    games: { display: 'flex', flexDirection: 'column', gap: theme.spacing(1) },
    plainLeg: { marginBottom: '2px' },
    moreLegs,
    moreLegsButton: { ...buttonBase, ...moreLegs, ...pressed },
    gameCard: {
      borderRadius: '12px',
      padding: theme.spacing(1, 1.25),
      backgroundColor: alpha(theme.palette.surfaceContainerHighest, 0.5),
    },
    gameHead: { display: 'flex', alignItems: 'center', gap: theme.spacing(1), marginBottom: theme.spacing(0.5) },
    gameName: { flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 },
    ellipsis,
    buildOdds: {
      flexShrink: 0,
      padding: theme.spacing(0, 0.75),
      borderRadius: '6px',
      fontSize: 11,
      color: secondary,
      backgroundColor: alpha(secondary, 0.15),
    },
    kickoff: { flexShrink: 0, fontSize: 12, color: muted },
    nextLeg: {
      borderTop: `1px solid ${alpha(theme.palette.outlineVariant, 0.4)}`,
      paddingTop: theme.spacing(0.5),
      marginTop: theme.spacing(0.5),
    },
    legHead: { display: 'flex', alignItems: 'baseline' },
    legMark: { width: 16, flexShrink: 0, fontWeight: 700, fontSize: 13 },
    legText: { minWidth: 0, fontSize: 14, color: theme.palette.onSurface },
    legTextFaint: { minWidth: 0, fontSize: 14, color: muted },
    legTextDropped: { minWidth: 0, fontSize: 14, color: muted, textDecoration: 'line-through' },
    legFoot: { display: 'flex', alignItems: 'center', gap: theme.spacing(1), paddingLeft: '16px', minWidth: 0 },
    legProb: { color: muted, fontSize: 12, flexShrink: 0 },
    legDeciding: { minWidth: 0, flexShrink: 1 },
    grow: { flex: 1 },
    legOdds: { fontWeight: 600, fontSize: 13, flexShrink: 0 },
    legStars: { color: amber[700], fontSize: 10, flexShrink: 0 },
    tally: { display: 'flex', flexWrap: 'wrap', columnGap: '12px', marginBottom: theme.spacing(0.5) },
    tallyItem: { fontWeight: 700, fontSize: 12.5 },
    asian: {
      display: 'inline-block',
      verticalAlign: 'middle',
      marginLeft: theme.spacing(0.75),
      padding: theme.spacing(0, 0.75),
      borderRadius: '6px',
      fontSize: 11,
      lineHeight: '16px',
      backgroundColor: theme.palette.secondaryContainer,
      color: theme.palette.onSecondaryContainer,
    },
    deciding: { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5), minWidth: 0, maxWidth: '100%' },
    decidingCaption: { ...ellipsis, color: muted, fontSize: 11.5 },
    decidingValue: { ...ellipsis, color: theme.palette.onSurface, fontWeight: 600, fontSize: 12.5 },
    line,
    primeLine: { ...line, ...primeLine },
    lineButton: { ...buttonBase, ...line, ...pressed },
    primeLineButton: { ...buttonBase, ...line, ...primeLine, ...pressed },
    lineHead: { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
    lineChip: { flexShrink: 0, padding: theme.spacing(0, 0.75), borderRadius: '6px', fontSize: 10, fontWeight: 700 },
    lineText: { ...ellipsis, flex: 1, fontSize: 14, fontWeight: 400, color: muted },
    primeLineText: { ...ellipsis, flex: 1, fontSize: 14, fontWeight: 600, color: theme.palette.onSurface },
    lineOdds: { flexShrink: 0, fontWeight: 700, fontSize: 14 },
    lineSaved: {
      flexShrink: 0,
      display: 'inline-flex',
      borderRadius: '50%',
      padding: '3px',
      backgroundColor: alpha(secondary, 0.18),
    },
    lineFoot: {
      display: 'flex',
      flexWrap: 'wrap',
      columnGap: theme.spacing(1),
      alignItems: 'baseline',
      marginTop: theme.spacing(0.25),
    },
    lineNote: { color: muted, fontSize: 12 },
    lineSavedNote: { color: secondary, fontSize: 12 },
    lineStars: { color: amber[700], fontSize: 12 },
  };
});

/** The card shows at most this many legs; the rest sit behind the more-legs row. */
const legBudget = 4;

/** The first four legs, group by group; groups past the budget are left out whole. */
export function truncateGroups(groups: readonly LegGroup[]): LegGroup[] {
  // Counts down the legs that may still be taken. Groups of 3, 2 and 2 legs give 3 from the first
  // (1 left), 1 from the second (0 left) and nothing from the third.
  let budget = legBudget;
  const kept: LegGroup[] = [];
  for (const g of groups) {
    // Stopping here keeps a group without room from appearing as an empty box. A group that has no
    // legs of its own spends nothing and is kept if budget remains.
    if (budget < 1) break;
    const legs = g.legs.slice(0, Math.min(budget, g.legs.length));
    // A new group carries the shortened list, so the caller's groups and their leg arrays stay as
    // they were.
    kept.push(new LegGroup(g.home, g.away, g.kickoff, legs));
    budget -= legs.length;
  }
  return kept;
}

/**
 * Run on the groups before and after the cut; the difference is the number of hidden legs.
 */
function legTotal(groups: readonly LegGroup[]): number {
  return groups.reduce((n, g) => n + g.legs.length, 0);
}

/** Stars of a leg from its probability: 5 at 0.88, 4 at 0.82, 3 at 0.77, 2 at 0.75, else 1. */
export function legStarCount(prob: number): number {
  // Checked from the top down, so the first bound reached wins, and each bound is inclusive: 0.82
  // gives 4 stars and 0.80 falls through to 3. Reordering the tests would let a lower bound catch
  // higher probabilities. NaN fails every comparison and ends at 1.
  if (prob >= 0.88) return 5;
  if (prob >= 0.82) return 4;
  if (prob >= 0.77) return 3;
  if (prob >= 0.75) return 2;
  return 1;
}

/**
 * The groups are read and never changed here, so a caller can pass the list it holds.
 * insideBuilder is handed down unchanged to the Asian tag of each row.
 */
export interface LegsSectionProps {
  groups: readonly LegGroup[];
  insideBuilder?: boolean;
  /**
   * Turns the cut on when the tip holds more legs than this; how many are then kept comes from
   * legBudget. Left out, every leg is shown.
   */
  maxLegs?: number;
  /**
   * Passed on to the more-legs row, which becomes a button when this is given.
   */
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
  // Counted on the full list, before any cut, since both the decision to cut and the hidden count
  // need it.
  const total = legTotal(groups);
  const shownGroups = maxLegs !== undefined && total > maxLegs ? truncateGroups(groups) : groups;
  // Covers legs trimmed from a partly shown group as well as those in groups left out. With groups
  // of 3, 2 and 2 and maxLegs 4, the total is 7, 4 are shown and 3 are hidden. Zero means no
  // more-legs row.
  const hidden = total - legTotal(shownGroups);
  const c = useClasses();
  // The layout follows the groups left after the cut, not the ones passed in. Groups of 4 and 2
  // legs cut to four leave one group, so the legs come out as plain rows without a box; an empty
  // list renders an empty column.
  return (
    <div className={c.column}>
      {shownGroups.length > 1 ? (
        <div className={c.games}>
          {shownGroups.map((g, i) => (
            <GameLegsCard key={i} group={g} insideBuilder={insideBuilder} short={short} />
          ))}
        </div>
      ) : (
        shownGroups.flatMap((g, gi) =>
          g.legs.map((leg, li) => (
            <div key={`${gi}-${li}`} className={c.plainLeg}>
              <LegRow leg={leg} insideBuilder={insideBuilder} short={short} />
            </div>
          )),
        )
      )}
      {hidden > 0 && <MoreLegsRow hiddenCount={hidden} onShowAll={onShowAll} />}
    </div>
  );
}

const chevronStyle = { fontSize: 16 } as const;

/**
 * Tells how many legs are hidden, and offers to open them when the caller supplies a handler.
 */
export function MoreLegsRow({ hiddenCount, onShowAll }: { hiddenCount: number; onShowAll?: () => void }): ReactElement {
  const l = useL10n();
  const c = useClasses();
  const content = (
    <>
      {l.cardMoreLegs(hiddenCount)}
      <ChevronRight fontSize="inherit" style={chevronStyle} />
    </>
  );
  // Without a handler the row is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  if (!onShowAll) return <div className={c.moreLegs}>{content}</div>;
  return (
    <button
      type="button"
      className={c.moreLegsButton}
      aria-label={l.cardShowAllLegs(hiddenCount)}
      onClick={(e) => {
        // Keeps the click from bubbling to a handler on an enclosing element, which would
        // otherwise act on the same press.
        e.stopPropagation();
        onShowAll();
      }}
    >
      {content}
    </button>
  );
}

/**
 * One match with its heading and leg rows. The heading offers the copyable fixture when both team
 * names are known; if either is missing it falls back to a plain localized text. Build odds and
 * kickoff drop out independently when undefined.
 */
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
  const c = useClasses();
  const buildOdds = group.buildOdds;
  return (
    <div data-testid="game-legs-card" className={c.gameCard}>
      <div className={c.gameHead}>
        <div className={c.gameName}>
          {group.home !== undefined && group.away !== undefined ? (
            <CopyableFixture home={group.home} away={group.away} maxLines={1} />
          ) : (
            <div className={c.ellipsis}>{l.cardFixture(teamText(l, group.home), teamText(l, group.away))}</div>
          )}
        </div>
        {buildOdds !== undefined && <span className={c.buildOdds}>{l.cardBuildOdds(formatOdds(buildOdds))}</span>}
        {group.kickoff !== undefined && <span className={c.kickoff}>{clockText(group.kickoff)}</span>}
      </div>
      {group.legs.map((leg, i) => (
        <div key={i} className={i > 0 ? c.nextLeg : undefined}>
          <LegRow leg={leg} insideBuilder={insideBuilder} short={short} />
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one leg in two lines: the result mark and selection above, probability, deciding figure,
 * odds and stars below. The stars are derived from the probability by legStarCount and not read
 * from the leg.
 */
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
  const c = useClasses();
  const theme = useTheme();
  // Supplies both the glyph and its colour, so the mark and the tally in LegTallyView show a
  // result the same way.
  const mark = legMark(theme, leg.result);
  // A dropped leg is struck through and loses its deciding figure, while its probability, odds and
  // stars stay.
  const dropped = leg.isDropped;
  // The bullet glyph also means muted text, so this test depends on what legMark returns: changing
  // that glyph there means changing it here. The struck-through class is chosen first, so for a
  // dropped leg this flag has no visible effect.
  const faint = dropped || mark.mark === '•';
  // Drops missing names so that the tag gets plain strings: with the home team alone known, the
  // list holds one entry.
  const names = [leg.homeTeam, leg.awayTeam].filter((n): n is string => n !== undefined);
  return (
    <div data-testid="leg-row">
      <div className={c.legHead}>
        <span className={c.legMark} style={{ color: mark.color }}>
          {mark.mark}
        </span>
        <span data-testid="leg-text" className={dropped ? c.legTextDropped : faint ? c.legTextFaint : c.legText}>
          {short ? tipLegShort(l, leg.desc) : tipText(l, leg.desc)}
          <AsianTag selection={leg.desc} insideBuilder={insideBuilder} teamNames={names} />
        </span>
      </div>
      <div className={c.legFoot}>
        <span className={c.legProb}>{`${formatWholePercent(leg.prob)}%`}</span>
        {leg.deciding !== undefined && !dropped && (
          <div className={c.legDeciding}>
            <DecidingFigureView figure={leg.deciding} compact />
          </div>
        )}
        <div className={c.grow} />
        <span className={c.legOdds}>{formatOdds(leg.odds)}</span>
        <span className={c.legStars}>{starsStr(legStarCount(leg.prob))}</span>
      </div>
    </div>
  );
}

/**
 * The field names equal the result strings, which lets legTallyOf and LegTallyView use a result
 * directly as the key.
 */
export interface LegTally {
  win: number;
  loss: number;
  push: number;
  void: number;
  pending: number;
}

/** Counts of leg results; anything but win, loss, push and void counts as pending. */
export function legTallyOf(legs: readonly AlertLeg[]): LegTally {
  // A fresh object on each call, so the increments below never touch a tally handed out earlier.
  // An empty list leaves it all zeros, which LegTallyView renders as nothing.
  const t: LegTally = { win: 0, loss: 0, push: 0, void: 0, pending: 0 };
  for (const leg of legs) {
    const r = leg.result;
    // The comparisons narrow r to the four keys that may index t. Two wins, a void and a leg with
    // some other result give win 2, void 1 and pending 1. A new result kind needs a field, a test
    // here and a place in tallyOrder.
    if (r === 'win' || r === 'loss' || r === 'push' || r === 'void') t[r]++;
    else t.pending++;
  }
  return t;
}

/**
 * Fixes the left-to-right order of the tally; a key missing from this list would be counted but
 * not displayed.
 */
const tallyOrder = ['win', 'loss', 'push', 'void', 'pending'] as const;

export function LegTallyView({ tally }: { tally: LegTally }): ReactElement | null {
  const theme = useTheme();
  const c = useClasses();
  // Zero counts are left out, so win 2 and pending 1 give two items rather than five.
  const items = tallyOrder.filter((k) => tally[k] > 0);
  if (items.length === 0) return null;
  return (
    <div data-testid="leg-tally" className={c.tally}>
      {items.map((k) => {
        const m = legMark(theme, k);
        return (
          <span key={k} className={c.tallyItem} style={{ color: m.color }}>
            {`${m.mark}${tally[k]}`}
          </span>
        );
      })}
    </div>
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
  const c = useClasses();
  // The return sits after the hooks because React needs the same hooks to run in the same order on
  // every render.
  if (!isAsianCornerLine(selection, insideBuilder, teamNames)) return null;
  return (
    <LazyTooltip title={l.cardAsianTooltip} enterTouchDelay={0}>
      <span className={c.asian}>{l.cardAsianTag}</span>
    </LazyTooltip>
  );
}

/**
 * The kinds handled here must match those in hasFigureIcon, which decides whether a compact figure
 * may carry a period caption. An unknown kind draws no icon.
 */
function FigureIcon({ kind }: { kind: string }): ReactElement | null {
  const theme = useTheme();
  const style = { fontSize: 15, color: theme.palette.onSurfaceVariant, flexShrink: 0 };
  switch (kind) {
    case 'goals':
      return <SportsSoccer fontSize="inherit" style={style} data-testid="figure-icon-goals" />;
    case 'corners':
      return <Flag fontSize="inherit" style={style} data-testid="figure-icon-corners" />;
    case 'cards':
      return <CropPortrait fontSize="inherit" style={style} data-testid="figure-icon-cards" />;
    default:
      return null;
  }
}

/**
 * Lets DecidingFigureView know beforehand whether FigureIcon will draw something, which it can't
 * tell from the element itself.
 */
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
  const c = useClasses();
  // Stays undefined when there is nothing to caption, and the caption span is then left out
  // instead of rendered empty.
  let caption: string | undefined;
  if (compact) {
    // In the compact form the icon stands in for the label, leaving just a period tag to spell
    // out. A kind without an icon gets no caption, so the value stands alone and the full label is
    // found in the tooltip.
    const tag = hasFigureIcon(figure.kind) ? decidingPeriodTag(figure.label) : undefined;
    caption = tag === undefined ? undefined : periodTagLabel(l, tag);
  } else if (figure.label !== '') {
    // The full form shortens the translated label and adds a colon. An empty label skips this, so
    // no lone colon appears.
    caption = `${shortLadderSelection(tipText(l, figure.label))}:`;
  }
  return (
    <LazyTooltip title={tipText(l, figure.label)}>
      <div data-testid="deciding-figure" className={c.deciding}>
        <FigureIcon kind={figure.kind} />
        {caption !== undefined && <span className={c.decidingCaption}>{caption}</span>}
        <span className={c.decidingValue}>{tipText(l, figure.value)}</span>
      </div>
    </LazyTooltip>
  );
}

/**
 * The line holds no state: tracked and voided come from the caller, and a tap is reported through
 * onTap without changing the display by itself.
 */
export interface LadderLineProps {
  prime: boolean;
  onTap?: () => void;
  /**
   * Left undefined, the probability note is omitted; zero is still shown, since the check is
   * against undefined.
   */
  probability?: number;
  text: string;
  /**
   * Both undefined and zero hide the stars.
   */
  stars?: number;
  odds: number;
  status: string;
  tracked: boolean;
  /**
   * Passed to the label and colour helpers, and so has an effect only once the line is settled.
   */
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
  const c = useClasses();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  // Falls back to the normal text colour, since the chip and the bookmark need a definite colour
  // for their inline styles.
  const mutedColour = theme.palette.onSurfaceVariant ?? theme.palette.text.primary;
  // Any status other than these two counts as settled, including one this component has never
  // heard of.
  const settled = status !== 'pending' && status !== 'live';
  // A settled line shows its outcome in place of its rank: a prime line reads as prime while
  // pending or live, then switches to its status label. The colour below branches the same way,
  // and the two must stay in step.
  const chipText = settled ? localizedStatusLabel(l, status, { voided }) : prime ? l.cardRungPrime : l.cardRungAlso;
  const chipColour = settled ? statusColor(theme, status, { voided }) : prime ? primary : mutedColour;

  // Built once and placed in either wrapper below, so the tappable and the plain line can't drift
  // apart in content.
  const body: ReactNode = (
    <>
      <div className={c.lineHead}>
        <span
          data-testid="ladder-chip"
          className={c.lineChip}
          style={{ color: chipColour, backgroundColor: tint(chipColour, 0.16) }}
        >
          {chipText}
        </span>
        <span className={prime ? c.primeLineText : c.lineText}>{text}</span>
        <span className={c.lineOdds}>{formatOdds(odds)}</span>
        {tracked ? (
          <span className={c.lineSaved}>
            <Bookmark fontSize="inherit" style={{ fontSize: 16, color: secondary }} data-testid="line-tracked" />
          </span>
        ) : (
          <BookmarkAddOutlined
            data-testid="line-untracked"
            fontSize="inherit"
            style={{ flexShrink: 0, fontSize: 20, color: onTap ? primary : mutedColour }}
          />
        )}
      </div>
      <div className={c.lineFoot}>
        {probability !== undefined && (
          <span className={c.lineNote}>{l.cardProbability(formatWholePercent(probability))}</span>
        )}
        {tracked && <span className={c.lineSavedNote}>{l.cardSaved}</span>}
        {stars !== undefined && stars > 0 && <span className={c.lineStars}>{starsStr(stars, { empty: false })}</span>}
        {!prime && <span className={c.lineNote}>{l.cardBelowThresholdInline}</span>}
      </div>
    </>
  );

  // Without a handler the line gets no role, tab stop or key handling.
  if (!onTap) {
    return (
      <div data-testid="ladder-line" className={prime ? c.primeLine : c.line}>
        {body}
      </div>
    );
  }
  // Shared by click, Enter and Space. Stopping the event keeps an enclosing clickable element from
  // reacting to the same tap.
  const tap = (e: SyntheticEvent): void => {
    e.stopPropagation();
    onTap();
  };
  // A div with a button's role and keys, as MUI's ButtonBase makes one: Enter on key down, Space on
  // key up.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="ladder-line"
      className={prime ? c.primeLineButton : c.lineButton}
      onClick={tap}
      onKeyDown={(e) => {
        // Keys that bubble up from an element inside the line are ignored; only those pressed
        // while the line itself has focus count.
        if (e.target !== e.currentTarget) return;
        // Space scrolls the page by default on key down, so it is suppressed here although the tap
        // waits for key up.
        if (e.key === ' ') e.preventDefault();
        if (e.key === 'Enter') {
          e.preventDefault();
          tap(e);
        }
      }}
      onKeyUp={(e) => {
        // Repeats the focus check, because key up is a separate event and may also bubble from
        // inside the line.
        if (e.target === e.currentTarget && e.key === ' ') tap(e);
      }}
    >
      {body}
    </div>
  );
}
