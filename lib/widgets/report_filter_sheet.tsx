/*
 * Lets the user choose a report's filters in a modal sheet and hands back a new query on Apply.
 * The sheet copies the query's sets into state, the chips and category boxes replace those copies,
 * and Apply puts them into a copy of the query. For tip types an empty set means the default
 * choice, so having nothing ticked is tracked in a separate flag, and Apply is refused while it is
 * set. Values the options no longer offer stay in the copies until Clear all empties them.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Chip, Divider, IconButton, Typography } from '@mui/material';
import { type ReactElement, type ReactNode, useState } from 'react';

import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { ReportBand, ReportOptions, ReportPopulation, ReportQuery } from '../models/report';
import { reportOutcomeLabel, reportTypeLabel } from '../models/report_defaults';
import { ApplyFooter, CategoryOption, CategoryTickList } from './category_picker';
import { type ModalClose, showModalSheet } from './modal';
import { SearchField } from './search_field';

/** The tip types offered as categories; "build" only for the user's own bets. */
export function reportTypeOptions(
  options: ReportOptions,
  population: ReportPopulation,
  l: AppLocalizations,
): CategoryOption[] {
  // The order of `options.types` is kept, and only the ladder gets a note. With ['single',
  // 'build'], a `bot` report offers single alone and a `me` report offers both.
  return options.types
    .filter((key) => key !== 'build' || population === 'me')
    .map(
      (key) => new CategoryOption(key, reportTypeLabel(key, l), key === 'ladder' ? l.categoriesLadderNote : undefined),
    );
}

/** What an empty types set stands for: every offered type but the ladder. */
export function defaultReportTypes(typeOptions: readonly CategoryOption[]): Set<string> {
  // Worked out from what is offered, so the default varies: single, acca, live and ladder give the
  // first three, while single and ladder give only single. For `me` it includes "build" when that
  // is offered.
  return new Set(typeOptions.map((o) => o.key).filter((k) => k !== 'ladder'));
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  // With equal sizes it is enough to test one direction, and order plays no part: {acca, single,
  // live} equals {single, acca, live}.
  return a.size === b.size && [...a].every((v) => b.has(v));
}

function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  // The copy matters: React skips the update when a state setter gets the same object back, so
  // changing the set in place would not redraw the chip.
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/** Each band key once, in the server's order, with the label of its first band. */
function bandLabels(bands: readonly ReportBand[]): Map<string, string> {
  const labels = new Map<string, string>();
  // Without the `has` check a later band would overwrite the label: 'low' "Under 1.5" followed by
  // 'low' "Other" must stay "Under 1.5". Unique keys also matter to the chips, which use them as
  // React keys.
  for (const b of bands) if (!labels.has(b.key)) labels.set(b.key, b.label);
  return labels;
}

/**
 * The title is also the accessible name, which makes the section a named region that assistive
 * technology, and the tests, can find.
 */
