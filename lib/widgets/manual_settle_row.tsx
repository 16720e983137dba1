// Under each tip of the owners' needs-settling view: grade rows for the legs still without a
// result, then the buttons that settle the whole tip. One request per row at a time.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { green, grey, orange, red } from '@mui/material/colors';
import { lazy, type ReactElement, Suspense, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Alert, AlertLeg } from '../models/alert';
import { useAppObject } from '../providers';
import { tipLegShort } from '../services/tip_i18n';
import { AsianTag } from './alert_legs';
import { useIsMounted, useLoadWhenIdle } from './async';
import { LazyTooltip } from './lazy_tooltip';
import { showSnack } from './snack';
import { errorText, tipActionsApi } from './tip_actions_api';

// The leg menu (MUI's Menu and its popover) is not needed to draw the row: it comes at the first tap
// on a leg's chip, and opens as soon as it is here.
const loadLegMenu = () => import('./leg_result_menu');
/**
 * Uses the same loader as the idle load in ManualSettleRow. A module is fetched once, so after the
 * idle load the first tap finds it already here.
 */
const LegResultMenu = lazy(loadLegMenu);

/** Legs still to grade ("pending" or no result), with their index in the tip's whole leg list. */
export function ungradedLegs(alert: Alert): { index: number; leg: AlertLeg }[] {
  // The index is taken before the filter, because setLegResult addresses a leg by its place in the
  // whole list. Legs with results win, pending and '' give indexes 1 and 2, not 0 and 1. A tip
  // without legs gives an empty list.
  return (alert.legs ?? []).flatMap((leg, index) =>
    leg.result === 'pending' || leg.result === '' ? [{ index, leg }] : [],
  );
}

/**
 * Status words for a whole tip. The labels are functions because the table is built once, while
 * the language is known only at render.
 */
const settleButtons: readonly [status: string, label: (l: AppLocalizations) => string, colour: string][] = [
  ['won', (l) => l.cardOutcomeWon, green[700]],
  ['lost', (l) => l.cardOutcomeLost, red[700]],
  ['push', (l) => l.cardOutcomePush, orange[800]],
  ['void', (l) => l.cardOutcomeVoid, grey[600]],
];

/**
 * Result words for a single leg: 'win' and 'loss' here, against 'won' and 'lost' for the tip. The
 * labels are the same, so the two tables are easy to mix up, but their values go to different
 * calls.
 */
const legChoices: readonly [result: string, label: (l: AppLocalizations) => string][] = [
  ['win', (l) => l.cardOutcomeWon],
  ['loss', (l) => l.cardOutcomeLost],
  ['push', (l) => l.cardOutcomePush],
  ['void', (l) => l.cardOutcomeVoid],
];

/**
 * Both the leg menus and the tip buttons end in `run`, which allows one request at a time for this
 * tip. The row never edits `alert`: a graded leg leaves the list only when the parent passes a new
 * alert.
 */
