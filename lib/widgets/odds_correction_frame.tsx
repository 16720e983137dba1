// The tinted box and heading the owner's real-price cards share on a tip's detail page.

import EditNote from '@mui/icons-material/EditNote';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';

/** A section named by its title, which also stands as its heading. */
export function OddsCorrectionFrame({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const palette = useTheme().palette;
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: alpha(palette.primaryContainer ?? palette.primary.main, 0.35),
        border: 1,
        borderColor: alpha(palette.primary.main, 0.4),
        borderRadius: 3,
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        <EditNote fontSize="small" />
        <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 600, color: 'inherit' }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
