/*
 * Draws the bankroll card, opens its sheets and its confirm dialog, and sends what the user enters
 * through `BankrollState`. A tap goes through `act`, which admits one action at a time, then to a
 * modal whose promise gives the input, then to `run`, which makes the request and sorts its
 * failures. The sheets check and convert the typed text but send nothing themselves. When the
 * server refuses, `run` hands back the failure text, and the loop in `openSetup` or `openAdjust`
 * shows the sheet again with the old input and that text.
 */
import Tune from '@mui/icons-material/Tune';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  InputAdornment,
  LinearProgress,
  MenuItem,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { type FormEvent, type ReactElement, type ReactNode, useRef, useState } from 'react';

import { BankrollState } from '../bankroll_state';
import { currencySymbol, formatMoney, formatPercent, formatUnits } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Bankroll } from '../models/bankroll';
import { kMaxMoney, parseDecimal } from '../number_input';
import { useAppObject } from '../providers';
import { ApiException, isUnreadableAnswer } from '../services/api_exception';
import type { Token } from '../session_data_state';
import { useIsMounted } from './async';
import { type ModalClose, showAppDialog, showModalSheet } from './modal';
import { showSnack } from './snack';

/**
 * `SetupSheet` adds the current currency to these when it is another one. `EUR`, the default for a
 * first set-up, has to stay in this list or be added by that same rule.
 */
const offeredCurrencies = ['EUR', 'GBP', 'USD'];

const labelStyle = { fontSize: 11, letterSpacing: '0.6px', color: 'onSurfaceVariant' } as const;
const muted = { color: 'onSurfaceVariant' } as const;