export function ManualSettleRow({ alert, onDone }: { alert: Alert; onDone: () => void }): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  const isShown = useIsMounted();
  const [busy, setBusy] = useState(false);
  // State changes only with the next render, so two quick taps could both see `busy` as false. The
  // ref changes at once and is the real lock; the state only drives the display.
  const busyRef = useRef(false);
  const ungraded = ungradedLegs(alert);
  useLoadWhenIdle(loadLegMenu);

  // A call made while another is running is dropped, not queued. Failures of the request are
  // caught here, which is why callers may ignore the promise with `void`.
  const run = async (request: () => Promise<void>, failText: (e: string) => string): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await request();
      // Reached only after the request succeeded, and called even if the row has left the screen
      // meanwhile, so the parent still learns of it. An error thrown by onDone itself also ends in
      // the catch below.
      onDone();
    } catch (e) {
      // A row that is gone stays silent about its failure.
      if (isShown()) showSnack(failText(errorText(e)));
    } finally {
      // Released after success and failure alike; otherwise one failed request would block the row
      // for good.
      busyRef.current = false;
      if (isShown()) setBusy(false);
    }
  };

  // The token is read inside the closure, when the request starts, not when the row was drawn.
  const settle = (status: string): Promise<void> =>
    run(() => tipActionsApi().settleManually({ alertId: alert.id, status }, auth.token), l.tipsCouldNotSettle);
  // `index` is the one from ungradedLegs, not the position of the row on screen.
  const setLeg = (index: number, result: string): Promise<void> =>
    run(
      () => tipActionsApi().setLegResult({ alertId: alert.id, legIndex: index, result }, auth.token),
      l.tipsCouldNotGradeLeg,
    );

  const names = [alert.homeTeam, alert.awayTeam];
  // One busy flag disables every leg chip and settle button together and changes the label, so a
  // leg cannot be graded while the whole tip is being settled.
  return (
    <Box
      data-testid="manual-settle-row"
      sx={{ display: 'flex', flexDirection: 'column', width: '100%', gap: 0.75, mt: 0.75 }}
    >
      {ungraded.length > 0 && (
        <Box>
          <Box sx={{ fontSize: 13 }}>{l.tipsLegsToGrade(ungraded.length)}</Box>
          {ungraded.map(({ index, leg }) => (
            <LegGradeRow
              key={index}
              leg={leg}
              busy={busy}
              insideBuilder={alert.type === 'bet_builder'}
              teamNames={names}
              onChoice={(result) => void setLeg(index, result)}
            />
          ))}
        </Box>
      )}
      {/* The label keeps its one line across the free width; where the buttons do not fit beside
          it they move, together, to the next line. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
        <Box component="span" sx={{ flex: '1 0 auto', maxWidth: '100%', fontSize: 13 }}>
          {busy ? l.tipsSettling : l.tipsSettleByHand}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {settleButtons.map(([status, label, colour]) => (
            <Button
              key={status}
              size="small"
              variant="outlined"
              disabled={busy}
              onClick={() => void settle(status)}
              sx={{ minWidth: 0, px: 1, color: colour, borderColor: colour }}
            >
              {label(l)}
            </Button>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shows one leg and its menu; the choice goes up through onChoice, and the parent adds the leg's
 * index and sends the request.
 */
function LegGradeRow({
  leg,
  busy,
  insideBuilder,
  teamNames,
  onChoice,
}: {
  leg: AlertLeg;
  busy: boolean;
  insideBuilder: boolean;
  teamNames: readonly string[];
  onChoice: (result: string) => void;
}): ReactElement {
  const l = useL10n();
  // The tapped chip while the menu is wanted open, null once it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened the menu stays mounted, so it closes with its own transition.
  const [menuWanted, setMenuWanted] = useState(false);
  // The leg's own teams come first, then the tip's. A leg without teams adds nothing, so only the
  // tip's names remain; the type guard lets the result count as plain strings.
  const names = [leg.homeTeam, leg.awayTeam, ...teamNames].filter((n): n is string => n !== undefined);
  // The span around the chip gives the tooltip something to hover while the chip is disabled,
  // since a disabled MUI chip takes no pointer events.
  return (
    <Box data-testid="leg-grade-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {tipLegShort(l, leg.desc)}
        <AsianTag selection={leg.desc} insideBuilder={insideBuilder} teamNames={names} />
      </Box>
      <LazyTooltip title={l.tipsSetThisLeg}>
        <span>
          <Chip
            size="small"
            variant="outlined"
            label={l.tipsSetLeg}
            aria-label={l.tipsSetThisLeg}
            aria-haspopup="menu"
            disabled={busy}
            onClick={(e) => {
              // Mounting the lazy menu is what asks for its module if the idle load has not run.
              // The anchor is stored in the same tap, so no second tap is needed once the module
              // arrives.
              setMenuWanted(true);
              setAnchor(e.currentTarget);
            }}
          />
        </span>
      </LazyTooltip>
      {menuWanted && (
        <Suspense fallback={null}>
          <LegResultMenu
            anchor={anchor}
            choices={legChoices.map(([result, label]) => [result, label(l)] as const)}
            onClose={() => setAnchor(null)}
            onChoice={onChoice}
          />
        </Suspense>
      )}
    </Box>
  );
}
