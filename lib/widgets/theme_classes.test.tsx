/*
 * Renders a small probe with a two-style table and looks at the class names, the computed styles
 * and the rules emotion puts into the document. A counter inside the table's `make` function shows
 * when styles are really worked out and when a stored result is reused. The cases cover a change
 * of theme, nested rules with keyframes, and making the classes ahead of the first use.
 */
import { keyframes, type Theme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { OstrelTheme } from '../theme';
import { themeClasses, useThemeClassesMadeWhenIdle } from './theme_classes';

const fade = keyframes`
  from { opacity: 1; }
  to { opacity: 0.5; }
`;

/**
 * Each call registers a new table with its own counter. Registered tables stay in the module's
 * set, so the idle pass also makes those of earlier cases, without touching this count. `made` is
 * a function because a plain number would be fixed at 0 on return.
 */
function tableFor() {
  let made = 0;
  const useClasses = themeClasses((theme) => {
    made++;
    return {
      text: { color: theme.palette.onSurfaceVariant, fontSize: 12.5 },
      dot: { animation: `${fade} 900ms infinite`, '&:hover': { opacity: 0.5 } },
    };
  });
  return { useClasses, made: () => made };
}

function Probe({ use }: { use: () => Record<'text' | 'dot', string> }): ReactElement {
  const c = use();
  return (
    <>
      <span data-testid="text" className={c.text} />
      <span data-testid="dot" className={c.dot} />
    </>
  );
}

/**
 * Reads the rules as text, which works because emotion appends them as text nodes outside
 * production; rules added through `insertRule` would not show up here.
 */
function rulesText(): string {
  return [...document.querySelectorAll('style[data-emotion]')].map((s) => s.textContent).join('\n');
}

describe('themeClasses', () => {
  it('styles an element by its class, works the styles out once per theme and follows a change of theme', () => {
    const { useClasses, made } = tableFor();
    const view = (theme: Theme) => (
      <ThemeProvider theme={theme}>
        <Probe use={useClasses} />
      </ThemeProvider>
    );
    const { getByTestId, rerender } = render(view(OstrelTheme.light));
    const light = getByTestId('text').className;
    expect(getByTestId('text')).toHaveStyle({ color: '#5F6B7A', fontSize: '12.5px' });
    // The same theme object comes back, so the stored classes are found by identity and `make`
    // does not run again.
    rerender(view(OstrelTheme.light));
    expect(made()).toBe(1);
    expect(getByTestId('text').className).toBe(light);

    rerender(view(OstrelTheme.dark));
    expect(made()).toBe(2);
    expect(getByTestId('text').className).not.toBe(light);
    expect(getByTestId('text')).toHaveStyle({ color: '#9AA1A9' });
  });

  it('inserts nested rules and the keyframes a style names, under emotion class names', () => {
    const { useClasses } = tableFor();
    const { getByTestId } = render(
      <ThemeProvider theme={OstrelTheme.light}>
        <Probe use={useClasses} />
      </ThemeProvider>,
    );
    const cls = getByTestId('dot').className;
    expect(cls).toMatch(/^css-[a-z0-9]+$/);
    const rules = rulesText();
    expect(rules).toContain(`.${cls}:hover{opacity:0.5;}`);
    // `[^}]*` keeps the match inside this class's own block and `[^;]*` inside the animation
    // declaration, so the keyframes name cannot be picked up from another rule.
    expect(rules).toMatch(new RegExp(`\\.${cls}\\{[^}]*animation:[^;]*${fade.name} 900ms infinite`));
    expect(rules).toMatch(new RegExp(`@keyframes ${fade.name}\\{`));
  });

  it('makes every table once the app is idle, so the first element to ask finds its classes made', () => {
    // Fake timers have to be in place before rendering, because the effect that schedules the idle
    // work runs during that render.
    vi.useFakeTimers();
    try {
      const { useClasses, made } = tableFor();
      function Screen({ showProbe }: { showProbe: boolean }): ReactElement {
        useThemeClassesMadeWhenIdle();
        return <>{showProbe && <Probe use={useClasses} />}</>;
      }
      const view = (showProbe: boolean) => (
        <ThemeProvider theme={OstrelTheme.light}>
          <Screen showProbe={showProbe} />
        </ThemeProvider>
      );
      const { getByTestId, rerender } = render(view(false));
      // With no probe mounted, the hook has only scheduled the work so far.
      expect(made()).toBe(0);
      vi.runOnlyPendingTimers();
      expect(made()).toBe(1);
      rerender(view(true));
      expect(made()).toBe(1);
      expect(getByTestId('text')).toHaveStyle({ color: '#5F6B7A' });
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later cases.
      vi.useRealTimers();
    }
  });
});
