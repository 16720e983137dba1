/*
 * Shows the bot's owner a form with two switches and nine number fields, filled from the back end.
 * One load runs when the page opens: it reads the settings, then the running ladder, and merges
 * what it got into the page's state. Saving checks the fields, sends them as one command, waits
 * two seconds and loads again, so the fields end up with the values the bot reports. The outcome
 * of the last read also decides what a save sends: after a failed read, a switch the owner has not
 * moved is left out. Awaited steps check that the page is still open before they touch its state.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  FormControlLabel,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { money } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { JsonMap } from '../models/json';
import type { Ladder, LadderCommand } from '../models/ladder';
import { filterDecimalChars, parseDecimal } from '../number_input';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { tipText } from '../services/tip_i18n';
import { useIsMounted } from '../widgets/async';
import { showSnack } from '../widgets/snack';

/** The back-end calls of the ladder settings page. */
export interface LadderSettingsApi {
  fetchLadderSettings(token?: string | null): Promise<JsonMap>;
  fetchCurrentLadder(token?: string | null): Promise<Ladder | undefined>;
  sendLadderCommand(
    args: { action: string; payload?: JsonMap | null; ladderId?: string | null },
    token?: string | null,
  ): Promise<LadderCommand>;
}

/** The keys of the bot's number settings, in the order shown and checked. */
const numberKeys = [
  'start_amount',
  'target_amount',
  'max_concurrent',
  'max_per_day',
  'cooldown_minutes',
  'max_per_window',
  'start_after_hour',
  'start_before_hour',
  'min_odds',
] as const;

export interface NumberSetting {
  /**
   * Tied to numberKeys, so a misspelt key does not compile. A new setting has to go into both
   * lists: numberKeys decides which values load fills in, _numbers which fields are shown and
   * sent.
   */
  key: (typeof numberKeys)[number];
  label: string;
  hint: string;
}

/** The bot's number settings, in the order shown and checked. */
export function _numbers(l: AppLocalizations): NumberSetting[] {
  // Built anew on each render, so labels and hints follow the current language. The two hour
  // settings share one hint.
  return [
    { key: 'start_amount', label: l.ladderSettingStartAmount, hint: l.ladderSettingStartAmountHint },
    { key: 'target_amount', label: l.ladderSettingTarget, hint: l.ladderSettingTargetHint },
    { key: 'max_concurrent', label: l.ladderSettingMaxConcurrent, hint: l.ladderSettingMaxConcurrentHint },
    { key: 'max_per_day', label: l.ladderSettingMaxPerDay, hint: l.ladderSettingMaxPerDayHint },
    { key: 'cooldown_minutes', label: l.ladderSettingCooldown, hint: l.ladderSettingCooldownHint },
    { key: 'max_per_window', label: l.ladderSettingMaxPerWindow, hint: l.ladderSettingMaxPerWindowHint },
    { key: 'start_after_hour', label: l.ladderSettingStartAfterHour, hint: l.ladderSettingHourHint },
    { key: 'start_before_hour', label: l.ladderSettingStartBeforeHour, hint: l.ladderSettingHourHint },
    { key: 'min_odds', label: l.ladderSettingMinOdds, hint: l.ladderSettingMinOddsHint },
  ];
}

