/*
 * Shows a worklist in which each fixture is a row that opens into a form of numbers, and sends a
 * filled form to the back end. The list with its loading and error state comes from
 * useOwnerWorklist, while each row holds its own typed texts and save state. Typed text is
 * filtered into the row's state, turned into numbers by checkTeamPerfForm on save, and the entry
 * the server answers with goes up through onSaved to replace the old one. The screen holds the id
 * of the open row, and a generation counter in the row keys discards row state after a load.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import {
  Box,
  Button,
  CircularProgress,
  Collapse,
  Divider,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ChangeEvent, memo, type ReactElement, useCallback, useState } from 'react';

import { AuthState } from '../auth_state';
import { clockText } from '../date_text';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { toolkitLocales } from '../l10n/toolkit_locales';
import { CardPriceEntry } from '../models/card_price';
import type { JsonMap } from '../models/json';
import { type TeamPerfEntry, type TeamPerfEntryKey, teamPerfEntryKeys } from '../models/team_perf';
import { filterDecimalChars, parseDecimalComma } from '../number_input';
import { useAppObject } from '../providers';
import { ApiService } from '../services/api_service';
import { teamText } from '../services/tip_i18n';
import { OwnerWorklistFrame, useOwnerWorklist, useRowSave, WorklistAlert } from '../widgets/owner_worklist';

/** The back-end calls of the team-performance page. */
export interface TeamPerfApi {
  fetchTeamPerfList(token?: string | null): Promise<TeamPerfEntry[]>;
  /**
   * The answer is the whole entry as it stands after saving; the screen puts it into the list
   * without loading the list again.
   */
  submitTeamPerfEntry(args: { key: string; values: JsonMap }, token?: string | null): Promise<TeamPerfEntry>;
}

/**
 * Kept as text, not numbers, so a half-typed value is not reformatted under the user's fingers.
 * Parsing waits until save.
 */
type Texts = Readonly<Record<TeamPerfEntryKey, string>>;

/**
 * The keys whose values must be above 1. The remaining keys are the band limits (home_lo, home_hi,
 * away_lo, away_hi), which are only compared with each other.
 */
const priceKeys = ['home_under', 'home_mid', 'home_over', 'away_under', 'away_mid', 'away_over'] as const;

/**
 * The row's ten numbers as the request body, or the message of the first failed check: every
 * field readable, each upper bound above its lower one, every price above 1.
 */
export function checkTeamPerfForm(
  l: AppLocalizations,
  texts: Texts,
): { body: Record<TeamPerfEntryKey, number> } | { error: string } {
  // The cast claims more than is true until the loop has run through all keys. Each early return
  // leaves this object out of the result, so no half-filled body gets out.
  const body = {} as Record<TeamPerfEntryKey, number>;
  for (const key of teamPerfEntryKeys) {
    const value = parseDecimalComma(texts[key]);
    // Compared with undefined, not tested for truth, so a 0 is taken as a number. This has to come
    // before the checks below, which need every value in place.
    if (value === undefined) return { error: l.teamPerfFillAll };
    body[key] = value;
  }
  // Written as a negated "greater than", so equal limits fail too: 1.5 to 1.5 is refused, 1.5 to
  // 1.6 passes.
  if (!(body.home_hi > body.home_lo) || !(body.away_hi > body.away_lo)) return { error: l.teamPerfUpperAboveLower };
  // A price of exactly 1 is refused, 1.01 passes.
  if (priceKeys.some((key) => !(body[key] > 1))) return { error: l.teamPerfOddsAboveOne };
  return { body };
}

/** The row's subtitle: kick-off time, then the bot's bands or, once entered, the entered ones. */
export function teamPerfSubtitle(l: AppLocalizations, entry: TeamPerfEntry): string {
  // A fixed pattern: the same digits in every language.
  const time = entry.kickoff ? clockText(entry.kickoff) : '';
  // Its presence alone picks the line below. Without it the bot's bands are shown, with a dash for
  // a band that is missing.
  const summary = entry.enteredSummary;
  return summary === undefined
    ? l.teamPerfWeSayLine(time, entry.ourHomeBand ?? '—', entry.ourAwayBand ?? '—')
    : l.teamPerfEnteredLine(time, summary);
}

/**
 * The texts a row starts with. A number not yet entered becomes an empty string rather than
 * undefined, because React treats an input whose value is undefined as uncontrolled.
 */
function filledTexts(entry: TeamPerfEntry): Texts {
  const texts = {} as Record<TeamPerfEntryKey, string>;
  for (const key of teamPerfEntryKeys) {
    const value = entry.numberFor(key);
    texts[key] = value === undefined ? '' : CardPriceEntry.fmtNum(value);
  }
  return texts;
}

/** The toolkit's own word for closing; MUI's English locale leaves it to the component's default. */
function closeWord(l: AppLocalizations): string {
  return toolkitLocales(l.localeName).mui.components?.MuiAlert?.defaultProps?.closeText ?? 'Close';
}

