// What the owners' worklist pages (card prices, team performances) share: the list load with its
// signed-out state, the toolbar with reload, the spinner and pull-to-refresh around the list.

import Refresh from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import {
  type Dispatch,
  type ReactElement,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { AuthState } from '../auth_state';
import { useL10n } from '../l10n/l10n_provider';
import { useAppObject } from '../providers';
import { errorText } from '../services/retry';
import { useIsMounted, useLatestRequest } from './async';
import { PullToRefresh } from './pull_to_refresh';

export interface OwnerWorklist<T> {
  entries: readonly T[];
  setEntries: Dispatch<SetStateAction<readonly T[]>>;
  loading: boolean;
  error: string | null;
  signedOut: boolean;
  load: () => Promise<void>;
}

/**
 * Loads the list at mount and on `load()`; only the latest request's answer counts. `onAnswer`
 * runs after every answer, list or failure. Both callbacks should keep their identity.
 */
export function useOwnerWorklist<T>(
  fetchList: (token: string) => Promise<readonly T[]>,
  onAnswer?: () => void,
): OwnerWorklist<T> {
  const auth = useAppObject(AuthState, { listen: false });
  const latest = useLatestRequest();
  const [entries, setEntries] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [signedOut, setSignedOut] = useState(false);

  const load = useCallback(async (): Promise<void> => {
    const token = auth.token;
    if (!token) {
      latest.begin();
      setLoading(false);
      setError(null);
      setSignedOut(true);
      return;
    }
    setLoading(true);
    setError(null);
    setSignedOut(false);
    await latest.run(
      () => fetchList(token),
      (list) => {
        setEntries(list);
        setLoading(false);
        onAnswer?.();
      },
      (e) => {
        setLoading(false);
        setError(errorText(e));
        onAnswer?.();
      },
    );
  }, [auth, fetchList, latest, onAnswer]);

  useEffect(() => {
    void load();
  }, [load]);

  return { entries, setEntries, loading, error, signedOut, load };
}

/** The page: its title and reload in a toolbar, a spinner while loading, else the list to pull. */
/** A worklist row's save: one request at a time, its error line, nothing applied after the row has gone. */
export interface RowSave {
  saving: boolean;
  error: string | null;
  setError: (error: string | null) => void;
  /** True while a save runs; a second Enter or tap can come before the disabled controls are drawn. */
  busy: () => boolean;
  /** Sends the request and hands its answer on; a failure shows as the row's error. */
  run: <T>(send: () => Promise<T>, onSaved: (saved: T) => void) => Promise<void>;
}

export function useRowSave(): RowSave {
  const isShown = useIsMounted();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const savingRef = useRef(false);
  const busy = useCallback(() => savingRef.current, []);
  const run = useCallback(
    async <T,>(send: () => Promise<T>, onSaved: (saved: T) => void): Promise<void> => {
      savingRef.current = true;
      setSaving(true);
      setError(null);
      try {
        const saved = await send();
        if (!isShown()) return;
        setSaving(false);
        onSaved(saved);
      } catch (e) {
        if (!isShown()) return;
        setSaving(false);
        setError(errorText(e));
      } finally {
        savingRef.current = false;
      }
    },
    [isShown],
  );
  return { saving, error, setError, busy, run };
}

export function OwnerWorklistFrame({
  title,
  loading,
  onReload,
  children,
}: {
  title: string;
  loading: boolean;
  onReload: () => Promise<void>;
  children: ReactNode;
}): ReactElement {
  const l = useL10n();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Toolbar variant="dense" sx={{ flexShrink: 0 }}>
        <Typography component="h2" variant="subtitle1" sx={{ flex: 1, fontWeight: 600 }}>
          {title}
        </Typography>
        <Tooltip title={l.commonReload}>
          <span>
            <IconButton edge="end" aria-label={l.commonReload} disabled={loading} onClick={() => void onReload()}>
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      </Toolbar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={title} />
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => onReload()}>{children}</PullToRefresh>
        )}
      </Box>
    </Box>
  );
}

/** The line under the intro when the list could not be read: signed out, or the load's error. */
export function WorklistAlert({ signedOut, error }: { signedOut: boolean; error: string | null }): ReactElement | null {
  const l = useL10n();
  if (!signedOut && error === null) return null;
  return (
    <Typography variant="body2" role="alert" sx={{ color: 'error.main', mt: 1 }}>
      {signedOut ? l.cardPricesSignInToSee : error}
    </Typography>
  );
}
