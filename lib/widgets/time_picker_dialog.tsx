import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { type ReactElement, useState } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import { toolkitLocales } from '../l10n/toolkit_locales';
import { type ModalClose, showAppDialog } from './modal';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The 24-hour time picker dialog in the app's language; `undefined` when cancelled. */
export function showTimePicker({ initial }: { initial: TimeOfDay }): Promise<TimeOfDay | undefined> {
  return showAppDialog<TimeOfDay>((close) => <TimePickerBody initial={initial} close={close} />);
}

function TimePickerBody({ initial, close }: { initial: TimeOfDay; close: ModalClose<TimeOfDay> }): ReactElement {
  const l = useL10n();
  const locales = toolkitLocales(l.localeName);
  // The pickers work on dates; only the time of day of this one matters.
  const [value, setValue] = useState(() => {
    // A fixed day with no daylight-saving change, so every time of day exists on it.
    const d = new Date(2000, 0, 1);
    d.setHours(initial.hour, initial.minute, 0, 0);
    return d;
  });
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={locales.dateFns}
      localeText={locales.pickers.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {/* Our own buttons: the picker's accept reports nothing when the time was left unchanged. */}
      <StaticTimePicker
        ampm={false}
        value={value}
        onChange={(v) => {
          if (v && !Number.isNaN(v.getTime())) setValue(v);
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => close()}>{l.commonCancel}</Button>
        <Button onClick={() => close({ hour: value.getHours(), minute: value.getMinutes() })}>{l.commonDone}</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
