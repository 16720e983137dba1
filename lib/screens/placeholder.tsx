import { Box } from '@mui/material';
import type { ReactElement } from 'react';

import { PageFrame } from '../widgets/page_frame';

/** A page whose screen is not built yet: its place in the app, with nothing pretending to work. */
export function ShellPlaceholder(): ReactElement {
  return <Box sx={{ p: 2 }} data-testid="placeholder-page" />;
}

/** A full-screen page not built yet: an app bar with the way back and the page's title. */
export function FullScreenPlaceholder({ title }: { title: string }): ReactElement {
  return (
    <Box sx={{ height: '100%' }} data-testid="placeholder-page">
      <PageFrame title={title} />
    </Box>
  );
}
