/*
 * Shows a modal sheet that collects the limits for a generated slip, has BuildState generate it,
 * and answers whether a slip was taken. On mount it asks for the generator options and restores
 * the last settings side by side; either may be missing, and the sheet then works on its defaults.
 * The controls live in component state, the odds as raw text, and become request values only in
 * generate. The resulting draft is not held here but read back from BuildState for the preview.
 * After a run that kept the sheet open, the main button no longer generates and just closes with
 * true.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  FormControlLabel,
  IconButton,
  Slider,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { BuildState, type LastGenerate } from '../build_state';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { BuildGeneratorOptions } from '../models/build';
import { readOddsInput } from '../number_input';
import { useAppObject } from '../providers';
import { isUnreadableAnswer } from '../services/api_exception';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { localizeTip, tipLanguage } from '../services/tip_i18n';
import { useIsMounted } from '../widgets/async';
import { type ModalClose, showModalSheet, useModalClose } from '../widgets/modal';
import { showSnack } from '../widgets/snack';
import { toggledIn, TypeToggleChips } from '../widgets/type_toggle_chips';
import { showLeaguePicker } from './league_picker_screen';

type Token = string | null | undefined;

/** The one back-end call the sheet makes itself; generating goes through the draft slip. */
export interface GeneratorOptionsApi {
  fetchBuildGeneratorOptions(token?: Token): Promise<BuildGeneratorOptions>;
}

/**
 * Resolves to the complete new selection, or to undefined when the user backed out. An empty set
 * is a real answer and clears the choice, so the two must not be mixed up.
 */
export type PickLeagues = (args: {
  available: Iterable<string>;
  selected: Iterable<string>;
  title: string;
}) => Promise<Set<string> | undefined>;

/**
 * Replacements for the options call and the league picker. What is left out falls back to a new
 * ApiService and to showLeaguePicker.
 */
export interface GenerateSheetDeps {
  api?: GeneratorOptionsApi;
  pickLeagues?: PickLeagues;
}

type LeagueMode = 'include' | 'exclude';
type OddsField = 'minOdds' | 'maxOdds' | 'minLegOdds' | 'maxLegOdds';
/**
 * The boxes that generate checks before sending. A bound missing from this list would neither be
 * validated nor reach the request.
 */
const oddsFields: readonly OddsField[] = ['minOdds', 'maxOdds', 'minLegOdds', 'maxLegOdds'];
/**
 * Holds what was typed, not numbers, so half-finished input such as "1." stays in the box and a
 * refused value can be corrected in place.
 */
type OddsTexts = Record<OddsField, string>;

/**
 * The generator sheet. True once a generated slip was taken (the draft has changed in
 * BuildState); false when the user dismissed it.
 */
export async function showBuildGenerateSheet(token: Token, deps: GenerateSheetDeps = {}): Promise<boolean> {
  const result = await showModalSheet<boolean>(() => <GenerateSheet token={token} deps={deps} />);
  // A sheet dismissed without a value does not give true, and the comparison turns that into false
  // for the caller.
  return result === true;
}

/**
 * Zero means no lower limit and gets its own wording. Other values become whole percentages: 0.6
 * reads as 60, and rounding hides floating-point remainders such as 0.55 * 100 =
 * 55.00000000000001.
 */
function confidenceText(l: AppLocalizations, minProb: number): string {
  return minProb === 0 ? l.buildConfidenceAny : l.buildConfidenceAtLeast((minProb * 100).toFixed(0));
}

function leagueSummary(l: AppLocalizations, mode: LeagueMode, leagues: ReadonlySet<string>): string {
  // With nothing picked the mode makes no difference: including no particular league and excluding
  // none both mean all leagues.
  if (leagues.size === 0) return l.buildAllLeagues;
  if (leagues.size === 1) {
    // Takes the sole element of the set; a single league is named, while two or more are only
    // counted.
    const [only] = leagues;
    return mode === 'include' ? l.buildLeaguesOnlyOne(only) : l.buildLeaguesExcludingOne(only);
  }
  return mode === 'include' ? l.buildLeaguesOnlyCount(leagues.size) : l.buildLeaguesExcludingCount(leagues.size);
}

/**
 * Reads a stored list whose shape is not guaranteed. Anything but an array gives an empty list,
 * and entries that are not strings are dropped one by one, so ['a', 3] becomes ['a'].
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Turns a stored bound back into box text: 12.5 gives "12.5", while null or a missing value gives
 * an empty box, which stands for no bound.
 */
function numberText(value: unknown): string {
  return typeof value === 'number' ? String(value) : '';
}

/**
 * An undefined field tells the sheet to keep its default. The odds, types and leagues are always
 * present and replace the current state, if need be with empty values.
 */
