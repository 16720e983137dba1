// The compact card of one tip in the tips feed. It holds no state: everything comes from its
// props, the session and the theme, so a virtual list can mount and drop it freely.

import type { CSSObject } from '@emotion/react';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import CropPortrait from '@mui/icons-material/CropPortrait';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Flag from '@mui/icons-material/Flag';
import Gavel from '@mui/icons-material/Gavel';
import Stairs from '@mui/icons-material/Stairs';
import Visibility from '@mui/icons-material/Visibility';
import { green } from '@mui/material/colors';
import { alpha, keyframes, type Theme } from '@mui/material/styles';
import { type KeyboardEvent, memo, type MouseEvent, type ReactElement, useMemo, useRef } from 'react';

import { AuthState } from '../auth_state';
import { formatEvL, formatOdds, formatSentAtL, formatUnits, formatWholePercent, money, planDate } from '../format';
import { useL10n } from '../l10n/l10n_provider';
import {
  type Alert,
  type BookPrice,
  groupLegsByFixture,
  jsonValueText,
  type LiveStats,
  repricedOdds,
  starsStr,
} from '../models/alert';
import type { JsonMap } from '../models/json';
import type { LadderRung } from '../models/ladder';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { leagueText, tipText } from '../services/tip_i18n';
import { OstrelTheme } from '../theme';
import {
  type CardActionContext,
  deleteAlertAction,
  gradeAlert,
  trackAlert,
  trackOption,
  useCardSheetsWhenIdle,
} from './alert_card_actions';
import {
  decidingPeriodTag,
  ladderSubjectText,
  localizedStatusLabel,
  localizedTypeLabel,
  periodTagLabel,
  shortLadderSelection,
  statusColor,
  tint,
} from './alert_labels';
import { AsianTag, DecidingFigureView, LadderLine, LegsSection, legTallyOf, LegTallyView } from './alert_legs';
import { useCardTap } from './card_tap';
import { CopyableFixture } from './copyable_fixture';
import { LazyTooltip } from './lazy_tooltip';
import { LineupWarningStrip } from './lineup_warning_card';
import { plainButtonBase, themeClasses } from './theme_classes';

/**
 * Only one direction is defined here. The dot's animation alternates, so it fades to a quarter in
 * 900 ms and back in the next 900 ms. Without `alternate` it would jump to full strength at each
 * repeat.
 */
const pulse = keyframes`
  from { opacity: 1; }
  to { opacity: 0.25; }
`;

// The status pill's colours, one class per colour `statusColor` gives.
const pillStatuses = { pillWon: 'won', pillLost: 'lost', pillPush: 'push', pillLive: 'live', pillOther: '' } as const;
/**
 * Taken from the keys of the map above, so a new pill is added there once, and both the colour
 * builder and the class picker are then checked against it.
 */
type PillClass = keyof typeof pillStatuses;

/**
 * Builds one class per pill from a single colour: full strength for the text and a 0.15 tint of
 * the same colour behind it. The result is spread into the class table, so its keys must not clash
 * with the other class names there.
 */
function pillColours(theme: Theme): Record<PillClass, CSSObject> {
  // The cast holds only once the loop has run: it starts empty, and the loop fills every key of
  // the map before the object is returned.
  const styles = {} as Record<PillClass, CSSObject>;
  // `Object.entries` types its keys as plain strings; the cast gives them back their narrow type,
  // so that `styles[key]` is accepted.
  for (const [key, status] of Object.entries(pillStatuses) as [PillClass, string][]) {
    const colour = statusColor(theme, status);
    styles[key] = { color: colour, backgroundColor: tint(colour, 0.15) };
  }
  return styles;
}

/**
 * Picks the class name to go with `statusPill`. The voided flag is tested before the status, so a
 * tip with status 'won' that is also voided gets `pillOther`, not the winning colour. A status
 * outside the four known ones ends there too, so the lookup in the class table cannot miss.
 */
function pillClass(status: string, voided: boolean): PillClass {
  if (voided) return 'pillOther';
  switch (status) {
    case 'won':
      return 'pillWon';
    case 'lost':
      return 'pillLost';
    case 'push':
      return 'pillPush';
    case 'live':
      return 'pillLive';
    default:
      return 'pillOther';
  }
}

