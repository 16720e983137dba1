// The app's light and dark themes and its signal colours.

import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme, useTheme } from '@mui/material/styles';

// Material 3 roles that MUI's palette lacks, so screens can read them by name
// (theme.palette.onSurfaceVariant, sx={{ color: 'onSurfaceVariant' }} etc.).
interface SchemeRoles {
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  surface: string;
  onSurface: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
}

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Palette extends SchemeRoles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PaletteOptions extends Partial<SchemeRoles> {}
}

interface Scheme extends SchemeRoles {
  mode: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
}

const white = '#FFFFFF';

const lightScheme: Scheme = {
  mode: 'light',
  primary: '#0F1F38',
  onPrimary: white,
  primaryContainer: '#EAEDF1',
  onPrimaryContainer: '#0F1F38',
  secondary: '#1B8F4C',
  onSecondary: white,
  secondaryContainer: '#EAEDF1',
  onSecondaryContainer: '#0F1F38',
  tertiary: '#0F1F38',
  onTertiary: white,
  error: '#B3261E',
  onError: white,
  surface: white,
  onSurface: '#111418',
  surfaceContainerLowest: white,
  surfaceContainerLow: white,
  surfaceContainer: white,
  surfaceContainerHigh: white,
  surfaceContainerHighest: white,
  onSurfaceVariant: '#5F6B7A',
  outline: '#C3CAD3',
  outlineVariant: '#E1E5EA',
};

const darkScheme: Scheme = {
  mode: 'dark',
  primary: '#ECEEF0',
  onPrimary: '#121417',
  primaryContainer: '#24282D',
  onPrimaryContainer: '#ECEEF0',
  secondary: '#5CC98A',
  onSecondary: '#06301A',
  secondaryContainer: '#24282D',
  onSecondaryContainer: '#ECEEF0',
  tertiary: '#ECEEF0',
  onTertiary: '#121417',
  error: '#E57373',
  onError: '#121417',
  surface: '#181B1E',
  onSurface: '#ECEEF0',
  surfaceContainerLowest: '#121417',
  surfaceContainerLow: '#181B1E',
  surfaceContainer: '#181B1E',
  surfaceContainerHigh: '#1C1F23',
  surfaceContainerHighest: '#1C1F23',
  onSurfaceVariant: '#9AA1A9',
  outline: '#4A5057',
  outlineVariant: '#2C3035',
};

function themeFrom(scheme: Scheme, dividerColour: string, pageColour: string, localization?: Localization): Theme {
  const { mode, primary, onPrimary, secondary, onSecondary, error, onError, ...roles } = scheme;
  const cardColour = roles.surfaceContainerHighest;
  return createTheme(
    {
      palette: {
        mode,
        primary: { main: primary, contrastText: onPrimary },
        secondary: { main: secondary, contrastText: onSecondary },
        error: { main: error, contrastText: onError },
        background: { default: pageColour, paper: roles.surface },
        text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
        divider: dividerColour,
        ...roles,
      },
      // The system's texts are shown as written, never upper-cased.
      typography: { button: { textTransform: 'none' } },
      components: {
        // Dark-mode papers get a lighter overlay per elevation in MUI; this app has no tint.
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: pageColour,
              color: roles.onSurface,
              boxShadow: 'none',
              '& .MuiToolbar-root .MuiTypography-h6': {
                fontSize: 20,
                fontWeight: 600,
                color: roles.onSurface,
              },
            },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: dividerColour } } },
        MuiCard: {
          defaultProps: { variant: 'outlined' },
          styleOverrides: {
            root: {
              backgroundColor: cardColour,
              borderRadius: 12,
              border: `1px solid ${dividerColour}`,
              boxShadow: 'none',
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: { border: `1px solid ${dividerColour}` },
            outlined: { borderColor: dividerColour },
          },
        },
        MuiDrawer: { styleOverrides: { paper: { backgroundColor: roles.surface } } },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: roles.surface } } },
        MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
        MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
      },
    },
    ...(localization ? [localization] : []),
  );
}

function parseHex(colour: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new Error(`not an opaque #RRGGBB colour: ${colour}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

function toHex(channels: number[]): string {
  return `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** `foreground` at `opacity` laid over the opaque `background`, as one opaque colour. */
function blend(foreground: string, opacity: number, background: string): string {
  const f = parseHex(foreground);
  const b = parseHex(background);
  return toHex(f.map((c, i) => c * opacity + b[i] * (1 - opacity)));
}

const isDark = (theme: Theme): boolean => theme.palette.mode === 'dark';

const make = (dark: boolean, localization?: Localization): Theme =>
  dark
    ? themeFrom(darkScheme, '#2C3035', '#121417', localization)
    : themeFrom(lightScheme, '#E1E5EA', '#F4F5F7', localization);

// Each theme is made on first use, once: a start makes the one it shows and no other.
const plain: Array<Theme | undefined> = [];
const localized = new WeakMap<Localization, Array<Theme | undefined>>();

const seenCards = new WeakMap<Theme, string>();

export const OstrelTheme = {
  get light(): Theme {
    return (plain[0] ??= make(false));
  },
  get dark(): Theme {
    return (plain[1] ??= make(true));
  },
  /** The light or dark theme with the toolkit's texts in one language. */
  localized(dark: boolean, localization: Localization): Theme {
    let pair = localized.get(localization);
    if (!pair) localized.set(localization, (pair = []));
    return (pair[dark ? 1 : 0] ??= make(dark, localization));
  },

  /** Gains: the scheme's secondary green. */
  gain: (theme: Theme): string => (isDark(theme) ? '#5CC98A' : '#1B8F4C'),
  /** Losses: the scheme's error red. */
  loss: (theme: Theme): string => (isDark(theme) ? '#E57373' : '#B3261E'),
  /** The accent of ladder challenges. */
  ladder: (theme: Theme): string => (isDark(theme) ? '#E0AC5A' : '#8A6118'),
  /** The green of a followed ladder run (its worth, banked money, won rungs). */
  follow: (theme: Theme): string => (isDark(theme) ? '#39E97A' : '#1B8F4C'),
  /** Background of a tip card already seen: a shade off the card colour, still opaque. */
  seenCard: (theme: Theme): string => {
    // Asked for by every card the list mounts; worked out once per theme.
    let found = seenCards.get(theme);
    if (found === undefined) {
      found = blend(
        theme.palette.onSurfaceVariant,
        0.22,
        theme.palette.surfaceContainerHighest ?? theme.palette.surface,
      );
      seenCards.set(theme, found);
    }
    return found;
  },
};

export interface SignalColours {
  gain: string;
  loss: string;
  ladder: string;
  seenCard: string;
}

/** The signal colours of the theme in effect; they follow a change of theme mode at once. */
export function useSignalColours(): SignalColours {
  const theme = useTheme();
  return {
    gain: OstrelTheme.gain(theme),
    loss: OstrelTheme.loss(theme),
    ladder: OstrelTheme.ladder(theme),
    seenCard: OstrelTheme.seenCard(theme),
  };
}
