import Search from '@mui/icons-material/Search';
import { InputAdornment, TextField } from '@mui/material';
import type { ReactElement } from 'react';

/** A list's search box: a magnifier in front, the hint as placeholder and as its accessible name. */
export function SearchField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value?: string;
  onChange: (text: string) => void;
}): ReactElement {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': hint },
      }}
    />
  );
}
