// Lineup warnings: one card per bundle at the top of the tips feed, and the note strip on a tip
// card that a warning hits.

import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { type ReactElement, useState } from 'react';

import { clockText } from '../date_text';
import { useL10n } from '../l10n/l10n_provider';
import type { LineupWarning, LineupWarningLine } from '../models/lineup_warning';
import { cyrillicClub } from '../services/cyrillic_names';
import { teamText, tipLanguage, tipText } from '../services/tip_i18n';
import { themeClasses } from './theme_classes';

/** The warning colour of the theme in effect. */
export function lineupAmber(theme: Theme): string {
  // The colour is used for the card's edge, icon and title, and for the strip's text, so a light
  // theme needs the deep brown to stay readable. Any mode other than 'dark' gets that one.
  return theme.palette.mode === 'dark' ? '#EF9F27' : '#9A5B00';
}

/** The kickoff window of a bundle: "15:00", "15:00–17:30", or "" when no warning has a kickoff. */
export function lineupWindowLabel(warnings: readonly LineupWarning[]): string {
  // Equal times collapse before they are counted, so three warnings at 15:00 give "15:00" and not
  // "15:00–15:00". Warnings without a kickoff add nothing. The sort compares the clock texts, not
  // the dates behind them.
  const times = [...new Set(warnings.flatMap((w) => (w.kickoff === undefined ? [] : [clockText(w.kickoff)])))].sort();
  if (times.length === 0) return '';
  if (times.length === 1) return times[0];
  // At least two different times are left here; those in between are dropped, so 15:00, 16:00 and
  // 17:30 show as "15:00–17:30".
  return `${times[0]}–${times[times.length - 1]}`;
}

/** The reason cut at its first "." or ";" (not one that opens it), then to 70 characters. */
export function shortLineupReason(reason: string): string {
  // Trimmed first, so that a stop after leading spaces counts as one that opens the text.
  let text = reason.trim();
  // search gives -1 when there is no stop and 0 when the text opens with one; the test below
  // leaves the text uncut in both cases. "Keeper out; two doubts" becomes "Keeper out", with no
  // ellipsis.
  const stop = text.search(/[.;]/);
  if (stop > 0) text = text.slice(0, stop);
  // A text of 70 characters stays whole; one of 71 becomes its first 67 plus the ellipsis, 68 in
  // all.
  return text.length < 71 ? text : `${text.slice(0, 67)}…`;
}

/**
 * The selection belongs to the parent: the card only reports taps. Expansion can be held by the
 * parent or, while `expanded` is undefined, by the card itself.
 */
export interface LineupWarningCardProps {
  /** One bundle, kickoff ascending. */
  warnings: readonly LineupWarning[];
  /**
   * Compared by text with each line; undefined marks no chip.
   */
  selectedLine?: string;
  /**
   * Gets the tapped line's text, or undefined when the tapped chip was already the selected one.
   */
  onLineTap: (line: string | undefined) => void;
  /** The feed keeps the choice per bundle so that it outlives a virtual list's unmount. */
  expanded?: boolean;
  /**
   * Told of each toggle, whether or not `expanded` is passed.
   */
  onExpandedChange?: (expanded: boolean) => void;
}

/**
 * Collapsed, each warning is one short line; expanded, each becomes a FixtureBlock with the full
 * reason and the chips that can be tapped.
 */
export function LineupWarningCard({
  warnings,
  selectedLine,
  onLineTap,
  expanded: controlled,
  onExpandedChange,
}: LineupWarningCardProps): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  const amber = lineupAmber(theme);
  // Undefined means the user has not chosen yet, so the default below still follows the number of
  // warnings.
  const [own, setOwn] = useState<boolean | undefined>(undefined);
  // `??` and not `||`: a false from the parent is a real choice and must not fall through to the
  // card's own state.
  const choice = controlled ?? own;
  // One or two warnings start open, three or more start collapsed. The toggle button is drawn only
  // from three up, so a smaller bundle offers no way to change this state.
  const expanded = choice ?? warnings.length < 3;
  const toggle = (): void => {
    const next = !expanded;
    if (onExpandedChange) onExpandedChange(next);
    // Skipped when the parent holds the value, since `controlled` would win anyway. A parent that
    // passes undefined until the first tap still gets that tap through onExpandedChange.
    if (controlled === undefined) setOwn(next);
  };
  const window = lineupWindowLabel(warnings);
  // Needed by the collapsed lines only, which build their names with cyrillicClub; the expanded
  // blocks go through teamText.
  const lang = tipLanguage(l);
  const affected = warnings.reduce((n, w) => n + w.affectedTips, 0);

  return (
    <Box
      data-testid="lineup-warning-card"
      sx={{
        borderLeft: `3px solid ${amber}`,
        borderRadius: '4px',
        backgroundColor: 'surfaceContainerHighest',
        px: 1.5,
        py: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: amber }}>
        <WarningAmberRounded sx={{ fontSize: 20 }} />
        <Box component="span" sx={{ fontWeight: 600, fontSize: 15 }}>
          {window === '' ? l.lineupWarningsTitle : l.lineupWarningsTitleWindow(window)}
        </Box>
      </Box>
      <Box sx={{ fontSize: 13, mt: 0.25 }}>{l.lineupSummary(warnings.length, affected)}</Box>
      {expanded
        ? warnings.map((w, i) => <FixtureBlock key={i} warning={w} selectedLine={selectedLine} onLineTap={onLineTap} />)
        : warnings.map((w, i) => (
            <Box key={i} sx={{ fontSize: 13, color: 'onSurfaceVariant', mt: 0.5 }}>
              {l.lineupFixtureReason(
                w.homeTeam === '' ? '' : cyrillicClub(w.homeTeam, lang),
                w.awayTeam === '' ? '' : cyrillicClub(w.awayTeam, lang),
                shortLineupReason(w.reason),
              )}
            </Box>
          ))}
      {warnings.length > 2 && (
        <ButtonBase
          aria-expanded={expanded}
          onClick={toggle}
          sx={{ mt: 1, gap: 0.5, color: 'secondary.main', fontSize: 13, fontWeight: 600, borderRadius: '4px' }}
        >
          {expanded ? l.lineupHideAffected : l.lineupShowAffected}
          {expanded ? <ExpandLess sx={{ fontSize: 18 }} /> : <ExpandMore sx={{ fontSize: 18 }} />}
        </ButtonBase>
      )}
      <Box sx={{ fontSize: 12, color: 'onSurfaceVariant', mt: 1 }}>{l.lineupFooter}</Box>
    </Box>
  );
}

