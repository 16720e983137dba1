// A wrapping row of tip-type chips, each ticked on or off with a tap.

import { Box, Chip } from '@mui/material';
import type { ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { localizedTypeLabel } from './alert_labels';

/** `set` with `key` taken out when it was on, put in when it was off; `set` itself stays as it is. */
export function toggledIn(set: ReadonlySet<string>, key: string, on: boolean): Set<string> {
  const next = new Set(set);
  if (on) next.delete(key);
  else next.add(key);
  return next;
}

/**
 * `onToggle` gets the type and whether it was on as drawn; callers apply it to their latest
 * state, so two taps before a redraw both count.
 */
export function TypeToggleChips({
  types,
  ticked,
  onToggle,
}: {
  types: readonly string[];
  ticked: ReadonlySet<string>;
  onToggle: (type: string, on: boolean) => void;
}): ReactElement {
  const l = useL10n();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {types.map((type) => {
        const on = ticked.has(type);
        return (
          <Chip
            key={type}
            label={localizedTypeLabel(l, type)}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            onClick={() => onToggle(type, on)}
          />
        );
      })}
    </Box>
  );
}