/** The owners' worklist of team-performance fixtures, where bet365's bands and prices are typed in. */
export function TeamPerfScreen({ api }: { api?: TeamPerfApi } = {}): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  // The initialiser runs once per mount, so the client stays the same object across renders and
  // fetchList keeps its identity. An api prop that changes later has no effect.
  const [client] = useState<TeamPerfApi>(() => api ?? new ApiService());

  // Null when all rows are closed. As there is one id for the whole list, opening a row closes the
  // one open before.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // Rows are drawn afresh, their fields refilled, after every load.
  const [generation, setGeneration] = useState(0);

  const fetchList = useCallback((token: string) => client.fetchTeamPerfList(token), [client]);
  // Counting up changes every row's key, for example from "3:abc" to "4:abc". React then mounts
  // new tiles, whose texts are read again from the loaded entries, and text that was typed but not
  // saved is dropped.
  const nextGeneration = useCallback(() => setGeneration((g) => g + 1), []);
  const { entries, setEntries, loading, error, signedOut, load } = useOwnerWorklist(fetchList, nextGeneration);

  // With "a" open, toggling "b" gives "b", and toggling "b" again gives null. The functional form
  // needs no dependency, so the callback stays the same for the memoised rows.
  const onToggle = useCallback((id: string) => setExpandedId((open) => (open === id ? null : id)), []);

  // Functional, so two rows' answers landing close together both stay.
  const onSaved = useCallback(
    (saved: TeamPerfEntry) => {
      // Order and length of the list stay as they are. The generation does not go up here, so the
      // tiles stay mounted and other rows keep their unsaved text.
      setEntries((list) => list.map((e) => (e.id === saved.id ? saved : e)));
      setExpandedId(null);
    },
    [setEntries],
  );

  // Uses the same test as the row's check mark, so the count and the marks agree.
  const done = entries.filter((e) => e.enteredAt !== undefined).length;
  return (
    <OwnerWorklistFrame title={l.teamPerfTitle} loading={loading} onReload={load}>
      <Box sx={{ height: '100%', overflowY: 'auto', pb: 3 }}>
        <Box sx={{ px: 2, pt: 1, pb: 1 }}>
          <Typography variant="h6" component="p" sx={{ fontSize: 16, fontWeight: 500 }}>
            {entries.length === 0 ? l.cardPricesNothingOnList : l.teamPerfDoneCount(done, entries.length)}
          </Typography>
          <Typography variant="body2" sx={{ opacity: 0.7, mt: 0.5 }}>
            {entries.length === 0 ? l.teamPerfEmptyBody : l.teamPerfIntro}
          </Typography>
          <WorklistAlert signedOut={signedOut} error={error} />
        </Box>
        {entries.map((entry) => (
          <FixtureTile
            key={`${generation}:${entry.id}`}
            entry={entry}
            expanded={entry.id === expandedId}
            onToggle={onToggle}
            onSaved={onSaved}
            client={client}
            auth={auth}
          />
        ))}
      </Box>
    </OwnerWorklistFrame>
  );
}

/**
 * Memoised, so a keystroke or a toggle in one row need not redraw the others. This works only
 * while the parent passes the same function objects; an inline handler there would redraw every
 * row each time.
 */
