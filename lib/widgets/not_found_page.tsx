/*
 * Draws a centred 404 notice with the alert role. Under it stands a link-like text that is really
 * a button and sends the navigator from the context to /home, the one way on that it offers.
 */
import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';

import { useNavigator } from '../router_context';

/** What a path of no page of ours shows. */
export function NotFoundPage(): ReactElement {
  const navigator = useNavigator();
  return (
    <Box sx={{ p: 3, textAlign: 'center' }} role="alert">
      <Typography variant="h6" component="h1">
        404
      </Typography>
      <Typography sx={{ mb: 2 }}>Page not found</Typography>
      <Typography
        component="button"
        onClick={() => navigator.go('/home')}
        sx={{ border: 0, background: 'none', color: 'primary.main', cursor: 'pointer', font: 'inherit' }}
      >
        /home
      </Typography>
    </Box>
  );
}
