import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { endOfDay, set, startOfDay, subMilliseconds } from 'date-fns';
import type { ReactElement } from 'react';

import { useL10n } from '../l10n/l10n_provider';
import type { DateRange } from './date_range_picker';
import { LazyTooltip } from './lazy_tooltip';
import { ModalCode, useModalCode } from './modal';
import type { TimeOfDay } from './time_picker_dialog';

// The calendar and its languages are not needed to draw the button: they come when the app is idle
// after a range button mounts, or at the first tap.
const pickerCode = new ModalCode(() => import('./date_range_picker'));

/** The full-screen date-range picker (see the picker's own module), its code fetched on first use. */
export function showDateRangePicker(
  args: Parameters<(typeof import('./date_range_picker'))['showDateRangePicker']>[0],
): Promise<DateRange | undefined> {
  return pickerCode.open((m) => m.showDateRangePicker(args));
}

/** The range widened to whole local days: 00:00:00.000 of its first day to 23:59:59.999 of its last. */
export function wholeDays(range: DateRange): DateRange {
  return { start: startOfDay(range.start), end: endOfDay(range.end) };
}

/**
 * The range narrowed to a time of day on its first and last day; a missing time leaves that bound.
 * The to-time is exclusive, so it ends 1 ms before it. No order is checked: late from-times on one
 * day give a start after the end.
 */
export function withTimes(range: DateRange, from: TimeOfDay | null, to: TimeOfDay | null): DateRange {
  // Setting the fields of the local date keeps wall-clock times across a clock change.
  const at = (day: Date, t: TimeOfDay): Date =>
    set(day, { hours: t.hour, minutes: t.minute, seconds: 0, milliseconds: 0 });
  return {
    start: from ? at(range.start, from) : range.start,
    end: to ? subMilliseconds(at(range.end, to), 1) : range.end,
  };
}

/**
 * A square calendar button that shows whether a range is set, with a badge that clears it.
 * It opens nothing itself: `onPick` is the caller's picker.
 */
export function DateRangeButton({
  range,
  tooltip,
  onPick,
  onClear,
}: {
  range: DateRange | null | undefined;
  tooltip: string;
  onPick: () => void;
  onClear: () => void;
}): ReactElement {
  const l = useL10n();
  const hasRange = range != null;
  const fill = hasRange ? 'primaryContainer' : 'surfaceContainerHighest';
  useModalCode(pickerCode);
  return (
    <Box sx={{ position: 'relative', width: 34, height: 34, flex: 'none', overflow: 'visible' }}>
      <LazyTooltip title={tooltip}>
        <IconButton
          onClick={onPick}
          sx={{
            width: 34,
            height: 34,
            p: 0,
            borderRadius: '10px',
            bgcolor: fill,
            color: hasRange ? 'primary.main' : 'action.active',
            '&:hover': { bgcolor: fill },
          }}
        >
          <CalendarMonthOutlined sx={{ fontSize: 18 }} />
        </IconButton>
      </LazyTooltip>
      {hasRange && (
        <IconButton
          aria-label={l.commonClear}
          onClick={(e) => {
            e.stopPropagation();
            onClear();
          }}
          sx={{
            position: 'absolute',
            top: -4,
            right: -4,
            width: 16,
            height: 16,
            minWidth: 0,
            p: 0,
            bgcolor: 'error.main',
            color: 'error.contrastText',
            '&:hover': { bgcolor: 'error.dark' },
            // A finger-sized hit area around the small dot.
            '&::before': { content: '""', position: 'absolute', inset: -8 },
          }}
        >
          <CloseIcon sx={{ fontSize: 11 }} />
        </IconButton>
      )}
    </Box>
  );
}
