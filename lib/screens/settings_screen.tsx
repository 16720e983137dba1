/*
 * Draws the settings page: account, theme and language, notification switches, links to further
 * pages, an owner section, and the backend address and version. Theme, language and the main
 * notification switch live in the shared AppState and the session in AuthState, while the
 * settlement choice lives in the notification service and is copied into local state after an
 * asynchronous read. Owner access is a component of its own, mounted for owners, that loads the
 * list, runs one grant or removal at a time and reloads after each success. Tap handlers that wait
 * for an answer check that their component is still mounted before setting its state.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  RadioGroup,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { type FormEvent, type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { AppState, languageNames, type ThemeMode } from '../app_state';
import { AuthState } from '../auth_state';
import { kApiBaseUrl } from '../config';
import { languageCode } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { OwnerAccount } from '../models/owner';
import type { AppInfo } from '../platform/app_info';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { ApiException, ApiService, type Token } from '../services/api_service';
import { kSettledTopic, NotificationService } from '../services/notification_service';
import { useAppVersion } from '../widgets/app_version';
import { useIsMounted, useLatestRequest } from '../widgets/async';
import { showAppDialog, showModalSheet } from '../widgets/modal';
import { showSnack } from '../widgets/snack';

/** What the screen asks of the notification service. */
export interface SettingsNotifications {
  /**
   * The screen queues calls to enable and disable and waits for each promise before starting the
   * next. A promise that never settles would therefore hold up every later tap.
   */
  enable(): Promise<void>;
  disable(): Promise<void>;
  /**
   * A rejection has a meaning for the caller: on the first read the settlement row stays hidden,
   * and after a change the tapped value stays on display.
   */
  isTopicEnabled(topic: string, options?: { defaultValue?: boolean }): Promise<boolean>;
  /**
   * The screen does not take a fulfilled promise as proof that the choice was stored. It reads the
   * topic back afterwards, whether this call fulfilled or rejected.
   */
  setTopicEnabled(topic: string, enabled: boolean): Promise<void>;
}

/** The owner-access endpoints the screen calls. */
export interface OwnerAccessApi {
  /**
   * The token is optional in the type, but the owner section passes one with each call and asks
   * nothing while there is no session.
   */
  fetchOwners(token?: Token): Promise<OwnerAccount[]>;
  /**
   * The returned account is not used by the section, which fetches the whole list again after a
   * grant.
   */
  grantOwner(email: string, token?: Token): Promise<OwnerAccount>;
  revokeOwner(id: string, token?: Token): Promise<void>;
}

export interface SettingsScreenProps {
  /**
   * This and `notifications` are read once, when the screen mounts; passing another object later
   * changes nothing until it is mounted again.
   */
  api?: OwnerAccessApi;
  notifications?: SettingsNotifications;
  appInfo?: AppInfo;
}

/** The language sheet's answer; `locale: null` is the system entry. */
interface LanguageChoice {
  /**
   * The wrapping object keeps two cases apart: `{ locale: null }` is a choice of the system entry,
   * while undefined in place of the object means the sheet was closed without a choice.
   */
  locale: string | null;
}

/**
 * Stands in for the null locale wherever a string is needed. It must differ from the codes in
 * languageNames, or two rows of the sheet would share a key and be checked together.
 */
const kSystemValue = 'system';

/** The chosen language's code after the catalogue's code replacements, or null for the device's. */
function chosenCode(locale: string | null): string | null {
  // The settings row and the sheet both get their current language from here, so they agree on the
  // code even when languageCode turns the stored locale into another one.
  return locale === null ? null : languageCode(locale);
}

/**
 * All props are optional, and so is the object holding them, so a route can render the screen bare
 * and get the shared notification service and a fresh API client.
 */
