/*
 * Lets the user tick leagues one by one or by region in a full-screen dialog and gives back the
 * chosen names. The screen owns the state, namely the choice, the search text and the regions
 * opened or closed by hand, and passes it down to a flat result list or a grouped list, which
 * report taps back through callbacks. The choice is a set of names, independent of the loaded
 * list, so a name with no matching league stays in it until Clear. Closing with a set means Done,
 * closing without one means the user went back.
 */
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  Typography,
} from '@mui/material';
import { Fragment, type ReactElement, useId, useMemo, useState } from 'react';

import { categoryForLeague, orderRegions } from '../data/league_categories';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { League } from '../models/league';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { usePending } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';
import { type ModalClose, showFullScreenDialog } from '../widgets/modal';
import { PageFrame } from '../widgets/page_frame';
import { RegionSection } from '../widgets/region_section';
import { SearchField } from '../widgets/search_field';

/** The one back-end call of the picker. */
export interface LeaguePickerApi {
  fetchLeagues(token?: string | null): Promise<League[]>;
}

/**
 * Has to equal the region name that categoryForLeague gives, or the top leagues would start
 * closed. It is compared as data, so it must not be translated.
 */
const kTopRegion = 'Top Leagues';

/** Text order by UTF-16 code units, the same in every language. */
function byCodeUnits(a: string, b: string): number {
  // 'Z' is 90 and 'a' is 97, so "Zeta" comes before "alpha". localeCompare would depend on the
  // language.
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Opens the picker over everything (also over an open sheet) and gives the chosen league names
 * when the user taps Done, or `undefined` when they go back.
 */
export function showLeaguePicker(options: {
  available: Iterable<string>;
  selected: Iterable<string>;
  title: string;
  api?: LeaguePickerApi;
}): Promise<Set<string> | undefined> {
  // Copied once, outside the render callback: an iterable may be usable a single time, and later
  // changes by the caller should not reach the open picker.
  const available = new Set(options.available);
  const selected = new Set(options.selected);
  return showFullScreenDialog<Set<string>>(
    (close) => (
      <LeaguePickerScreen
        initialSelection={selected}
        available={available}
        title={options.title}
        onClose={close}
        api={options.api}
      />
    ),
    { label: options.title },
  );
}

export interface LeaguePickerScreenProps {
  /** League names chosen before; names no longer among the leagues stay chosen. */
  initialSelection: ReadonlySet<string>;
  /** League names with tips available right now. */
  available: ReadonlySet<string>;
  title: string;
  /** Done gives the chosen set; going back gives nothing. */
  onClose: ModalClose<Set<string>>;
  api?: LeaguePickerApi;
}

/** A multiple choice of leagues by their English names, one by one or a region at once. */
export function LeaguePickerScreen({
  initialSelection,
  available,
  title,
  onClose,
  api,
}: LeaguePickerScreenProps): ReactElement {
  const l = useL10n();
  const [client] = useState<LeaguePickerApi>(() => api ?? new ApiService());
  // Goes through waiting to failed or loaded data; refresh asks again, which the retry button
  // uses.
  const leagues = usePending(() => client.fetchLeagues());
  // Takes the initial names once. The prop itself stays in use further down to decide which
  // regions start open.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(initialSelection));
  const [search, setSearch] = useState('');
  // Holds just the regions the user has opened or closed; the rest follow a default. Kept here
  // because the grouped list unmounts during a search and would forget them.
  const [openRegions, setOpenRegions] = useState<ReadonlyMap<string, boolean>>(new Map());

  const toggle = (name: string): void =>
    setSelected((s) => {
      const next = new Set(s);
      // delete tells whether the name was there: if so it is now unticked, if not it gets added.
      // The work is done on a copy, as React would skip the render for the same set object.
      if (!next.delete(name)) next.add(name);
      return next;
    });

  // Takes the names of one region; chosen names outside it are left as they are.
  const toggleRegion = (names: readonly string[]): void =>
    setSelected((s) => {
      const next = new Set(s);
      // Judged on the old set before anything changes. With one of two names chosen it is false
      // and both end up chosen; on the next tap it is true and both are removed.
      const all = names.every((n) => s.has(n));
      for (const n of names) {
        if (all) next.delete(n);
        else next.add(n);
      }
      return next;
    });

  // Only the body depends on the load. The frame is drawn around it in each state, so Back and
  // Done work during loading and after a failure, with the choice intact.
  let body: ReactElement;
  if (leagues.status === 'waiting') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (leagues.status === 'failed') {
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ErrorView message={errorText(leagues.error)} onRetry={() => void leagues.refresh()} />
      </Box>
    );
  } else if (leagues.data.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ p: 3, textAlign: 'center' }}>{l.leaguesNoneFound}</Typography>
      </Box>
    );
  } else {
    // Normalised once here, since SearchResults compares it as it comes. "  LIGA " becomes "liga",
    // and a search of blanks becomes empty and shows the grouped view.
    const query = search.trim().toLowerCase();
    body = (
      <>
        <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
          <SearchField hint={l.leaguesSearchHint} value={search} onChange={setSearch} />
        </Box>
        {available.size > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, pb: 1 }}>
            <AvailableDot />
            <Typography variant="caption" sx={{ color: 'onSurfaceVariant' }}>
              {l.leaguesAvailableNowLegend}
            </Typography>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {query !== '' ? (
            <SearchResults
              l={l}
              leagues={leagues.data}
              query={query}
              selected={selected}
              available={available}
              onToggle={toggle}
            />
          ) : (
            <GroupedLeagues
              l={l}
              leagues={leagues.data}
              selected={selected}
              initialSelection={initialSelection}
              available={available}
              openRegions={openRegions}
              onOpenChange={(region, open) => setOpenRegions((m) => new Map(m).set(region, open))}
              onToggle={toggle}
              onToggleRegion={toggleRegion}
            />
          )}
        </Box>
      </>
    );
  }

  // The count includes chosen names that have no league in the list. Done hands over a copy, so
  // the receiver gets a set of its own and not the screen's state.
  return (
    <PageFrame
      title={title}
      subtitle={l.leaguesSelectedCount(selected.size)}
      onLeading={() => onClose()}
      actions={
        <>
          {selected.size > 0 && <Button onClick={() => setSelected(new Set())}>{l.commonClear}</Button>}
          <Button onClick={() => onClose(new Set(selected))}>{l.commonDone}</Button>
        </>
      }
    >
      {body}
    </PageFrame>
  );
}