/** A setting's value as field text: 5 and 5.0 as "5", 2.5 as "2.5", anything else as its text. */
export function _plain(value: unknown): string {
  // Returned before the JSON step below, which would put quotes around the text.
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/**
 * Milliseconds between an accepted command and the load that reads the settings back. The reply to
 * the command itself does not fill the fields.
 */
const kReloadAfterSaveMs = 2000;

/** A switch's value: absent or null is on; anything but a boolean is unreadable. */
function readSwitch(value: unknown): boolean | 'unreadable' {
  if (value === undefined || value === null) return true;
  // No truthiness here: 0, 1 or the text "false" come out as 'unreadable' instead of being taken
  // for on or off.
  return typeof value === 'boolean' ? value : 'unreadable';
}

type Switches = { enabled: boolean; autoRestart: boolean };

/** The owner's page for tuning the ladder bot; changes go to the bot as one "settings" command. */
export function LadderSettingsScreen({ api }: { api?: LadderSettingsApi } = {}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: true });
  const navigator = useNavigator();
  // The initializer runs once, so one client serves the page for its whole life and load does not
  // change with each render.
  const [client] = useState<LadderSettingsApi>(() => api ?? new ApiService());
  const isOpen = useIsMounted();
  const numbers = _numbers(l);

  // Field texts by setting key. A key with no entry is shown as an empty field, and save skips it.
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [switches, setSwitches] = useState<Switches>({ enabled: true, autoRestart: true });
  // Which switches the owner has moved; after a failed read only those are sent.
  const touched = useRef({ enabled: false, autoRestart: false });
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Guards save against a second submit. A ref changes at once, while the saving state is seen
  // only after the next render; that state is there to disable the button.
  const savingRef = useRef(false);
  // Null after a read that went through to the end. Save relies on this too, so it is more than a
  // display flag; the page shows a fixed message, not this text.
  const [error, setError] = useState<string | null>(null);
  // Undefined both when no ladder runs and when asking for it failed.
  const [running, setRunning] = useState<Ladder | undefined>(undefined);
  // Ends the pause after a save early; null before the first pause and once its timer has fired.
  const cancelWait = useRef<(() => void) | null>(null);

  // Closing the page settles a pending pause with false, so save runs on to its finally block
  // instead of waiting on a timer.
  useEffect(() => () => cancelWait.current?.(), []);

  // Handles its own fetch failures, so callers need not catch them. Settings that cannot be
  // fetched end the load with an error; a ladder that cannot be fetched just counts as none.
  const load = useCallback(async (): Promise<void> => {
    const token = auth.token;
    let values: JsonMap;
    try {
      values = await client.fetchLadderSettings(token);
    } catch (e) {
      if (isOpen()) {
        // Also ends the spinner after a failure, so the owner gets the form and can still send
        // values.
        setLoading(false);
        setError(errorText(e));
      }
      return;
    }
    let current: Ladder | undefined;
    try {
      current = await client.fetchCurrentLadder(token);
    } catch {
      current = undefined;
    }
    // Both fetches may outlast the page, so nothing is written to its state after it has closed.
    if (!isOpen()) return;
    setRunning(current);
    const filled: Record<string, string> = {};
    for (const key of numberKeys) {
      const v = values[key];
      if (v !== undefined && v !== null) filled[key] = _plain(v);
    }
    // Merged, not replaced: a setting missing from the reply keeps its present text. With "7" in
    // max_per_day and a reply holding just min_odds 2.5, the fields read "7" and "2.5".
    setTexts((old) => ({ ...old, ...filled }));
    setLoading(false);
    const enabled = readSwitch(values.enabled);
    // Stops before auto_restart is looked at, so that switch keeps its earlier value. The error
    // set here makes save leave out switches the owner has not moved.
    if (enabled === 'unreadable') {
      setError('enabled is not a boolean');
      return;
    }
    setSwitches((s) => ({ ...s, enabled }));
    const autoRestart = readSwitch(values.auto_restart);
    if (autoRestart === 'unreadable') {
      setError('auto_restart is not a boolean');
      return;
    }
    setSwitches((s) => ({ ...s, autoRestart }));
    // Cleared last, once both switches hold the bot's values; save takes a null error as leave to
    // send both.
    setError(null);
  }, [auth, client, isOpen]);

  // One load per opening (and one after each save): a later load merges the bot's values over
  // the fields, which must not happen behind the owner's back, say on a change of language.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The ref above is needed because load gets a new identity when one of its dependencies
    // changes, which runs this effect again.
    void load();
  }, [load]);

  /** Waits [ms]; false when the page closed meanwhile. */
  const wait = (ms: number): Promise<boolean> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        cancelWait.current = null;
        resolve(true);
      }, ms);
      // Resolves as well as clearing the timer; clearing alone would leave the awaiting save
      // hanging forever.
      cancelWait.current = () => {
        clearTimeout(timer);
        resolve(false);
      };
    });

  const save = async (): Promise<void> => {
    if (savingRef.current) return;
    const payload: JsonMap = {};
    const readOk = error === null;
    // The switches start as on, so after a failed read their state may not be the bot's. If the
    // owner then moved just auto restart, the payload has auto_restart but no enabled, and the bot
    // is not switched on by a default.
    if (readOk || touched.current.enabled) payload.enabled = switches.enabled;
    if (readOk || touched.current.autoRestart) payload.auto_restart = switches.autoRestart;
    for (const { key, label } of numbers) {
      const text = (texts[key] ?? '').trim();
      // An empty field is left out of the command; it does not mean zero.
      if (text === '') continue;
      const value = parseDecimal(text);
      // The first unreadable field, in the order shown, stops the save before anything is sent.
      if (value === undefined) {
        showSnack(l.ladderSettingNeedsNumber(label));
        return;
      }
      payload[key] = value;
    }
    // Set after the checks, so the early return above has nothing to undo.
    savingRef.current = true;
    setSaving(true);
    const runningAtLoad = running !== undefined;
    try {
      const reply = await client.sendLadderCommand({ action: 'settings', payload }, auth.token);
      if (!isOpen()) return;
      // A refusal skips the reload, so the owner's entries stay in the fields for another try.
      if (reply.refused) {
        showSnack(reply.note ?? l.ladderErrorGeneric);
        return;
      }
      showSnack(runningAtLoad ? l.ladderSettingsSentRunning : l.ladderCommandSent);
      // The guard stays set through the pause and the load, so the button is disabled for at least
      // two seconds after an accepted command.
      if (await wait(kReloadAfterSaveMs)) await load();
    } catch (e) {
      if (isOpen()) showSnack(errorText(e));
    } finally {
      // Runs on the early returns too. The ref can be reset on a closed page, the state is set
      // only on an open one.
      savingRef.current = false;
      if (isOpen()) setSaving(false);
    }
  };

  // Also true when nobody is signed in. The early returns from here on must stay below the hooks,
  // since React needs the same hooks in each render.
  if (auth.user?.isOwner !== true) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{l.ladderSettingsOwnerOnly}</Typography>
      </Box>
    );
  }
  // Covers the first load alone: nothing sets loading back to true, so the form stays visible
  // during the reload after a save.
  if (loading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  // For moves by the owner. Load sets the switches directly, so values from the bot do not count
  // as touched.
  const setSwitch = (which: keyof Switches, value: boolean): void => {
    touched.current[which] = true;
    setSwitches((s) => ({ ...s, [which]: value }));
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          e.preventDefault();
          void save();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}
      >
        {error !== null && (
          <Typography sx={{ fontSize: 12, color: 'error.main' }}>{l.ladderSettingsReadFailed}</Typography>
        )}
        <SwitchRow
          label={l.ladderSettingsOn}
          hint={l.ladderSettingsOnHint}
          checked={switches.enabled}
          onChange={(v) => setSwitch('enabled', v)}
        />
        <SwitchRow
          label={l.ladderSettingsAutoRestart}
          hint={l.ladderSettingsAutoRestartHint}
          checked={switches.autoRestart}
          onChange={(v) => setSwitch('autoRestart', v)}
        />
        {numbers.map(({ key, label, hint }) => (
          <TextField
            key={key}
            label={label}
            helperText={hint}
            value={texts[key] ?? ''}
            onChange={(e) => {
              // Filtered on each change, yet save still parses the text, as what is left need not
              // be a number.
              const text = filterDecimalChars(e.target.value);
              setTexts((t) => ({ ...t, [key]: text }));
            }}
            fullWidth
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              formHelperText: {
                sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
              },
            }}
          />
        ))}
        <Button type="submit" variant="contained" disableElevation disabled={saving}>
          {l.commonSave}
        </Button>
        {running !== undefined && <RunningStrip l={l} ladder={running} onOpen={() => navigator.go('/ladder')} />}
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{l.ladderSettingsFooter}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Label and hint both sit inside the form label, so a tap on either moves the switch. It holds no
 * state: the parent's value comes back through checked.
 */
