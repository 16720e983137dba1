// The owner's sheet for grading a tip by hand: the bet (or each line of a ladder-style tip) and
// each leg. Every tap sends one request at once; the sheet closes with true once any succeeded.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactElement, useRef, useState } from 'react';

import { formatOdds } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Alert } from '../models/alert';
import { localizeTip, teamText, tipLanguage, tipText } from '../services/tip_i18n';
import { ladderSubjectText, shortLadderSelection } from './alert_labels';
import { useIsMounted } from './async';
import { type ModalClose, showModalSheet } from './modal';
import { showSnack } from './snack';
import { errorText, tipActionsApi } from './tip_actions_api';

/** Opens the grade sheet; true when a grading succeeded, false after Done without one, undefined if dismissed. */
export function showGradeSheet(alert: Alert, token: string): Promise<boolean | undefined> {
  // The close function settles this promise; the sheet's own paths out of it pass true or false.
  return showModalSheet<boolean>((close) => <GradeSheet alert={alert} token={token} close={close} />);
}

/**
 * The label is a function because the lists are built once, when the module loads, while the
 * language is known only at render.
 */
type Choice = readonly [key: string, label: (l: AppLocalizations) => string];

/**
 * There is no pending key, so a tip with that status shows no pressed chip. Void is a key of this
 * sheet: a voided tip is shown under it whatever its status.
 */
const betOptions: readonly Choice[] = [
  ['won', (l) => l.cardOutcomeWon],
  ['lost', (l) => l.cardOutcomeLost],
  ['push', (l) => l.cardOutcomePush],
  ['void', (l) => l.cardOutcomeVoid],
];

/**
 * Legs have words of their own, win and loss where a bet has won and lost, and the keys go to the
 * API as they stand. Pending is offered here, so a leg's grade can be taken back.
 */
const legOptions: readonly Choice[] = [
  ['win', (l) => l.cardLegWin],
  ['loss', (l) => l.cardLegLoss],
  ['push', (l) => l.cardOutcomePush],
  ['void', (l) => l.cardOutcomeVoid],
  ['pending', (l) => l.cardOutcomePending],
];

/**
 * Takes the keys of both lists; push, void and pending share the neutral colour.
 */
function tone(theme: Theme, key: string): string {
  if (key === 'won' || key === 'win') return theme.palette.primary.main;
  if (key === 'lost' || key === 'loss') return theme.palette.error.main;
  return theme.palette.onSurfaceVariant;
}

const dash = ' — ';
/**
 * Cuts at the first dash. In "Mohamed Salah — 2+ shots on target" the dash text starts at 13 and
 * is 3 long, so the slice from 16 gives "2+ shots on target". Text without a dash comes back
 * whole.
 */
function afterDash(text: string): string {
  const at = text.indexOf(dash);
  return at < 0 ? text : text.slice(at + dash.length);
}

function ChoiceChips({
  options,
  selected,
  busy,
  onTap,
  label,
}: {
  options: readonly Choice[];
  /**
   * The group keeps no state of its own: it presses the chip whose key equals this, and none when
   * there is no match.
   */
  selected: string | undefined;
  busy: boolean;
  onTap: (key: string) => void;
  label: string;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {options.map(([key, text]) => {
        const on = key === selected;
        return (
          <Chip
            key={key}
            size="small"
            label={text(l)}
            aria-pressed={on}
            disabled={busy}
            variant={on ? 'filled' : 'outlined'}
            onClick={() => onTap(key)}
            sx={{ fontSize: 12, color: tone(theme, key), fontWeight: on ? 700 : 400 }}
          />
        );
      })}
    </Box>
  );
}

