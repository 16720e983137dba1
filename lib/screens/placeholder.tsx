import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { backLabel } from '../router';
import { useNavigator } from '../router_context';

/** A page whose screen is not built yet: its place in the app, with nothing pretending to work. */
export function ShellPlaceholder(): ReactElement {
  return <Box sx={{ p: 2 }} data-testid="placeholder-page" />;
}

/** A full-screen page not built yet: an app bar with the way back and the page's title. */
export function FullScreenPlaceholder({ title }: { title: string }): ReactElement {
  const navigator = useNavigator();
  const l = useL10n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="placeholder-page">
      <AppBar position="static" color="transparent">
        <Toolbar>
          <IconButton edge="start" aria-label={backLabel(l)} onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
