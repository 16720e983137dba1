import { AppBar, Button, Card, Chip, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { deDE } from '@mui/material/locale';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { OstrelTheme, useSignalColours } from './theme';

const hex = (c: string) => c.toUpperCase();

type Row = [role: string, read: (t: Theme) => string, light: string, dark: string];

const roles: Row[] = [
  ['primary', (t) => t.palette.primary.main, '#0F1F38', '#ECEEF0'],
  ['on primary', (t) => t.palette.primary.contrastText, '#FFFFFF', '#121417'],
  ['primary container', (t) => t.palette.primaryContainer, '#EAEDF1', '#24282D'],
  ['on primary container', (t) => t.palette.onPrimaryContainer, '#0F1F38', '#ECEEF0'],
  ['secondary', (t) => t.palette.secondary.main, '#1B8F4C', '#5CC98A'],
  ['on secondary', (t) => t.palette.secondary.contrastText, '#FFFFFF', '#06301A'],
  ['secondary container', (t) => t.palette.secondaryContainer, '#EAEDF1', '#24282D'],
  ['on secondary container', (t) => t.palette.onSecondaryContainer, '#0F1F38', '#ECEEF0'],
  ['tertiary', (t) => t.palette.tertiary, '#0F1F38', '#ECEEF0'],
  ['on tertiary', (t) => t.palette.onTertiary, '#FFFFFF', '#121417'],
  ['error', (t) => t.palette.error.main, '#B3261E', '#E57373'],
  ['on error', (t) => t.palette.error.contrastText, '#FFFFFF', '#121417'],
  ['surface', (t) => t.palette.surface, '#FFFFFF', '#181B1E'],
  ['paper is surface', (t) => t.palette.background.paper, '#FFFFFF', '#181B1E'],
  ['on surface', (t) => t.palette.onSurface, '#111418', '#ECEEF0'],
  ['text is on surface', (t) => t.palette.text.primary, '#111418', '#ECEEF0'],
  ['surface container lowest', (t) => t.palette.surfaceContainerLowest, '#FFFFFF', '#121417'],
  ['surface container low', (t) => t.palette.surfaceContainerLow, '#FFFFFF', '#181B1E'],
  ['surface container', (t) => t.palette.surfaceContainer, '#FFFFFF', '#181B1E'],
  ['surface container high', (t) => t.palette.surfaceContainerHigh, '#FFFFFF', '#1C1F23'],
  ['surface container highest', (t) => t.palette.surfaceContainerHighest, '#FFFFFF', '#1C1F23'],
  ['on surface variant', (t) => t.palette.onSurfaceVariant, '#5F6B7A', '#9AA1A9'],
  ['secondary text', (t) => t.palette.text.secondary, '#5F6B7A', '#9AA1A9'],
  ['outline', (t) => t.palette.outline, '#C3CAD3', '#4A5057'],
  ['outline variant', (t) => t.palette.outlineVariant, '#E1E5EA', '#2C3035'],
  ['divider', (t) => t.palette.divider, '#E1E5EA', '#2C3035'],
  ['page', (t) => t.palette.background.default, '#F4F5F7', '#121417'],
];

describe('OstrelTheme colour roles', () => {
  it.each(roles)('%s', (_, read, light, dark) => {
    expect(hex(read(OstrelTheme.light))).toBe(light);
    expect(hex(read(OstrelTheme.dark))).toBe(dark);
  });

  it('sets the modes', () => {
    expect(OstrelTheme.light.palette.mode).toBe('light');
    expect(OstrelTheme.dark.palette.mode).toBe('dark');
  });
});

describe('signal colours', () => {
  it.each([
    [
      'light',
      OstrelTheme.light,
      { gain: '#1B8F4C', loss: '#B3261E', ladder: '#8A6118', follow: '#1B8F4C', seenCard: '#DCDEE2' },
    ],
    [
      'dark',
      OstrelTheme.dark,
      { gain: '#5CC98A', loss: '#E57373', ladder: '#E0AC5A', follow: '#39E97A', seenCard: '#383C40' },
    ],
  ])('%s', (_, theme, expected) => {
    expect({
      gain: OstrelTheme.gain(theme),
      loss: OstrelTheme.loss(theme),
      ladder: OstrelTheme.ladder(theme),
      follow: OstrelTheme.follow(theme),
      seenCard: OstrelTheme.seenCard(theme),
    }).toEqual(expected);
    // A seen card must stand out from an unseen one.
    expect(OstrelTheme.seenCard(theme)).not.toBe(hex(theme.palette.surfaceContainerHighest));
  });

  it('follow the theme in effect when it changes', () => {
    let theme = OstrelTheme.light;
    const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={theme}>{children}</ThemeProvider>;
    const { result, rerender } = renderHook(() => useSignalColours(), { wrapper });
    expect(result.current.gain).toBe('#1B8F4C');
    theme = OstrelTheme.dark;
    rerender();
    expect(result.current).toEqual({ gain: '#5CC98A', loss: '#E57373', ladder: '#E0AC5A', seenCard: '#383C40' });
  });
});

describe('component styles', () => {
  function renderIn(theme: Theme, ui: ReactNode) {
    return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
  }

  it.each([
    ['light', OstrelTheme.light, 'rgb(225, 229, 234)', 'rgb(255, 255, 255)'],
    ['dark', OstrelTheme.dark, 'rgb(44, 48, 53)', 'rgb(28, 31, 35)'],
  ])('cards are outlined, round and on the highest container (%s)', (_, theme, border, background) => {
    renderIn(theme, <Card data-testid="card">x</Card>);
    const style = getComputedStyle(screen.getByTestId('card'));
    expect(style.borderRadius).toBe('12px');
    expect(style.borderTopWidth).toBe('1px');
    expect(style.borderTopStyle).toBe('solid');
    expect(style.borderTopColor).toBe(border);
    expect(style.backgroundColor).toBe(background);
    expect(style.boxShadow).toBe('none');
  });

  it('app bars are flat on the page colour with the on-surface title', () => {
    renderIn(
      OstrelTheme.dark,
      <AppBar data-testid="bar">
        <Toolbar>
          <Typography variant="h6">Title</Typography>
        </Toolbar>
      </AppBar>,
    );
    const bar = getComputedStyle(screen.getByTestId('bar'));
    expect(bar.backgroundColor).toBe('rgb(18, 20, 23)');
    expect(bar.color).toBe('rgb(236, 238, 240)');
    expect(bar.boxShadow).toBe('none');
    // jsdom's cascade ignores selector specificity, so the title rule is read from the theme.
    const root = OstrelTheme.dark.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(root['& .MuiToolbar-root .MuiTypography-h6']).toMatchObject({ fontSize: 20, fontWeight: 600 });
  });

  it('chips have a divider-colour border, filled or outlined', () => {
    renderIn(
      OstrelTheme.light,
      <>
        <Chip data-testid="filled" label="a" />
        <Chip data-testid="outlined" variant="outlined" label="b" />
      </>,
    );
    for (const id of ['filled', 'outlined']) {
      const style = getComputedStyle(screen.getByTestId(id));
      expect(style.borderTopColor).toBe('rgb(225, 229, 234)');
      expect(style.borderTopWidth).toBe('1px');
    }
  });

  it('buttons and tabs keep the case of their text', () => {
    renderIn(
      OstrelTheme.light,
      <>
        <Button>Try again</Button>
        <Tabs value={0}>
          <Tab label="Singles" />
        </Tabs>
      </>,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Try again' })).textTransform).toBe('none');
    expect(getComputedStyle(screen.getByRole('tab', { name: 'Singles' })).textTransform).toBe('none');
  });
});

describe('OstrelTheme.localized', () => {
  it('is the light or dark theme with the toolkit texts of a language, made once for each', () => {
    const de = OstrelTheme.localized(true, deDE);
    expect(de.palette.mode).toBe('dark');
    expect(de.palette.onSurfaceVariant).toBe(OstrelTheme.dark.palette.onSurfaceVariant);
    expect(de.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('Zeilen pro Seite:');
    expect(OstrelTheme.localized(true, deDE)).toBe(de);
    expect(OstrelTheme.localized(false, deDE).palette.mode).toBe('light');
  });
});
