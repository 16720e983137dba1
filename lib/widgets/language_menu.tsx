import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { type ReactElement, useState } from 'react';

import { AppState, languageFlags, languageNames } from '../app_state';
import { useL10n } from '../l10n/l10n_provider';
import { useBackLayer } from '../platform/back_button';
import { useAppObject } from '../providers';

/** The compact language picker of the sign-in and sign-up app bars. */
export function LanguageMenu({ disabled = false }: { disabled?: boolean }): ReactElement {
  const app = useAppObject(AppState);
  const l = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackLayer(anchor !== null, () => setAnchor(null));

  const shown = app.locale ?? l.localeName;
  const current = languageNames.find((n) => n.code === shown) ?? languageNames.find((n) => n.code === 'en')!;

  return (
    <>
      <Tooltip title={current.name}>
        <Button
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          disabled={disabled}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ px: 1.5, py: 1 }}
          endIcon={<ArrowDropDown />}
        >
          <Box component="span" sx={{ fontSize: 20, mr: '6px' }} aria-hidden>
            {languageFlags[current.code]}
          </Box>
          <Box component="span" sx={{ fontSize: 14 }}>
            {current.name}
          </Box>
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {languageNames.map((n) => (
          <MenuItem
            key={n.code}
            selected={n.code === current.code}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              void app.setLocale(n.code);
            }}
          >
            <Box component="span" sx={{ fontSize: 20, mr: 1.5 }} aria-hidden>
              {languageFlags[n.code]}
            </Box>
            {n.name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
