import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  type ButtonProps,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { useNavigator } from '../router_context';
import { ApiException } from '../services/api_service';
import { useIsMounted } from './async';
import { LanguageMenu } from './language_menu';
import { PageFrame } from './page_frame';

/** The frame of the sign-in and sign-up pages: app bar with the language menu, a centred column. */
export function AuthPage({
  title,
  busy = false,
  children,
}: {
  title: string;
  busy?: boolean;
  children: ReactNode;
}): ReactElement {
  const navigator = useNavigator();
  return (
    <PageFrame title={title} leading={navigator.canPop() ? 'back' : 'none'} actions={<LanguageMenu disabled={busy} />}>
      <Box sx={{ width: '100%', maxWidth: 360, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {children}
      </Box>
    </PageFrame>
  );
}

export function PasswordField({
  value,
  onChange,
  error,
  disabled,
  autoComplete,
}: {
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  disabled: boolean;
  autoComplete: 'current-password' | 'new-password';
}): ReactElement {
  const l = useL10n();
  const [hidden, setHidden] = useState(true);
  const tip = hidden ? l.authShowPassword : l.authHidePassword;
  return (
    <TextField
      label={l.authPassword}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete={autoComplete}
      disabled={disabled}
      slotProps={{
        htmlInput: { enterKeyHint: 'done' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={tip}>
                <IconButton aria-label={tip} onClick={() => setHidden(!hidden)} edge="end" disabled={disabled}>
                  {hidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function EmailField({
  value,
  onChange,
  error,
  disabled,
}: {
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  disabled: boolean;
}): ReactElement {
  const l = useL10n();
  return (
    <TextField
      label={l.authEmail}
      type="email"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete="email"
      disabled={disabled}
      slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'next' } }}
    />
  );
}

/** The main button; while busy it shows a small progress circle in place of its text. */
export function BusyButton({
  busy,
  label,
  ...rest
}: Omit<ButtonProps, 'children'> & { busy: boolean; label: string }): ReactElement {
  return (
    // The label stays the button's name while the circle stands in for it.
    <Button
      variant="contained"
      size="large"
      {...rest}
      disabled={busy || rest.disabled}
      aria-label={label}
      aria-busy={busy}
    >
      {busy ? <CircularProgress size={20} thickness={2 * (44 / 20)} color="inherit" /> : label}
    </Button>
  );
}

export function OrRule(): ReactElement {
  const l = useL10n();
  return (
    <Divider sx={{ color: 'onSurfaceVariant', fontSize: 14 }} role="presentation">
      {l.authOr}
    </Divider>
  );
}

export function FormError({ text }: { text: string | null }): ReactElement | null {
  if (text === null) return null;
  return (
    <Typography role="alert" sx={{ color: 'error.main' }}>
      {text}
    </Typography>
  );
}

export const isEmail = (value: string): boolean => value.includes('@');

/** The back end's own message for an `ApiException`, else the page's generic text. */
export const apiMessageOr =
  (fallback: string) =>
  (e: unknown): string =>
    e instanceof ApiException ? e.message : fallback;

/**
 * The one request a sign-in or sign-up page runs at a time: busy while it runs (a second tap is
 * ignored), its failure text, and nothing updated once the page has closed.
 */
export function useAuthAction(options: { holdRedirects: boolean }) {
  const navigator = useNavigator();
  const isOpen = useIsMounted();
  const [busy, setBusy] = useState(false);
  // A ref as well as state: a second tap in the same frame must not start a second request.
  const running = useRef(false);
  const [error, setError] = useState<string | null>(null);

  async function run(action: () => Promise<void>, failure: (e: unknown) => string): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    // The page may finish its own flow (a fingerprint prompt) before a session change moves it.
    const release = options.holdRedirects ? navigator.holdRedirects() : () => {};
    try {
      await action();
    } catch (e) {
      if (isOpen()) setError(failure(e));
    } finally {
      running.current = false;
      if (isOpen()) setBusy(false);
      release();
    }
  }

  /** Back to where the page was opened from, else home. */
  function leave(): void {
    if (!isOpen()) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  }

  return { busy, error, isOpen, isRunning: () => running.current, run, leave };
}
