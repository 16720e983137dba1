import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Collapse, List, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';

/**
 * One expandable region of a league list: the heading (tap to open or close), a note beside it,
 * the region's own control (a switch or a box) and, when open, its rows.
 */
export function RegionSection({
  heading,
  open,
  onOpenChange,
  note,
  control,
  children,
}: {
  heading: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  note?: ReactNode;
  control: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <Box component="section" aria-label={heading} sx={{ borderBottom: 1, borderColor: 'outlineVariant' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <ButtonBase
          aria-expanded={open}
          onClick={() => onOpenChange(!open)}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: 1.5, pl: 2, gap: 1 }}
        >
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
            {heading}
          </Typography>
          {note}
        </ButtonBase>
        {control}
        <ExpandMore
          aria-hidden
          onClick={() => onOpenChange(!open)}
          sx={{
            color: 'onSurfaceVariant',
            cursor: 'pointer',
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 150ms',
          }}
        />
      </Box>
      <Collapse in={open} unmountOnExit>
        <List disablePadding>{children}</List>
      </Collapse>
    </Box>
  );
}