export function GradeSheet({
  alert,
  token,
  close,
}: {
  alert: Alert;
  token: string;
  close: ModalClose<boolean>;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  // A function, not a value, so it can be asked again after an await, when the sheet may have been
  // dismissed.
  const isOpen = useIsMounted();
  const lang = tipLanguage(l);
  const legs = alert.legs ?? [];
  // Keyed by position, which is also how a leg is addressed in the request. An empty result is
  // stored as pending so that the Pending chip is pressed. The map is filled once, at the first
  // render.
  const [legResults, setLegResults] = useState<ReadonlyMap<number, string>>(
    () => new Map(legs.map((leg, i) => [i, leg.result === '' ? 'pending' : leg.result])),
  );
  // Holds the tip's own line and each option by id. The voided flag goes before the status, so a
  // line that is won and voided starts as void.
  const [rungResults, setRungResults] = useState<ReadonlyMap<string, string>>(
    () =>
      new Map([
        [alert.id, alert.voided ? 'void' : alert.status],
        ...alert.options.map((o): [string, string] => [o.id, o.voided ? 'void' : o.status]),
      ]),
  );
  const [busy, setBusy] = useState(false);
  // Refs as well as state: a second tap in the same frame must see the first one's flag.
  const busyRef = useRef(false);
  // Set by the first success and not reset while the sheet lives. It is a ref because nothing
  // drawn depends on it; it decides the value the sheet closes with.
  const changed = useRef(false);
  const isLadder = alert.options.length > 0;

  /** One request at a time; true when it succeeded. */
  const run = async (request: () => Promise<void>, failText: (e: string) => string): Promise<boolean> => {
    // A tap during a running request gets false, the same as a failure, but sends nothing and
    // shows no message.
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    let ok = false;
    try {
      await request();
      ok = true;
      changed.current = true;
    } catch (e) {
      // The error ends here as a message, so callers see just false, and the lines below free the
      // sheet for the next tap.
      showSnack(failText(errorText(e)));
    }
    busyRef.current = false;
    // The sheet may have been dismissed while the request ran, so the state is touched only if it
    // is still mounted.
    if (isOpen()) setBusy(false);
    return ok;
  };

  const api = tipActionsApi();

  const gradeBet = async (result: string): Promise<void> => {
    // Needed although run has the same guard: after an earlier success, a tap refused by run would
    // go on to the closing line below and shut the sheet while a request is still under way.
    if (busyRef.current) return;
    const ok = await run(
      () => api.settleManually({ alertId: alert.id, status: result }, token),
      l.cardCouldNotGradeBet,
    );
    if (ok) setRungResults((m) => new Map(m).set(alert.id, result));
    if (isOpen() && changed.current) close(true);
  };

  // The chip moves only once the server holds the result; a failure leaves it where it was.
  const gradeRung = async (id: string, result: string): Promise<void> => {
    // The line's own id goes where a plain bet sends the tip's, so each line of a ladder is
    // settled separately and the sheet stays open for the others.
    const ok = await run(() => api.settleManually({ alertId: id, status: result }, token), l.cardCouldNotGradeBet);
    // A new Map is needed for React to see a change, and the updater form builds on the latest
    // results.
    if (ok && isOpen()) setRungResults((m) => new Map(m).set(id, result));
  };

  const gradeLeg = async (index: number, result: string): Promise<void> => {
    // The leg is named by the tip's id and its position in the tip's legs, counted from zero, so
    // that order must match the server's.
    const ok = await run(
      () => api.setLegResult({ alertId: alert.id, legIndex: index, result }, token),
      l.cardCouldNotGradeLeg,
    );
    if (ok && isOpen()) setLegResults((m) => new Map(m).set(index, result));
  };

  const primary = theme.palette.primary.main;
  // Called as a plain function rather than used as a component. A component defined here would be
  // a new type at every render, and its chips would be mounted afresh each time.
  const rungBox = (tag: string, id: string, prime: boolean, label: string, odds: number): ReactElement => (
    <Box
      key={id}
      data-testid="grade-line"
      sx={{
        borderRadius: '9px',
        p: 1,
        border: `1px solid ${prime ? alpha(primary, 0.35) : theme.palette.outlineVariant}`,
        backgroundColor: prime ? alpha(primary, 0.09) : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <Box
          component="span"
          sx={{
            px: 0.75,
            borderRadius: '6px',
            fontSize: 10,
            fontWeight: 700,
            color: prime ? primary : 'onSurfaceVariant',
            backgroundColor: alpha(prime ? primary : theme.palette.onSurfaceVariant, 0.16),
          }}
        >
          {tag}
        </Box>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontWeight: prime ? 600 : 400,
          }}
        >
          {label}
        </Box>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {formatOdds(odds)}
        </Box>
      </Box>
      <ChoiceChips
        options={betOptions}
        selected={rungResults.get(id)}
        busy={busy}
        onTap={(key) => void gradeRung(id, key)}
        label={label}
      />
    </Box>
  );

  const small = { fontSize: 12.5, color: 'onSurfaceVariant' } as const;
  return (
    <Box sx={{ px: 2, pb: 2, pt: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography component="h2" variant="h6" sx={{ fontSize: 18, fontWeight: 600 }}>
        {l.cardGradeByHand}
      </Typography>
      <Box sx={small}>{l.cardFixture(teamText(l, alert.homeTeam), teamText(l, alert.awayTeam))}</Box>
      <Box sx={{ fontSize: 14 }}>{isLadder ? ladderSubjectText(l, alert) : tipText(l, alert.selection)}</Box>
      {isLadder ? (
        <>
          <Box sx={small}>{l.cardGradeResultOfEachRung}</Box>
          <Box sx={small}>{l.cardGradeRungNote}</Box>
          {rungBox(l.cardRungPrime, alert.id, true, shortLadderSelection(tipText(l, alert.selection)), alert.odds)}
          {alert.options.map((o) =>
            rungBox(l.cardRungAlso, o.id, false, afterDash(localizeTip(o.selection, lang)), o.odds),
          )}
        </>
      ) : (
        <>
          <Box sx={small}>{l.cardGradeResultOfBet}</Box>
          <ChoiceChips
            options={betOptions}
            selected={alert.voided ? 'void' : alert.status}
            busy={busy}
            onTap={(key) => void gradeBet(key)}
            label={l.cardGradeResultOfBet}
          />
        </>
      )}
      {legs.length > 0 && (
        <>
          <Box sx={{ ...small, mt: 1 }}>{l.buildLegs}</Box>
          <Box sx={small}>{l.cardGradeLegNote}</Box>
          {legs.map((leg, i) => {
            // Serves as the visible line and as the name of the chip group, which is what tells
            // the legs' identical chips apart for a screen reader.
            const text = localizeTip(leg.desc, lang);
            return (
              <Box key={i} data-testid="grade-leg">
                <Box sx={{ fontSize: 13, mb: 0.5 }}>{text}</Box>
                <ChoiceChips
                  options={legOptions}
                  selected={legResults.get(i)}
                  busy={busy}
                  onTap={(key) => void gradeLeg(i, key)}
                  label={text}
                />
              </Box>
            );
          })}
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1.5, mt: 1 }}>
        {busy && <CircularProgress size={18} />}
        <Button variant="contained" disabled={busy} onClick={() => close(changed.current)}>
          {l.commonDone}
        </Button>
      </Box>
    </Box>
  );
}