/**
 * With a label the dot is an image that screen readers announce. Without one it is hidden from
 * them, as in the legend, where the text beside it already says the same.
 */
function AvailableDot({ label }: { label?: string }): ReactElement {
  return (
    <Box
      component="span"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{
        flex: 'none',
        display: 'inline-block',
        width: 8,
        height: 8,
        borderRadius: '50%',
        bgcolor: 'secondary.main',
      }}
    />
  );
}

function SearchResults({
  l,
  leagues,
  query,
  selected,
  available,
  onToggle,
}: {
  l: AppLocalizations;
  leagues: readonly League[];
  /**
   * Must be trimmed, in lower case and not empty; only the league names are lowered here.
   */
  query: string;
  selected: ReadonlySet<string>;
  available: ReadonlySet<string>;
  onToggle: (name: string) => void;
}): ReactElement {
  // filter makes a new array, so the sort leaves the loaded list in its own order. Ticking a
  // league renders again without searching again.
  const found = useMemo(
    () => leagues.filter((x) => x.name.toLowerCase().includes(query)).sort((a, b) => byCodeUnits(a.name, b.name)),
    [leagues, query],
  );
  // Reached when the loaded list has leagues but the query fits none of them; an empty list is
  // handled by the screen.
  if (found.length === 0) {
    return <Typography sx={{ p: 3, textAlign: 'center' }}>{l.leaguesNoMatch}</Typography>;
  }
  return (
    <List disablePadding>
      {found.map((league, i) => (
        <Fragment key={league.id}>
          {i > 0 && <Divider component="li" />}
          <LeagueTile
            l={l}
            name={league.name}
            ticked={selected.has(league.name)}
            available={available.has(league.name)}
            onToggle={onToggle}
          />
        </Fragment>
      ))}
    </List>
  );
}

/**
 * Sorts the leagues into regions and decides for each whether it is open: the user's own setting
 * first, otherwise open for the top leagues and for regions with a name from the initial choice.
 */