interface Restored {
  legs?: number;
  mode?: string;
  minProb?: number;
  allowSameGame?: boolean;
  odds: OddsTexts;
  types: string[];
  leagueMode: LeagueMode;
  leagues: string[];
}

/**
 * Checks each stored value by its type before use, so one unusable entry costs only that setting
 * and not the rest.
 */
function restore(s: LastGenerate): Restored {
  // The sheet has one set of leagues plus a mode, so only one of the two stored lists can be
  // restored. A non-empty exclude list wins; otherwise the mode is include, even if both lists are
  // empty.
  const exclude = texts(s.excludeLeagues);
  return {
    legs: typeof s.legs === 'number' && Number.isInteger(s.legs) ? s.legs : undefined,
    mode: typeof s.mode === 'string' ? s.mode : undefined,
    minProb: typeof s.minProb === 'number' ? s.minProb : undefined,
    allowSameGame: typeof s.allowSameGame === 'boolean' ? s.allowSameGame : undefined,
    odds: {
      minOdds: numberText(s.minOdds),
      maxOdds: numberText(s.maxOdds),
      minLegOdds: numberText(s.minLegOdds),
      maxLegOdds: numberText(s.maxLegOdds),
    },
    types: texts(s.types),
    leagueMode: exclude.length > 0 ? 'exclude' : 'include',
    leagues: exclude.length > 0 ? exclude : texts(s.leagues),
  };
}

/**
 * The sheet's content. It reports back only by calling close(true); being dismissed carries no
 * such value. The asynchronous steps check isMounted before they touch state, as the user may
 * close the sheet while a request is running.
 */
