/*
 * Shows a card of links to further pages with the app's version below it. The links come from a
 * fixed table, which is narrowed to the entries the current user may see each time the screen
 * renders. Tapping a row sends its path to the navigator.
 */
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import QueryStatsOutlined from '@mui/icons-material/QueryStatsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StyleOutlined from '@mui/icons-material/StyleOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import {
  Box,
  Card,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  type SvgIconProps,
  Typography,
} from '@mui/material';
import { type ComponentType, Fragment, type ReactElement } from 'react';

import { AuthState } from '../auth_state';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { useAppObject } from '../providers';
import { useNavigator } from '../router_context';
import { useAppVersion } from '../widgets/app_version';

interface Destination {
  /**
   * Doubles as the React key of the row, so it must be unique in the table.
   */
  path: string;
  /**
   * A function, because the texts are known only at render time; the table itself can stay a
   * module constant in any language.
   */
  label: (l: AppLocalizations) => string;
  icon: ComponentType<SvgIconProps>;
  /**
   * Decides only whether the row is listed here; it puts no guard on the page behind the path.
   */
  ownerOnly: boolean;
}

/**
 * The array order is the order on screen. Someone who is not an owner sees two of the entries, My
 * stats and Settings.
 */
const destinations: readonly Destination[] = [
  { path: '/my-stats', label: (l) => l.navMyStats, icon: InsightsOutlined, ownerOnly: false },
  { path: '/dashboard', label: (l) => l.navDashboard, icon: BarChartOutlined, ownerOnly: true },
  { path: '/reports', label: (l) => l.navReports, icon: QueryStatsOutlined, ownerOnly: true },
  { path: '/team-perf', label: (l) => l.navTeamPerf, icon: TableChartOutlined, ownerOnly: true },
  { path: '/card-prices', label: (l) => l.navCardPrices, icon: StyleOutlined, ownerOnly: true },
  { path: '/members', label: (l) => l.membersTitle, icon: GroupOutlined, ownerOnly: true },
  { path: '/settings', label: (l) => l.navSettings, icon: SettingsOutlined, ownerOnly: false },
];

/** The page behind the fifth tab: further pages (some for owners only) and the app's version. */
export function MoreScreen(): ReactElement {
  const l = useL10n();
  const navigator = useNavigator();
  // The login screen passes `listen: false` for this object; this page does not, as its rows
  // depend on who the user is.
  const auth = useAppObject(AuthState);
  // Having no user counts as not being an owner.
  const isOwner = auth.user?.isOwner ?? false;
  // While this is null, the footer shows the app's title instead of a version.
  const version = useAppVersion()?.version ?? null;
  // Filtered before mapping, so the index counts visible rows and the first one never gets a
  // divider.
  const visible = destinations.filter((d) => !d.ownerOnly || isOwner);
  return (
    <Box sx={{ pt: 1, px: 2, pb: 3 }}>
      <Card sx={{ m: 0 }}>
        <List disablePadding>
          {visible.map((d, i) => {
            const Icon = d.icon;
            // Divider and button are siblings under one key, and the short fragment syntax cannot
            // carry a key.
            return (
              <Fragment key={d.path}>
                {i > 0 && <Divider sx={{ ml: 7 }} />}
                <ListItemButton onClick={() => navigator.go(d.path)}>
                  <ListItemIcon sx={{ color: 'onSurfaceVariant' }}>
                    <Icon />
                  </ListItemIcon>
                  <ListItemText primary={d.label(l)} />
                  <ChevronRight sx={{ color: 'onSurfaceVariant' }} />
                </ListItemButton>
              </Fragment>
            );
          })}
        </List>
      </Card>
      <Typography variant="body2" align="center" sx={{ mt: 2, color: 'onSurfaceVariant' }}>
        {version === null ? l.appTitle : l.settingsAppVersion(version)}
      </Typography>
    </Box>
  );
}
