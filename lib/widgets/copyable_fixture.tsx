// A match line whose team names copy themselves to the clipboard, as the server wrote them.

import Box from '@mui/material/Box';
import { styled, type SxProps, type Theme } from '@mui/material/styles';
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

// Styled once here rather than per line: cards in a scrolling list mount many of these.
const NameButton = styled('button')(({ theme }) => ({
  // A bare button that reads as part of the text line.
  all: 'unset',
  cursor: 'pointer',
  display: 'inline',
  font: 'inherit',
  color: 'inherit',
  borderRadius: '2px',
  '&:focus-visible': { outline: '2px solid', outlineColor: theme.palette.primary.main },
}));
const Versus = styled('span')(({ theme }) => ({ color: theme.palette.onSurfaceVariant, fontWeight: 'normal' }));
const wrapSx = { display: 'block', minWidth: 0, overflow: 'hidden', overflowWrap: 'anywhere' } as const;
const outerStyle = { display: 'block', minWidth: 0 } as const;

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

  const lineSx =
    maxLines === undefined
      ? wrapSx
      : ({
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          textOverflow: 'ellipsis',
        } as const);

  return (
    <Box component="span" sx={sx} style={outerStyle}>
      <Box component="span" sx={lineSx}>
        <NameButton type="button" aria-label={l.cardCopyTeam(shownHome)} onClick={(e) => copy(e, home)}>
          {shownHome}
        </NameButton>
        <Versus>{` ${l.cardVersus} `}</Versus>
        <NameButton type="button" aria-label={l.cardCopyTeam(shownAway)} onClick={(e) => copy(e, away)}>
          {shownAway}
        </NameButton>
      </Box>
    </Box>
  );
}
