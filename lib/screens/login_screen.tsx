/*
 * Signs a user in by email and password, by fingerprint, or as a guest. The handlers hand their
 * work to `run` from useAuthAction, together with a function that turns a failure into the text
 * FormError shows, and `busy` disables the controls meanwhile. An effect asks the auth state
 * whether a fingerprint can be used and whether it is switched on; the two answers decide between
 * the fingerprint buttons and the opt-in switch. Password and fingerprint sign-ins finish with
 * `leave()`, while the guest path goes to /home itself.
 */
import Fingerprint from '@mui/icons-material/Fingerprint';
import { Box, Button, FormControlLabel, Switch, Typography } from '@mui/material';
import { type FormEvent, type ReactElement, useEffect, useState } from 'react';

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
  OrRule,
  PasswordField,
  useAuthAction,
} from '../widgets/auth_form';

export function LoginScreen(): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState, { listen: false });
  const navigator = useNavigator();
  const { busy, error, isOpen, isRunning, run, leave } = useAuthAction({ holdRedirects: true });
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  // Both flags start as false, so neither the fingerprint buttons nor the switch appears until the
  // effect has both answers.
  const [fingerprintAvailable, setFingerprintAvailable] = useState(false);
  const [fingerprintOn, setFingerprintOn] = useState(false);
  const [nextTime, setNextTime] = useState(false);

  useEffect(() => {
    void (async () => {
      const available = await auth.isBiometricAvailable();
      const on = await auth.isBiometricLoginEnabled();
      // Checked after both awaits, because the page may have closed while they were pending; the
      // two flags are then set together.
      if (!isOpen()) return;
      setFingerprintAvailable(available);
      setFingerprintOn(on);
    })();
  }, [auth, isOpen]);

  function signIn(e?: FormEvent): void {
    e?.preventDefault();
    // Comes before validation, so a second submit during a running action leaves the field
    // messages as they are.
    if (isRunning()) return;
    // The password only has to be non-empty: a single blank passes, and it is sent as typed, while
    // the email is trimmed for the request.
    const errors = {
      email: isEmail(email) ? null : l.authInvalidEmail,
      password: password.length > 0 ? null : l.authEnterPassword,
    };
    // Stored even when both are null, which clears the messages of an earlier attempt before the
    // request starts.
    setFieldErrors(errors);
    if (errors.email || errors.password) return;
    void run(async () => {
      await auth.login(email.trim(), password);
      // Needs the finished login above, and is awaited so that the page is not left while the
      // fingerprint set-up is still going on.
      if (nextTime) await auth.enableBiometricLogin(l.authBiometricEnableReason);
      leave();
    }, apiMessageOr(l.authGenericError));
  }

  function guest(): void {
    void run(async () => {
      await auth.continueAsGuest(l.authGuestSessionFailedConnection);
      if (isOpen()) navigator.go('/home');
    }, apiMessageOr(l.authGuestSessionFailed));
  }

  function fingerprint(): void {
    void run(
      async () => {
        // A false result is no error: the page stays open and no message is produced.
        if (await auth.loginWithBiometrics(l.authBiometricSignInReason)) leave();
      },
      (e) => {
        // With the fingerprint still available, this swaps the two buttons for the switch, so the
        // user can opt in again with the password. Only the page's state changes here;
        // disableBiometricLogin is not called.
        if (isOpen()) setFingerprintOn(false);
        return apiMessageOr(l.authFingerprintFailed)(e);
      },
    );
  }

  // Unlike the other handlers, this one ignores what the error says and shows the generic text for
  // any failure.
  function turnOffFingerprint(): void {
    void run(
      async () => {
        await auth.disableBiometricLogin();
        if (!isOpen()) return;
        setFingerprintOn(false);
        // The switch comes back once `fingerprintOn` is false, and this makes it come back unset.
        setNextTime(false);
      },
      () => l.authGenericError,
    );
  }

  return (
    <AuthPage title={l.commonSignIn} busy={busy}>
      <Typography variant="h5" component="h2">
        {l.authLoginHeadline}
      </Typography>
      <Typography variant="body1">{l.authLoginIntro}</Typography>
      {fingerprintAvailable && fingerprintOn && (
        <>
          <Button variant="outlined" startIcon={<Fingerprint />} disabled={busy} onClick={fingerprint}>
            {l.authSignInWithFingerprint}
          </Button>
          <Button size="small" disabled={busy} onClick={turnOffFingerprint} sx={{ fontSize: 12.5 }}>
            {l.authTurnOffFingerprint}
          </Button>
          <OrRule />
        </>
      )}
      <Box component="form" noValidate onSubmit={signIn} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <EmailField value={email} onChange={setEmail} error={fieldErrors.email} disabled={busy} />
        <PasswordField
          value={password}
          onChange={setPassword}
          error={fieldErrors.password}
          disabled={busy}
          autoComplete="current-password"
        />
        {fingerprintAvailable && !fingerprintOn && (
          <FormControlLabel
            disabled={busy}
            control={<Switch size="small" checked={nextTime} onChange={(_, v) => setNextTime(v)} />}
            label={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Fingerprint fontSize="small" />
                <Box>
                  <Typography variant="body2">{l.authFingerprintNextTime}</Typography>
                  <Typography sx={{ fontSize: 11.5, color: 'onSurfaceVariant' }}>
                    {l.authFingerprintNextTimeHint}
                  </Typography>
                </Box>
              </Box>
            }
          />
        )}
        <FormError text={error} />
        <BusyButton type="submit" busy={busy} label={l.commonSignIn} />
      </Box>
      <Button disabled={busy} onClick={() => void navigator.push('/signup')}>
        {l.authNoAccount}
      </Button>
      <OrRule />
      <Button variant="outlined" disabled={busy} onClick={guest}>
        {l.authContinueAsGuest}
      </Button>
      <Typography variant="body2" align="center">
        {l.authGuestHint}
      </Typography>
    </AuthPage>
  );
}
