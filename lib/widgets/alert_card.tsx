// The compact card of one tip in the tips feed. It holds no state: everything comes from its
// props, the session and the theme, so a virtual list can mount and drop it freely.

import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import CropPortrait from '@mui/icons-material/CropPortrait';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Flag from '@mui/icons-material/Flag';
import Gavel from '@mui/icons-material/Gavel';
import Stairs from '@mui/icons-material/Stairs';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { green } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import { alpha, keyframes, styled, useTheme } from '@mui/material/styles';
import { type KeyboardEvent, memo, type MouseEvent, type ReactElement, useMemo, useRef } from 'react';

import { AuthState } from '../auth_state';
import { formatEvL, formatSentAtL, formatUnits, money, planDate } from '../format';
import { useL10n } from '../l10n/l10n_provider';
import {
  type Alert,
  type BookPrice,
  groupLegsByFixture,
  jsonValueText,
  type LiveStats,
  repricedOdds,
} from '../models/alert';
import type { JsonMap } from '../models/json';
import type { LadderRung } from '../models/ladder';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { leagueText, tipText } from '../services/tip_i18n';
import { OstrelTheme } from '../theme';
import { type CardActionContext, deleteAlertAction, gradeAlert, trackAlert, trackOption } from './alert_card_actions';
import {
  decidingPeriodTag,
  ladderSubjectText,
  localizedStatusLabel,
  localizedTypeLabel,
  periodTagLabel,
  shortLadderSelection,
  statusColor,
} from './alert_labels';
import { AsianTag, DecidingFigureView, LadderLine, LegsSection, legTallyOf, LegTallyView } from './alert_legs';
import { CopyableFixture } from './copyable_fixture';
import { LazyTooltip } from './lazy_tooltip';
import { LineupWarningStrip } from './lineup_warning_card';

const muted = 'onSurfaceVariant';

// The card's fixed parts, styled once here: a list mounts many cards as it scrolls, and an `sx`
// object is worked out again on every mount while these are resolved when the module loads.
const HeaderRow = styled('div')(({ theme }) => ({ display: 'flex', alignItems: 'center', gap: theme.spacing(0.75) }));
const LeagueLine = styled('span')(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: theme.palette.onSurfaceVariant,
  fontSize: 12.5,
}));
const UnseenDot = styled('span')(({ theme }) => ({
  width: 8,
  height: 8,
  borderRadius: '50%',
  backgroundColor: theme.palette.primary.main,
  flexShrink: 0,
}));
const StatusPill = styled('span')(({ theme }) => ({
  flexShrink: 0,
  padding: theme.spacing(0.125, 0.75),
  borderRadius: '6px',
  fontSize: 11,
  fontWeight: 700,
}));
const MixedTitle = styled('div')(({ theme }) => ({ fontSize: 16, fontWeight: 600, marginTop: theme.spacing(0.5) }));
const FixtureTitle = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'baseline',
  gap: theme.spacing(1),
  fontSize: 16,
  fontWeight: 600,
  marginTop: theme.spacing(0.5),
}));
const FixtureNames = styled('div')({ flex: '1 1 0', minWidth: 0 });
const MutedLine = styled('div')(({ theme }) => ({ color: theme.palette.onSurfaceVariant, fontSize: 12.5 }));
const Body = styled('div')(({ theme }) => ({
  marginTop: theme.spacing(1),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(0.75),
}));
const SubjectLine = styled('div')({ fontWeight: 500, fontSize: 14 });
const InfoRow = styled('div')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: theme.spacing(1.25),
  rowGap: theme.spacing(0.5),
  marginTop: theme.spacing(1),
  fontSize: 13,
}));
const OldOdds = styled('s')(({ theme }) => ({
  color: theme.palette.onSurfaceVariant,
  marginRight: theme.spacing(0.5),
}));
const Bold = styled('span')({ fontWeight: 700 });
const MutedSpan = styled('span')(({ theme }) => ({ color: theme.palette.onSurfaceVariant }));
const FooterRow = styled('div')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'flex-end',
  alignItems: 'center',
  gap: theme.spacing(0.5),
  marginTop: theme.spacing(0.75),
}));
const SentAt = styled('span')(({ theme }) => ({ fontSize: 10.5, color: theme.palette.onSurfaceVariant }));
const seenEyeSx = { fontSize: 13, color: muted } as const;
const mutedIconSx = { color: muted } as const;
const errorIconSx = { color: 'error.main' } as const;