/** The form of one of the card's sheets, under its heading. */
function SheetForm({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: (e: FormEvent) => void;
  children: ReactNode;
}): ReactElement {
  // `noValidate` turns the browser's own form checks off, so a submit always reaches `onSubmit`
  // and the sheet shows its own localised error. Being a real form, it also submits on Enter.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography variant="h6" component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * What `SetupSheet` passes to `close`. `openSetup` sends the first four fields and keeps `typed`
 * on the client.
 */
interface SetupResult {
  enabled: boolean;
  currency: string;
  /** A fraction: 0.01 is 1 %. */
  unitPct: number;
  /**
   * 0 when money is off and no amount could be read from the field.
   */
  startingBankroll: number;
  /** The sheet as the user left it, to open it again if the server refuses. */
  typed: SetupTyped;
}

/** What the set-up sheet holds, and the error it shows. */
interface SetupTyped {
  /**
   * The raw text, not the parsed number, so a reopened sheet shows the characters the user typed.
   */
  amountText: string;
  pctText: string;
  currency: string;
  enabled: boolean;
  /**
   * Null when the sheet submits; `openSetup` puts the server's refusal here before it opens the
   * sheet again.
   */
  error: string | null;
}

/** What the adjust sheet answers: the amount, and the text it was typed as. */
interface AdjustResult {
  /**
   * Above 0 for a withdrawal too: `openAdjust` gives it the minus sign.
   */
  amount: number;
  text: string;
}

/** An amount the user typed: a number above 0 that money can hold to the cent. */
function isAmount(x: number | undefined): x is number {
  // `undefined` stands for text that is not a number. The upper limit itself is allowed, and the
  // type guard lets callers use the value as a number afterwards.
  return x !== undefined && x > 0 && x <= kMaxMoney;
}

/**
 * A thrown value need not be an `Error`, so anything else is turned into a string.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function Shell({ children }: { children: ReactNode }): ReactElement {
  return <Box sx={{ borderRadius: '14px', bgcolor: 'surfaceContainerHighest', p: 2 }}>{children}</Box>;
}

/** The unit % as typed: 0.01 gives "1", 0.025 "2.5", 0.1 "10". */
function pctText(unitPct: number): string {
  // `toFixed(2)` removes binary rounding noise: 0.07 * 100 is 7.000000000000001, which becomes
  // "7.00" and then "7". Since the text then has a decimal point, the pattern can strip zeros only
  // from the decimals: "10.00" loses ".00" and keeps the zero of 10.
  return (unitPct * 100).toFixed(2).replace(/\.?0+$/, '');
}

/**
 * Holds the fields as text while the user types and parses them on each render. `close` is called
 * only by a submit that passes the checks; a failed check sets `error` and leaves the sheet open.
 */
function SetupSheet({
  bankroll,
  typed,
  close,
}: {
  /**
   * Null when there is no bankroll yet; the defaults are then a blank amount, 1 %, EUR and money
   * on.
   */
  bankroll: Bankroll | null;
  /** Set when the sheet opens again with what the server refused. */
  typed?: SetupTyped;
  close: ModalClose<SetupResult>;
}): ReactElement {
  const l = useL10n();
  // What the user typed before a refusal comes first, then the stored amount, then blank. The test
  // is against undefined, so an amount the user had cleared stays cleared and is not replaced by
  // the stored one. These are initial values: a bankroll that changes while the sheet is open does
  // not overwrite the typing.
  const [amountText, setAmountText] = useState(
    () => typed?.amountText ?? (bankroll && bankroll.startingBankroll > 0 ? bankroll.startingBankroll.toFixed(2) : ''),
  );
  const [pctTextValue, setPctText] = useState(() => typed?.pctText ?? pctText(bankroll?.unitPct ?? 0.01));
  const [currency, setCurrency] = useState(typed?.currency ?? bankroll?.currency ?? 'EUR');
  const [enabled, setEnabled] = useState(typed?.enabled ?? bankroll?.enabled ?? true);
  const [error, setError] = useState<string | null>(typed?.error ?? null);

  // Parsed during render, so the unit preview below follows the typing and `submit` checks the
  // same numbers the user sees.
  const amount = parseDecimal(amountText);
  const pct = parseDecimal(pctTextValue);
  // A stored currency the set-up does not offer stays choosable, so it goes back unchanged.
  const currencies = offeredCurrencies.includes(currency) ? offeredCurrencies : [...offeredCurrencies, currency];

  // Checks the amount before the percentage and stops at the first problem, so one error shows at
  // a time. `preventDefault` keeps the browser from submitting the form itself, which would reload
  // the page.
  const submit = (e?: FormEvent): void => {
    e?.preventDefault();
    // An amount above what money holds to the cent is refused here, with money off too (the
    // field is still sent then), so the sheet keeps what was typed.
    if (enabled ? !isAmount(amount) : amount !== undefined && amount > kMaxMoney) {
      setError(l.bankrollEnterStarting);
      return;
    }
    // Checked only with money on. 100 is allowed, 0 is not, since a unit of nothing could not
    // measure a stake.
    if (enabled && (pct === undefined || pct <= 0 || pct > 100)) {
      setError(l.bankrollUnitPctRange);
      return;
    }
    // Turns the percentage into the fraction the bankroll stores: "2.5" goes out as 0.025. With
    // money off, unreadable fields fall back to 1 % and 0, so 0.01 and 0 are sent.
    close({
      enabled,
      currency,
      unitPct: (pct ?? 1) / 100,
      startingBankroll: amount ?? 0,
      typed: { amountText, pctText: pctTextValue, currency, enabled, error: null },
    });
  };

  // The preview appears once both numbers are above 0: an amount of 500 at 2 % shows a unit of 500
  // * 2 / 100 = 10. It divides by 100 because `pct` is still the percentage as typed.
  return (
    <SheetForm title={l.bankrollTitle} onSubmit={submit}>
      <Typography sx={{ fontSize: 13, ...muted }}>{l.bankrollSetupIntro}</Typography>
      <FormControlLabel
        control={<Switch checked={enabled} onChange={(_, on) => setEnabled(on)} />}
        label={l.bankrollShowMoney}
        sx={{ mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          label={l.bankrollStarting}
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          sx={{ flex: 3 }}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">{currencySymbol(currency)}</InputAdornment> },
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
          }}
        />
        <TextField
          select
          label={l.bankrollCurrency}
          value={currency}
          onChange={(e) => setCurrency(e.target.value)}
          sx={{ flex: 2 }}
        >
          {currencies.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <TextField
        label={l.bankrollUnitPctLabel}
        value={pctTextValue}
        onChange={(e) => setPctText(e.target.value)}
        slotProps={{
          input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
        }}
      />
      {amount !== undefined && amount > 0 && pct !== undefined && pct > 0 && (
        <Typography sx={{ fontSize: 13, color: 'secondary.main' }}>
          {l.bankrollUnitPreview(formatMoney(currency, (amount * pct) / 100))}
        </Typography>
      )}
      <Typography sx={{ fontSize: 12, ...muted }}>{l.bankrollUnitNote}</Typography>
      {error && (
        <Typography role="alert" sx={{ fontSize: 13, color: 'error.main' }}>
          {error}
        </Typography>
      )}
      <Button type="submit" variant="contained">
        {l.commonSave}
      </Button>
    </SheetForm>
  );
}

/**
 * One sheet for both directions. It always answers with a positive amount; `deposit` changes the
 * wording here and the sign in `openAdjust`.
 */
function AdjustSheet({
  currency,
  deposit,
  typed,
  close,
}: {
  currency: string;
  deposit: boolean;
  /** Set when the sheet opens again with what the server refused. */
  typed?: { text: string; error: string };
  close: ModalClose<AdjustResult>;
}): ReactElement {
  const l = useL10n();
  const [text, setText] = useState(typed?.text ?? '');
  const [error, setError] = useState<string | null>(typed?.error ?? null);
  // Used as the heading and as the label of the submit button, so the two agree on the direction.
  const word = deposit ? l.bankrollDeposit : l.bankrollWithdraw;

  const submit = (e?: FormEvent): void => {
    e?.preventDefault();
    // Parsed at submit, as nothing in this sheet previews the amount. Zero, a negative number and
    // an amount above the limit get the same message as unreadable text.
    const amount = parseDecimal(text);
    if (!isAmount(amount)) {
      setError(l.bankrollEnterAmount);
      return;
    }
    // The text goes along with the number so that a refused amount can be shown again as typed.
    close({ amount, text });
  };

  return (
    <SheetForm title={word} onSubmit={submit}>
      <Typography sx={{ fontSize: 13, ...muted }}>
        {deposit ? l.bankrollDepositNote : l.bankrollWithdrawNote}
      </Typography>
      <TextField
        label={l.bankrollAmount}
        value={text}
        onChange={(e) => setText(e.target.value)}
        // The sheet opens to take an amount: the keyboard comes up at once.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">{currencySymbol(currency)}</InputAdornment> },
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
        }}
      />
      {error && (
        <Typography role="alert" sx={{ fontSize: 13, color: 'error.main' }}>
          {error}
        </Typography>
      )}
      <Button type="submit" variant="contained">
        {word}
      </Button>
    </SheetForm>
  );
}