// The card's look, worked out once per theme: a list mounts many cards as it scrolls, and MUI's
// `sx` and `styled` serialise every element's styles again on each mount.
const useClasses = themeClasses((theme) => {
  const muted = theme.palette.onSurfaceVariant;
  const secondary = theme.palette.secondary.main;
  // One colour used in three strengths: full for the chip's text and the stake line, 0.7 for the
  // card's border and 0.16 behind the chip.
  const ladder = OstrelTheme.ladder(theme);
  // An IconButton of size small, its ripple replaced by a shade on press and keyboard focus.
  const iconButton = {
    ...plainButtonBase,
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(18),
    padding: 5,
    borderRadius: '50%',
    transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
    '&:hover': {
      backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&:focus-visible, &:active': {
      backgroundColor: alpha(theme.palette.action.active, theme.palette.action.focusOpacity),
    },
  } as const;
  // The three card variants each set a different property: seen the background, rung the border,
  // tracked an inset shadow. That is why they can all apply to one card without hiding each other.
  // A variant that sets a property already used by another would win or lose by its place in this
  // object.
  return {
    // MUI's outlined Card with the theme's card look, and the card's own layout.
    card: {
      overflow: 'hidden',
      backgroundColor: theme.palette.surfaceContainerHighest,
      color: theme.palette.text.primary,
      transition: theme.transitions.create('box-shadow'),
      borderRadius: 12,
      border: `1px solid ${theme.palette.divider}`,
      boxShadow: 'none',
      position: 'relative',
      cursor: 'pointer',
      padding: theme.spacing(1.5, 1.75),
      display: 'flex',
      flexDirection: 'column',
    },
    // What sets one card apart from the next: after the card's own look, so they take its place.
    cardSeen: { backgroundColor: OstrelTheme.seenCard(theme) },
    cardRung: { border: `1px solid ${tint(ladder, 0.7)}` },
    cardTracked: { boxShadow: `inset 3px 0 0 ${secondary}` },
    headerRow: { display: 'flex', alignItems: 'center', gap: theme.spacing(0.75) },
    leagueLine: {
      flex: 1,
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      color: muted,
      fontSize: 12.5,
    },
    unseenDot: {
      width: 8,
      height: 8,
      borderRadius: '50%',
      backgroundColor: theme.palette.primary.main,
      flexShrink: 0,
    },
    statusPill: {
      flexShrink: 0,
      padding: theme.spacing(0.125, 0.75),
      borderRadius: '6px',
      fontSize: 11,
      fontWeight: 700,
    },
    ...pillColours(theme),
    iconMuted: { ...iconButton, color: muted },
    iconTracked: { ...iconButton, color: secondary, backgroundColor: alpha(secondary, 0.18) },
    iconError: { ...iconButton, color: theme.palette.error.main },
    mixedTitle: { fontSize: 16, fontWeight: 600, marginTop: theme.spacing(0.5) },
    fixtureTitle: {
      display: 'flex',
      alignItems: 'baseline',
      gap: theme.spacing(1),
      fontSize: 16,
      fontWeight: 600,
      marginTop: theme.spacing(0.5),
    },
    fixtureNames: { flex: '1 1 0', minWidth: 0 },
    figures: {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(0.5),
      minWidth: 0,
      flex: '0 1 auto',
      fontWeight: 700,
    },
    score: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    nowrap: { whiteSpace: 'nowrap' },
    periodTag: { fontSize: 11, color: muted, fontWeight: 400 },
    // Doubled, to weigh more than the icon's own size.
    figureIcon: { '&&': { fontSize: 16, color: muted, flexShrink: 0 } },
    rungIcon: { '&&': { fontSize: 14 } },
    seenEye: { '&&': { fontSize: 13, color: muted } },
    mutedLine: { color: muted, fontSize: 12.5 },
    body: { marginTop: theme.spacing(1), display: 'flex', flexDirection: 'column', gap: theme.spacing(0.75) },
    subjectLine: { fontWeight: 500, fontSize: 14 },
    liveStats: { display: 'flex', flexWrap: 'wrap', columnGap: theme.spacing(1.5), marginTop: theme.spacing(0.75) },
    liveCaption: { color: muted, fontSize: 11.5 },
    liveValue: { fontWeight: 600, fontSize: 12.5 },
    unconfirmed: { color: theme.palette.error.main, fontSize: 11.5 },
    infoRow: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: theme.spacing(1.25),
      rowGap: theme.spacing(0.5),
      marginTop: theme.spacing(1),
      fontSize: 13,
    },
    oldOdds: { color: muted, marginRight: theme.spacing(0.5) },
    bold: { fontWeight: 700 },
    mutedSpan: { color: muted },
    evGain: { fontWeight: 600, color: secondary },
    evLoss: { fontWeight: 600, color: theme.palette.error.main },
    rungMoney: { color: ladder, fontWeight: 600 },
    deciding: { minWidth: 0, maxWidth: '100%' },
    books: { display: 'flex', flexWrap: 'wrap', gap: theme.spacing(0.75), marginTop: theme.spacing(0.75) },
    bestBook: {
      padding: theme.spacing(0, 0.75),
      borderRadius: '6px',
      fontSize: 12,
      fontWeight: 600,
      color: green[700],
      backgroundColor: alpha(green[500], 0.15),
    },
    otherBook: {
      padding: theme.spacing(0, 0.75),
      borderRadius: '6px',
      fontSize: 12,
      color: muted,
      border: `1px solid ${theme.palette.outlineVariant}`,
    },
    rungChip: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: theme.spacing(0.5),
      alignSelf: 'flex-start',
      marginBottom: theme.spacing(0.75),
      padding: theme.spacing(0.25, 0.75),
      borderRadius: '6px',
      fontSize: 11,
      fontWeight: 700,
      color: ladder,
      backgroundColor: alpha(ladder, 0.16),
    },
    footerRow: {
      display: 'flex',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: theme.spacing(0.5),
      marginTop: theme.spacing(0.75),
    },
    sentAt: { fontSize: 10.5, color: muted },
    inPlayDot: {
      width: 8,
      height: 8,
      display: 'inline-block',
      flexShrink: 0,
      borderRadius: '50%',
      backgroundColor: green[500],
      animation: `${pulse} 900ms ease-in-out infinite alternate`,
      '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    },
  };
});

