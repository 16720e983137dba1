import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';

/**
 * What a screen shows when loading failed: an icon, the message and a retry button.
 * It fills the space it is given and scrolls on its own, so a pull-to-refresh around it
 * still works even with a short message.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  const l10n = useL10n();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ErrorOutlineOutlined sx={{ fontSize: 40, color: 'error.main' }} />
        <Typography variant="body2" sx={{ mt: 1.5, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {message}
        </Typography>
        <Button variant="contained" disableElevation onClick={onRetry} sx={{ mt: 2 }}>
          {l10n.commonRetry}
        </Button>
      </Box>
    </Box>
  );
}
