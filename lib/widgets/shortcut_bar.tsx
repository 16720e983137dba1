import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListBulletedOutlined from '@mui/icons-material/FormatListBulletedOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Layers from '@mui/icons-material/Layers';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Stairs from '@mui/icons-material/Stairs';
import StairsOutlined from '@mui/icons-material/StairsOutlined';
import { Badge, Box, ButtonBase, type SvgIconProps, Typography } from '@mui/material';
import type { ComponentType, ReactElement } from 'react';

import { BuildState } from '../build_state';
import { useL10n } from '../l10n/l10n_provider';
import { type NavTabIcon, navTabs, tabIndexFor } from '../nav_tabs';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';

const icons: Record<NavTabIcon, [ComponentType<SvgIconProps>, ComponentType<SvgIconProps>]> = {
  home: [HomeOutlined, Home],
  tips: [FormatListBulletedOutlined, FormatListBulleted],
  ladder: [StairsOutlined, Stairs],
  build: [LayersOutlined, Layers],
  more: [MoreHoriz, MoreHoriz],
};

/** The five-tab bar under every shell page; the Build tab carries the draft slip's leg count. */
export function AppShortcutBar({ currentPath }: { currentPath: string }): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  const build = useAppObject(BuildState);
  const selected = tabIndexFor(currentPath);
  const count = build.draft ? build.draft.legs.length : null;
  return (
    <Box
      component="nav"
      sx={{
        display: 'flex',
        bgcolor: 'background.default',
        borderTop: 1,
        borderColor: 'outlineVariant',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {navTabs.map((tab, i) => {
        const isSelected = i === selected;
        const [Outline, Filled] = icons[tab.icon];
        const Icon = isSelected ? Filled : Outline;
        const color = isSelected ? 'primary.main' : 'onSurfaceVariant';
        const badge = tab.path === '/build' && count !== null && count >= 1 ? count : 0;
        return (
          <ButtonBase
            key={tab.path}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => navigator.go(tab.path)}
            sx={{ flex: 1, minWidth: 0, height: 52, flexDirection: 'column', color }}
          >
            <Badge badgeContent={badge} color="error" invisible={badge === 0}>
              <Icon sx={{ fontSize: 22 }} />
            </Badge>
            <Typography
              component="span"
              noWrap
              sx={{
                mt: '2px',
                maxWidth: '100%',
                px: 0.5,
                fontSize: 11,
                lineHeight: 1.1,
                fontWeight: isSelected ? 600 : 400,
                color,
              }}
            >
              {tab.label(l)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