/** What the match line shows beside the team names. */
export interface CardFigures {
  /**
   * The running score or the full-time one, depending on which source `cardFigures` read; `inPlay`
   * tells the view how to word it.
   */
  score?: string;
  /**
   * Drawn in the muted line under the title, not beside the team names, so it does not count when
   * the card decides whether to show the figures block.
   */
  halfTimeScore?: string;
  /**
   * The corner or card count as text. It can be missing while `figureIcon` is set, when the match
   * data lacks the value; the view then draws neither.
   */
  figure?: string;
  figureIcon?: 'corners' | 'cards';
  /**
   * Set only for first-half corners, where the count would otherwise read as one for the whole
   * match.
   */
  periodTag?: '1H';
  inPlay: boolean;
}

// Figures the server may send as any JSON value are shown by their text form; absent is none.
function figureText(match: JsonMap, key: string): string | undefined {
  // Reads own keys only, so a name inherited from the object prototype is never taken for a
  // figure.
  const v = Object.hasOwn(match, key) ? match[key] : undefined;
  // Compares with undefined and null instead of testing for a falsy value, so a count of 0 is
  // passed on as a figure and not dropped as absent.
  return v === undefined || v === null ? undefined : jsonValueText(v);
}

/** The match line's figures: live ones while in play, else the settled ones; none when mixed. */
export function cardFigures(alert: Alert, mixed: boolean): CardFigures {
  // Legs from several fixtures have no single score to show. Leaving every text field out is what
  // makes the half-time part of the card disappear as well.
  if (mixed) return { inPlay: false };
  const progress = alert.progress;
  // Live progress comes first, then the settled statistics. The empty object at the end lets a tip
  // with neither go through the same lookups, each of which then gives undefined.
  const match: JsonMap = progress?.match ?? alert.resultStats?.match ?? {};
  // Once there is progress, only its own figure counts: if it has none, the settled deciding
  // figure is not used in its place.
  const figure = progress ? progress.figure : alert.resultStats?.deciding;
  // Progress marked final still reads the `score` key but is no longer in play, so a last score of
  // 2-1 loses its dot and is worded as a full-time score. Without progress the key is `score_ft`.
  const result: CardFigures = {
    inPlay: progress !== undefined && !progress.final,
    score: figureText(match, progress ? 'score' : 'score_ft'),
    halfTimeScore: figureText(match, 'score_ht'),
  };
  if (figure?.kind === 'corners') {
    result.figureIcon = 'corners';
    // A first-half tip reads only `corners_1h`. It does not fall back to the match total, which
    // would show the wrong number beside the first-half tag.
    if (decidingPeriodTag(figure.label) === '1H') {
      result.figure = figureText(match, 'corners_1h');
      result.periodTag = '1H';
    } else {
      const home = figureText(match, 'corners_home');
      const away = figureText(match, 'corners_away');
      // Tries a ready-made text first, then builds one from the two sides, then takes the
      // full-time value. With no `corners`, 6 at home and 3 away give "6-3"; with only the home
      // count known, no half pair is built and `corners_ft` is used.
      result.figure =
        figureText(match, 'corners') ??
        (home !== undefined && away !== undefined ? `${home}-${away}` : figureText(match, 'corners_ft'));
    }
  } else if (figure?.kind === 'cards') {
    result.figureIcon = 'cards';
    // Cards have a single source key, with no live or first-half variant, so the figure stays
    // empty until the match data carries it.
    result.figure = figureText(match, 'cards_ft');
  }
  return result;
}

