import { Box, Menu, MenuItem } from '@mui/material';
import type { ReactElement } from 'react';

import { languageFlags, languageNames } from '../app_state';

/** The language picker's menu: every language with its flag, the current one selected. */
export default function LanguageMenuList({
  anchor,
  current,
  onClose,
  onPick,
}: {
  anchor: HTMLElement | null;
  current: string;
  onClose: () => void;
  onPick: (code: string) => void;
}): ReactElement {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {languageNames.map((n) => (
        <MenuItem key={n.code} selected={n.code === current} sx={{ minHeight: 48 }} onClick={() => onPick(n.code)}>
          <Box component="span" sx={{ fontSize: 20, mr: 1.5 }} aria-hidden>
            {languageFlags[n.code]}
          </Box>
          {n.name}
        </MenuItem>
      ))}
    </Menu>
  );
}