function SwitchRow({
  label,
  hint,
  checked,
  onChange,
}: {
  label: string;
  hint: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  return (
    <FormControlLabel
      sx={{ mx: 0, justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(e) => onChange(e.target.checked)} />}
      label={
        <Box>
          <Typography>{label}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {hint}
          </Typography>
        </Box>
      }
    />
  );
}

/**
 * Sums up the running ladder in one tappable strip. The last line joins two or three parts: the
 * rung count, the banked total if above zero, and what is riding. With three rungs, nothing banked
 * and nothing pending it has two parts and one dot between them.
 */
function RunningStrip({
  l,
  ladder,
  onOpen,
}: {
  l: AppLocalizations;
  ladder: Ladder;
  onOpen: () => void;
}): ReactElement {
  const parts = [l.ladderRungCount(ladder.rungs.length)];
  if (ladder.bankedTotal > 0) parts.push(l.ladderAmountBanked(money(ladder.bankedTotal)));
  parts.push(ladder.pending ? l.ladderRidingSelection(tipText(l, ladder.pending.selection)) : l.ladderNothingRiding);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        textAlign: 'left',
        p: 1.5,
        borderRadius: '12px',
        border: 1,
        borderColor: 'primary.main',
        bgcolor: 'surfaceContainerHighest',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 500, color: 'primary.main' }}>
          {l.ladderSettingsRunningNow}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          {l.ladderSettingsRunningAmounts(money(ladder.startAmount), money(ladder.amount), money(ladder.targetAmount))}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{parts.join(' · ')}</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{l.ladderSettingsTapForMore}</Typography>
      </Box>
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}
