/*
 * Lets a user enter the real price of a build, sends it to the API and shows how far the estimate
 * was off. A previously saved correction is loaded first, and the card stays hidden until that
 * load has ended. Typing passes through a character filter, and the button and the Enter key share
 * one save function. The stored correction changes only after a successful answer, so a failed
 * save leaves the earlier summary visible.
 */
import { Button, CircularProgress, Stack, TextField, Typography } from '@mui/material';
import { type ChangeEvent, type KeyboardEvent, type ReactElement, useCallback, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { roundHalfAway } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { BuildOddsCorrection } from '../models/build_odds_correction';
import { filterDecimalChars, parseDecimalComma } from '../number_input';
import { useAppObject } from '../providers';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { useIsMounted } from './async';
import { OddsCorrectionFrame, useSavedPricesLoad } from './odds_correction_frame';
import { showSnack } from './snack';

/** The back-end calls of the card. */
export interface BuildOddsCorrectionApi {
  fetchBuildOddsCorrection(alertId: string, token?: string | null): Promise<BuildOddsCorrection | undefined>;
  correctBuildOdds(args: { alertId: string; actualOdds: number }, token?: string | null): Promise<BuildOddsCorrection>;
}

/** The line under the card: how far the estimate was from the real price, in whole per cent. */
export function buildOddsSummary(l: AppLocalizations, correction: BuildOddsCorrection): string {
  // Ratio 1.125 gives 12.5, shown as 13 under; 0.9 gives about -10, shown as 10 over. The wording
  // follows the unrounded value, so 0.997 reads as 0 over.
  const x = (correction.ratio - 1) * 100;
  // Math.abs also turns a -0 into "0".
  const shown = String(Math.abs(roundHalfAway(x)));
  return x >= 0 ? l.oddsSavedUnder(shown, correction.legCount) : l.oddsSavedOver(shown, correction.legCount);
}

/**
 * The owner's entry of the real bookmaker price for a tip whose odds the bot estimated from a
 * build; the server prices later builds with it.
 */
export function BuildOddsCorrectionCard({
  alertId,
  estimatedOdds,
  api,
}: {
  alertId: string;
  estimatedOdds: number;
  api?: BuildOddsCorrectionApi;
}): ReactElement | null {
  const l = useL10n();
  // Without listening, a session change does not redraw the card. The token is read when a save
  // starts, so it is current anyway.
  const auth = useAppObject(AuthState, { listen: false });
  // The initialiser runs once, which keeps one client for the life of the card. A different api
  // passed later has no effect.
  const [client] = useState<BuildOddsCorrectionApi>(() => api ?? new ApiService());
  const isShown = useIsMounted();

  const [text, setText] = useState('');
  const [correction, setCorrection] = useState<BuildOddsCorrection | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The flag as it stands now: a second Enter can come before the next render.
  const savingRef = useRef(false);
  const loading = useSavedPricesLoad(
    (token) => client.fetchBuildOddsCorrection(alertId, token),
    (answer) => {
      setCorrection(answer);
      // With no saved correction the field stays empty and shows its placeholder.
      if (answer) setText(answer.actualOdds.toFixed(2));
    },
  );

  const save = useCallback(async (): Promise<void> => {
    if (savingRef.current) return;
    const token = auth.token;
    // Without a session the save ends silently, before the input is even checked.
    if (!token) return;
    const odds = parseDecimalComma(text);
    // Decimal odds include the stake, so 1 would mean no winnings; it is refused along with text
    // that is not a number.
    if (odds === undefined || odds <= 1) {
      setError(l.oddsEnterDecimalExample);
      return;
    }
    // Set before the first await, so that a second call in the same moment already finds the lock
    // taken.
    savingRef.current = true;
    setSaving(true);
    setError(null);
    try {
      const saved = await client.correctBuildOdds({ alertId, actualOdds: odds }, token);
      // Even this early return passes through the finally block, which releases the lock.
      if (!isShown()) return;
      setCorrection(saved);
      showSnack(l.oddsPriceSavedBuild);
    } catch (e) {
      // Also an answer that is no correction record: the button must not spin for good.
      if (isShown()) setError(errorText(e));
    } finally {
      // The ref is reset in any case, but state is touched only while the card is still mounted.
      savingRef.current = false;
      if (isShown()) setSaving(false);
    }
  }, [alertId, auth, client, isShown, l, text]);

  const onChange = useCallback((e: ChangeEvent<HTMLInputElement>) => {
    // Filtering here covers typing and pasting alike, since both arrive as a change of the whole
    // value.
    setText(filterDecimalChars(e.target.value));
    setError(null);
  }, []);

  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key !== 'Enter') return;
      // Keeps Enter from also triggering the browser's default action, such as submitting a
      // surrounding form.
      e.preventDefault();
      void save();
    },
    [save],
  );

  // Must stay below all hooks, because React needs the same hooks to run on every render.
  if (loading) return null;

  return (
    <OddsCorrectionFrame title={l.oddsRealPriceTitle}>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
        {l.oddsBuildEstimateNote(estimatedOdds.toFixed(2))}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start', mt: 1.25 }}>
        <TextField
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          placeholder="7.20"
          size="small"
          fullWidth
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': l.oddsRealPriceTitle, enterKeyHint: 'done' },
            input: { sx: { bgcolor: 'background.paper' } },
          }}
        />
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          aria-label={l.commonSave}
          sx={{ minWidth: 80, height: 40, flexShrink: 0 }}
        >
          {saving ? <CircularProgress size={16} color="inherit" /> : l.commonSave}
        </Button>
      </Stack>
      {correction && (
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
          {buildOddsSummary(l, correction)}
        </Typography>
      )}
    </OddsCorrectionFrame>
  );
}
