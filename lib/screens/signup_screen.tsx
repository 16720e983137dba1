/*
 * Shows the sign-up form, checks the e-mail address and password locally, and then either upgrades
 * the current guest or registers a new user. The field values live here, while useAuthAction
 * supplies the busy flag, the error text and the runner for the request. Local errors appear at
 * their fields; a failed request appears above the submit button.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { type FormEvent, type ReactElement, useState } from 'react';

import { AuthState } from '../auth_state';
import { useL10n } from '../l10n/l10n_provider';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import {
  apiMessageOr,
  AuthPage,
  BusyButton,
  EmailField,
  FormError,
  isEmail,
  PasswordField,
  useAuthAction,
} from '../widgets/auth_form';

/**
 * Compared with the string's length: seven characters are refused and eight pass.
 */
const kMinPasswordLength = 8;

export function SignupScreen(): ReactElement {
  const l = useL10n();
  // Nothing drawn here depends on the session, which is read only on submitting, so the form need
  // not follow its changes.
  const auth = useAppObject(AuthState, { listen: false });
  const navigator = useNavigator();
  // No hold: a registered user is sent home by the redirect as soon as the session says so.
  const { busy, error, isRunning, run, leave } = useAuthAction({ holdRedirects: false });
  const [displayName, setDisplayName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });

  function signUp(e?: FormEvent): void {
    e?.preventDefault();
    // Stops a second submit, for example by the Enter key, while a request is running.
    if (isRunning()) return;
    const errors = {
      email: isEmail(email) ? null : l.authInvalidEmail,
      // Counted as typed: the password is never trimmed.
      password: password.length >= kMinPasswordLength ? null : l.authPasswordTooShort,
    };
    // Both fields are checked before returning, so two mistakes show together, and a corrected
    // field loses its old message.
    setFieldErrors(errors);
    if (errors.email || errors.password) return;
    void run(async () => {
      // The address and name are trimmed here, the password is not.
      if (auth.user?.isGuest) await auth.upgradeGuest(email.trim(), password, displayName.trim());
      else await auth.register(email.trim(), password, displayName.trim());
      // Reached only after the request has succeeded; a rejection skips it and the form stays.
      leave();
    }, apiMessageOr(l.authGenericError));
  }

  return (
    <AuthPage title={l.authCreateAccountTitle} busy={busy}>
      <Typography variant="h5" component="h2">
        {l.authCreateYourAccount}
      </Typography>
      <Box component="form" noValidate onSubmit={signUp} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label={l.authDisplayName}
          value={displayName}
          onChange={(e) => setDisplayName(e.target.value)}
          autoComplete="nickname"
          disabled={busy}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
        <EmailField value={email} onChange={setEmail} error={fieldErrors.email} disabled={busy} />
        <PasswordField
          value={password}
          onChange={setPassword}
          error={fieldErrors.password}
          disabled={busy}
          autoComplete="new-password"
        />
        <FormError text={error} />
        <BusyButton type="submit" busy={busy} label={l.authSignUp} />
      </Box>
      <Button disabled={busy} onClick={() => navigator.go('/login')}>
        {l.authHaveAccount}
      </Button>
    </AuthPage>
  );
}