function Section({ title, note, children }: { title: string; note?: string; children: ReactNode }): ReactElement {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2.5 }}>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 500 }}>
        {title}
      </Typography>
      {note && <Typography sx={{ fontSize: 11.5, color: 'onSurfaceVariant' }}>{note}</Typography>}
      <Box sx={{ mt: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Holds no state of its own: the caller owns the set and changes it in `onToggle`. Values must
 * differ as strings, since `String(v)` is the React key.
 */
function ChipWrap<T>({
  values,
  selected,
  label,
  onToggle,
}: {
  values: readonly T[];
  selected: ReadonlySet<T>;
  label: (value: T) => string;
  onToggle: (value: T) => void;
}): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {values.map((v) => {
        const on = selected.has(v);
        return (
          <Chip
            key={String(v)}
            size="small"
            label={label(v)}
            variant={on ? 'filled' : 'outlined'}
            color={on ? 'primary' : 'default'}
            aria-pressed={on}
            onClick={() => onToggle(v)}
            sx={{ '& .MuiChip-label': { fontSize: 12 } }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Fixed here and not read from the options, so all five ratings can be picked even when the
 * options are otherwise empty.
 */
const starValues = [1, 2, 3, 4, 5] as const;

function ReportFilterSheet({
  query,
  options,
  close,
}: {
  query: ReportQuery;
  options: ReportOptions | null;
  close: ModalClose<ReportQuery>;
}): ReactElement {
  const l = useL10n();
  // Working copies: the caller's query is not touched before Apply.
  const [types, setTypesState] = useState<ReadonlySet<string>>(() => new Set(query.types));
  // The initialisers run on the first render only, so a different `query` passed later would not
  // reset these sets. They are copied whole, including values that have no chip among the current
  // options.
  const [outcomes, setOutcomes] = useState<ReadonlySet<string>>(() => new Set(query.outcomes));
  const [regions, setRegions] = useState<ReadonlySet<string>>(() => new Set(query.regions));
  const [leagues, setLeagues] = useState<ReadonlySet<string>>(() => new Set(query.leagues));
  const [oddsBands, setOddsBands] = useState<ReadonlySet<string>>(() => new Set(query.oddsBands));
  const [stakeBands, setStakeBands] = useState<ReadonlySet<string>>(() => new Set(query.stakeBands));
  const [stars, setStars] = useState<ReadonlySet<number>>(() => new Set(query.stars));
  const [searchText, setSearchText] = useState('');
  // Needed because an empty `types` already stands for the default. This flag is what tells
  // "nothing ticked" apart from "default ticked".
  const [noTypeTicked, setNoTypeTicked] = useState(false);
  // Turned on only by a refused Apply, so the message does not appear the moment the last box is
  // unticked.
  const [showPickOne, setShowPickOne] = useState(false);

  // Without options the list and the defaults are both empty. `types` is still kept as it came,
  // and Apply returns it.
  const typeOptions = options ? reportTypeOptions(options, query.population, l) : [];
  const defaults = defaultReportTypes(typeOptions);
  // What the boxes show, in order of priority: nothing if the user unticked everything, the
  // defaults if `types` is empty, otherwise the explicit choice.
  const tickedTypes: ReadonlySet<string> = noTypeTicked ? new Set() : types.size === 0 ? defaults : types;

  // Receives the full new set of ticks. An empty one raises the flag, and any tick lowers it and
  // removes the message.
  const setTypes = (next: Set<string>): void => {
    setNoTypeTicked(next.size === 0);
    if (next.size > 0) setShowPickOne(false);
    // Both "nothing" and "exactly the default" are stored as empty. With defaults {single, acca,
    // live}, going from {acca, single} to all three stores an empty set, so the query does not
    // count as filtered by type.
    setTypesState(next.size === 0 || sameSet(next, defaults) ? new Set() : new Set(next));
  };

  const apply = (): void => {
    // Closing now would send an empty `types`, which means the default types: the opposite of what
    // the boxes show.
    if (noTypeTicked) {
      setShowPickOne(true);
      return;
    }
    // `copyWith` replaces the seven filter sets, and the other fields, such as population and
    // start, carry over from the original query.
    close(query.copyWith({ types, outcomes, regions, leagues, oddsBands, stakeBands, stars }));
  };

  // Also drops the flag and the message, so the default categories show as ticked again and Apply
  // works at once. The search text is left alone, and nothing reaches the caller before Apply.
  const clearAll = (): void => {
    for (const set of [setTypesState, setOutcomes, setRegions, setLeagues, setOddsBands, setStakeBands]) set(new Set());
    // Kept out of the loop above because it holds numbers, while the others hold strings.
    setStars(new Set());
    setNoTypeTicked(false);
    setShowPickOne(false);
  };

  const search = searchText.toLowerCase();
  // Called as a plain function and not rendered as a component: it is created anew on each render,
  // and as a component it would be remounted each time, losing the focus of the search field while
  // typing.
  const body = (o: ReportOptions): ReactElement => {
    const odds = bandLabels(o.oddsBands);
    const stakes = bandLabels(o.stakeBands);
    // A ticked league stays visible whatever is typed, so it can be unticked. The test for an
    // empty search is needed because every string includes '', which would list all leagues before
    // anything is typed.
    const shownLeagues = o.leagues.filter(
      (lg) => leagues.has(lg) || (search !== '' && lg.toLowerCase().includes(search)),
    );
    return (
      <>
        <Section title={l.categoriesTitle}>
          <CategoryTickList options={typeOptions} ticked={tickedTypes} onChanged={setTypes} />
        </Section>
        <Section title={l.bulkOutcome}>
          <ChipWrap
            values={o.outcomes}
            selected={outcomes}
            label={(k) => reportOutcomeLabel(k, l)}
            onToggle={(k) => setOutcomes((s) => toggled(s, k))}
          />
        </Section>
        <Section title={l.reportGroupByOddsBand}>
          <ChipWrap
            values={[...odds.keys()]}
            selected={oddsBands}
            label={(k) => odds.get(k)!}
            onToggle={(k) => setOddsBands((s) => toggled(s, k))}
          />
        </Section>
        {query.population === 'me' && (
          <Section title={l.reportGroupByStakeBand}>
            <ChipWrap
              values={[...stakes.keys()]}
              selected={stakeBands}
              label={(k) => stakes.get(k)!}
              onToggle={(k) => setStakeBands((s) => toggled(s, k))}
            />
          </Section>
        )}
        <Section title={l.reportGroupByStars}>
          <ChipWrap
            values={starValues}
            selected={stars}
            label={(n) => `${n}\u2605`}
            onToggle={(n) => setStars((s) => toggled(s, n))}
          />
        </Section>
        <Section title={l.reportGroupByRegion} note={l.reportFilterRegionNote}>
          <ChipWrap
            values={o.regions}
            selected={regions}
            label={(r) => r}
            onToggle={(r) => setRegions((s) => toggled(s, r))}
          />
        </Section>
        <Section title={l.buildLeague}>
          <SearchField hint={l.reportSearchLeagues} value={searchText} onChange={setSearchText} />
          <Box sx={{ mt: 1 }}>
            <ChipWrap
              values={shownLeagues}
              selected={leagues}
              label={(lg) => lg}
              onToggle={(lg) => setLeagues((s) => toggled(s, lg))}
            />
          </Box>
          {search === '' && leagues.size === 0 && (
            <Typography sx={{ fontSize: 12, color: 'onSurfaceVariant' }}>{l.reportSearchLeaguesHint}</Typography>
          )}
        </Section>
      </>
    );
  };

  // Only the middle box scrolls. Its `minHeight: 0` lets it shrink below its content, which keeps
  // the header and the Apply footer in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 500 }}>
          {l.buildFilters}
        </Typography>
        <Button onClick={clearAll}>{l.reportClearAll}</Button>
        <IconButton aria-label={l.commonCancel} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1 }}>
        {options ? (
          body(options)
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
            <Typography sx={{ textAlign: 'center', color: 'onSurfaceVariant' }}>{l.reportOptionsFailed}</Typography>
          </Box>
        )}
      </Box>
      <Divider />
      <ApplyFooter showPickOne={showPickOne} onApply={apply} />
    </Box>
  );
}

/**
 * The report's filters in a sheet: resolves with the query carrying the chosen filters on Apply,
 * `undefined` when closed any other way. `options` is null while not loaded or after a failed load.
 */
export function showReportFilterSheet(
  query: ReportQuery,
  options: ReportOptions | null,
): Promise<ReportQuery | undefined> {
  // The promise is settled through the `close` passed down here: Apply calls it with the new query
  // and the close button calls it with nothing.
  return showModalSheet<ReportQuery>((close) => <ReportFilterSheet query={query} options={options} close={close} />, {
    sizes: { initial: 0.85, min: 0.5, max: 0.95 },
  });
}
