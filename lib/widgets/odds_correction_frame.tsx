// What the owner's real-price cards on a tip's detail page share: the first load of what was
// saved, and the tinted box with its heading.

import EditNote from '@mui/icons-material/EditNote';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { AuthState } from '../auth_state';
import { useAppObject } from '../providers';
import { useIsMounted } from './async';

/**
 * Loads what was saved once, at mount, with the session token, and hands the answer to `apply`
 * while the card is shown. True until it answers, fails or finds no session.
 */
export function useSavedPricesLoad<T>(load: (token: string) => Promise<T>, apply: (answer: T) => void): boolean {
  const auth = useAppObject(AuthState, { listen: false });
  const isShown = useIsMounted();
  const [loading, setLoading] = useState(true);
  const loadStarted = useRef(false);

  useEffect(() => {
    // StrictMode runs mount effects twice; one load is enough.
    if (loadStarted.current) return;
    loadStarted.current = true;
    const token = auth.token;
    if (!token) {
      setLoading(false);
      return;
    }
    load(token).then(
      (answer) => {
        if (!isShown()) return;
        apply(answer);
        setLoading(false);
      },
      () => {
        if (isShown()) setLoading(false);
      },
    );
  }, [apply, auth, isShown, load]);

  return loading;
}

/** A section named by its title, which also stands as its heading. */
export function OddsCorrectionFrame({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const palette = useTheme().palette;
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: alpha(palette.primaryContainer ?? palette.primary.main, 0.35),
        border: 1,
        borderColor: alpha(palette.primary.main, 0.4),
        borderRadius: 3,
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        <EditNote fontSize="small" />
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 600, color: 'inherit' }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
