/*
 * Tests the profit/loss chart on two levels. The geometry cases call the pure function with a
 * fixed plot of 208 by 130 and compare coordinates. The component cases render the whole chart and
 * read its SVG attributes and texts. Those rely on the ResizeObserver stub set before each of
 * them, because no plot is drawn while its width is 0.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ReportPoint } from '../models/report';
import { renderApp } from '../test_support/render_app';
import { OstrelTheme } from '../theme';
import { PlChart, plChartGeometry } from './pl_chart';

/**
 * Builds a series from bare totals; the geometry reads nothing else of a point, so no dates are
 * needed.
 */
const pts = (...values: number[]) => values.map((v) => ({ cumulative: v }));

describe('plChartGeometry', () => {
  // 208 wide: the end points sit 4 in from each side, at 4 and 204; H = 130 - 16 = 114.
  it.each([
    ['one point', pts(5), 114, [[104, 0]], false],
    [
      'only zeros',
      pts(0, 0, 0),
      57,
      [
        [4, 57],
        [104, 57],
        [204, 57],
      ],
      true,
    ],
    [
      'only gains',
      pts(1, 3, 2),
      114,
      [
        [4, 76],
        [104, 0],
        [204, 38],
      ],
      true,
    ],
    [
      'only losses',
      pts(-1, -2),
      0,
      [
        [4, 57],
        [204, 114],
      ],
      true,
    ],
    [
      'a mixed series',
      pts(2, -2, 4),
      76,
      [
        [4, 38],
        [104, 114],
        [204, 0],
      ],
      true,
    ],
  ])('places %s', (_, series, zeroY, points, rightLabel) => {
    // In the mixed series the range runs from -2 to 4, a span of 6, so zero lies at 114 - 2/6 *
    // 114 = 76 and the value 2 at 38. Only zeros would give a span of 0 and a division by it; the
    // range is then widened to -1 to 1, which puts the line in the middle at 57.
    const g = plChartGeometry(series, 208, 130);
    expect(g.plotHeight).toBe(114);
    expect(g.zeroY).toBeCloseTo(zeroY);
    // Rounded to three decimals, as the divisions can leave floating-point remainders that toEqual
    // would reject.
    expect(g.points.map((p) => [p.x, Math.round(p.y * 1000) / 1000])).toEqual(points);
    expect(g.dot).toEqual(g.points[g.points.length - 1]);
    expect(g.leftLabel).toEqual({ x: 4, y: 117 });
    expect(g.rightLabel).toEqual(rightLabel ? { x: 204, y: 117 } : null);
  });

  it('dashes the zero line every 6 across the whole width', () => {
    const { dashes } = plChartGeometry(pts(1, 2), 208, 130);
    expect(dashes.slice(0, 3)).toEqual([0, 6, 12]);
    expect(dashes.at(-1)).toBe(204);
    // Dashes start at 0, 6 and so on while below 208: 204 / 6 = 34, plus the one at 0, makes 35.
    expect(dashes).toHaveLength(35);
  });
});

describe('PlChart', () => {
  beforeEach(() => {
    // jsdom lays nothing out: the plot box reports a phone's width.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(): void {
          // Reports at once, inside observe, so the width is 320 by the time renderApp returns.
          // The box's own measurement in jsdom is 0, which alone would leave the plot out.
          this.callback([{ contentRect: { width: 320 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        disconnect(): void {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [0, 'No settled bets in this report'],
    [1, 'Nothing settled yet — 1 bet still running'],
    [5, 'Nothing settled yet — 5 bets still running'],
  ])('without settled bets and %i pending says %j', (pending, text) => {
    renderApp(<PlChart series={[]} pending={pending} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // An empty series returns the message panel before any plot is set up, so there is no element
    // with the img role.
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('colours line, dot and total by the last point, red after earlier gains', () => {
    const red = OstrelTheme.light.palette.error.main;
    renderApp(<PlChart series={[new ReportPoint('2026-12-01', 3), new ReportPoint('2026-12-05', -1.5)]} pending={2} />);
    expect(screen.getByTestId('pl-line')).toHaveAttribute('stroke', red);
    expect(screen.getByTestId('pl-dot')).toHaveAttribute('fill', red);
    expect(screen.getByTestId('pl-total')).toHaveTextContent('-1.5u');
    expect(screen.getByTestId('pl-total')).toHaveStyle({ color: red });
    expect(screen.getByText('Settled bets only — 2 not on the line yet')).toBeInTheDocument();
    // Shows that the observed width reached the SVG, not the 0 measured first.
    expect(screen.getByRole('img').getAttribute('width')).toBe('320');
  });

  it('draws a gain in green, with the settled-only footnote', () => {
    const green = OstrelTheme.light.palette.secondary.main;
    // Ending on exactly 0 counts as a gain: the colour test is last >= 0, whatever came before.
    renderApp(<PlChart series={[new ReportPoint('2026-12-01', -3), new ReportPoint('2026-12-05', 0)]} pending={0} />);
    expect(screen.getByTestId('pl-line')).toHaveAttribute('stroke', green);
    expect(screen.getByTestId('pl-total')).toHaveTextContent('0u');
    expect(screen.getByText('Settled bets only, in settlement order')).toBeInTheDocument();
  });

  // Missing leading zeros are accepted. A month outside 1 to 12, a day that would roll into
  // another month, or a text without three numeric parts comes back unchanged.
  it.each([
    ['2026-03-05', '5 Mar'],
    ['2026-3-5', '5 Mar'],
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['2026-00-10', '2026-00-10'],
    ['2026-03-00', '2026-03-00'],
    ['20260305', '20260305'],
    ['last week', 'last week'],
  ])('labels the date %j as %j', (date, label) => {
    // The date under test goes last, which makes it the right-hand label, the one anchored at its
    // end.
    renderApp(<PlChart series={[new ReportPoint('2026-01-02', 1), new ReportPoint(date, 2)]} pending={0} />);
    expect(screen.getByText('2 Jan')).toBeInTheDocument();
    expect(screen.getByText(label)).toHaveAttribute('text-anchor', 'end');
  });

  it('writes the dates in the app language and gives one point only the left label', () => {
    renderApp(<PlChart series={[new ReportPoint('2026-03-05', 1)]} pending={0} />, { locale: 'de' });
    expect(screen.getAllByText(/^5\. März$|^5 März$/)).toHaveLength(1);
    // A single point has no right label; otherwise the same date would be written twice.
    expect(screen.getByRole('img').querySelectorAll('text')).toHaveLength(1);
  });
});