/** What the match line shows beside the team names. */
export interface CardFigures {
  score?: string;
  halfTimeScore?: string;
  figure?: string;
  figureIcon?: 'corners' | 'cards';
  periodTag?: '1H';
  inPlay: boolean;
}

// Figures the server may send as any JSON value are shown by their text form; absent is none.
function figureText(match: JsonMap, key: string): string | undefined {
  const v = Object.hasOwn(match, key) ? match[key] : undefined;
  return v === undefined || v === null ? undefined : jsonValueText(v);
}

/** The match line's figures: live ones while in play, else the settled ones; none when mixed. */
export function cardFigures(alert: Alert, mixed: boolean): CardFigures {
  if (mixed) return { inPlay: false };
  const progress = alert.progress;
  const match: JsonMap = progress?.match ?? alert.resultStats?.match ?? {};
  const figure = progress ? progress.figure : alert.resultStats?.deciding;
  const result: CardFigures = {
    inPlay: progress !== undefined && !progress.final,
    score: figureText(match, progress ? 'score' : 'score_ft'),
    halfTimeScore: figureText(match, 'score_ht'),
  };
  if (figure?.kind === 'corners') {
    result.figureIcon = 'corners';
    if (decidingPeriodTag(figure.label) === '1H') {
      result.figure = figureText(match, 'corners_1h');
      result.periodTag = '1H';
    } else {
      const home = figureText(match, 'corners_home');
      const away = figureText(match, 'corners_away');
      result.figure =
        figureText(match, 'corners') ??
        (home !== undefined && away !== undefined ? `${home}-${away}` : figureText(match, 'corners_ft'));
    }
  } else if (figure?.kind === 'cards') {
    result.figureIcon = 'cards';
    result.figure = figureText(match, 'cards_ft');
  }
  return result;
}

const pulse = keyframes`
  from { opacity: 1; }
  to { opacity: 0.25; }
`;

/** A green dot that pulses while a match is in play; steady when the user asks for less motion. */
export function InPlayDot({ size = 8 }: { size?: number }): ReactElement {
  return (
    <Box
      component="span"
      data-testid="in-play-dot"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: green[500],
        animation: `${pulse} 900ms ease-in-out infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
}

function FiguresBlock({ figures }: { figures: CardFigures }): ReactElement {
  const l = useL10n();
  const iconSx = { fontSize: 16, color: muted, flexShrink: 0 };
  return (
    <Box
      data-testid="card-figures"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: '0 1 auto', fontWeight: 700 }}
    >
      {figures.inPlay && <InPlayDot />}
      {figures.score !== undefined && (
        <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {figures.inPlay ? figures.score : l.cardFullTimeScore(figures.score)}
        </Box>
      )}
      {figures.figure !== undefined && (
        <>
          {figures.figureIcon === 'corners' && <Flag sx={iconSx} />}
          {figures.figureIcon === 'cards' && <CropPortrait sx={iconSx} />}
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
            {figures.figure}
          </Box>
          {figures.periodTag !== undefined && (
            <Box component="span" sx={{ fontSize: 11, color: muted, fontWeight: 400 }}>
              {periodTagLabel(l, figures.periodTag)}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

export function LiveStatsRow({ stats }: { stats: LiveStats }): ReactElement {
  const l = useL10n();
  const item = (caption: string, value: string): ReactElement => (
    <Box component="span" key={caption} sx={{ whiteSpace: 'nowrap' }}>
      <Box component="span" sx={{ color: muted, fontSize: 11.5 }}>
        {caption}
      </Box>{' '}
      <Box component="span" sx={{ fontWeight: 600, fontSize: 12.5 }}>
        {value}
      </Box>
    </Box>
  );
  return (
    <Box data-testid="live-stats" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, mt: 0.75 }}>
      {stats.minute !== undefined && item(l.cardLiveMin, `${stats.minute}'`)}
      {stats.sotLine !== undefined && item(l.cardLiveOnTarget, stats.sotLine)}
      {stats.shotsLine !== undefined && item(l.cardLiveShots, stats.shotsLine)}
      {!stats.confirmed && (
        <Box component="span" sx={{ color: 'error.main', fontSize: 11.5 }}>
          {l.cardUnconfirmedStats}
        </Box>
      )}
    </Box>
  );
}

