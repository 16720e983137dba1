import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { FormControl, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import type { ReactElement } from 'react';

/**
 * A list's search box (TextField's own parts: the whole TextField also brings the select field and
 * its menu): a magnifier in front, the hint as placeholder and as its accessible name.
 * With `onClear` (and a controlled `value`) a clear button shows while the box holds text.
 */
export function SearchField({
  hint,
  value,
  onChange,
  onClear,
  clearLabel,
}: {
  hint: string;
  value?: string;
  onChange: (text: string) => void;
  onClear?: () => void;
  /** The clear button's name. */
  clearLabel?: string;
}): ReactElement {
  const clearable = onClear !== undefined && value !== undefined && value !== '';
  return (
    <FormControl fullWidth size="small" variant="outlined">
      <OutlinedInput
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        startAdornment={
          <InputAdornment position="start">
            <Search />
          </InputAdornment>
        }
        endAdornment={
          clearable ? (
            <InputAdornment position="end">
              <IconButton size="small" edge="end" aria-label={clearLabel} title={clearLabel} onClick={onClear}>
                <Clear fontSize="small" />
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
        inputProps={{ 'aria-label': hint }}
      />
    </FormControl>
  );
}
