import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactElement, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { dateText, type DateTexts } from '../date_text';
import { formatUnits } from '../format';
import { useL10n } from '../l10n/l10n_provider';
import type { ReportPoint } from '../models/report';

const plotHeight = 130;
/** Room under the plot for the date labels. */
const labelBand = 16;
const inset = 4;

export interface Point {
  x: number;
  y: number;
}

export interface PlChartGeometry {
  /** Height of the plotted band; the date labels sit below it. */
  plotHeight: number;
  zeroY: number;
  /** Left ends of the 3-wide dashes of the zero line. */
  dashes: number[];
  points: Point[];
  dot: Point;
  /** Top-left corner of the first date. */
  leftLabel: Point;
  /** Top-right corner of the last date; none for a single point. */
  rightLabel: Point | null;
}

/** Where everything of a non-empty series is drawn in a plot of `width` × `height`. */
export function plChartGeometry(
  series: readonly { cumulative: number }[],
  width: number,
  height: number,
): PlChartGeometry {
  const h = height - labelBand;
  const n = series.length;
  // The range always holds 0, so the zero line is always in view.
  let lo = 0;
  let hi = 0;
  for (const p of series) {
    if (p.cumulative < lo) lo = p.cumulative;
    if (p.cumulative > hi) hi = p.cumulative;
  }
  if (lo === hi) {
    lo = -1;
    hi = 1;
  }
  const span = hi - lo;
  const yFor = (v: number): number => h - ((v - lo) / span) * h;
  const xFor = (i: number): number => (n === 1 ? width / 2 : inset + (i / (n - 1)) * (width - 2 * inset));
  const dashes: number[] = [];
  for (let d = 0; d < width; d += 6) dashes.push(d);
  const points = series.map((p, i) => ({ x: xFor(i), y: yFor(p.cumulative) }));
  return {
    plotHeight: h,
    zeroY: yFor(0),
    dashes,
    points,
    dot: points[n - 1],
    leftLabel: { x: inset, y: h + 3 },
    rightLabel: n > 1 ? { x: width - inset, y: h + 3 } : null,
  };
}

/** The date of a point as "5 Mar"; a text that names no real day is shown as the server wrote it. */
export function chartDateLabel(l: DateTexts, date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return date;
  const [y, m, d] = parts.map(Number);
  if (m < 1 || m > 12) return date;
  const day = new Date(2000, 0, 1);
  day.setFullYear(y, m - 1, d);
  // 30 February would roll over into March.
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return date;
  return dateText(l, day, 'dayMonth');
}

/** The drawn width of a box, following its resizes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width;
      if (w !== undefined) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function Plot({
  series,
  width,
  lineColour,
}: {
  series: readonly ReportPoint[];
  width: number;
  lineColour: string;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const g = useMemo(() => plChartGeometry(series, width, plotHeight), [series, width]);
  const label = theme.palette.onSurfaceVariant;
  const path = g.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  return (
    <svg width={width} height={plotHeight} role="img" aria-label={l.chartCumulativePl} style={{ display: 'block' }}>
      <g data-testid="pl-zero-line" stroke={theme.palette.outlineVariant} strokeWidth={1}>
        {g.dashes.map((d) => (
          <line key={d} x1={d} y1={g.zeroY} x2={d + 3} y2={g.zeroY} />
        ))}
      </g>
      <path data-testid="pl-line" d={path} fill="none" stroke={lineColour} strokeWidth={2} strokeLinejoin="round" />
      <circle data-testid="pl-dot" cx={g.dot.x} cy={g.dot.y} r={3.5} fill={lineColour} />
      <text x={g.leftLabel.x} y={g.leftLabel.y} dominantBaseline="hanging" fontSize={10.5} fill={label}>
        {chartDateLabel(l, series[0].date)}
      </text>
      {g.rightLabel && (
        <text
          x={g.rightLabel.x}
          y={g.rightLabel.y}
          dominantBaseline="hanging"
          textAnchor="end"
          fontSize={10.5}
          fill={label}
        >
          {chartDateLabel(l, series[series.length - 1].date)}
        </text>
      )}
    </svg>
  );
}

/** The plot at the width its box is given; nothing is drawn before the box is measured. */
function PlotBox({ series, lineColour }: { series: readonly ReportPoint[]; lineColour: string }): ReactElement {
  const [ref, width] = useWidth();
  return (
    <Box ref={ref} sx={{ mt: 1, height: plotHeight }}>
      {width > 0 && <Plot series={series} width={width} lineColour={lineColour} />}
    </Box>
  );
}

/** The cumulative profit/loss line of a report run, one point per settled bet, in settlement order. */
export function PlChart({ series, pending }: { series: readonly ReportPoint[]; pending: number }): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const panel = { borderRadius: '12px', bgcolor: 'surfaceContainerHighest' } as const;

  if (series.length === 0) {
    return (
      <Box sx={{ ...panel, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography sx={{ fontSize: 12.5, color: 'onSurfaceVariant', textAlign: 'center' }}>
          {pending < 1 ? l.chartNoSettled : l.chartNothingSettled(pending)}
        </Typography>
      </Box>
    );
  }

  const last = series[series.length - 1].cumulative;
  const lineColour = last >= 0 ? theme.palette.secondary.main : theme.palette.error.main;
  return (
    <Box sx={{ ...panel, pt: 1.5, px: 1.5, pb: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 13, color: 'onSurfaceVariant' }}>{l.chartCumulativePl}</Typography>
        <Typography data-testid="pl-total" sx={{ fontSize: 15, fontWeight: 500 }} style={{ color: lineColour }}>
          {formatUnits(last, { signed: true })}
        </Typography>
      </Box>
      <PlotBox series={series} lineColour={lineColour} />
      <Typography sx={{ mt: 0.75, fontSize: 11.5, color: 'onSurfaceVariant' }}>
        {pending < 1 ? l.chartSettledOnly : l.chartSettledPending(pending)}
      </Typography>
    </Box>
  );
}