export function BookTags({ books }: { books: readonly BookPrice[] }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
      {books.map((b, i) => (
        <Box
          key={i}
          component="span"
          data-testid="book-tag"
          sx={
            i === 0
              ? {
                  px: 0.75,
                  borderRadius: '6px',
                  fontSize: 12,
                  fontWeight: 600,
                  color: green[700],
                  backgroundColor: alpha(green[500], 0.15),
                }
              : {
                  px: 0.75,
                  borderRadius: '6px',
                  fontSize: 12,
                  color: muted,
                  border: `1px solid ${theme.palette.outlineVariant}`,
                }
          }
        >
          {`${b.book} ${b.price.toFixed(2)}`}
        </Box>
      ))}
    </Box>
  );
}

function LadderChip({ rung }: { rung: LadderRung }): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const ladder = OstrelTheme.ladder(theme);
  return (
    <Box
      component="span"
      data-testid="ladder-rung-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        alignSelf: 'flex-start',
        mb: 0.75,
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 700,
        color: ladder,
        backgroundColor: alpha(ladder, 0.16),
      }}
    >
      <Stairs sx={{ fontSize: 14 }} />
      {l.cardLadderRung(rung.n)}
    </Box>
  );
}

export interface AlertCardProps {
  alert: Alert;
  /** Tap on the card or its more-legs row: the feed opens the detail. */
  onTap: () => void;
  onDeleted?: () => void;
  seen: boolean;
  /** The tip's own tracked flag, or tracked during this visit. */
  tracked: boolean;
  /** Ids (the tip's and its options') tracked during this visit; a line with its id counts as tracked. */
  trackedIds?: ReadonlySet<string>;
  /** Gets the ids that were tracked. */
  onTracked?: (ids: string[]) => void;
  ladderRung?: LadderRung;
  lineupNote?: string;
  onGraded?: () => void;
}

const noIds: ReadonlySet<string> = new Set();