function GenerateSheet({ token, deps }: { token: Token; deps: GenerateSheetDeps }): ReactElement {
  const l = useL10n();
  const close: ModalClose<boolean> = useModalClose<boolean>();
  const buildState = useAppObject(BuildState);
  const isMounted = useIsMounted();

  const [options, setOptions] = useState<BuildGeneratorOptions | null>(null);
  // The initial values here and below are what a first-time user sees. They stay in force wherever
  // the stored settings have nothing usable.
  const [legs, setLegs] = useState(4);
  const [minProb, setMinProb] = useState(0);
  const [leagueMode, setLeagueMode] = useState<LeagueMode>('include');
  const [allowSameGame, setAllowSameGame] = useState(true);
  const [mode, setMode] = useState('acca');
  // True from the moment a valid request starts. It disables both buttons, so a second generation
  // cannot be started on top of the first.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set only by a successful run that kept the sheet open. It reveals the preview and turns the
  // main button into "Use this".
  const [generated, setGenerated] = useState(false);
  const [odds, setOdds] = useState<OddsTexts>({ minOdds: '', maxOdds: '', minLegOdds: '', maxLegOdds: '' });
  // The boxes refused at the last press. Kept apart from the error text because editing a box
  // clears its mark at once, while the message stays until the next valid press.
  const [badOdds, setBadOdds] = useState<ReadonlySet<OddsField>>(new Set());
  const [leagues, setLeagues] = useState<ReadonlySet<string>>(new Set());
  const [types, setTypes] = useState<ReadonlySet<string>>(new Set());

  // Keeps the loading to a single run even if the effect fires again. A second restore would
  // overwrite what the user has changed since.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const api = deps.api ?? new ApiService();
    // Passing the rejection handler as the second argument swallows a failed load. The options
    // then stay null, which hides the count and the type chips and gives the picker an empty list
    // of available leagues.
    api.fetchBuildGeneratorOptions(token).then(
      (o) => {
        if (isMounted()) setOptions(o);
      },
      () => {
        // The sheet works without the options.
      },
    );
    // Runs on its own, so slow or failing options do not hold up the restored settings.
    void (async () => {
      await buildState.loadLastGenerate();
      const last = buildState.lastGenerate;
      // Null means there are no earlier settings to restore, and the defaults stay as they are.
      if (last === null || !isMounted()) return;
      const r = restore(last);
      if (r.legs !== undefined) setLegs(r.legs);
      if (r.mode !== undefined) setMode(r.mode);
      if (r.minProb !== undefined) setMinProb(r.minProb);
      if (r.allowSameGame !== undefined) setAllowSameGame(r.allowSameGame);
      setOdds(r.odds);
      setTypes(new Set(r.types));
      setLeagueMode(r.leagueMode);
      setLeagues(new Set(r.leagues));
    })();
  }, [deps.api, token, buildState, isMounted]);

  // Validates the boxes, then has BuildState generate. With keepOpen the sheet stays and shows the
  // new draft; without it, success closes the sheet with true. A failure leaves the sheet open
  // with its controls untouched.
  async function generate(keepOpen: boolean): Promise<void> {
    // A bound that is not a price is refused rather than dropped: the slip must stay within it.
    const bounds: Partial<Record<OddsField, number | null>> = {};
    const bad = new Set<OddsField>();
    // Goes through all the boxes before giving up, so that one press marks each faulty one.
    // readOddsInput gives undefined for text it refuses, such as "1,5" or "1.00", and null for an
    // empty box, which is sent on as no bound.
    for (const f of oddsFields) {
      const n = readOddsInput(odds[f]);
      if (n === undefined) bad.add(f);
      else bounds[f] = n;
    }
    // Also set when nothing is wrong, which removes marks left from an earlier press.
    setBadOdds(bad);
    // Returns before busy is set and before BuildState is involved, so a refused press sends
    // nothing and the buttons stay usable.
    if (bad.size > 0) {
      setError(l.buildEnterOddsAbove1);
      return;
    }
    setBusy(true);
    setError(null);
    // The mode decides which of the two league fields gets this list; the other is sent as null.
    // An empty list is sent as null too: with nothing picked there is no league limit in either
    // mode.
    const chosen = [...leagues];
    try {
      await buildState.generate(token, {
        legs,
        mode,
        minProb,
        minLegOdds: bounds.minLegOdds,
        maxLegOdds: bounds.maxLegOdds,
        minOdds: bounds.minOdds,
        maxOdds: bounds.maxOdds,
        leagues: leagueMode === 'include' && chosen.length > 0 ? chosen : null,
        excludeLeagues: leagueMode === 'exclude' && chosen.length > 0 ? chosen : null,
        types: types.size > 0 ? [...types] : null,
        allowSameGame,
      });
    } catch (e) {
      // With the sheet gone there is nowhere to show the error, so it is dropped here.
      if (!isMounted()) return;
      // Generated, with the slip fetched again, when only the answer could not be read.
      if (isUnreadableAnswer(e)) showSnack(l.commonDoneAnswerUnread);
      else {
        // Releases the buttons for another try. The unreadable-answer case does not come this way:
        // it falls through and is treated as a success.
        setBusy(false);
        setError(errorText(e));
        return;
      }
    }
    if (!isMounted()) return;
    // On the closing path busy is left on, so the buttons cannot be pressed again while the sheet
    // goes away.
    if (keepOpen) {
      setGenerated(true);
      setBusy(false);
    } else close(true);
  }

  // Opens the picker with the current selection and a title that fits the mode. Switching the mode
  // later keeps the same leagues and only changes what they mean.
  async function pickLeagues(): Promise<void> {
    const pick = deps.pickLeagues ?? showLeaguePicker;
    const chosen = await pick({
      available: options?.leagues ?? [],
      selected: leagues,
      title: leagueMode === 'include' ? l.buildIncludeLeaguesTitle : l.buildExcludeLeaguesTitle,
    });
    // Undefined leaves the selection alone, whereas an empty set clears it. The copy keeps the
    // sheet's state separate from the set the picker returned.
    if (chosen !== undefined && isMounted()) setLeagues(new Set(chosen));
  }

  // A plain function that returns an element, not a component. A component type created anew on
  // each render would be remounted at every keystroke and lose the focus.
  const oddsInput = (field: OddsField, label: string): ReactNode => (
    <TextField
      label={label}
      value={odds[field]}
      error={badOdds.has(field)}
      onChange={(e) => {
        const value = e.target.value;
        setOdds((o) => ({ ...o, [field]: value }));
        // Only the edited box loses its mark; the others stay marked until they are edited or
        // checked again.
        if (badOdds.has(field)) setBadOdds((b) => new Set([...b].filter((x) => x !== field)));
      }}
      size="small"
      fullWidth
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
    />
  );

  // Read again on each render, so after another try the preview shows the replacement. A draft
  // that existed before the sheet opened is not shown, because the preview also requires
  // generated.
  const draft = buildState.draft;
  // Sorted on a copy for display only; the set itself keeps its order, and that is the order sent.
  const chosenLeagues = [...leagues].sort();
  const lang = tipLanguage(l);

  // Both toggle groups ignore null, which an exclusive group reports when the selected button is
  // pressed again; one mode therefore stays selected. The same-game switch is shown only for
  // "acca", but its value stays in state and is sent in either mode. Type chips come from the
  // options alone, so a restored type that is no longer listed has no chip and is still sent. The
  // refresh button sits in a span because a disabled button fires no events for the tooltip to
  // react to.
  return (
    <Box sx={{ p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="h6" component="h2">
          {l.buildGenerateTitle}
        </Typography>
        {options && (
          <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
            {l.buildSelectionsAvailable(options.candidateLegs)}
          </Typography>
        )}
      </Box>

      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={mode}
        onChange={(_e, v: string | null) => v !== null && setMode(v)}
      >
        <ToggleButton value="acca">{l.reportTypeAcca}</ToggleButton>
        <ToggleButton value="build">{l.buildModeBuild}</ToggleButton>
      </ToggleButtonGroup>
      <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
        {mode === 'build' ? l.buildModeBuildHint : l.buildModeAccaHint}
      </Typography>
      <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
        {l.buildGenerateIntro}
      </Typography>

      <Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography id="gen-legs">{l.buildLegs}</Typography>
          <Typography>{legs}</Typography>
        </Box>
        <Slider
          aria-labelledby="gen-legs"
          min={2}
          max={20}
          step={1}
          value={legs}
          valueLabelDisplay="auto"
          onChange={(_e, v) => setLegs(Math.round(v))}
        />
      </Box>
      <Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography id="gen-confidence">{l.buildConfidence}</Typography>
          <Typography>{confidenceText(l, minProb)}</Typography>
        </Box>
        <Slider
          aria-labelledby="gen-confidence"
          min={0}
          max={0.95}
          step={0.05}
          value={minProb}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => confidenceText(l, v)}
          getAriaValueText={(v) => confidenceText(l, v)}
          onChange={(_e, v) => setMinProb(v)}
        />
      </Box>

      <Typography>{l.buildCombinedOdds}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }} role="group" aria-label={l.buildCombinedOdds}>
        {oddsInput('minOdds', l.buildMin)}
        {oddsInput('maxOdds', l.buildMax)}
      </Box>
      <Typography>{l.buildOddsPerLeg}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }} role="group" aria-label={l.buildOddsPerLeg}>
        {oddsInput('minLegOdds', l.buildMin)}
        {oddsInput('maxLegOdds', l.buildMax)}
      </Box>

      {options && options.types.length > 0 && (
        <>
          <Typography>{l.buildTipTypes}</Typography>
          <TypeToggleChips
            types={options.types}
            ticked={types}
            onToggle={(type, on) => setTypes((old) => toggledIn(old, type, on))}
          />
        </>
      )}

      <Typography>{l.buildLeagues}</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={leagueMode}
        onChange={(_e, v: LeagueMode | null) => v !== null && setLeagueMode(v)}
      >
        <ToggleButton value="include">{l.buildInclude}</ToggleButton>
        <ToggleButton value="exclude">{l.buildExclude}</ToggleButton>
      </ToggleButtonGroup>
      <Button
        variant="outlined"
        endIcon={<ChevronRight />}
        onClick={() => void pickLeagues()}
        sx={{ justifyContent: 'space-between' }}
      >
        {leagueSummary(l, leagueMode, leagues)}
      </Button>
      {chosenLeagues.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {chosenLeagues.map((name) => (
            <Chip
              key={name}
              label={name}
              onDelete={() => setLeagues((old) => new Set([...old].filter((x) => x !== name)))}
            />
          ))}
        </Box>
      )}

      {mode === 'acca' && (
        <FormControlLabel
          labelPlacement="start"
          sx={{ m: 0, justifyContent: 'space-between', gap: 2 }}
          control={<Switch checked={allowSameGame} onChange={(_e, v) => setAllowSameGame(v)} />}
          label={
            <Box>
              <Typography>{l.buildAllowSameGame}</Typography>
              <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
                {allowSameGame ? l.buildAllowSameGameOn : l.buildAllowSameGameOff}
              </Typography>
            </Box>
          }
        />
      )}

      {error !== null && (
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}

      {generated && draft !== null && draft.legs.length > 0 && (
        <Box data-testid="generate-preview">
          <Typography sx={{ fontWeight: 700 }}>
            {l.buildGeneratedSummary(draft.legs.length, draft.effectiveOdds.toFixed(2))}
          </Typography>
          {draft.legs.map((leg) => (
            <Typography key={leg.id} variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
              {`• ${localizeTip(leg.selection, lang)}  ${leg.odds.toFixed(2)}`}
            </Typography>
          ))}
        </Box>
      )}

      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
          onClick={() => (generated ? close(true) : void generate(false))}
        >
          {generated ? l.buildUseThis : l.buildGenerate}
        </Button>
        <Tooltip title={l.buildTryAnother}>
          <span>
            <IconButton
              aria-label={l.buildTryAnother}
              disabled={busy}
              onClick={() => void generate(true)}
              sx={{ border: 1, borderColor: 'divider' }}
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Typography variant="body2" sx={{ color: 'onSurfaceVariant', textAlign: 'center' }}>
        {l.buildGenerateReplacesNote}
      </Typography>
    </Box>
  );
}
