/*
 * Lets an owner count the tips or ladder runs a filter matches and delete them after a
 * confirmation. For tips, a filter change clears the old results, a preview fetches the count
 * together with up to 500 rows, and a delete then sends either the filter with the confirmed count
 * or the ticked ids. Ladder runs use only the date window and keep their own count and busy flag,
 * but share the error line, the done line and the confirmation guard with tips. Code that resumes
 * after a request or dialog checks that the page is still mounted before it sets state.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  ListItemButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, type ReactElement, useCallback, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { dateText } from '../date_text';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Alert } from '../models/alert';
import { useAppObject } from '../providers';
import { isUnreadableAnswer } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { teamText, tipText } from '../services/tip_i18n';
import { localizedStatusLabel, localizedTypeLabel } from '../widgets/alert_labels';
import { useIsMounted } from '../widgets/async';
import { wholeDays } from '../widgets/date_range_button';
import { showDateRangePicker } from '../widgets/date_range_picker';
import { type ModalClose, showAppDialog } from '../widgets/modal';
import { showTimePicker } from '../widgets/time_picker_dialog';
import {
  alertFilters,
  type BulkFilter,
  bulkSummary,
  bulkTypeKeys,
  bulkWindow,
  clockLabel,
  emptyBulkFilter,
  rangeLabel,
  statusOptions,
  subtypeOptions,
} from './bulk_delete_filter';

/** The back-end calls of the bulk-delete page. */
export type BulkDeleteApi = Pick<
  ApiService,
  | 'previewBulkDelete'
  | 'fetchAlerts'
  | 'bulkDeleteAlerts'
  | 'deleteAlertsByIds'
  | 'previewLadderBulkDelete'
  | 'bulkDeleteLadders'
>;

const kMuted = 'onSurfaceVariant';
// Drop-downs hold texts; "" stands for "any".
const kAny = '';

/** The owners' tool for deleting tips and ladder runs in bulk; anyone else sees a notice. */
export function BulkDeleteScreen({ api }: { api?: BulkDeleteApi } = {}): ReactElement {
  // Listens to the session, so a logout or a lost owner flag draws the notice at once. The
  // comparison with true also sends a missing user there.
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: true });
  if (auth.user?.isOwner !== true) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{l.bulkOwnerOnly}</Typography>
      </Box>
    );
  }
  // A component of its own, so the tool's state exists only while an owner is signed in. When the
  // session ends it unmounts, its filter and ticks are gone, and answers still under way are
  // ignored through isOpen.
  return <BulkDeleteTool api={api} />;
}