/**
 * Turns the single selected text into a pressed state per chip, and each chip's tap into select or
 * clear.
 */
function FixtureBlock({
  warning,
  selectedLine,
  onLineTap,
}: {
  warning: LineupWarning;
  selectedLine?: string;
  onLineTap: (line: string | undefined) => void;
}): ReactElement {
  const l = useL10n();
  return (
    <Box data-testid="lineup-fixture">
      <Divider sx={{ my: 1 }} />
      <Box sx={{ fontWeight: 600, fontSize: 14 }}>
        {l.cardFixture(teamText(l, warning.homeTeam), teamText(l, warning.awayTeam))}
      </Box>
      <Box sx={{ fontSize: 13, color: 'onSurfaceVariant', mt: 0.25 }}>{tipText(l, warning.reason)}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
        {warning.lines.map((line, i) => {
          // The text is the identity: the same line under two fixtures shows as selected in both
          // blocks, and a tap on either one sends undefined.
          const selected = selectedLine !== undefined && selectedLine === line.line;
          return (
            <LineChip
              key={i}
              line={line}
              selected={selected}
              onTap={() => onLineTap(selected ? undefined : line.line)}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own. The count appears from 2 up, and a line that needs action gets the
 * stronger text colour.
 */
function LineChip({
  line,
  selected,
  onTap,
}: {
  line: LineupWarningLine;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  const l = useL10n();
  const theme = useTheme();
  // Read as a real colour value because alpha() has to compute with it, and a palette name inside
  // a border string would not be resolved.
  const secondary = theme.palette.secondary.main;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        gap: 0.75,
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        fontSize: 13,
        border: `1px solid ${selected ? secondary : theme.palette.outline}`,
        backgroundColor: selected ? alpha(secondary, 0.15) : undefined,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
      }}
    >
      <Box component="span" sx={{ color: line.needsAction ? 'onSurface' : 'onSurfaceVariant' }}>
        {tipText(l, line.line)}
      </Box>
      {line.count > 1 && (
        <Box component="span" sx={{ color: 'onSurfaceVariant' }}>
          {line.count}
        </Box>
      )}
    </ButtonBase>
  );
}

// The strip sits on every tip card a warning hits: styled once per theme, not per card.
const useStripClasses = themeClasses((theme) => {
  // One amber serves the text at full strength and the background at 12%, so the two match in
  // either theme.
  const amber = lineupAmber(theme);
  return {
    strip: {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(0.75),
      marginTop: theme.spacing(1),
      padding: theme.spacing(0.75, 1),
      borderRadius: '8px',
      color: amber,
      backgroundColor: alpha(amber, 0.12),
      fontSize: 12.5,
    },
    text: { flex: 1, minWidth: 0 },
  };
});
/**
 * One shared object for all strips. The inline size wins over the icon's fontSize="inherit", and
 * flexShrink 0 keeps the icon whole beside a long text.
 */
const stripIconStyle = { fontSize: 16, flexShrink: 0 } as const;

/** The note on a tip card hit by a lineup warning. */
export function LineupWarningStrip({ text }: { text: string }): ReactElement {
  const c = useStripClasses();
  return (
    <div data-testid="lineup-strip" className={c.strip}>
      <WarningAmberRounded fontSize="inherit" style={stripIconStyle} />
      <span className={c.text}>{text}</span>
    </div>
  );
}