export function SettingsScreen({ api, notifications, appInfo }: SettingsScreenProps = {}): ReactElement {
  const l = useL10n();
  const app = useAppObject(AppState);
  const auth = useAppObject(AuthState);
  const navigator = useNavigator();
  const isOpen = useIsMounted();
  const [service] = useState<SettingsNotifications>(() => notifications ?? NotificationService.instance);
  // The initialiser form matters: `new ApiService()` in the render body would give a new client on
  // every render, and the owner section, whose load depends on the client, would fetch its list
  // each time.
  const [client] = useState<OwnerAccessApi>(() => api ?? new ApiService());
  // False is only a starting value. The row is not drawn until settlementLoaded is true, so nobody
  // sees an "off" that was not read from the service.
  const [settlementOn, setSettlementOn] = useState(false);
  const [settlementLoaded, setSettlementLoaded] = useState(false);
  const [settlementBusy, setSettlementBusy] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const installed = useAppVersion(appInfo);
  // "1.4.0 (27)" once the installed version is known ("1.4.0" with no build number), else a dash.
  const version = installed ? (installed.build ? `${installed.version} (${installed.build})` : installed.version) : '—';

  useEffect(() => {
    // Each run of the effect has its own flag, which the cleanup turns off, so an answer that
    // arrives after unmounting is dropped.
    let live = true;
    service
      .isTopicEnabled(kSettledTopic, { defaultValue: false })
      .then((on) => {
        if (!live) return;
        setSettlementOn(on);
        setSettlementLoaded(true);
      })
      // An unreadable choice leaves the switch hidden rather than showing a guess.
      .catch((e: unknown) => console.debug(`[settings] could not read the settlement choice: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [service]);

  // Quick on/off taps run one after the other, so the last choice is what the device ends with.
  const switching = useRef<Promise<void>>(Promise.resolve());
  // The shared setting changes at once, so the switch does not wait for the service; only the
  // calls to the service are queued.
  function changeNotifications(value: boolean): void {
    void app.setNotificationsEnabled(value);
    // The catch belongs to the stored chain: it turns a failure into a fulfilled promise. Without
    // it, one failed call would leave the chain rejected and the `then` of every later tap would
    // be skipped. Tapping on, off, on runs enable, disable, enable, each starting after the one
    // before has settled.
    switching.current = switching.current
      .then(() => (value ? service.enable() : service.disable()))
      .catch((e: unknown) => console.debug(`[settings] notifications switch: ${String(e)}`));
  }

  // Shows the tapped value first, then writes it, then reads it back and lets the stored value
  // decide what the switch ends on.
  async function changeSettlement(value: boolean): Promise<void> {
    setSettlementOn(value);
    // The row is disabled while this is set, so a second change cannot overlap the write and the
    // read-back of the first.
    setSettlementBusy(true);
    try {
      try {
        await service.setTopicEnabled(kSettledTopic, value);
      } catch (e) {
        // Whether the choice was stored is told by reading it back below.
        console.debug(`[settings] settlement switch: ${String(e)}`);
      }
      let stored: boolean;
      try {
        // Reading back also covers a write that threw after storing the choice: the stored value
        // then equals the tapped one and no failure is shown.
        stored = await service.isTopicEnabled(kSettledTopic, { defaultValue: false });
      } catch {
        // With no stored value to compare, the switch keeps the tapped position. The outer finally
        // still runs and frees the row.
        return;
      }
      // Example: the user taps on, the write fails and the read gives false. As false differs from
      // true, the switch goes back to off and the message appears.
      if (isOpen() && stored !== value) {
        setSettlementOn(stored);
        showSnack(l.settingsSaveFailed);
      }
    } finally {
      if (isOpen()) setSettlementBusy(false);
    }
  }

  async function pickLanguage(): Promise<void> {
    const current = chosenCode(app.locale);
    const choice = await showModalSheet<LanguageChoice>((close) => (
      <LanguageSheet current={current} onChoose={(locale) => close({ locale })} />
    ));
    // Only a sheet closed without a choice stops here. A null locale inside the answer is a real
    // choice and must go on to setLocale.
    if (choice === undefined) return;
    void app.setLocale(choice.locale);
  }

  // The button is disabled until logout settles, so a second tap cannot start another one. The
  // finally block frees it after a failure too, leaving the user able to try again.
  async function logOut(): Promise<void> {
    setLoggingOut(true);
    try {
      await auth.logout();
    } finally {
      if (isOpen()) setLoggingOut(false);
    }
  }

  const user = auth.user;
  // The label below has three outcomes: null gives the system text, a code found in languageNames
  // gives its name, and an unlisted code is shown as it is, so the row is never blank for want of
  // a name.
  const code = chosenCode(app.locale);
  const languageLabel =
    code === null ? l.settingsLanguageSystem : (languageNames.find((n) => n.code === code)?.name ?? code);

  // The order of the branches matters. A guest is tested for first, so a guest who holds a token
  // is offered log-in and sign-up rather than the log-out row.
  let account: ReactNode;
  if (user?.isGuest === true) {
    account = (
      // On a narrow phone the two buttons wrap below the text rather than squeezing it.
      <ListItem sx={{ alignItems: 'flex-start', flexWrap: 'wrap', columnGap: 1 }}>
        <ListItemIcon sx={{ color: 'onSurfaceVariant', mt: 1 }}>
          <PersonOutlined />
        </ListItemIcon>
        <ListItemText sx={{ flex: '1 1 180px' }} primary={l.settingsGuestTitle} secondary={l.settingsGuestSubtitle} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0, alignSelf: 'center', ml: 'auto' }}>
          <Button onClick={() => navigator.go('/login')}>{l.settingsLogIn}</Button>
          <Button variant="contained" onClick={() => void navigator.push('/signup')}>
            {l.authSignUp}
          </Button>
        </Box>
      </ListItem>
    );
  } else if (auth.token === null || user === null) {
    // Lacking either the token or the user is enough to land here, which is why the last branch
    // can read the user's fields without a null check.
    account = (
      <ListItem sx={{ gap: 1 }}>
        <ListItemText sx={{ minWidth: 0 }} primary={l.settingsNotSignedIn} secondary={l.settingsNotSignedInSubtitle} />
        <Button variant="contained" sx={{ flexShrink: 0 }} onClick={() => void navigator.push('/login')}>
          {l.commonSignIn}
        </Button>
      </ListItem>
    );
  } else {
    account = (
      <ListItem sx={{ gap: 1 }}>
        {/* A long name or address wraps (at any character: an address has no spaces) beside the button. */}
        <ListItemText
          sx={{ minWidth: 0 }}
          primary={user.displayLabelL(l)}
          secondary={user.email}
          slotProps={{
            primary: { sx: { overflowWrap: 'anywhere' } },
            secondary: { sx: { overflowWrap: 'anywhere' } },
          }}
        />
        <Button sx={{ flexShrink: 0 }} disabled={loggingOut} onClick={() => void logOut()}>
          {l.settingsLogOut}
        </Button>
      </ListItem>
    );
  }

  // The cast to ThemeMode rests on the radio values below, so a radio added here must use one of
  // that type's strings. The owner section is mounted only when isOwner is exactly true, so its
  // list request is not sent for other users.
  return (
    <Box sx={{ pb: 3 }}>
      <List disablePadding>
        <SectionHeader>{l.settingsAccount}</SectionHeader>
        {account}

        <Divider />
        <SectionHeader>{l.settingsAppearance}</SectionHeader>
        <RadioGroup
          value={app.themeMode}
          onChange={(_e, value) => void app.setThemeMode(value as ThemeMode)}
          sx={{ px: 2 }}
        >
          <FormControlLabel value="system" control={<Radio />} label={l.settingsThemeSystem} />
          <FormControlLabel value="light" control={<Radio />} label={l.settingsThemeLight} />
          <FormControlLabel value="dark" control={<Radio />} label={l.settingsThemeDark} />
        </RadioGroup>
        <ListItemButton onClick={() => void pickLanguage()}>
          <ListItemIcon sx={{ color: 'onSurfaceVariant' }}>
            <TranslateOutlined />
          </ListItemIcon>
          <ListItemText primary={l.settingsLanguage} secondary={languageLabel} />
          <ChevronRight sx={{ color: 'onSurfaceVariant' }} />
        </ListItemButton>

        <Divider />
        <SectionHeader>{l.settingsNotifications}</SectionHeader>
        <SwitchRow
          title={l.settingsNewAlertNotifications}
          subtitle={l.settingsNewAlertNotificationsSubtitle}
          checked={app.notificationsEnabled}
          onChange={changeNotifications}
        />
        {settlementLoaded && (
          <SwitchRow
            title={l.settingsSettlementNotifications}
            subtitle={l.settingsSettlementNotificationsSubtitle}
            checked={settlementOn}
            disabled={settlementBusy}
            onChange={(v) => void changeSettlement(v)}
          />
        )}
        <NavRow
          icon={<NotificationsActiveOutlined />}
          title={l.settingsAlertTypes}
          subtitle={l.settingsAlertTypesSubtitle}
          onClick={() => void navigator.push('/settings/alerts')}
        />
        <NavRow
          icon={<PublicOutlined />}
          title={l.navLeagues}
          subtitle={l.settingsLeaguesSubtitle}
          onClick={() => void navigator.push('/settings/leagues')}
        />

        {user?.isOwner === true && (
          <>
            <Divider />
            <SectionHeader>{l.settingsOwner}</SectionHeader>
            <OwnerAccessSection api={client} />
            <NavRow
              icon={<DeleteSweepOutlined sx={{ color: 'error.main' }} />}
              title={l.settingsBulkDelete}
              subtitle={l.settingsBulkDeleteSubtitle}
              onClick={() => void navigator.push('/settings/bulk-delete')}
            />
          </>
        )}

        <Divider />
        <SectionHeader>{l.settingsAbout}</SectionHeader>
        <ListItem>
          <ListItemText
            primary={l.settingsBackend}
            secondary={kApiBaseUrl}
            slotProps={{ secondary: { sx: { wordBreak: 'break-all' } } }}
          />
        </ListItem>
        <ListItem>
          <ListItemText primary={l.settingsVersion} secondary={version} />
        </ListItem>
      </List>
    </Box>
  );
}

function SectionHeader({ children }: { children: ReactNode }): ReactElement {
  return (
    <Typography component="h2" sx={{ px: 2, pt: 2, pb: 0.5, fontSize: 14, fontWeight: 600, color: 'primary.main' }}>
      {children}
    </Typography>
  );
}

/**
 * Keeps no state of its own: the switch follows `checked`, so a tap shows only once the parent has
 * changed that value. The texts are the control's label, so tapping them toggles the switch as
 * well.
 */
function SwitchRow({
  title,
  subtitle,
  checked,
  disabled = false,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Receives the position the user asked for, not the event and not the current one.
   */
  onChange: (value: boolean) => void;
}): ReactElement {
  return (
    <ListItem>
      <FormControlLabel
        labelPlacement="start"
        disabled={disabled}
        sx={{ m: 0, width: '100%', justifyContent: 'space-between', gap: 2 }}
        control={<Switch checked={checked} onChange={(_e, v) => onChange(v)} />}
        label={
          <Box>
            <Typography variant="body1">{title}</Typography>
            <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
              {subtitle}
            </Typography>
          </Box>
        }
      />
    </ListItem>
  );
}

function NavRow({
  icon,
  title,
  subtitle,
  onClick,
}: {
  icon: ReactElement;
  title: string;
  subtitle: string;
  onClick: () => void;
}): ReactElement {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon sx={{ color: 'onSurfaceVariant' }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
      <ChevronRight sx={{ color: 'onSurfaceVariant' }} />
    </ListItemButton>
  );
}

/**
 * Reports the tapped entry through onChoose and does not close itself; the caller's callback does
 * that.
 */
function LanguageSheet({
  current,
  onChoose,
}: {
  /**
   * Null checks the system row. A code is compared exactly with those in languageNames, so one
   * that is not listed leaves every row unchecked.
   */
  current: string | null;
  onChoose: (locale: string | null) => void;
}): ReactElement {
  const l = useL10n();
  // Each entry carries both a string and a locale because the system row needs a non-null key
  // while its answer has to be null.
  const entries: { value: string; label: string; locale: string | null }[] = [
    { value: kSystemValue, label: l.settingsLanguageSystem, locale: null },
    ...languageNames.map((n) => ({ value: n.code, label: n.name, locale: n.code })),
  ];
  const selected = current ?? kSystemValue;
  // The row itself is the radio for assistive technology and the keyboard. The drawn Radio is
  // taken out of the tab order and its input hidden, so that an option is not met twice.
  return (
    <Box sx={{ pb: 'max(8px, env(safe-area-inset-bottom))' }}>
      <List role="radiogroup" aria-label={l.settingsLanguage} disablePadding>
        {entries.map((e) => {
          const checked = e.value === selected;
          // A tap anywhere on the row chooses it, the current one included, and closes the sheet.
          return (
            <ListItemButton key={e.value} role="radio" aria-checked={checked} onClick={() => onChoose(e.locale)}>
              <ListItemIcon>
                <Radio checked={checked} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-hidden': true } }} />
              </ListItemIcon>
              <ListItemText primary={e.label} />
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}

/**
 * Both kinds of change, grant and remove, go through `run`, which guards against overlap, reports
 * the outcome and calls `load` to refresh the list from the server.
 */
function OwnerAccessSection({ api }: { api: OwnerAccessApi }): ReactElement {
  const l = useL10n();
  const auth = useAppObject(AuthState);
  const isOpen = useIsMounted();
  // `load` lists this object among its dependencies, so it has to stay the same between renders; a
  // new one each time would start the load effect again and again.
  const latest = useLatestRequest();
  const [email, setEmail] = useState('');
  // Null means no list has arrived yet and shows the spinner, whereas an empty array is a loaded
  // list with no rows.
  const [owners, setOwners] = useState<OwnerAccount[] | null>(null);
  // While set, the message takes the place of the list, even one loaded earlier. The next
  // successful load clears it.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref beside the state: a second tap in the same frame must not start a second request.
  const busyRef = useRef(false);
  const token = auth.token;

  // The token is a dependency, so a changed session produces a new function and the effect below
  // fetches again with the new token.
  const load = useCallback(async (): Promise<void> => {
    // Without a session nothing is asked; the spinner stays.
    if (token === null) return;
    await latest.run(
      () => api.fetchOwners(token),
      (list) => {
        setOwners(list);
        setError(null);
      },
      (e) => {
        // Only an ApiException carries a message meant for the user. Other failures go to the
        // console and leave the spinner or the last list in place.
        if (e instanceof ApiException) setError(e.message);
        else console.debug(`[settings] owner list: ${String(e)}`);
      },
    );
  }, [api, latest, token]);

  useEffect(() => {
    void load();
  }, [load]);

  // Runs one change from start to finish. The success text comes before the reload, so the user
  // hears of the change without waiting for the new list.
  async function run(action: (token: string) => Promise<void>, success: string): Promise<void> {
    // Read when the action starts, not taken from the render: a removal waits for its dialog
    // first, and the session may have changed meanwhile.
    const current = auth.token;
    if (current === null || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action(current);
      showSnack(success);
      // Awaited inside the try, so the buttons stay disabled until the reload is over as well.
      await load();
    } catch (e) {
      if (e instanceof ApiException) showSnack(e.message);
      else console.debug(`[settings] owner access: ${String(e)}`);
    } finally {
      busyRef.current = false;
      if (isOpen()) setBusy(false);
    }
  }

  // preventDefault keeps the browser from submitting the form itself and reloading the page. The
  // address is sent without its outer spaces, and a field holding only spaces sends nothing.
  function grant(e?: FormEvent): void {
    e?.preventDefault();
    const address = email.trim();
    if (address === '') return;
    void run(async (t) => {
      await api.grantOwner(address, t);
      // Reached only once the grant has succeeded, so a refused address stays in the field to be
      // corrected.
      if (isOpen()) setEmail('');
    }, l.settingsOwnerGranted(address));
  }

  async function remove(owner: OwnerAccount): Promise<void> {
    const yes = await showAppDialog<boolean>((close) => (
      <>
        <DialogTitle>{l.settingsOwnerRemoveTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l.settingsOwnerRemoveBody(owner.email)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{l.commonCancel}</Button>
          <Button onClick={() => close(true)}>{l.commonRemove}</Button>
        </DialogActions>
      </>
    ));
    // Only an explicit true goes on; Cancel, or closing the dialog without an answer, removes
    // nothing.
    if (yes !== true) return;
    await run((t) => api.revokeOwner(owner.id, t), l.settingsOwnerRemoved(owner.email));
  }

  // An error is tested for before the missing list, because a failed first load leaves owners at
  // null and would otherwise show the spinner for good.
  let list: ReactNode;
  if (error !== null) {
    list = (
      <Typography variant="body2" sx={{ color: 'error.main', py: 1 }}>
        {error}
      </Typography>
    );
  } else if (owners === null) {
    list = (
      <Box sx={{ py: 1 }}>
        <CircularProgress size={20} />
      </Box>
    );
  } else {
    // The address shrinks with an ellipsis so that it cannot push the button out of the row. Each
    // button's label includes the address, since several buttons reading the same would be
    // indistinguishable to a screen reader.
    list = (
      <Box component="ul" aria-label={l.settingsOwnerAccess} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {owners.map((o) => (
          <Box component="li" key={o.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}>
            <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {o.isYou ? l.settingsOwnerYou(o.email) : o.email}
            </Typography>
            {/* The main owner and the user's own account cannot be removed here. */}
            {!o.isMain && !o.isYou && (
              <Button
                size="small"
                disabled={busy}
                onClick={() => void remove(o)}
                aria-label={`${l.commonRemove} ${o.email}`}
              >
                {l.commonRemove}
              </Button>
            )}
          </Box>
        ))}
      </Box>
    );
  }

  // noValidate turns off the browser's own e-mail check, so the only test made here is the one for
  // an empty address in `grant`; the service's refusal is shown as a message.
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 500 }}>
        {l.settingsOwnerAccess}
      </Typography>
      {list}
      <Box
        component="form"
        noValidate
        onSubmit={grant}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}
      >
        <TextField
          label={l.settingsEmailAddress}
          type="email"
          size="small"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'email', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
          }}
        />
        <Button type="submit" variant="contained" disabled={busy}>
          {l.settingsGiveOwnerAccess}
        </Button>
      </Box>
      <Typography variant="caption" component="p" sx={{ color: 'onSurfaceVariant', mt: 1 }}>
        {l.settingsOwnerAccessHelp}
      </Typography>
    </Box>
  );
}