function GroupedLeagues({
  l,
  leagues,
  selected,
  initialSelection,
  available,
  openRegions,
  onOpenChange,
  onToggle,
  onToggleRegion,
}: {
  l: AppLocalizations;
  leagues: readonly League[];
  selected: ReadonlySet<string>;
  /**
   * The choice as it was on opening. Using the current one for the default would make regions open
   * or shut by themselves as leagues are ticked.
   */
  initialSelection: ReadonlySet<string>;
  available: ReadonlySet<string>;
  openRegions: ReadonlyMap<string, boolean>;
  onOpenChange: (region: string, open: boolean) => void;
  onToggle: (name: string) => void;
  onToggleRegion: (names: readonly string[]) => void;
}): ReactElement {
  // Depends on the leagues alone, so ticks and opened regions do not cause a new grouping.
  const groups = useMemo(() => {
    const byRegion = new Map<string, string[]>();
    for (const league of leagues) {
      const region = categoryForLeague(league.name);
      let names = byRegion.get(region);
      // The new array goes into the map and into names at once, so the push below reaches the
      // stored list.
      if (!names) byRegion.set(region, (names = []));
      names.push(league.name);
    }
    // orderRegions sets the order of the sections, while the names inside each are sorted here.
    return orderRegions(byRegion.keys()).map((region) => ({
      region,
      names: (byRegion.get(region) ?? []).sort(byCodeUnits),
    }));
  }, [leagues]);
  return (
    <Box>
      {groups.map(({ region, names }) => (
        <LeagueRegion
          key={region}
          l={l}
          region={region}
          names={names}
          selected={selected}
          available={available}
          // Open at first for the top leagues and wherever something was chosen before.
          open={openRegions.get(region) ?? (region === kTopRegion || names.some((n) => initialSelection.has(n)))}
          onOpenChange={(open) => onOpenChange(region, open)}
          onToggle={onToggle}
          onToggleRegion={onToggleRegion}
        />
      ))}
    </Box>
  );
}

/**
 * One region with its heading, a box for the whole region and its rows. The box works on the full
 * list of names, whether the section is open or not.
 */
function LeagueRegion({
  l,
  region,
  names,
  selected,
  available,
  open,
  onOpenChange,
  onToggle,
  onToggleRegion,
}: {
  l: AppLocalizations;
  region: string;
  names: readonly string[];
  selected: ReadonlySet<string>;
  available: ReadonlySet<string>;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onToggle: (name: string) => void;
  onToggleRegion: (names: readonly string[]) => void;
}): ReactElement {
  // Counted anew from the shared choice, so the note and the box also reflect ticks made in the
  // search results.
  const count = names.filter((n) => selected.has(n)).length;
  // Also true for a region without names (0 of 0), which is why the box asks for count > 0 as
  // well. One of two chosen gives a partial box and the note "1", two of two a full box and the
  // "all" text.
  const all = count === names.length;
  return (
    <RegionSection
      heading={l.leaguesRegionHeading(region, names.length)}
      open={open}
      onOpenChange={onOpenChange}
      note={
        count > 0 && (
          <Typography variant="caption" sx={{ color: 'secondary.main', fontWeight: 600 }}>
            {all ? l.leaguesAllSelected : String(count)}
          </Typography>
        )
      }
      control={
        <Checkbox
          size="small"
          checked={count > 0 && all}
          indeterminate={count > 0 && !all}
          onChange={() => onToggleRegion(names)}
          slotProps={{ input: { 'aria-label': region } }}
        />
      }
    >
      {names.map((name) => (
        <LeagueTile
          key={name}
          l={l}
          name={name}
          ticked={selected.has(name)}
          available={available.has(name)}
          onToggle={onToggle}
        />
      ))}
    </RegionSection>
  );
}

/**
 * The whole row is the button. The checkbox has no handler of its own: a click on it bubbles up to
 * the row and toggles once, and a second handler there would undo it. Its tabIndex of -1 leaves
 * one tab stop per row.
 */
function LeagueTile({
  l,
  name,
  ticked,
  available,
  onToggle,
}: {
  l: AppLocalizations;
  name: string;
  ticked: boolean;
  available: boolean;
  onToggle: (name: string) => void;
}): ReactElement {
  // Ties the checkbox to the visible name, which gives it its accessible name; useId keeps the ids
  // distinct between the tiles on the page.
  const labelId = useId();
  return (
    <ListItemButton dense onClick={() => onToggle(name)} sx={{ pl: 1 }}>
      <ListItemIcon sx={{ minWidth: 0 }}>
        <Checkbox
          edge="start"
          size="small"
          checked={ticked}
          tabIndex={-1}
          disableRipple
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      </ListItemIcon>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, flex: 1 }}>
        <Typography id={labelId} variant="body2" noWrap sx={{ minWidth: 0 }}>
          {name}
        </Typography>
        {available && <AvailableDot label={l.leaguesAvailableNowLegend} />}
      </Box>
    </ListItemButton>
  );
}