const FixtureTile = memo(function FixtureTile({
  entry,
  expanded,
  onToggle,
  onSaved,
  client,
  auth,
}: {
  entry: TeamPerfEntry;
  expanded: boolean;
  onToggle: (id: string) => void;
  onSaved: (saved: TeamPerfEntry) => void;
  client: TeamPerfApi;
  auth: AuthState;
}): ReactElement {
  const l = useL10n();
  // Held here, not in the panel, so a closed row keeps what was typed.
  const [texts, setTexts] = useState<Texts>(() => filledTexts(entry));
  // Called per tile, so a failed save shows its message in its own row only.
  const { saving, error, setError, busy, run } = useRowSave();

  const setText = useCallback((key: TeamPerfEntryKey, text: string) => {
    // Builds on the latest texts, so changes to two fields in quick succession both stay.
    setTexts((t) => ({ ...t, [key]: filterDecimalChars(text) }));
  }, []);

  const save = useCallback(async (): Promise<void> => {
    // The button is disabled only once the next render has happened. Asking here stops a second
    // press that comes before that.
    if (busy()) return;
    // The form is checked before the token, so a signed-out user with an incomplete form sees the
    // form's message first.
    const checked = checkTeamPerfForm(l, texts);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    // Read at the moment of saving rather than during render, so a token that changed since the
    // last draw is the one used.
    const token = auth.token;
    if (!token) {
      setError(l.teamPerfSignInToSave);
      return;
    }
    // The request goes in as a function, so nothing is sent before run calls it. The body is
    // complete here, as the error branch above has returned.
    await run(() => client.submitTeamPerfEntry({ key: entry.id, values: checked.body }, token), onSaved);
  }, [auth, busy, client, entry.id, l, onSaved, run, setError, texts]);

  const title = l.homeFixture(teamText(l, entry.homeTeam), teamText(l, entry.awayTeam));
  // Ties the row's button to its panel for screen readers. The panel is in the document only while
  // the row is open or closing.
  const panelId = `team-perf-${entry.id}`;
  return (
    <Box component="section" aria-label={title}>
      <Divider />
      <ListItemButton aria-expanded={expanded} aria-controls={panelId} onClick={() => onToggle(entry.id)}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          {entry.enteredAt !== undefined ? (
            <CheckCircle titleAccess={l.commonDone} sx={{ color: 'primary.main' }} />
          ) : (
            <RadioButtonUnchecked sx={{ color: 'action.disabled' }} />
          )}
        </ListItemIcon>
        <ListItemText
          primary={title}
          secondary={<span data-testid="team-perf-subtitle">{teamPerfSubtitle(l, entry)}</span>}
          slotProps={{ secondary: { variant: 'caption' } }}
        />
        {expanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
      </ListItemButton>
      <Collapse in={expanded} unmountOnExit>
        <Box
          id={panelId}
          sx={(theme) => ({ bgcolor: alpha(theme.palette.surfaceContainerHighest, 0.35), px: 2, pt: 1.5, pb: 1.5 })}
        >
          <SideBlock
            l={l}
            team={entry.homeTeam}
            prefix="home"
            ourBand={entry.ourHomeBand}
            texts={texts}
            onText={setText}
          />
          <SideBlock
            l={l}
            team={entry.awayTeam}
            prefix="away"
            ourBand={entry.ourAwayBand}
            texts={texts}
            onText={setText}
          />
          {error !== null && (
            <Typography variant="body2" role="alert" sx={{ color: 'error.main', mt: 1 }}>
              {error}
            </Typography>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
            <Button onClick={() => onToggle(entry.id)}>{closeWord(l)}</Button>
            <Button variant="contained" disabled={saving} aria-label={l.commonSave} onClick={() => void save()}>
              {saving ? <CircularProgress size={16} thickness={2 * (44 / 16)} color="inherit" /> : l.commonSave}
            </Button>
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
});

/**
 * Draws one team's fields and holds no state: texts come from the tile and edits go back to it
 * under the full key, so both blocks share one set of texts.
 */
function SideBlock({
  l,
  team,
  prefix,
  ourBand,
  texts,
  onText,
}: {
  l: AppLocalizations;
  team: string;
  prefix: 'home' | 'away';
  ourBand: string | undefined;
  texts: Texts;
  onText: (key: TeamPerfEntryKey, text: string) => void;
}): ReactElement {
  const name = teamText(l, team);
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, and React would remount the input and lose the focus at every
  // keystroke.
  const field = (suffix: 'lo' | 'hi' | 'under' | 'mid' | 'over', hint: string, width?: number) => {
    // Prefix "away" with suffix "hi" gives "away_hi"; the template type lets the compiler check
    // that each such key exists.
    const key: TeamPerfEntryKey = `${prefix}_${suffix}`;
    return (
      <NumberField
        key={key}
        value={texts[key]}
        hint={hint}
        label={`${name} ${hint}`}
        width={width}
        onChange={(text) => onText(key, text)}
      />
    );
  };
  return (
    <Box role="group" aria-label={name} sx={{ mb: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.75 }}>
        <Typography variant="body2" sx={{ fontWeight: 500 }}>
          {name}
        </Typography>
        {ourBand !== undefined && (
          <Typography variant="caption" sx={{ opacity: 0.6 }}>
            {l.cardPricesWeSay(ourBand)}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        {field('lo', l.teamPerfHintLo, 46)}
        <Typography variant="body2" aria-hidden>
          –
        </Typography>
        {field('hi', l.teamPerfHintHi, 46)}
        {field('under', l.teamPerfHintUnder)}
        {field('mid', l.teamPerfHintBand)}
        {field('over', l.teamPerfHintOver)}
      </Box>
    </Box>
  );
}

/**
 * A controlled input: what it shows is the filtered text that comes back from the tile, so a
 * character the filter drops does not stay in the field.
 */
function NumberField({
  value,
  hint,
  label,
  width,
  onChange,
}: {
  value: string;
  hint: string;
  /**
   * The accessible name. It includes the team because the hints are the same for both sides, and
   * the placeholder disappears once something is typed.
   */
  label: string;
  /**
   * In pixels. Without it the field shares the remaining space of the line with the others and may
   * shrink below its natural size.
   */
  width?: number;
  onChange: (text: string) => void;
}): ReactElement {
  return (
    <TextField
      value={value}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
      placeholder={hint}
      size="small"
      sx={width === undefined ? { flex: 1, minWidth: 0 } : { width, flexShrink: 0 }}
      slotProps={{
        htmlInput: {
          inputMode: 'decimal',
          'aria-label': label,
          style: { textAlign: 'center', fontSize: 13, paddingLeft: 4, paddingRight: 4 },
        },
      }}
    />
  );
}
