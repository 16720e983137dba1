/*
 * Loads the member list through `usePending`, filters it in the browser and shows it in a
 * virtualized list. The load's status and the filtered result choose one of four views: spinner,
 * error with a retry, empty text, or rows. The search field sits outside that choice, so the
 * filter survives a failed load or a reload and applies to whatever arrives next.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { type HTMLAttributes, type ReactElement, type Ref, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { planDate } from '../format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import type { Member } from '../models/owner';
import { ApiService } from '../services/api_service';
import { errorText } from '../services/retry';
import { usePending } from '../widgets/async';
import { ErrorView } from '../widgets/error_view';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { SearchField } from '../widgets/search_field';

/** The one back-end call of the directory. */
export interface MembersApi {
  fetchMembers(token?: string | null): Promise<Member[]>;
}

function memberName(l: AppLocalizations, member: Member): string {
  if (member.isGuest) return l.membersGuest(planDate(l, member.createdAt));
  const name = member.displayName ?? '';
  return name !== '' ? `${name} · ${member.email}` : member.email;
}

/** `filter` is already trimmed and in lower case; empty lets everyone through. */
function passes(member: Member, filter: string): boolean {
  if (filter === '') return true;
  // The fields are tested separately, so text that spans the name and the address in a row matches
  // nothing.
  return member.email.toLowerCase().includes(filter) || (member.displayName ?? '').toLowerCase().includes(filter);
}

/** The owners' directory of every account, filtered by e-mail or display name. */
export function MembersScreen({ api }: { api?: MembersApi } = {}): ReactElement {
  const l = useL10n();
  // The initializer runs once, so one client serves the component for its whole life and a later
  // change of the `api` prop has no effect.
  const [client] = useState<MembersApi>(() => api ?? new ApiService());
  const members = usePending(() => client.fetchMembers());
  const [filter, setFilter] = useState('');

  // Null while waiting and after a failure, which makes `shown` empty too. The status branches
  // below must therefore come before the length check, or a load would read as an empty directory.
  const data = members.status === 'done' ? members.data : null;
  const shown = useMemo(() => (data ? data.filter((m) => passes(m, filter)) : []), [data, filter]);

  let list: ReactElement;
  if (members.status === 'waiting') {
    list = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (members.status === 'failed') {
    list = <ErrorView message={errorText(members.error)} onRetry={() => void members.refresh()} />;
  } else if (shown.length === 0) {
    // The same text serves an empty directory and a filter without matches.
    list = (
      <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ p: 3, textAlign: 'center', color: 'onSurfaceVariant' }}>{l.membersEmpty}</Typography>
      </Box>
    );
  } else {
    // Rows are keyed by member id because filtering shifts their indexes.
    list = (
      <Virtuoso
        style={{ height: '100%' }}
        data={shown}
        computeItemKey={(_i, m) => m.id}
        itemContent={(i, m) => (
          <Box component="div" role="listitem">
            {i > 0 && <Divider />}
            <Typography noWrap sx={{ px: 2, py: 1.5 }}>
              {memberName(l, m)}
            </Typography>
          </Box>
        )}
        components={{ List: MemberList }}
      />
    );
  }

  // `minHeight: 0` lets the lower box shrink below its content, so the list scrolls inside it and
  // the search field stays in view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <SearchField hint={l.membersSearch} onChange={(text) => setFilter(text.trim().toLowerCase())} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => members.refresh()}>{list}</PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * Virtuoso hands in the style and ref it uses to lay out and measure the rows, so both must reach
 * the div. The role gives the `listitem` rows their parent list. Being declared at module level
 * keeps the component type the same between renders, so rows are not remounted.
 */
function MemberList({
  style,
  children,
  ref,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }): ReactElement {
  return (
    <div {...rest} ref={ref} style={style} role="list">
      {children}
    </div>
  );
}
