import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  type ButtonProps,
  CircularProgress,
  Divider,
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  InputLabel,
  OutlinedInput,
  Typography,
} from '@mui/material';
import { type ReactElement, type ReactNode, useId, useRef, useState } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { useNavigator } from '../router_context';
import { ApiException } from '../services/api_exception';
import { useIsMounted } from './async';
import { LanguageMenu } from './language_menu';
import { LazyTooltip } from './lazy_tooltip';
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

interface FieldProps {
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  disabled: boolean;
}

/**
 * An outlined text field as MUI's TextField draws it (label, outline, helper line, the same ids and
 * names), put together from its parts: TextField also brings the select field and its menu, which
 * the sign-in page, the app's first page, has no use for.
 */
function OutlinedField({
  label,
  value,
  onChange,
  error,
  disabled,
  type,
  autoComplete,
  inputMode,
  enterKeyHint,
  endAdornment,
}: FieldProps & {
  label: string;
  type: string;
  autoComplete: string;
  inputMode?: 'email';
  enterKeyHint: 'next' | 'done';
  endAdornment?: ReactNode;
}): ReactElement {
  const id = useId();
  const helperId = error !== null ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" error={error !== null} disabled={disabled}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete}
        aria-describedby={helperId}
        inputProps={{ inputMode, enterKeyHint }}
        endAdornment={endAdornment}
      />
      {error !== null && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}

export function PasswordField({
  autoComplete,
  ...field
}: FieldProps & { autoComplete: 'current-password' | 'new-password' }): ReactElement {
  const l = useL10n();
  const [hidden, setHidden] = useState(true);
  const tip = hidden ? l.authShowPassword : l.authHidePassword;
  return (
    <OutlinedField
      {...field}
      label={l.authPassword}
      type={hidden ? 'password' : 'text'}
      autoComplete={autoComplete}
      enterKeyHint="done"
      endAdornment={
        <InputAdornment position="end">
          <LazyTooltip title={tip}>
            <IconButton aria-label={tip} onClick={() => setHidden(!hidden)} edge="end" disabled={field.disabled}>
              {hidden ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          </LazyTooltip>
        </InputAdornment>
      }
    />
  );
}

export function EmailField(field: FieldProps): ReactElement {
  const l = useL10n();
  return (
    <OutlinedField
      {...field}
      label={l.authEmail}
      type="email"
      autoComplete="email"
      inputMode="email"
      enterKeyHint="next"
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
