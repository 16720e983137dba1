// The owner's entry of real bookmaker prices for the outcomes of a band market the bot priced
// itself. Each saved price is a correction of the bot's estimate.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactElement, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { useL10n } from '../l10n/l10n_provider';
import type { AlertLeg, BandSibling } from '../models/alert';
import type { MarketOddsCorrection } from '../models/market_odds_correction';
import { filterDecimalChars, parseDecimalComma } from '../number_input';
import { useAppObject } from '../providers';
import { ApiService } from '../services/api_service';
import { tipText } from '../services/tip_i18n';
import { useIsMounted } from './async';
import { OddsCorrectionFrame, useSavedPricesLoad } from './odds_correction_frame';
import { errorText } from './tip_actions_api';

/** The card's back-end calls. */
export type MarketOddsApi = Pick<ApiService, 'fetchMarketOddsCorrections' | 'correctMarketOdds'>;

/** Every outcome of the legs' bands, each key once, in the order met. */
export function bandOutcomesOf(legs: readonly AlertLeg[]): BandSibling[] {
  // Legs of one band name each other as siblings, so the same key can turn up several times. The
  // set catches repeats, the array keeps the order.
  const seen = new Set<string>();
  const out: BandSibling[] = [];
  for (const leg of legs) {
    for (const o of leg.bandOutcomes) {
      // The first entry for a key wins, along with its text and estimate. An outcome without a key
      // is left out, as the key is what a saved price is stored under.
      if (o.key === '' || seen.has(o.key)) continue;
      seen.add(o.key);
      out.push(o);
    }
  }
  return out;
}

/** A price as the fields show it: whole numbers with two decimals (2.00), others as short as they read. */
export function trimOdds(x: number): string {
  // The result also goes into the input fields, so parseDecimalComma has to be able to read it
  // back when the price is saved.
  return Number.isInteger(x) ? x.toFixed(2) : String(x);
}

/** The saved correction's change against the estimate, in whole per cent with its sign. */
export function correctionChange(ratio: number): string {
  // The sign is chosen from the unrounded value: 1.002 gives "+0%", while 0.998 gives "0%" without
  // a sign. 1.12 gives "+12%".
  const p = (ratio - 1) * 100;
  const text = Math.round(p).toFixed(0);
  return p >= 0 ? `+${text === '-0' ? '0' : text}%` : `${text}%`;
}

/**
 * Loads the stored prices into the fields, then sends every filled field on Save. The typed texts
 * and the saved corrections are kept apart, so typing does not alter the percentage shown.
 */
