// The sheet where a follower records the price (and, on over/under totals, the line) they
// actually got for one rung of their run. It only returns the choice; the caller sends it.

import { Box, Button, Chip, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactElement, useState } from 'react';

import { roundHalfAway } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { LadderFollowRung } from '../models/ladder_follow';
import { filterDecimalChars, parseDecimal } from '../number_input';
import { tipText } from '../services/tip_i18n';
import { useSignalColours } from '../theme';
import { showModalSheet, useModalClose } from './modal';

/** What the user got: the line (none when the rung's line cannot be changed) and the price. */
export interface RungEdit {
  line?: number;
  odds: number;
}

const kMinPrice = 1.01;

/** The rung's goals or corners, so far or final. */
export function rungCountText(l: AppLocalizations, rung: LadderFollowRung): string {
  const k = roundHalfAway(rung.count ?? 0);
  const tally = rung.isCorners ? l.ladderCountCorners(k) : l.ladderCountGoals(k);
  return rung.countFinal ? l.ladderCountFinal(tally) : l.ladderCountSoFar(tally);
}

/** The count text, for a rung that has a count on a line market; otherwise none. */
export function rungCountTextOrNull(l: AppLocalizations, rung: LadderFollowRung): string | undefined {
  return rung.count !== undefined && rung.canEditLine ? rungCountText(l, rung) : undefined;
}

/** What the count means for a bet at [line]; none without a count or an editable line. */
function linePreview(l: AppLocalizations, rung: LadderFollowRung, line: number | undefined): string | undefined {
  if (rung.count === undefined || line === undefined || !rung.canEditLine) return undefined;
  const count = rungCountText(l, rung);
  if (rung.botResult === 'void') return `${count} · ${l.ladderAtYourLineVoid}`;
  const c = rung.count;
  const over = rung.side === 'over';
  let outcome: string;
  if (c > line) outcome = over ? l.ladderAtYourLineWon : l.ladderAtYourLineLost;
  else if (!rung.countFinal) outcome = l.ladderAtYourLineOpen;
  else if (c < line) outcome = over ? l.ladderAtYourLineLost : l.ladderAtYourLineWon;
  else outcome = l.ladderAtYourLinePush;
  return `${count} · ${outcome}`;
}

/** Opens the sheet; Cancel, a swipe, a tap outside or the back button give none. */
export function showLadderRungEditSheet(rung: LadderFollowRung): Promise<RungEdit | undefined> {
  return showModalSheet<RungEdit>(() => <LadderRungEditSheet rung={rung} />);
}

export function LadderRungEditSheet({ rung }: { rung: LadderFollowRung }): ReactElement {
  const l = useL10n();
  const close = useModalClose<RungEdit>();
  const { ladder } = useSignalColours();
  const [price, setPrice] = useState(() => rung.odds.toFixed(2));
  const [line, setLine] = useState<number | undefined>(() => rung.userLine ?? rung.line);
  const [priceError, setPriceError] = useState(false);

  const editable = rung.canEditLine;
  const bet = tipText(
    l,
    line !== undefined && editable ? LadderFollowRung.withLine(rung.selection, line) : rung.selection,
  );
  const challengePrice = (rung.botOdds ?? rung.odds).toFixed(2);
  const preview = linePreview(l, rung, line);

  const save = (): void => {
    const odds = parseDecimal(price);
    if (odds === undefined || odds < kMinPrice) {
      setPriceError(true);
      return;
    }
    close({ odds, line: editable ? line : undefined });
  };

  return (
    <Box sx={{ px: 3, pb: 3, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Typography variant="h6" component="h2">
          {l.ladderYourBet}
        </Typography>
        {rung.fixture !== '' && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {rung.fixture}
          </Typography>
        )}
      </Box>
      <Box>
        <Typography data-testid="rung-bet" sx={{ fontWeight: 600 }}>
          {bet}
        </Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {l.ladderChallengeBet(tipText(l, rung.selection), challengePrice)}
        </Typography>
      </Box>
      {editable && (
        <Box>
          <Typography variant="body2" sx={{ mb: 1 }}>
            {rung.side === 'under' ? l.ladderLineUnder : l.ladderLineOver}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {rung.lineChoices.map((value) => {
              const text = LadderFollowRung.fmtLine(value);
              const selected = line !== undefined && Math.abs(line - value) < 1e-9;
              return (
                <Chip
                  key={text}
                  data-testid={`rung-line-${text}`}
                  label={text}
                  aria-pressed={selected}
                  onClick={() => setLine(value)}
                  sx={selected ? { bgcolor: alpha(ladder, 0.35), '&:hover': { bgcolor: alpha(ladder, 0.45) } } : {}}
                />
              );
            })}
          </Box>
        </Box>
      )}
      <TextField
        label={l.ladderPriceYouGot}
        value={price}
        onChange={(e) => {
          setPrice(filterDecimalChars(e.target.value));
          setPriceError(false);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') save();
        }}
        error={priceError}
        helperText={priceError ? l.ladderPriceError : undefined}
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'rung-price' } }}
      />
      {preview !== undefined && (
        <Typography data-testid="rung-preview" sx={{ fontWeight: 600 }}>
          {preview}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" fullWidth onClick={() => close(undefined)}>
          {l.commonCancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={save}
          sx={{ bgcolor: ladder, color: '#111418', '&:hover': { bgcolor: alpha(ladder, 0.85) } }}
        >
          {l.commonSave}
        </Button>
      </Box>
    </Box>
  );
}