/**
 * Asks before the unit is recalculated, showing the new unit value, the percentage and the
 * balance. Gives true for the confirm button and false for Cancel; the caller treats anything but
 * true as a no. `pre-line` keeps the line breaks of the translated text.
 */
function rebaseDialog(l: AppLocalizations, b: Bankroll): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <>
      <DialogTitle>{l.bankrollRebaseTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {l.bankrollRebaseBody(
            formatMoney(b.currency, b.rebasedUnitValue),
            formatPercent(b.unitPct),
            formatMoney(b.currency, b.balance),
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l.commonCancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {l.bankrollRecalculate}
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * The user's bankroll: a prompt to set one up, or the balance with deposit, withdraw and
 * recalculate. Everything shown comes from `BankrollState`; the card keeps only its busy flag.
 */
export function BankrollCard({ token }: { token: Token }): ReactElement {
  const l = useL10n();
  const state = useAppObject(BankrollState, { listen: true });
  // Disables the buttons while a request runs. It is still false while a sheet is open, and it
  // takes effect only after a render, so it cannot replace `acting`.
  const [busy, setBusy] = useState(false);
  // From the tap that opens a sheet to the end of its request: a second tap meanwhile does nothing.
  const acting = useRef(false);
  const isMounted = useIsMounted();

  // A ref changes at once, so two taps before the next render cannot both get through. The later
  // one is dropped, not queued.
  async function act(body: () => Promise<void>): Promise<void> {
    if (acting.current) return;
    acting.current = true;
    try {
      await body();
    } finally {
      // In `finally`, because an error that left this true would make the card ignore all later
      // taps.
      acting.current = false;
    }
  }

  /**
   * Runs one action of the card. A success whose answer cannot be read is done (the state has
   * fetched the bankroll again): a neutral note, not a failure that would invite a second try.
   * Gives the failure text when the server refused, so the sheet can open again with the input;
   * any other failure is shown here.
   */
  async function run(action: () => Promise<void>, failText: (error: string) => string): Promise<string | null> {
    setBusy(true);
    try {
      await action();
      return null;
    } catch (e) {
      // The card is gone, so there is nowhere to show the failure. Null also ends the caller's
      // loop.
      if (!isMounted()) return null;
      // The order matters: an unreadable answer is handled before the status is looked at, so it
      // can never come back as a refusal and reopen the sheet. A status means the server answered,
      // and its refusal is returned; without one the failure goes to a snack and the sheet stays
      // closed.
      if (isUnreadableAnswer(e)) showSnack(l.commonDoneAnswerUnread);
      else if (e instanceof ApiException && e.status !== undefined) return failText(errorText(e));
      else showSnack(failText(errorText(e)));
      return null;
    } finally {
      // The busy flag is cleared on success and on failure alike, but not on a card that has left
      // the screen.
      if (isMounted()) setBusy(false);
    }
  }

  // Repeats sheet and request until the save is not refused, the user dismisses the sheet or the
  // card unmounts. `act` spans the whole loop, so a second sheet cannot open between two rounds.
  const openSetup = (bankroll: Bankroll | null) =>
    act(async () => {
      let typed: SetupTyped | undefined;
      for (;;) {
        // A constant for this round: the callback below keeps this value even though `typed` is
        // assigned again later.
        const shown = typed;
        const result = await showModalSheet<SetupResult>((close) => (
          <SetupSheet bankroll={bankroll} typed={shown} close={close} />
        ));
        // No result means the sheet was closed without saving.
        if (result === undefined || !isMounted()) return;
        const { enabled, currency, unitPct, startingBankroll } = result;
        const refused = await run(
          () => state.save(token, { enabled, currency, unitPct, startingBankroll }),
          l.bankrollSaveFailed,
        );
        if (refused === null || !isMounted()) return;
        typed = { ...result.typed, error: refused };
      }
    });

  // There is no input to correct here, so a refusal ends in a snack and not in a second dialog.
  const confirmRebase = (bankroll: Bankroll) =>
    act(async () => {
      const yes = await rebaseDialog(l, bankroll);
      if (yes !== true || !isMounted()) return;
      const refused = await run(() => state.rebase(token), l.bankrollRebaseFailed);
      if (refused !== null && isMounted()) showSnack(refused);
    });

  // The same loop as in `openSetup`. The sign is set here: 50 as a deposit is sent as 50, as a
  // withdrawal as -50.
  const openAdjust = (bankroll: Bankroll, deposit: boolean) =>
    act(async () => {
      let typed: { text: string; error: string } | undefined;
      for (;;) {
        const shown = typed;
        const result = await showModalSheet<AdjustResult>((close) => (
          <AdjustSheet currency={bankroll.currency} deposit={deposit} typed={shown} close={close} />
        ));
        if (result === undefined || !isMounted()) return;
        const amount = result.amount;
        // The notes are stored as these English words whatever the interface language.
        const args = deposit ? { note: 'Deposit', amount } : { note: 'Withdrawal', amount: -amount };
        const refused = await run(() => state.adjust(token, args), l.bankrollAdjustFailed);
        // Refused by the server: the sheet opens again with the amount as typed, to correct it.
        if (refused === null || !isMounted()) return;
        typed = { text: result.text, error: refused };
      }
    });

  const b = state.bankroll;
  // The bar shows only while there is nothing to display; a reload with a bankroll at hand keeps
  // the card in place.
  if (state.loading && b === null) return <LinearProgress aria-label={l.bankrollTitle} sx={{ height: 4 }} />;

  // `!(b.unitValue > 0)` also catches NaN, which `b.unitValue <= 0` would let through. A bankroll
  // that is switched off still goes to `openSetup`, so the sheet starts from its stored values.
  if (b === null || !b.enabled || !(b.unitValue > 0)) {
    return (
      <Shell>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={labelStyle}>{l.bankrollTitle}</Typography>
            <Typography sx={{ fontSize: 12.5, ...muted }}>{l.bankrollSetupPrompt}</Typography>
          </Box>
          <Button
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={() => void openSetup(b)}
            // A tonal button: the container colour, not the accent.
            sx={{
              flex: 'none',
              bgcolor: 'secondaryContainer',
              color: 'onSecondaryContainer',
              '&:hover': { bgcolor: 'secondaryContainer' },
            }}
          >
            {l.bankrollSetUp}
          </Button>
        </Box>
      </Shell>
    );
  }

  const c = b.currency;
  // No growth at all counts as the good colour; only a loss is red.
  const growthColour = b.growthPct >= 0 ? 'secondary.main' : 'error.main';
  // The span around the settings button is needed because a disabled button fires no pointer
  // events, and the tooltip would not open. In the unit line, dividing the unit by its fraction
  // gives the bankroll it was worked out from: 10 / 0.02 is 500. A fraction of 0 shows 0 there and
  // avoids a division by zero.
  return (
    <Shell>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={labelStyle}>{l.bankrollTitle}</Typography>
        <Tooltip title={l.bankrollSettingsTooltip}>
          <span>
            <IconButton
              size="small"
              disabled={busy}
              onClick={() => void openSetup(b)}
              aria-label={l.bankrollSettingsTooltip}
            >
              <Tune sx={{ fontSize: 18 }} />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 26, fontWeight: 500 }}>{formatMoney(c, b.balance)}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: growthColour }}>
          {formatPercent(b.growthPct, { signed: true })}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, ...muted }}>{l.bankrollFromInvested(formatMoney(c, b.invested))}</Typography>
      {b.inPlay > 0 && (
        <Typography sx={{ fontSize: 12, ...muted }}>
          {l.bankrollInPlay(formatMoney(c, b.inPlay), formatUnits(b.inPlayUnits), formatMoney(c, b.available))}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button variant="outlined" sx={{ flex: 1 }} disabled={busy} onClick={() => void openAdjust(b, true)}>
          {l.bankrollDeposit}
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} disabled={busy} onClick={() => void openAdjust(b, false)}>
          {l.bankrollWithdraw}
        </Button>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 11.5, ...muted }}>
          {l.bankrollUnitLine(
            formatMoney(c, b.unitValue),
            formatPercent(b.unitPct),
            formatMoney(c, b.unitPct > 0 ? b.unitValue / b.unitPct : 0),
          )}
        </Typography>
        <Button
          size="small"
          disabled={busy || !b.rebaseWouldChange}
          onClick={() => void confirmRebase(b)}
          sx={{ fontSize: 11.5, minWidth: 0, flex: 'none' }}
        >
          {b.rebaseWouldChange ? l.bankrollRecalculateTo(formatMoney(c, b.rebasedUnitValue)) : l.bankrollUnitUpToDate}
        </Button>
      </Box>
    </Shell>
  );
}
