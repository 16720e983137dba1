import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';

import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { useNavigator } from '../router_context';
import { useEnclosingModalClose } from './modal';

/** Back-button names, as the platform words them. */
const backLabels: Readonly<Record<string, string>> = {
  bg: 'Назад',
  de: 'Zurück',
  en: 'Back',
  es: 'Atrás',
  fr: 'Retour',
  it: 'Indietro',
  nl: 'Terug',
  ru: 'Назад',
};

/** Close-button names, as the platform words them. */
const closeLabels: Readonly<Record<string, string>> = {
  bg: 'Затваряне',
  de: 'Schließen',
  en: 'Close',
  es: 'Cerrar',
  fr: 'Fermer',
  it: 'Chiudi',
  nl: 'Sluiten',
  ru: 'Закрыть',
};

export function backLabel(l: AppLocalizations): string {
  return backLabels[l.localeName] ?? 'Back';
}

export function closeLabel(l: AppLocalizations): string {
  return closeLabels[l.localeName] ?? 'Close';
}

export interface PageFrameProps {
  title: ReactNode;
  /** A second, smaller line under the title (a count, a date). */
  subtitle?: ReactNode;
  /** The button before the title: an arrow back (the default), a cross that closes, or none. */
  leading?: 'back' | 'close' | 'none';
  /** What that button does; by default it closes the enclosing dialog, else pops the page. */
  onLeading?: () => void;
  /** The button's name where the page's own word fits better than Back or Close ("Cancel"). */
  leadingLabel?: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Below the scrolling body, always in view (a tab bar, a bottom action). */
  footer?: ReactNode;
  /** The page's content; it scrolls under a fixed app bar. */
  children?: ReactNode;
}

/**
 * The frame of every page and full-screen dialog: app bar (way back, title, actions), the
 * scrolling body, an optional footer. Inside a dialog the title is the dialog's heading (h2).
 */
export function PageFrame({
  title,
  subtitle,
  leading = 'back',
  onLeading,
  leadingLabel,
  actions,
  footer,
  children,
}: PageFrameProps): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  const modalClose = useEnclosingModalClose();
  const inDialog = modalClose !== null;
  const act = onLeading ?? (modalClose ? () => modalClose() : () => navigator.pop());
  const label = leadingLabel ?? (leading === 'close' ? closeLabel(l) : backLabel(l));
  const heading = (
    <Typography component={inDialog ? 'h2' : 'h1'} variant="h6" noWrap>
      {title}
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" color={inDialog ? 'inherit' : 'transparent'} elevation={inDialog ? 0 : undefined}>
        <Toolbar>
          {leading !== 'none' && (
            <IconButton edge="start" aria-label={label} title={label} onClick={act}>
              {leading === 'close' ? <Close /> : <ArrowBack />}
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0, ml: leading !== 'none' ? 1 : 0 }}>
            {heading}
            {subtitle !== undefined && (
              <Typography variant="caption" component="p" noWrap sx={{ color: 'onSurfaceVariant' }}>
                {subtitle}
              </Typography>
            )}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      {/* A flex column, so a child with flex: 1 can fill the body and scroll on its own. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}
