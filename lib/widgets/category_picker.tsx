import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  Checkbox,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ReactElement, useId, useState } from 'react';

import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/l10n_provider';
import { type ModalClose, showModalSheet } from './modal';

/** A tip category the user can tick: its key as the back end knows it, its label and an optional note. */
export class CategoryOption {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly note?: string,
  ) {}
}

/** The option fields the views read; plain objects do as well as `CategoryOption`s. */
type Option = Pick<CategoryOption, 'key' | 'label' | 'note'>;

/**
 * Ticks of categories. It holds no state: the owner keeps the set (whose order is the order of
 * ticking) and draws the list again with the one `onChanged` gives. Keys that are not options
 * stay in the set unseen, and count in the count line.
 */
export function CategoryTickList({
  options,
  ticked,
  onChanged,
}: {
  options: readonly Option[];
  ticked: ReadonlySet<string>;
  onChanged: (ticked: Set<string>) => void;
}): ReactElement {
  const l = useL10n();
  const idPrefix = useId();
  const toggle = (key: string): void => {
    const next = new Set(ticked);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    onChanged(next);
  };
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: 'onSurfaceVariant' }}>
        {l.categoriesTickedCount(ticked.size, options.length)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onChanged(new Set(options.map((o) => o.key)))}>
          {l.bulkSelectAll}
        </Button>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onChanged(new Set())}>
          {l.categoriesSelectNone}
        </Button>
      </Box>
      <List dense disablePadding>
        {options.map((o) => {
          const labelId = `${idPrefix}-${o.key}`;
          return (
            <ListItem key={o.key} disablePadding>
              <ListItemButton dense disableGutters onClick={() => toggle(o.key)} sx={{ py: 0 }}>
                <ListItemIcon sx={{ minWidth: 0 }}>
                  <Checkbox
                    edge="start"
                    checked={ticked.has(o.key)}
                    tabIndex={-1}
                    disableRipple
                    slotProps={{ input: { 'aria-labelledby': labelId } }}
                  />
                </ListItemIcon>
                <ListItemText
                  id={labelId}
                  primary={o.label}
                  secondary={o.note}
                  slotProps={{
                    primary: { sx: { fontSize: 14 } },
                    secondary: { sx: { fontSize: 11.5, color: 'onSurfaceVariant' } },
                  }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

/** A picking sheet's Apply button, with the "pick at least one" line above it when nothing is ticked. */
export function ApplyFooter({ showPickOne, onApply }: { showPickOne: boolean; onApply: () => void }): ReactElement {
  const l = useL10n();
  return (
    <Box sx={{ px: 2, pt: 1, pb: 2 }}>
      {showPickOne && (
        <Typography role="alert" sx={{ fontSize: 13, color: 'error.main', mb: 1 }}>
          {l.categoriesPickOne}
        </Typography>
      )}
      <Button fullWidth variant="contained" onClick={onApply}>
        {l.buildApply}
      </Button>
    </Box>
  );
}

function CategorySheet({
  options,
  ticked,
  close,
}: {
  options: readonly Option[];
  ticked: ReadonlySet<string>;
  close: ModalClose<Set<string>>;
}): ReactElement {
  const l = useL10n();
  // A copy taken once: the caller's set stays as it was whatever happens here.
  const [chosen, setChosen] = useState(() => new Set(ticked));
  const [showError, setShowError] = useState(false);
  const apply = (): void => {
    if (chosen.size === 0) setShowError(true);
    else close(chosen);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 500 }}>
          {l.categoriesTitle}
        </Typography>
        <IconButton aria-label={l.commonCancel} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        <CategoryTickList
          options={options}
          ticked={chosen}
          onChanged={(next) => {
            setChosen(next);
            if (next.size > 0) setShowError(false);
          }}
        />
      </Box>
      <ApplyFooter showPickOne={showError} onApply={apply} />
    </Box>
  );
}

/**
 * The category sheet: resolves with the applied, never empty, set; `undefined` when closed any
 * other way. The caller's set is not changed.
 */
export function showCategoryPicker(
  options: readonly Option[],
  ticked: ReadonlySet<string>,
): Promise<Set<string> | undefined> {
  return showModalSheet<Set<string>>((close) => <CategorySheet options={options} ticked={ticked} close={close} />, {
    sizes: { initial: 0.8, min: 0.4, max: 0.95 },
  });
}

/** One line naming the ticked categories, for a button; keys that are not options are ignored. */
export function categorySummary(l: AppLocalizations, options: readonly Option[], ticked: ReadonlySet<string>): string {
  const on: string[] = [];
  const off: string[] = [];
  for (const o of options) (ticked.has(o.key) ? on : off).push(o.label);
  if (off.length === 0) return l.categoriesAll;
  if (on.length === 0) return l.categoriesNone;
  if (off.length <= on.length && off.length <= 3) return l.categoriesAllExcept(off.join(', '));
  if (on.length > 3) return l.categoriesTickedCount(on.length, options.length);
  return on.join(', ');
}