export function MarketOddsCorrectionCard({
  alertId,
  legs,
  api,
}: {
  alertId: string;
  legs: readonly AlertLeg[];
  api?: MarketOddsApi;
}): ReactElement | null {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  // Created on the first render and kept; a different `api` passed later has no effect.
  const [client] = useState<MarketOddsApi>(() => api ?? new ApiService());
  const isShown = useIsMounted();
  const outcomes = bandOutcomesOf(legs);
  // One field per outcome, made once at opening.
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>(() =>
    Object.fromEntries(outcomes.map((o) => [o.key, ''])),
  );
  // Keyed by selection key; used only for the change shown at the end of each field.
  const [saved, setSaved] = useState<ReadonlyMap<string, MarketOddsCorrection>>(new Map());
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [info, setInfo] = useState<string | undefined>();
  // Blocks a second save at once, before the disabled button has been rendered.
  const savingRef = useRef(false);
  // The first function fetches with the token it is given, the second takes the list that came
  // back.
  const loading = useSavedPricesLoad(
    (token) => client.fetchMarketOddsCorrections(alertId, token),
    (list) => {
      // If a key came twice, the later correction would win.
      const byKey = new Map(list.map((c) => [c.selectionKey, c]));
      setSaved(byKey);
      setTexts((old) => {
        const next = { ...old };
        // Only fields this card made are filled, so a correction for some other selection cannot
        // add a text without a row. The fields are hidden while loading, so no typing is
        // overwritten then.
        for (const [key, c] of byKey) if (Object.hasOwn(next, key)) next[key] = trimOdds(c.actualOdds);
        return next;
      });
    },
  );

  // Must stay below the hooks: React needs the same hooks to run on each render, even when nothing
  // is drawn.
  if (outcomes.length === 0) return null;

  const save = async (): Promise<void> => {
    if (savingRef.current) return;
    const prices: [string, number][] = [];
    // All fields are checked before anything is sent, so one bad price stops the whole save. Going
    // through `outcomes` also fixes the order of sending.
    for (const o of outcomes) {
      const text = (texts[o.key] ?? '').trim();
      if (text === '') continue;
      const odds = parseDecimalComma(text);
      // Undefined is a text that cannot be read as a number. Exactly 1 is refused too, as it would
      // pay no profit.
      if (odds === undefined || odds <= 1) return setError(l.oddsEnterEachAbove1);
      prices.push([o.key, odds]);
    }
    if (prices.length === 0) return setError(l.oddsEnterAtLeastOne);
    // Checked after the prices, so a signed-out user with a bad price sees the price message
    // first.
    const token = auth.token;
    if (!token) return setError(l.oddsSignInToSave);
    // The old messages go only now, when the request is really about to start.
    setError(undefined);
    setInfo(undefined);
    savingRef.current = true;
    setSaving(true);
    const answers: MarketOddsCorrection[] = [];
    try {
      for (const [key, odds] of prices) {
        // Awaited one by one: the prices arrive in outcome order, and a failure keeps the
        // remaining ones from being sent.
        answers.push(await client.correctMarketOdds({ alertId, selectionKey: key, actualOdds: odds }, token));
      }
    } catch (e) {
      // Released before the check for being shown, so the early return cannot leave the lock set.
      savingRef.current = false;
      if (!isShown()) return;
      setSaving(false);
      setError(errorText(e));
      return;
    }
    savingRef.current = false;
    if (!isShown()) return;
    // Merged into the old map, so outcomes left blank this time keep the change they already
    // showed.
    setSaved((old) => {
      const next = new Map(old);
      for (const a of answers) next.set(a.selectionKey, a);
      return next;
    });
    setSaving(false);
    // Counts filled fields, not changed ones. Loaded prices stay in their fields and are sent
    // again, so one stored price plus two newly typed ones makes 3 of 3 and gives the full-band
    // note.
    setInfo(
      prices.length === outcomes.length ? l.oddsSavedFullBand : l.oddsSavedPartial(prices.length, outcomes.length),
    );
  };

  return (
    <OddsCorrectionFrame title={l.oddsRealPricesTitle}>
      <Typography variant="body2" sx={{ opacity: 0.75, mt: 0.5, fontSize: 12.5 }}>
        {l.oddsBandExplainer}
      </Typography>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
          <CircularProgress size={18} />
        </Box>
      ) : (
        outcomes.map((o) => {
          // The change belongs to the last loaded or saved price, not to the text being typed; it
          // moves only after a successful save.
          const correction = saved.get(o.key);
          // Shown above the field and used as its aria-label, since the field has no visible label
          // of its own.
          const label = tipText(l, o.desc);
          return (
            <Box key={o.key} data-testid="odds-outcome" sx={{ mt: 1.5 }}>
              <Typography variant="body2">{label}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
                <Box component="span" sx={{ width: 84, flexShrink: 0, fontSize: 12, opacity: 0.6 }}>
                  {l.oddsEstimateShort(trimOdds(o.estOdds))}
                </Box>
                <TextField
                  size="small"
                  fullWidth
                  value={texts[o.key] ?? ''}
                  placeholder={trimOdds(o.estOdds)}
                  onChange={(e) => setTexts((old) => ({ ...old, [o.key]: filterDecimalChars(e.target.value) }))}
                  slotProps={{
                    htmlInput: { inputMode: 'decimal', 'aria-label': label, autoComplete: 'off' },
                    input: {
                      endAdornment:
                        correction === undefined ? undefined : (
                          <Box
                            component="span"
                            sx={{ fontSize: 12.5, color: 'onSurfaceVariant', whiteSpace: 'nowrap' }}
                          >
                            {correctionChange(correction.ratio)}
                          </Box>
                        ),
                      sx: { bgcolor: 'background.paper' },
                    },
                  }}
                />
              </Box>
            </Box>
          );
        })
      )}
      {error !== undefined && (
        <Typography role="alert" variant="body2" sx={{ color: 'error.main', mt: 1 }}>
          {error}
        </Typography>
      )}
      {info !== undefined && (
        <Typography variant="body2" sx={{ fontSize: 12.5, mt: 1 }}>
          {info}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
        <Button
          variant="contained"
          disabled={loading || saving}
          onClick={() => void save()}
          aria-label={l.commonSave}
          sx={{ minWidth: 80 }}
        >
          {saving ? <CircularProgress size={16} color="inherit" /> : l.commonSave}
        </Button>
      </Box>
    </OddsCorrectionFrame>
  );
}
