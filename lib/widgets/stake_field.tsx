import { Box, InputAdornment, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { ReactElement } from 'react';

import { BankrollState } from '../bankroll_state';
import { currencySymbol, formatMoney, formatUnits, formatUnitsBare, roundUnits } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { parseDecimal } from '../number_input';
import { useAppObject } from '../providers';

export interface StakeFieldProps {
  /** The stake text; the owner holds it and reads it on submit. */
  value: string;
  onChange: (text: string) => void;
  /** The text is an amount of money rather than units (honoured only while a bankroll is active). */
  moneyMode: boolean;
  /** Called with the other mode (true for money) when the user picks it; the owner converts the text. */
  onModeChanged: (money: boolean) => void;
  autoFocus?: boolean;
}

function currencyOf(bankroll: BankrollState): string {
  return bankroll.bankroll?.currency ?? 'EUR';
}

/** The line under the input: the typed stake in the other figure, or what one unit is worth. */
function conversionHint(l10n: AppLocalizations, bankroll: BankrollState, text: string, moneyMode: boolean): string {
  const currency = currencyOf(bankroll);
  const x = parseDecimal(text);
  if (x !== undefined && x > 0) {
    if (moneyMode) {
      const units = stakeUnitsForMoney(bankroll, x);
      return units === null ? '' : `= ${formatUnits(units)}`;
    }
    const amount = bankroll.moneyForUnits(x);
    return amount === null ? '' : `= ${formatMoney(currency, amount)}`;
  }
  return l10n.bankrollUnitPreview(formatMoney(currency, bankroll.bankroll?.unitValue ?? 0));
}

/**
 * A stake typed as money, in units as the field shows them under it (at most two decimals), so
 * what is sent is what the user saw; none without an active bankroll.
 */
export function stakeUnitsForMoney(bankroll: BankrollState, money: number): number | null {
  const units = bankroll.unitsForMoney(money);
  return units === null ? null : roundUnits(units);
}

/**
 * The stake text after switching modes: the same stake in money (two decimals) or in units.
 * Text that is not a number, or a bankroll that is not active, leaves the text as it is.
 */
export function stakeTextForMode(bankroll: BankrollState, text: string, toMoney: boolean): string {
  const x = parseDecimal(text);
  if (x === undefined || !bankroll.isActive) return text;
  const converted = toMoney ? bankroll.moneyForUnits(x) : bankroll.unitsForMoney(x);
  if (converted === null) return text;
  return toMoney ? converted.toFixed(2) : formatUnitsBare(converted);
}

/**
 * Every stake entry of the app. Stakes are kept in units; with an active bankroll the user may
 * type money instead, and the other figure shows underneath. The field never rewrites the text.
 */
export function StakeField({
  value,
  onChange,
  moneyMode,
  onModeChanged,
  autoFocus = false,
}: StakeFieldProps): ReactElement {
  const l10n = useL10n();
  const bankroll = useAppObject(BankrollState, { listen: true });
  const active = bankroll.isActive;
  const symbol = currencySymbol(currencyOf(bankroll));
  const money = moneyMode && active;

  const input = (
    <TextField
      fullWidth
      size="small"
      label={money ? l10n.ladderYourStake : l10n.stakeFieldYourStakeUnits}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      // The sheets that open to take a stake want the keyboard at once.
      // eslint-disable-next-line jsx-a11y/no-autofocus
      autoFocus={autoFocus}
      slotProps={{
        input: money
          ? { startAdornment: <InputAdornment position="start">{symbol}</InputAdornment> }
          : { endAdornment: <InputAdornment position="end">{l10n.stakeFieldUnitSuffix}</InputAdornment> },
        htmlInput: { inputMode: 'decimal', autoComplete: 'off', enterKeyHint: 'done' },
      }}
    />
  );
  if (!active) return input;

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {input}
        <ToggleButtonGroup
          exclusive
          size="small"
          value={moneyMode}
          onChange={(_, next: boolean | null) => {
            if (next !== null && next !== moneyMode) onModeChanged(next);
          }}
          sx={{ flexShrink: 0 }}
        >
          <ToggleButton value={false} sx={{ px: 1.5, textTransform: 'none' }}>
            {l10n.stakeFieldUnitSuffix}
          </ToggleButton>
          <ToggleButton value={true} sx={{ px: 1.5, textTransform: 'none' }}>
            {symbol.trim()}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 0.5, minHeight: '1.66em' }}>
        {conversionHint(l10n, bankroll, value, moneyMode)}
      </Typography>
    </Box>
  );
}