function stop(e: MouseEvent): void {
  e.stopPropagation();
}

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
  const theme = useTheme();
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);

  const signedIn = auth.token !== null && auth.user !== null;
  const tracked = trackedFlag || trackedIds.has(alert.id);
  const owner = auth.user?.isOwner ?? false;

  const derived = useMemo(() => {
    const legs = alert.legs ?? [];
    const groups = legs.length > 0 ? groupLegsByFixture(legs) : [];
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
  const ladderStyle = alert.options.length > 0;
  const deciding = alert.resultStats?.deciding;
  const showDeciding =
    deciding !== undefined &&
    !['goals', 'corners', 'cards'].includes(deciding.kind) &&
    deciding.value !== figures.score;
  const colour = statusColor(theme, alert.status, { voided: alert.voided });
  const ladderColour = OstrelTheme.ladder(theme);
  const secondary = theme.palette.secondary.main;
  const insideBuilder = alert.type === 'bet_builder';

  const ctx = (): CardActionContext => ({
    alert,
    tracked,
    trackedIds,
    isMounted: () => root.current?.isConnected === true,
    onTracked,
    onDeleted,
    onGraded,
    auth,
    navigator,
    l,
  });

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };

  return (
    // The card opens the tip; its buttons are controls of their own and stop their clicks.
    <Card
      ref={root}
      data-testid="alert-card"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        cursor: 'pointer',
        px: 1.75,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: signedIn && seen ? OstrelTheme.seenCard(theme) : undefined,
        ...(ladderRung ? { border: `1px solid ${alpha(ladderColour, 0.7)}`, borderRadius: '12px' } : {}),
        ...(tracked ? { boxShadow: `inset 3px 0 0 ${secondary}` } : {}),
      }}
    >
      {ladderRung && <LadderChip rung={ladderRung} />}

      <HeaderRow>
        <LeagueLine>
          {`${mixed ? l.cardMixed : leagueText(l, alert.league)} · ${localizedTypeLabel(l, alert.type)}`}
        </LeagueLine>
        {signedIn && !seen && <UnseenDot data-testid="unseen-dot" />}
        <StatusPill data-testid="status-pill" style={{ color: colour, backgroundColor: alpha(colour, 0.15) }}>
          {localizedStatusLabel(l, alert.status, { liveMinute: alert.liveMinute, voided: alert.voided })}
        </StatusPill>
        {!ladderRung && (
          <LazyTooltip title={tracked ? l.cardTracked : l.cardTrack}>
            <IconButton
              size="small"
              aria-label={tracked ? l.cardTracked : l.cardTrack}
              aria-pressed={tracked}
              onClick={(e) => {
                stop(e);
                void trackAlert(ctx());
              }}
              sx={tracked ? { color: secondary, backgroundColor: alpha(secondary, 0.18) } : { color: muted }}
            >
              {tracked ? <Bookmark fontSize="small" /> : <BookmarkAddOutlined fontSize="small" />}
            </IconButton>
          </LazyTooltip>
        )}
        {owner && (
          <LazyTooltip title={l.cardGradeByHand}>
            <IconButton
              size="small"
              aria-label={l.cardGradeByHand}
              onClick={(e) => {
                stop(e);
                void gradeAlert(ctx());
              }}
              sx={mutedIconSx}
            >
              <Gavel fontSize="small" />
            </IconButton>
          </LazyTooltip>
        )}
        {owner && (
          <LazyTooltip title={l.cardDeleteAlertTooltip}>
            <IconButton
              size="small"
              aria-label={l.cardDeleteAlertTooltip}
              onClick={(e) => {
                stop(e);
                void deleteAlertAction(ctx());
              }}
              sx={errorIconSx}
            >
              <DeleteOutlined fontSize="small" />
            </IconButton>
          </LazyTooltip>
        )}
      </HeaderRow>

      {mixed ? (
        <MixedTitle data-testid="card-title">{tipText(l, alert.selection)}</MixedTitle>
      ) : (
        <FixtureTitle data-testid="card-title">
          {/* The names wrap in the width the figures leave; the score keeps its own width. */}
          <FixtureNames data-testid="card-fixture">
            <CopyableFixture home={alert.homeTeam} away={alert.awayTeam} />
          </FixtureNames>
          {(figures.score !== undefined || figures.figure !== undefined) && <FiguresBlock figures={figures} />}
        </FixtureTitle>
      )}

      <MutedLine>
        {mixed ? l.cardGamesCount(groups.length) : planDate(l, alert.kickoff)}
        {figures.halfTimeScore !== undefined && ` · ${l.cardHalfTimeScore(figures.halfTimeScore)}`}
      </MutedLine>

      <Body>
        {ladderStyle ? (
          <>
            <SubjectLine>{ladderSubjectText(l, alert)}</SubjectLine>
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
          <Box>
            <LegTallyView tally={tally} />
            <LegsSection groups={groups} maxLegs={4} onShowAll={onTap} insideBuilder={insideBuilder} />
          </Box>
        ) : (
          <SubjectLine data-testid="card-selection">
            {tipText(l, alert.selection)}
            <AsianTag
              selection={alert.selection}
              insideBuilder={insideBuilder}
              teamNames={[alert.homeTeam, alert.awayTeam]}
            />
          </SubjectLine>
        )}
      </Body>

      {alert.liveStats && <LiveStatsRow stats={alert.liveStats} />}

      <InfoRow data-testid="info-row">
        {!ladderStyle &&
          (newPrice === undefined ? (
            <span>{l.cardOdds(alert.odds.toFixed(2))}</span>
          ) : (
            <span>
              <OldOdds data-testid="old-odds">{alert.odds.toFixed(2)}</OldOdds>
              <Bold>{l.cardOdds(newPrice.toFixed(2))}</Bold>
            </span>
          ))}
        {!alert.liveStats && !ladderStyle && alert.probability !== undefined && (
          <span>{l.cardProbability(String(Math.round(alert.probability * 100)))}</span>
        )}
        {!alert.liveStats && alert.ev !== undefined && (
          <Box component="span" sx={{ fontWeight: 600, color: alert.ev >= 0 ? secondary : 'error.main' }}>
            {formatEvL(l, alert.ev)}
          </Box>
        )}
        {!ladderStyle && alert.stars !== undefined && alert.stars > 0 && (
          <span data-testid="card-stars">{'★'.repeat(alert.stars)}</span>
        )}
        {ladderRung ? (
          <Box component="span" sx={{ color: ladderColour, fontWeight: 600 }}>
            {`${money(ladderRung.stake)} → ${money(ladderRung.returns)}`}
          </Box>
        ) : (
          alert.stake !== undefined && <MutedSpan>{l.cardStake(formatUnits(alert.stake))}</MutedSpan>
        )}
        {showDeciding && deciding && (
          <Box sx={{ minWidth: 0, maxWidth: '100%' }}>
            <DecidingFigureView figure={deciding} />
          </Box>
        )}
      </InfoRow>

      {alert.books.length > 0 && <BookTags books={alert.books} />}
      {lineupNote !== undefined && <LineupWarningStrip text={lineupNote} />}

      <FooterRow>
        {signedIn && seen && <Visibility data-testid="seen-eye" sx={seenEyeSx} />}
        <SentAt>{formatSentAtL(l, alert.createdAt)}</SentAt>
      </FooterRow>
    </Card>
  );
}

/** One tip of the feed; redrawn only when its props change (or the session or theme). */
export const AlertCard = memo(AlertCardView);
