// A match line whose team names copy themselves to the clipboard, as the server wrote them.

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type MouseEvent, type ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { appClipboard } from '../platform/clipboard';
import { teamText } from '../services/tip_i18n';
import { useIsMounted } from './async';
import { showSnack } from './snack';

export interface CopyableFixtureProps {
  home: string;
  away: string;
  /** Text style of the whole line (size, weight, colour). */
  sx?: SxProps<Theme>;
  /** None wraps the line; a number cuts it there with an ellipsis. */
  maxLines?: number;
}

const nameSx = {
  // A bare button that reads as part of the text line.
  all: 'unset',
  cursor: 'pointer',
  display: 'inline',
  font: 'inherit',
  color: 'inherit',
  borderRadius: '2px',
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
} as const;

export function CopyableFixture({ home, away, sx, maxLines }: CopyableFixtureProps): ReactElement {
  const l = useL10n();
  const isMounted = useIsMounted();
  const shownHome = teamText(l, home);
  const shownAway = teamText(l, away);

  const copy = (e: MouseEvent, raw: string): void => {
    // The card or leg box around the line must not open the tip as well.
    e.stopPropagation();
    appClipboard()
      .writeText(raw)
      .then(
        () => {
          if (isMounted()) showSnack(l.cardCopied(raw), { duration: 2000 });
        },
        () => undefined,
      );
  };

  const clamp =
    maxLines === undefined
      ? ({ overflow: 'hidden', overflowWrap: 'anywhere' } as const)
      : ({
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          textOverflow: 'ellipsis',
        } as const);

  return (
    <Box component="span" sx={sx} style={{ display: 'block', minWidth: 0 }}>
      <Box component="span" sx={{ display: 'block', minWidth: 0, ...clamp }}>
        <Box
          component="button"
          type="button"
          sx={nameSx}
          aria-label={l.cardCopyTeam(shownHome)}
          onClick={(e) => copy(e, home)}
        >
          {shownHome}
        </Box>
        <Box component="span" sx={{ color: 'onSurfaceVariant', fontWeight: 'normal' }}>
          {` ${l.cardVersus} `}
        </Box>
        <Box
          component="button"
          type="button"
          sx={nameSx}
          aria-label={l.cardCopyTeam(shownAway)}
          onClick={(e) => copy(e, away)}
        >
          {shownAway}
        </Box>
      </Box>
    </Box>
  );
}
