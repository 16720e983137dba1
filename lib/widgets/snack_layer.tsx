import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { closeSnackbar, type CustomContentProps, enqueueSnackbar, type SnackbarKey, SnackbarProvider } from 'notistack';
import { forwardRef, type ReactElement, useEffect } from 'react';

import type { SnackLayerProps, SnackPresenter } from './snack';

const present: SnackPresenter = (message, { duration, action }, onExited) => {
  enqueueSnackbar(message, {
    autoHideDuration: duration ?? 4000,
    action: action
      ? (key: SnackbarKey) => (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              closeSnackbar(key);
              action.onPressed();
            }}
          >
            {action.label}
          </Button>
        )
      : undefined,
    onExited,
  });
};

// notistack's default look is its own; this draws the bar with the theme's snack bar.
const ThemedSnack = forwardRef<HTMLDivElement, CustomContentProps>(function ThemedSnack(
  { id, message, action, style, className },
  ref,
) {
  return (
    <SnackbarContent
      ref={ref}
      role="status"
      style={style}
      className={className}
      message={message}
      action={typeof action === 'function' ? action(id) : action}
      sx={{ width: '100%' }}
    />
  );
});

const themed = {
  default: ThemedSnack,
  error: ThemedSnack,
  success: ThemedSnack,
  warning: ThemedSnack,
  info: ThemedSnack,
};

/** The bars themselves, drawn into `root`; hands its presenter over while mounted. */
export function SnackLayer({ root, onPresenter }: SnackLayerProps): ReactElement {
  useEffect(() => {
    onPresenter(present);
    return () => onPresenter(null);
  }, [onPresenter]);
  return (
    <SnackbarProvider
      maxSnack={1}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      Components={themed}
      domRoot={root}
    />
  );
}
