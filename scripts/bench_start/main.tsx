// The start-up benchmark's yardstick: a bare React + MUI page (app bar, 20 outlined cards,
// bottom navigation) with none of the app's own start-up.
import FavoriteOutlined from '@mui/icons-material/FavoriteOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Card,
  CardContent,
  CssBaseline,
  Toolbar,
  Typography,
} from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders one static component with no state, effects or requests, so its first commit already
 * holds the whole page.
 */
const theme = createTheme();

/**
 * The start-up benchmark waits for the data-bench-ready attribute: its probe marks the first frame
 * in which that element has a height above 0. The bar is committed together with the 20 cards, so
 * the measured time includes them. If the attribute goes, the mark never comes and the run fails
 * after its 60-second wait.
 */
function BarePage() {
  // The column is exactly one viewport high and only the card box scrolls, which keeps the bottom
  // bar on screen whatever the number of cards.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Bare page
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {Array.from({ length: 20 }, (_, i) => (
          <Card key={i} variant="outlined">
            <CardContent>
              <Typography variant="subtitle1">Card {i + 1}</Typography>
              <Typography variant="body2" color="text.secondary">
                A line of text under the card&apos;s title.
              </Typography>
            </CardContent>
          </Card>
        ))}
      </Box>
      <BottomNavigation showLabels value={0} data-bench-ready="">
        <BottomNavigationAction label="Home" icon={<HomeOutlined />} />
        <BottomNavigationAction label="Saved" icon={<FavoriteOutlined />} />
        <BottomNavigationAction label="Settings" icon={<SettingsOutlined />} />
      </BottomNavigation>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <BarePage />
    </ThemeProvider>
  </StrictMode>,
);