/** A green dot that pulses while a match is in play; steady when the user asks for less motion. */
export function InPlayDot({ size = 8 }: { size?: number }): ReactElement {
  const c = useClasses();
  // The class already has the default 8 pixels, so an inline style is added only for another size,
  // where it overrides the class.
  return (
    <span
      data-testid="in-play-dot"
      className={c.inPlayDot}
      style={size === 8 ? undefined : { width: size, height: size }}
    />
  );
}

/**
 * Draws the score bare while in play and with the full-time wording otherwise. Icon and period tag
 * sit inside the check for the figure, so neither can appear without its number. The caller leaves
 * the block out when both score and figure are missing.
 */
function FiguresBlock({ figures }: { figures: CardFigures }): ReactElement {
  const l = useL10n();
  const c = useClasses();
  return (
    <div data-testid="card-figures" className={c.figures}>
      {figures.inPlay && <InPlayDot />}
      {figures.score !== undefined && (
        <span className={c.score}>{figures.inPlay ? figures.score : l.cardFullTimeScore(figures.score)}</span>
      )}
      {figures.figure !== undefined && (
        <>
          {figures.figureIcon === 'corners' && <Flag fontSize="inherit" className={c.figureIcon} />}
          {figures.figureIcon === 'cards' && <CropPortrait fontSize="inherit" className={c.figureIcon} />}
          <span className={c.nowrap}>{figures.figure}</span>
          {figures.periodTag !== undefined && (
            <span className={c.periodTag}>{periodTagLabel(l, figures.periodTag)}</span>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Each statistic is left out on its own when undefined, so a minute of 0 still shows as 0'. The
 * note on unconfirmed figures depends only on `confirmed` and can appear even with no statistic
 * before it.
 */
export function LiveStatsRow({ stats }: { stats: LiveStats }): ReactElement {
  const l = useL10n();
  const c = useClasses();
  // Caption and value share one span that does not wrap, so on a narrow card the row breaks
  // between statistics and never between a caption and its number.
  const item = (caption: string, value: string): ReactElement => (
    <span key={caption} className={c.nowrap}>
      <span className={c.liveCaption}>{caption}</span> <span className={c.liveValue}>{value}</span>
    </span>
  );
  return (
    <div data-testid="live-stats" className={c.liveStats}>
      {stats.minute !== undefined && item(l.cardLiveMin, `${stats.minute}'`)}
      {stats.sotLine !== undefined && item(l.cardLiveOnTarget, stats.sotLine)}
      {stats.shotsLine !== undefined && item(l.cardLiveShots, stats.shotsLine)}
      {!stats.confirmed && <span className={c.unconfirmed}>{l.cardUnconfirmedStats}</span>}
    </div>
  );
}

/**
 * Highlights whichever price comes first and does no sorting, so the list must arrive with the
 * best price in front. The index serves as key, which lets the same bookmaker appear twice without
 * a key clash.
 */
export function BookTags({ books }: { books: readonly BookPrice[] }): ReactElement {
  const c = useClasses();
  return (
    <div className={c.books}>
      {books.map((b, i) => (
        <span key={i} data-testid="book-tag" className={i === 0 ? c.bestBook : c.otherBook}>
          {`${b.book} ${formatOdds(b.price)}`}
        </span>
      ))}
    </div>
  );
}

/**
 * Shown above the header only when the card stands for a step of a ladder; its number comes
 * straight from `rung.n`.
 */
function LadderChip({ rung }: { rung: LadderRung }): ReactElement {
  const l = useL10n();
  const c = useClasses();
  return (
    <span data-testid="ladder-rung-chip" className={c.rungChip}>
      <Stairs fontSize="inherit" className={c.rungIcon} />
      {l.cardLadderRung(rung.n)}
    </span>
  );
}

/**
 * The card is memoised with a shallow comparison. Callbacks created anew on each parent render
 * make it redraw every time, while ids added to the same `trackedIds` set go unnoticed: pass
 * stable callbacks, and a new set when its content changes.
 */
export interface AlertCardProps {
  /**
   * The groups, figures and tally are cached by this object's identity, so a changed tip must come
   * as a new object; one edited in place would keep its old figures.
   */
  alert: Alert;
  /** Tap on the card or its more-legs row: the feed opens the detail. */
  onTap: () => void;
  onDeleted?: () => void;
  /**
   * Has a visible effect only for a signed-in user; without a session neither the unseen dot nor
   * the seen shade and eye are drawn.
   */
  seen: boolean;
  /** The tip's own tracked flag, or tracked during this visit. */
  tracked: boolean;
  /** Ids (the tip's and its options') tracked during this visit; a line with its id counts as tracked. */
  trackedIds?: ReadonlySet<string>;
  /** Gets the ids that were tracked. */
  onTracked?: (ids: string[]) => void;
  /**
   * Turns the card into a step of a ladder: the chip and border appear, the track button goes, and
   * the tip's stake gives way to the rung's stake and return, as in "stake → returns".
   */
  ladderRung?: LadderRung;
  lineupNote?: string;
  onGraded?: () => void;
}

/**
 * One shared set for the cards that get no ids, so the default does not create a new one on each
 * render.
 */
const noIds: ReadonlySet<string> = new Set();

/**
 * Keeps a button's click from bubbling to the card's root, whose click handler would open the tip
 * on top of the button's own action.
 */
function stop(e: MouseEvent): void {
  e.stopPropagation();
}

/**
 * Works out the session flags and the figures derived from the tip, then draws one of three
 * bodies: ladder lines when there are options, grouped legs when there are legs, else the single
 * selection. Buttons and ladder lines do no work themselves; they pass a context to the shared
 * actions, which report back through the callbacks in it.
 */
function AlertCardView({
  alert,
  onTap,
  onDeleted,
  seen,
  tracked: trackedFlag,
  trackedIds = noIds,
  onTracked,
  ladderRung,
  lineupNote,
  onGraded,
}: AlertCardProps): ReactElement {
  const l = useL10n();
  const c = useClasses();
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  // Serves only to tell the actions whether the card is still in the page.
  const root = useRef<HTMLDivElement>(null);
  const tap = useCardTap(onTap);
  useCardSheetsWhenIdle();

  // Needs both the token and the user, so a half-restored session counts as signed out.
  const signedIn = auth.token !== null && auth.user !== null;
  // The set covers what was tracked during this visit before the tip's own data says so: with the
  // flag false and 'a1' in the set, tip 'a1' still shows as tracked.
  const tracked = trackedFlag || trackedIds.has(alert.id);
  // Decides whether the grading and delete buttons are drawn; with no user it is false.
  const owner = auth.user?.isOwner ?? false;

  // Goes through the legs only when the tip changes. Redraws caused by the session, the theme or
  // the tracked state reuse the result.
  const derived = useMemo(() => {
    const legs = alert.legs ?? [];
    const groups = legs.length > 0 ? groupLegsByFixture(legs) : [];
    // Counts fixtures, not legs: four legs on one match form one group and keep the normal title,
    // while two legs on two matches make the tip mixed.
    const mixed = groups.length > 1;
    return {
      groups,
      mixed,
      newPrice: groups.length > 0 ? repricedOdds(legs, alert.odds) : undefined,
      figures: cardFigures(alert, mixed),
      tally: legTallyOf(legs),
    };
  }, [alert]);
  const { groups, mixed, newPrice, figures, tally } = derived;
  // Goes by the options, not by `alert.type`. The first ladder line already carries the odds,
  // probability and stars of the tip, so the info row leaves those three out for this style.
  const ladderStyle = alert.options.length > 0;
  const deciding = alert.resultStats?.deciding;
  // Avoids saying the same thing twice. Goals, corners and cards are left out by kind, and any
  // other kind is dropped when its value equals the score already in the title, such as "2-1" for
  // both.
  const showDeciding =
    deciding !== undefined &&
    !['goals', 'corners', 'cards'].includes(deciding.kind) &&
    deciding.value !== figures.score;
  const insideBuilder = alert.type === 'bet_builder';

  // A function, not an object, so the context is built at the press from the values of the render
  // that the user sees.
  const ctx = (): CardActionContext => ({
    alert,
    tracked,
    trackedIds,
    // Asked by an action later, perhaps after a wait, so it reads the ref at that moment. After
    // the card is removed the ref is null, and the comparison with true turns the resulting
    // undefined into false.
    isMounted: () => root.current?.isConnected === true,
    onTracked,
    onDeleted,
    onGraded,
    auth,
    navigator,
    l,
  });

  // Acts only when the card itself has the focus. Enter on an inner button bubbles up here too,
  // and without the target check it would open the tip as well as press the button.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      // Space would otherwise also scroll the page.
      e.preventDefault();
      onTap();
    }
  };

  // The variants add up: a seen, tracked rung carries all four classes. Their order in this string
  // has no effect; the order of the rules in the style sheet decides.
  let cardClass = c.card;
  if (signedIn && seen) cardClass += ` ${c.cardSeen}`;
  if (ladderRung) cardClass += ` ${c.cardRung}`;
  if (tracked) cardClass += ` ${c.cardTracked}`;

  return (
    // The card opens the tip; its buttons are controls of their own and stop their clicks. It keeps
    // the plain card element it has always had (no role of its own), focusable and opened by keys.
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions
    <div
      ref={root}
      data-testid="alert-card"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      {...tap.rootProps}
      onClick={tap.onClick}
      onKeyDown={onKeyDown}
      className={cardClass}
    >
      {ladderRung && <LadderChip rung={ladderRung} />}

      <div className={c.headerRow}>
        <span className={c.leagueLine}>
          {`${mixed ? l.cardMixed : leagueText(l, alert.league)} · ${localizedTypeLabel(l, alert.type)}`}
        </span>
        {signedIn && !seen && <span data-testid="unseen-dot" className={c.unseenDot} />}
        <span data-testid="status-pill" className={`${c.statusPill} ${c[pillClass(alert.status, alert.voided)]}`}>
          {localizedStatusLabel(l, alert.status, { liveMinute: alert.liveMinute, voided: alert.voided })}
        </span>
        {!ladderRung && (
          <LazyTooltip title={tracked ? l.cardTracked : l.cardTrack}>
            <button
              type="button"
              className={tracked ? c.iconTracked : c.iconMuted}
              aria-label={tracked ? l.cardTracked : l.cardTrack}
              aria-pressed={tracked}
              onClick={(e) => {
                stop(e);
                // The button stays live when the tip is already tracked, and `trackAlert` then
                // answers with a message. The promise is not awaited here; the outcome comes back
                // through the context's callbacks.
                void trackAlert(ctx());
              }}
            >
              {tracked ? <Bookmark fontSize="small" /> : <BookmarkAddOutlined fontSize="small" />}
            </button>
          </LazyTooltip>
        )}
        {owner && (
          <LazyTooltip title={l.cardGradeByHand}>
            <button
              type="button"
              className={c.iconMuted}
              aria-label={l.cardGradeByHand}
              onClick={(e) => {
                stop(e);
                // Shares the context with tracking, but reports through `onGraded`, so the feed
                // can tell a grading from a new pick.
                void gradeAlert(ctx());
              }}
            >
              <Gavel fontSize="small" />
            </button>
          </LazyTooltip>
        )}
        {owner && (
          <LazyTooltip title={l.cardDeleteAlertTooltip}>
            <button
              type="button"
              className={c.iconError}
              aria-label={l.cardDeleteAlertTooltip}
              onClick={(e) => {
                stop(e);
                // The card does not remove itself: it stays until the parent reacts to `onDeleted`
                // and drops it.
                void deleteAlertAction(ctx());
              }}
            >
              <DeleteOutlined fontSize="small" />
            </button>
          </LazyTooltip>
        )}
      </div>

      {mixed ? (
        <div data-testid="card-title" className={c.mixedTitle}>
          {tipText(l, alert.selection)}
        </div>
      ) : (
        <div data-testid="card-title" className={c.fixtureTitle}>
          {/* The names wrap in the width the figures leave; the score keeps its own width. */}
          <div data-testid="card-fixture" className={c.fixtureNames}>
            <CopyableFixture home={alert.homeTeam} away={alert.awayTeam} />
          </div>
          {(figures.score !== undefined || figures.figure !== undefined) && <FiguresBlock figures={figures} />}
        </div>
      )}

      <div className={c.mutedLine}>
        {mixed ? l.cardGamesCount(groups.length) : planDate(l, alert.kickoff)}
        {figures.halfTimeScore !== undefined && ` · ${l.cardHalfTimeScore(figures.halfTimeScore)}`}
      </div>

      <div className={c.body}>
        {ladderStyle ? (
          <>
            <div className={c.subjectLine}>{ladderSubjectText(l, alert)}</div>
            <LadderLine
              prime
              onTap={tracked ? undefined : () => void trackAlert(ctx())}
              probability={alert.probability}
              text={shortLadderSelection(tipText(l, alert.selection))}
              stars={alert.stars}
              odds={alert.odds}
              status={alert.status}
              tracked={tracked}
              voided={alert.voided}
            />
            {alert.options.map((o) => {
              // Each option counts by its own id, so tracking the main tip 'a1' leaves option 'o1'
              // open. A tracked option gets no `onTap`, unlike the bookmark button in the header,
              // which can still be pressed.
              const optionTracked = o.tracked || trackedIds.has(o.id);
              return (
                <LadderLine
                  key={o.id}
                  prime={false}
                  onTap={optionTracked ? undefined : () => void trackOption(ctx(), o)}
                  probability={o.probability}
                  text={shortLadderSelection(tipText(l, o.selection))}
                  stars={o.stars}
                  odds={o.odds}
                  status={o.status}
                  tracked={optionTracked}
                  voided={o.voided}
                />
              );
            })}
          </>
        ) : groups.length > 0 ? (
          <div>
            <LegTallyView tally={tally} />
            <LegsSection groups={groups} maxLegs={4} onShowAll={onTap} insideBuilder={insideBuilder} />
          </div>
        ) : (
          <div data-testid="card-selection" className={c.subjectLine}>
            {tipText(l, alert.selection)}
            <AsianTag
              selection={alert.selection}
              insideBuilder={insideBuilder}
              teamNames={[alert.homeTeam, alert.awayTeam]}
            />
          </div>
        )}
      </div>

      {alert.liveStats && <LiveStatsRow stats={alert.liveStats} />}

      <div data-testid="info-row" className={c.infoRow}>
        {!ladderStyle &&
          (newPrice === undefined ? (
            <span>{l.cardOdds(formatOdds(alert.odds))}</span>
          ) : (
            <span>
              <s data-testid="old-odds" className={c.oldOdds}>
                {formatOdds(alert.odds)}
              </s>
              <span className={c.bold}>{l.cardOdds(formatOdds(newPrice))}</span>
            </span>
          ))}
        {!alert.liveStats && !ladderStyle && alert.probability !== undefined && (
          <span>{l.cardProbability(formatWholePercent(alert.probability))}</span>
        )}
        {!alert.liveStats && alert.ev !== undefined && (
          <span className={alert.ev >= 0 ? c.evGain : c.evLoss}>{formatEvL(l, alert.ev)}</span>
        )}
        {!ladderStyle && alert.stars !== undefined && alert.stars > 0 && (
          <span data-testid="card-stars">{starsStr(alert.stars, { empty: false })}</span>
        )}
        {ladderRung ? (
          <span className={c.rungMoney}>{`${money(ladderRung.stake)} → ${money(ladderRung.returns)}`}</span>
        ) : (
          alert.stake !== undefined && <span className={c.mutedSpan}>{l.cardStake(formatUnits(alert.stake))}</span>
        )}
        {showDeciding && deciding && (
          <div className={c.deciding}>
            <DecidingFigureView figure={deciding} />
          </div>
        )}
      </div>

      {alert.books.length > 0 && <BookTags books={alert.books} />}
      {lineupNote !== undefined && <LineupWarningStrip text={lineupNote} />}

      <div className={c.footerRow}>
        {signedIn && seen && <Visibility data-testid="seen-eye" fontSize="inherit" className={c.seenEye} />}
        <span className={c.sentAt}>{formatSentAtL(l, alert.createdAt)}</span>
      </div>
    </div>
  );
}

/** One tip of the feed; redrawn only when its props change (or the session or theme). */
export const AlertCard = memo(AlertCardView);