function BulkDeleteTool({ api }: { api?: BulkDeleteApi }): ReactElement {
  const l = useL10n();
  // No redraw is needed when the session changes, because the handlers read auth.token from this
  // object at the moment they need it.
  const auth = useAppObject(AuthState, { listen: false });
  // The initializer runs once per mount, so one client serves all calls and a later change of the
  // api prop has no effect.
  const [client] = useState<BulkDeleteApi>(() => api ?? new ApiService());
  const isOpen = useIsMounted();

  const [filter, setFilter] = useState<BulkFilter>(emptyBulkFilter);
  // Null means not counted yet and hides the whole result section; 0 means counted with no match
  // and shows the message without a delete button. A shown count belongs to the current filter,
  // because changing the filter resets it.
  const [count, setCount] = useState<number | null>(null);
  // Can hold fewer rows than the count, since the list request is capped.
  const [matches, setMatches] = useState<readonly Alert[]>([]);
  // Ids of ticked rows. The set is replaced and not changed in place: React compares by reference
  // and would skip the redraw.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Covers counting and deleting tips. It disables the filter controls, so the filter cannot be
  // edited while a request for it is running.
  const [busy, setBusy] = useState(false);
  const [ladderCount, setLadderCount] = useState<number | null>(null);
  // Separate from busy: a ladder request disables only the ladder buttons. The filter stays
  // editable meanwhile, which is why ladder answers need the generation check and tip answers do
  // not.
  const [ladderBusy, setLadderBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // Advanced by every change of the filter: a ladder count asked for an older window is dropped.
  const ladderGeneration = useRef(0);
  // Set while a delete confirmation is open, so a second tap opens no second dialog.
  const confirming = useRef(false);

  // The window for the ladder calls, worked out anew on each render. Both ends are null when no
  // range is chosen; type, sub-type and outcome play no part in it.
  const span = bulkWindow(filter);
  const from = span?.start ?? null;
  const to = span?.end ?? null;

  /** Stores a change of the filter and throws away everything counted for the old one. */
  const change = useCallback((patch: Partial<BulkFilter>) => {
    // Merges into the newest filter and not the one from the render that opened a picker. This
    // also lets change keep an empty dependency list.
    setFilter((f) => ({ ...f, ...patch }));
    setCount(null);
    setDone(null);
    setError(null);
    setMatches([]);
    setSelected(new Set());
    setLadderCount(null);
    // A ref, because a count already running holds the values of an older render and could not see
    // new state. For example, a count started at 0 finds 1 here after one change and drops its
    // answer.
    ladderGeneration.current++;
  }, []);

  // The patch holds the range only, so times chosen earlier apply to the new days as well.
  const pickRange = async () => {
    const now = new Date();
    const picked = await showDateRangePicker({
      initial: filter.range ?? undefined,
      firstDay: new Date(now.getFullYear() - 3, 0, 1),
      lastDay: now,
    });
    // Undefined means the picker was dismissed. Returning before change keeps the present count
    // and ticks, which still fit the unchanged filter.
    if (picked === undefined || !isOpen()) return;
    // Stretches the picked days to full days, so an end of midnight on 3 March becomes
    // 23:59:59.999 and that day's tips are included.
    change({ range: wholeDays(picked) });
  };

  const pickTime = async (isFrom: boolean) => {
    // An unset time opens the picker at 00:00 for both buttons, even though the "Up to" button
    // reads 23:59 until a time is set.
    const current = isFrom ? filter.fromTime : filter.toTime;
    const picked = await showTimePicker({ initial: current ?? { hour: 0, minute: 0 } });
    if (picked === undefined || !isOpen()) return;
    change(isFrom ? { fromTime: picked } : { toTime: picked });
  };

  // Asks for the count and the rows behind it. It sets and clears busy around the requests and
  // handles their failure itself, which recountAfterUnread relies on.
  const preview = async () => {
    const token = auth.token;
    if (!token) return;
    setBusy(true);
    setError(null);
    setDone(null);
    // Built once, so the count and the list are asked for the same filter.
    const filters = alertFilters(filter);
    try {
      // Both answers are needed: if either request fails, neither result is stored, so a new count
      // never stands beside an older list. The limit caps the rows only; with 1234 matches the
      // count is 1234 and the list has 500.
      const [n, list] = await Promise.all([
        client.previewBulkDelete(filters, token),
        client.fetchAlerts({ limit: 500, ...filters }, token),
      ]);
      if (!isOpen()) return;
      setCount(n);
      setMatches(list);
      // Old ticks could name tips that are no longer listed, and those would still be sent with
      // the next delete of the selection.
      setSelected(new Set());
      setBusy(false);
    } catch (e) {
      if (!isOpen()) return;
      setError(errorText(e));
      setBusy(false);
    }
  };

  /** Opens a delete confirmation unless one is open already; true only when the owner confirmed. */
  const confirm = async (dialog: (close: ModalClose<boolean>) => ReactElement): Promise<boolean> => {
    // Read from a ref because two quick clicks can arrive before React draws again; state would
    // still say "closed" for the second. Tip and ladder deletes share it, so only one confirmation
    // can be open at a time.
    if (confirming.current) return false;
    confirming.current = true;
    try {
      // A dialog dismissed without a choice may answer with something other than a boolean; only
      // an explicit true counts as consent.
      return (await showAppDialog<boolean>(dialog)) === true;
    } finally {
      // Released in finally, so a dialog that throws does not block every later confirmation.
      confirming.current = false;
    }
  };

  const confirmAndDelete = async () => {
    if (count === null || count === 0) return;
    // The description, the count and the filter sent below come from the same render, so what the
    // owner confirms in the dialog is what the request asks for.
    const description = bulkSummary(l, filter);
    if (!(await confirm((close) => <ConfirmDialog count={count} description={description} close={close} />))) return;
    // Read after the dialog, not before: the session may have ended or changed its token while the
    // dialog stood open.
    const token = auth.token;
    if (!isOpen() || !token) return;
    setBusy(true);
    setError(null);
    try {
      // Sends the confirmed number along with the filter, so the request states how many tips the
      // owner agreed to delete.
      const deleted = await client.bulkDeleteAlerts({ ...alertFilters(filter), expectedCount: count }, token);
      if (!isOpen()) return;
      // Dropping the count hides the delete button and the list in one step. The rows and ticks
      // stay in state but are not drawn until a new preview has replaced them.
      setCount(null);
      setDone(l.bulkAlertsDeleted(deleted));
    } catch (e) {
      if (!isOpen()) return;
      // Returns past the setBusy(false) below, because preview clears busy when its own requests
      // settle.
      if (isUnreadableAnswer(e)) return recountAfterUnread();
      setError(errorText(e));
      // The matches may have changed on the server: count again before another delete.
      setCount(null);
    }
    setBusy(false);
  };

  const confirmAndDeleteSelected = async () => {
    // The ids are copied before the dialog opens, so the number shown in it and the ids sent are
    // the same set. The filter is not sent here: the ticked tips alone decide what goes.
    const ids = [...selected];
    if (ids.length === 0) return;
    const confirmed = await confirm((close) => (
      <ConfirmDialog count={ids.length} description={l.bulkHandPicked} close={close} />
    ));
    if (!confirmed) return;
    const token = auth.token;
    if (!isOpen() || !token) return;
    setBusy(true);
    setError(null);
    try {
      const deleted = await client.deleteAlertsByIds(ids, token);
      if (!isOpen()) return;
      setDone(l.bulkAlertsDeleted(deleted));
      // Count and list still include the deleted tips, so both are dropped along with the ticks.
      setCount(null);
      setMatches([]);
      setSelected(new Set());
    } catch (e) {
      if (!isOpen()) return;
      if (isUnreadableAnswer(e)) return recountAfterUnread();
      // Count, list and ticks stay after a failure, so the owner can try again without ticking the
      // same tips once more. A delete by filter drops its count instead.
      setError(errorText(e));
    }
    setBusy(false);
  };

  /**
   * A delete whose answer cannot be read went through, but how many it took is unknown: the
   * matches are counted and listed again, so what is left shows rather than a failure that
   * would invite a second delete.
   */
  const recountAfterUnread = async () => {
    // Must come first, because preview clears the done line when it starts. It catches its own
    // failures, so the done message is still set after a failed recount and then stands beside the
    // error.
    await preview();
    if (isOpen()) setDone(l.commonDoneAnswerUnread);
  };

  const toggleSelectAll = () => {
    // Comparing sizes is enough, since ticks come only from listed rows and are emptied with each
    // new list. With three rows, one tick leads to all three and three ticks lead to none.
    setSelected(selected.size === matches.length ? new Set() : new Set(matches.map((a) => a.id)));
  };

  // Keeps one identity for the life of the page, so the memoized rows do not all redraw after a
  // tick. Working from the set React passes in, not from the selected variable, is what allows the
  // empty dependency list.
  const toggle = useCallback((id: string, on: boolean) => {
    setSelected((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const countLadders = async () => {
    // Noted before the request goes out and compared when it answers. A change of the filter in
    // between makes the two differ.
    const generation = ladderGeneration.current;
    setLadderBusy(true);
    // Takes the delete button away while a new count runs, so nothing can be deleted on the
    // strength of the old number.
    setLadderCount(null);
    try {
      const n = await client.previewLadderBulkDelete({ startDate: from, endDate: to }, auth.token);
      if (isOpen() && generation === ladderGeneration.current) setLadderCount(n);
    } catch (e) {
      // A failure for an abandoned window is dropped like a late answer; its message would
      // describe a request the owner has moved on from.
      if (isOpen() && generation === ladderGeneration.current) setError(errorText(e));
    }
    // Outside the generation check on purpose. If a late answer skipped this too, the count button
    // would stay disabled.
    if (isOpen()) setLadderBusy(false);
  };

  const deleteLadders = async () => {
    const n = ladderCount ?? 0;
    if (n === 0) return;
    // The dialog shows n, and the same n goes out as the expected count with the window of the
    // same render. Nothing is sent on a cancel or after the page has closed.
    if (!(await confirm((close) => <LadderConfirmDialog count={n} close={close} />)) || !isOpen()) return;
    setLadderBusy(true);
    try {
      const deleted = await client.bulkDeleteLadders({ startDate: from, endDate: to, expectedCount: n }, auth.token);
      if (isOpen()) {
        setLadderCount(null);
        setDone(l.bulkDeletedLadders(deleted));
      }
    } catch (e) {
      if (isOpen() && isUnreadableAnswer(e)) {
        // Deleted, but how many is unknown: the window is counted again.
        await countLadders();
        if (isOpen()) setDone(l.commonDoneAnswerUnread);
        return;
      }
      if (isOpen()) setError(errorText(e));
    }
    if (isOpen()) setLadderBusy(false);
  };

  // Undefined when no type is chosen or the chosen type has no sub-types; the second drop-down is
  // then left out.
  const subtypes = filter.type === null ? undefined : subtypeOptions(l).get(filter.type);
  const outcomes = statusOptions(l);
  // Shared by the delete buttons on the page. "as const" keeps the literal types, without which
  // the spread would not fit the button's props.
  const filled = { disableElevation: true, variant: 'contained', color: 'error' } as const;

  // Choosing another type also resets the sub-type, because sub-types belong to one type and an
  // old one would match nothing sensible under the new. The results hang on the count: null hides
  // them, 0 shows only the message and summary, and above 0 adds the delete button, with the pick
  // list if there are rows. "Counting…" appears only while no count is shown, so a delete in
  // progress changes the delete button's text and not this one's.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          role="note"
          sx={(theme) => ({
            p: 1.5,
            borderRadius: 2,
            bgcolor: alpha(theme.palette.error.main, 0.12),
            border: `1px solid ${alpha(theme.palette.error.main, 0.4)}`,
          })}
        >
          <Typography sx={{ fontSize: 13 }}>{l.bulkWarning}</Typography>
        </Box>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
          {l.bulkWhatToDelete}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthOutlined />}
          disabled={busy}
          onClick={() => void pickRange()}
        >
          {rangeLabel(l, filter.range)}
        </Button>
        {filter.range !== null && (
          <>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="outlined"
                fullWidth
                startIcon={<ScheduleOutlined />}
                disabled={busy}
                onClick={() => void pickTime(true)}
              >
                {l.bulkFromTime(clockLabel(filter.fromTime, '00:00'))}
              </Button>
              <Button
                variant="outlined"
                fullWidth
                startIcon={<ScheduleOutlined />}
                disabled={busy}
                onClick={() => void pickTime(false)}
              >
                {l.bulkUpToTime(clockLabel(filter.toTime, '23:59'))}
              </Button>
            </Box>
            <Typography sx={{ fontSize: 12, color: kMuted }}>{l.bulkClockNote}</Typography>
            <Box>
              <Button
                variant="text"
                disabled={busy}
                onClick={() => change({ range: null, fromTime: null, toTime: null })}
              >
                {l.bulkClearDates}
              </Button>
            </Box>
          </>
        )}
        <Choice
          label={l.reportGroupByType}
          value={filter.type}
          options={[[null, l.bulkEveryType], ...bulkTypeKeys.map((k) => [k, localizedTypeLabel(l, k)] as const)]}
          disabled={busy}
          onChange={(type) => change({ type, subtype: null })}
        />
        {subtypes !== undefined && (
          <Choice
            label={l.bulkWhichKind}
            value={filter.subtype}
            options={[...subtypes]}
            disabled={busy}
            onChange={(subtype) => change({ subtype })}
          />
        )}
        <Choice
          label={l.bulkOutcome}
          value={filter.status}
          options={[...outcomes]}
          disabled={busy}
          onChange={(status) => change({ status })}
        />
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={() => void preview()}
          sx={{
            bgcolor: 'secondaryContainer',
            color: 'onSecondaryContainer',
            '&:hover': { bgcolor: 'secondaryContainer' },
          }}
        >
          {busy && count === null ? l.bulkCounting : l.bulkCountMatching}
        </Button>
        {error !== null && <Typography sx={{ color: 'error.main' }}>{error}</Typography>}
        {done !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'secondary.main' }}>
            <CheckCircleOutlineOutlined />
            <Typography>{done}</Typography>
          </Box>
        )}
        {count !== null && (
          <>
            <Box>
              <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
                {count === 0 ? l.bulkNothingMatches : l.bulkAlertsMatch(count)}
              </Typography>
              <Typography sx={{ fontSize: 13, color: kMuted }}>{bulkSummary(l, filter)}</Typography>
            </Box>
            {count > 0 && (
              <Button {...filled} disabled={busy} onClick={() => void confirmAndDelete()}>
                {busy ? l.bulkDeleting : l.bulkDeleteAll(count)}
              </Button>
            )}
            {count > 0 && matches.length > 0 && (
              <>
                <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600, mt: 1 }}>
                  {l.bulkOrPick}
                </Typography>
                <Typography sx={{ fontSize: 13, color: kMuted }}>
                  {matches.length < count ? l.bulkShowingRecent(matches.length, count) : l.bulkTickToRemove}
                </Typography>
                <Box>
                  <SelectAllRow
                    l={l}
                    total={matches.length}
                    selected={selected.size}
                    onToggle={busy ? null : toggleSelectAll}
                  />
                  <Divider />
                  {matches.map((alert) => (
                    <MatchRow
                      key={alert.id}
                      l={l}
                      alert={alert}
                      selected={selected.has(alert.id)}
                      disabled={busy}
                      onChanged={toggle}
                    />
                  ))}
                </Box>
                <Button
                  {...filled}
                  disabled={busy || selected.size === 0}
                  onClick={() => void confirmAndDeleteSelected()}
                >
                  {selected.size === 0 ? l.bulkDeleteSelected : l.bulkDeleteNSelected(selected.size)}
                </Button>
              </>
            )}
          </>
        )}
        <Divider sx={{ my: 1 }} />
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
          {l.bulkLadderRuns}
        </Typography>
        <Typography sx={{ fontSize: 13, color: kMuted }}>{l.bulkLadderNote}</Typography>
        <Button variant="outlined" disabled={ladderBusy} onClick={() => void countLadders()}>
          {ladderBusy ? l.bulkCounting : l.bulkCountLadderRuns}
        </Button>
        {ladderCount !== null && (
          <>
            <Typography sx={{ fontSize: 13, color: kMuted }}>
              {ladderCount === 0 ? l.bulkNoRuns : l.bulkRunsMatch(ladderCount)}
            </Typography>
            {ladderCount > 0 && (
              <Button {...filled} disabled={ladderBusy} onClick={() => void deleteLadders()}>
                {l.bulkDeleteRuns(ladderCount)}
              </Button>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

/** An outlined drop-down over values where null means "any". */
function Choice({
  label,
  value,
  options,
  disabled,
  onChange,
}: {
  label: string;
  value: string | null;
  /**
   * Pairs of value and label in display order, the shape that spreading a Map gives.
   */
  options: readonly (readonly [string | null, string])[];
  disabled: boolean;
  /**
   * Receives null for the "any" entry, so the empty text used inside the drop-down never reaches
   * the filter.
   */
  onChange: (value: string | null) => void;
}): ReactElement {
  // Null becomes "" on the way in and "" becomes null on the way out, as a select holds text. An
  // empty value would normally leave the field looking unfilled: displayEmpty makes it show the
  // label of the "any" entry, and shrink keeps the field's name above that text.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={value ?? kAny}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value === kAny ? null : e.target.value)}
      slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
    >
      {options.map(([key, text]) => (
        <MenuItem key={key ?? kAny} value={key ?? kAny}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Asks for a typed word before tips are deleted, for both the filter and the hand-picked path. The
 * caller supplies the description, so the same dialog shows either the filter summary or the
 * hand-picked text.
 */
function ConfirmDialog({
  count,
  description,
  close,
}: {
  count: number;
  description: string;
  /**
   * Settles the promise that confirm awaits: true from the Delete button, false from Cancel.
   */
  close: ModalClose<boolean>;
}): ReactElement {
  const l = useL10n();
  const [text, setText] = useState('');
  // Forgives case and outer spaces, so " delete " passes and "DELET" does not. The word is the
  // same in every language; the translated body text receives it as an argument.
  const ready = text.trim().toUpperCase() === 'DELETE';
  // There is no form around the field, so pressing Enter in it does not confirm; the owner has to
  // use the Delete button, which stays disabled until the word is right.
  return (
    <>
      <DialogTitle>{l.bulkConfirmTitle(count)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>{description}</Typography>
        <Typography sx={{ mb: 2 }}>{l.bulkConfirmBody('DELETE')}</Typography>
        <TextField
          fullWidth
          size="small"
          placeholder="DELETE"
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog is opened to type the word
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', 'aria-label': 'DELETE' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l.commonCancel}</Button>
        <Button color="error" disabled={!ready} onClick={() => close(true)}>
          {l.commonDelete}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A lighter confirmation than the one for tips: its Delete button works at once, with no word to
 * type.
 */
function LadderConfirmDialog({ count, close }: { count: number; close: ModalClose<boolean> }): ReactElement {
  const l = useL10n();
  return (
    <>
      <DialogTitle>{l.bulkDeleteLaddersTitle(count)}</DialogTitle>
      <DialogContent>
        <Typography>{l.bulkDeleteLaddersBody}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l.commonCancel}</Button>
        <Button variant="contained" color="error" disableElevation onClick={() => close(true)}>
          {l.commonDelete}
        </Button>
      </DialogActions>
    </>
  );
}

// A tick redraws its own row only, not the other listed tips.
const MatchRow = memo(function MatchRow({
  l,
  alert,
  selected,
  disabled,
  onChanged,
}: {
  l: AppLocalizations;
  alert: Alert;
  /**
   * Passed as a plain boolean and not as the whole set. The set is new after each tick, so handing
   * it over would make memo redraw all the listed rows.
   */
  selected: boolean;
  disabled: boolean;
  /** Called with the tip's id and its new tick. */
  onChanged: (id: string, value: boolean) => void;
}): ReactElement {
  const sent = dateText(l, alert.createdAt, 'dayMonthClock');
  const fixture = l.homeFixture(teamText(l, alert.homeTeam), teamText(l, alert.awayTeam));
  // The row itself is the checkbox for keyboard and screen reader, with the fixture as its name.
  // The inner box is only a picture of the state: it is out of the tab order and hidden from
  // assistive technology, so a tip is not announced twice. It needs no handler of its own, because
  // a click on it bubbles up to the row.
  return (
    <ListItemButton
      role="checkbox"
      aria-checked={selected}
      aria-label={fixture}
      disabled={disabled}
      onClick={() => onChanged(alert.id, !selected)}
      sx={{ gap: 1, px: 0.5 }}
    >
      <Checkbox
        checked={selected}
        tabIndex={-1}
        disableRipple
        sx={{ p: 0.5 }}
        slotProps={{ input: { 'aria-hidden': true } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13 }} noWrap>
          {fixture}
        </Typography>
        <Typography sx={{ fontSize: 12, color: kMuted }} noWrap>
          {`${tipText(l, alert.selection)} · ${sent}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 11, color: kMuted, flexShrink: 0 }}>
        {localizedStatusLabel(l, alert.status, { liveMinute: alert.liveMinute, voided: alert.voided })}
      </Typography>
    </ListItemButton>
  );
});

/**
 * Works from two numbers and leaves the choice between ticking and clearing to toggleSelectAll.
 */
function SelectAllRow({
  l,
  total,
  selected,
  onToggle,
}: {
  l: AppLocalizations;
  total: number;
  selected: number;
  /**
   * Null while the page is busy, which disables the row.
   */
  onToggle: (() => void) | null;
}): ReactElement {
  // The check on total keeps an empty list from counting as fully ticked, since 0 equals 0.
  const all = total > 0 && selected === total;
  // Has three states: with three rows, 0 ticked reads false, 1 or 2 read "mixed" and 3 read true.
  // As in the tip rows, the outer element carries the role and the inner box only mirrors it.
  return (
    <ListItemButton
      role="checkbox"
      aria-checked={all ? true : selected > 0 ? 'mixed' : false}
      aria-label={l.bulkSelectAll}
      disabled={onToggle === null}
      onClick={() => onToggle?.()}
      sx={{ gap: 1, px: 0.5 }}
    >
      <Checkbox
        checked={all}
        indeterminate={selected > 0 && !all}
        tabIndex={-1}
        disableRipple
        sx={{ p: 0.5 }}
        slotProps={{ input: { 'aria-hidden': true } }}
      />
      <Typography sx={{ flex: 1 }}>{l.bulkSelectAll}</Typography>
      <Typography sx={{ fontSize: 13, color: selected === 0 ? kMuted : 'error.main' }}>
        {l.bulkSelectedCount(selected)}
      </Typography>
    </ListItemButton>
  );
}
