// A match line whose team names copy themselves to the clipboard, as the server wrote them.

import Box from '@mui/material/Box';
import { type SxProps, type Theme } from '@mui/material/styles';
import { type MouseEvent, type ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { appClipboard } from '../platform/clipboard';
import { teamText } from '../services/tip_i18n';
import { useIsMounted } from './async';
import { showSnack } from './snack';
import { themeClasses } from './theme_classes';

export interface CopyableFixtureProps {
  home: string;
  away: string;
  /** Text style of the whole line (size, weight, colour). */
  sx?: SxProps<Theme>;
  /** None wraps the line; a number cuts it there with an ellipsis. */
  maxLines?: number;
}

const useClasses = themeClasses((theme) => ({
  // Where the line may wrap: long names break anywhere rather than overflow the card.
  wrap: { display: 'block', minWidth: 0, overflow: 'hidden', overflowWrap: 'anywhere' },
  clamp: {
    minWidth: 0,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    textOverflow: 'ellipsis',
  },
  name: {
    // A bare button that reads as part of the text line.
    all: 'unset',
    cursor: 'pointer',
    display: 'inline',
    font: 'inherit',
    color: 'inherit',
    borderRadius: '2px',
    '&:focus-visible': { outline: '2px solid', outlineColor: theme.palette.primary.main },
  },
  versus: { color: theme.palette.onSurfaceVariant, fontWeight: 'normal' },
  outer: { display: 'block', minWidth: 0 },
}));

export function CopyableFixture({ home, away, sx, maxLines }: CopyableFixtureProps): ReactElement {
  const l = useL10n();
  const c = useClasses();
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

  const line = (
    <span
      className={maxLines === undefined ? c.wrap : c.clamp}
      style={maxLines === undefined ? undefined : { WebkitLineClamp: maxLines }}
    >
      <button type="button" className={c.name} aria-label={l.cardCopyTeam(shownHome)} onClick={(e) => copy(e, home)}>
        {shownHome}
      </button>
      <span className={c.versus}>{` ${l.cardVersus} `}</span>
      <button type="button" className={c.name} aria-label={l.cardCopyTeam(shownAway)} onClick={(e) => copy(e, away)}>
        {shownAway}
      </button>
    </span>
  );
  // A text style of the caller's needs MUI's box; the cards pass none.
  if (sx === undefined) return <span className={c.outer}>{line}</span>;
  return (
    <Box component="span" sx={sx} style={{ display: 'block', minWidth: 0 }}>
      {line}
    </Box>
  );
}
