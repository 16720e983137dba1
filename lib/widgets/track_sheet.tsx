// The sheet in which a user confirms tracking a tip: which lines, the stake, the odds they got.
// It sends nothing; the card's action sends the requests.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, type ReactElement, useState } from 'react';

import { BankrollState } from '../bankroll_state';
import { formatOdds, formatUnitsBare, formatWholePercent } from '../format';
import { useL10n } from '../l10n/l10n_provider';
import type { Alert } from '../models/alert';
import { parseDecimal } from '../number_input';
import { useAppObject } from '../providers';
import { localizeTip, tipLanguage, tipText } from '../services/tip_i18n';
import { ladderSubjectText } from './alert_labels';
import { type ModalClose, showModalSheet } from './modal';
import { StakeField, stakeTextForMode, stakeUnitsForMoney } from './stake_field';

/** One selection that can be tracked: the tip's own (prime) or one of its options. */
export interface LadderChoice {
  /** Sent as the tracked pick's alert id. */
  id: string;
  selection: string;
  odds: number;
  probability?: number;
  prime: boolean;
  tracked: boolean;
}

export interface TrackResult {
  /** Units, above 0. */
  stake: number;
  odds?: number;
  /** The ticked choices in the listed order; absent when no choices were offered. */
  ids?: string[];
}

const defaultStakes: Record<string, number> = {
  single: 2,
  corners: 2,
  acca: 1,
  dream_catcher: 0.1,
  bet_builder: 1,
  player_treble: 0.5,
  prop_acca: 1,
  card_single: 0.5,
  card_acca: 0.5,
  botd: 5,
  prop: 1.5,
  asian_lines: 3,
  live: 1,
};

/** The stake in units the sheet starts with for a tip type; 1 for any other type. */
export function defaultStakeForType(type: string): number {
  return Object.hasOwn(defaultStakes, type) ? defaultStakes[type] : 1;
}

const dash = ' — ';

function choiceLine(text: string): string {
  const at = text.indexOf(dash);
  return at < 0 ? text : text.slice(at + dash.length);
}

/** Opens the track sheet; resolves with the confirmed result, or undefined when dismissed. */
export function showTrackSheet(alert: Alert, choices: readonly LadderChoice[]): Promise<TrackResult | undefined> {
  return showModalSheet<TrackResult>((close) => <TrackSheet alert={alert} choices={choices} close={close} />);
}

function startOdds(alert: Alert, choices: readonly LadderChoice[]): number {
  // An option tracked alone is priced as that option, not as the tip.
  return choices.length === 1 ? choices[0].odds : alert.odds;
}

export function TrackSheet({
  alert,
  choices,
  close,
}: {
  alert: Alert;
  choices: readonly LadderChoice[];
  close: ModalClose<TrackResult>;
}): ReactElement {
  const l = useL10n();
  const bankroll = useAppObject(BankrollState, { listen: false });
  const [stake, setStake] = useState(() => formatUnitsBare(defaultStakeForType(alert.type)));
  const [odds, setOdds] = useState(() => startOdds(alert, choices).toFixed(2));
  const [moneyMode, setMoneyModeState] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [chosen, setChosen] = useState<ReadonlySet<string>>(
    () => new Set(choices.filter((c) => c.prime || choices.length === 1).map((c) => c.id)),
  );
  const several = choices.length > 1;
  const showOdds = choices.length <= 1;
  const lang = tipLanguage(l);

  const setMoneyMode = (value: boolean): void => {
    setStake((text) => stakeTextForMode(bankroll, text, value));
    setMoneyModeState(value);
    setError(undefined);
  };

  const toggle = (id: string): void => {
    setError(undefined);
    setChosen((old) => {
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const submit = (e?: FormEvent): void => {
    e?.preventDefault();
    if (choices.length > 0 && chosen.size === 0) return setError(l.cardPickAtLeastOne);
    const typed = parseDecimal(stake);
    if (typed === undefined || typed <= 0) return setError(l.cardEnterValidStake);
    let units = typed;
    if (moneyMode) {
      const converted = stakeUnitsForMoney(bankroll, typed);
      if (converted === null || converted <= 0) return setError(l.cardSetUpBankrollFirst);
      units = converted;
    }
    let price: number | undefined;
    if (showOdds && odds.trim() !== '') {
      // Only an empty field means "no odds"; anything else must be a price above 1.
      price = parseDecimal(odds);
      if (price === undefined || price <= 1) return setError(l.buildEnterOddsAbove1);
    }
    const ids = choices.length === 0 ? undefined : choices.filter((c) => chosen.has(c.id)).map((c) => c.id);
    close({ stake: units, odds: price, ids });
  };

  return (
    <Box
      component="form"
      onSubmit={submit}
      noValidate
      sx={{ px: 2, pb: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography component="h2" variant="h6" sx={{ fontSize: 18, fontWeight: 600 }}>
        {several ? l.cardWhichSelection : l.cardTrack}
      </Typography>
      <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
        {choices.length === 0 ? tipText(l, alert.selection) : ladderSubjectText(l, alert)}
      </Typography>
      {choices.length > 0 && (
        <Box role="group" aria-label={several ? l.cardWhichSelection : l.cardTrack}>
          {choices.map((c) => {
            const on = chosen.has(c.id);
            const label = choiceLine(localizeTip(c.selection, lang));
            return (
              <ListItemButton
                key={c.id}
                dense
                role="checkbox"
                aria-checked={on}
                aria-label={label}
                onClick={() => toggle(c.id)}
                sx={{ px: 0, borderRadius: '8px' }}
              >
                <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
                  <Checkbox edge="start" checked={on} tabIndex={-1} disableRipple sx={{ mr: 0.5 }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
                    <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
                      {label}
                    </Box>
                    {c.probability !== undefined && (
                      <Box component="span" sx={{ color: 'onSurfaceVariant', fontSize: 13 }}>
                        {`${formatWholePercent(c.probability)}%`}
                      </Box>
                    )}
                    <Box component="span" sx={{ fontWeight: 600, fontSize: 14 }}>
                      {formatOdds(c.odds)}
                    </Box>
                  </Box>
                  <Box sx={{ fontSize: 11.5, color: 'onSurfaceVariant' }}>
                    {c.prime ? l.cardBotsPick : l.cardBelowThreshold}
                  </Box>
                </Box>
              </ListItemButton>
            );
          })}
        </Box>
      )}
      {/* The sheet opens to take a stake: the keyboard comes up at once. */}
      {/* eslint-disable-next-line jsx-a11y/no-autofocus */}
      <StakeField value={stake} onChange={setStake} moneyMode={moneyMode} onModeChanged={setMoneyMode} autoFocus />
      {showOdds && (
        <TextField
          size="small"
          label={l.buildOddsYouGot}
          value={odds}
          onChange={(e) => setOdds(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
        />
      )}
      {error !== undefined && (
        <Typography role="alert" variant="body2" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}
      <Button type="submit" variant="contained" size="large">
        {several ? l.cardSavePicks(chosen.size) : l.cardTrackButton}
      </Button>
    </Box>
  );
}
