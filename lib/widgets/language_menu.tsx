import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, Button } from '@mui/material';
import { lazy, type ReactElement, Suspense, useState } from 'react';

import { AppState, languageFlags, languageNames } from '../app_state';
import { useL10n } from '../l10n/l10n_provider';
import { useBackLayer } from '../platform/back_button';
import { useAppObject } from '../providers';
import { useLoadWhenIdle } from './async';
import { LazyTooltip } from './lazy_tooltip';

const loadList = () => import('./language_menu_list');
const LanguageMenuList = lazy(loadList);

/** The compact language picker of the sign-in and sign-up app bars. */
export function LanguageMenu({ disabled = false }: { disabled?: boolean }): ReactElement {
  const app = useAppObject(AppState);
  const l = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The sign-in page's first frame draws only the button: the menu's code comes once the page is
  // up, and the menu is made at its first opening (then kept, for its closing animations).
  const [menuMade, setMenuMade] = useState(false);
  useLoadWhenIdle(loadList);
  useBackLayer(anchor !== null, () => setAnchor(null));

  const shown = app.locale ?? l.localeName;
  const current = languageNames.find((n) => n.code === shown) ?? languageNames.find((n) => n.code === 'en')!;

  return (
    <>
      <LazyTooltip title={current.name}>
        <Button
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          disabled={disabled}
          onClick={(e) => {
            setMenuMade(true);
            setAnchor(e.currentTarget);
          }}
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
      </LazyTooltip>
      {menuMade && (
        <Suspense fallback={null}>
          <LanguageMenuList
            anchor={anchor}
            current={current.code}
            onClose={() => setAnchor(null)}
            onPick={(code) => {
              setAnchor(null);
              void app.setLocale(code);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
