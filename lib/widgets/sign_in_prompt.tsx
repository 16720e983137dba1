// The centred "sign in to see this" state of a signed-in-only page, with a button to the login page.

import { Box, Button, Typography } from '@mui/material';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { useNavigator } from '../router_context';

export function SignInPrompt({ icon: Icon, text }: { icon: typeof SvgIcon; text: string }): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        gap: 2,
      }}
    >
      <Icon sx={{ fontSize: 40, color: 'onSurfaceVariant' }} />
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" disableElevation onClick={() => void navigator.push('/login')}>
        {l.commonSignIn}
      </Button>
    </Box>
  );
}
