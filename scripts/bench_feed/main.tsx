// The feed benchmark's yardstick: React + MUI + react-virtuoso drawing plain cards of the tips
// answer (title, two text lines, three chips, a button row), with none of the app's own work.
// "Tips" mounts the list, which asks for /bench-tips (the benchmark answers it); "Home" drops it.
import { Box, Button, Card, CardActions, CardContent, Chip, CssBaseline, Stack, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { memo, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

/**
 * The page keeps the chosen tab in state and shows either a line of text or the list. Mounting the
 * list sends the request, turns the answer's snake_case rows into typed tips and hands them to
 * Virtuoso, which renders only the rows around the viewport. Switching away unmounts the list and
 * drops its tips, so each return to the tab fetches and parses again.
 */
const theme = createTheme();

interface Tip {
  id: string;
  league: string;
  homeTeam: string;
  awayTeam: string;
  kickoff: Date;
  type: string;
  selection: string;
  odds: number;
  stars: number;
  status: string;
}

/**
 * Nothing is rejected here: a missing text field becomes the string "undefined", missing odds
 * become NaN and an unreadable kickoff an invalid Date. Only stars falls back, to 0, which the
 * card shows as "-".
 */
function readTip(json: Record<string, unknown>): Tip {
  return {
    id: String(json.id),
    league: String(json.league),
    homeTeam: String(json.home_team),
    awayTeam: String(json.away_team),
    kickoff: new Date(String(json.kickoff)),
    type: String(json.type),
    selection: String(json.selection),
    odds: Number(json.odds),
    stars: typeof json.stars === 'number' ? json.stars : 0,
    status: String(json.status),
  };
}

/**
 * memo skips a card whose tip is the same object as before. Tips are built once per answer, so
 * their identity holds while the list re-renders on scroll.
 */
const TipCard = memo(function TipCard({ tip }: { tip: Tip }) {
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Card variant="outlined">
        <CardContent sx={{ pb: 1 }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
            {`${tip.homeTeam} v ${tip.awayTeam}`}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {`${tip.league} · ${tip.type} · ${tip.kickoff.toLocaleString()}`}
          </Typography>
          <Typography variant="body2">{tip.selection}</Typography>
          <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
            <Chip size="small" label={tip.status} color={tip.status === 'won' ? 'success' : 'default'} />
            <Chip size="small" variant="outlined" label={`@ ${tip.odds.toFixed(2)}`} />
            <Chip size="small" variant="outlined" label={'★'.repeat(tip.stars) || '-'} />
          </Stack>
        </CardContent>
        <CardActions sx={{ justifyContent: 'flex-end' }}>
          <Button size="small">Track</Button>
          <Button size="small">Open</Button>
        </CardActions>
      </Card>
    </Box>
  );
});

function TipsList() {
  // null means no answer yet and keeps the loading text up; an empty array counts as an answer and
  // gives an empty list.
  const [tips, setTips] = useState<Tip[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup, so an answer that lands
    // after unmounting is dropped. In a development build StrictMode runs the effect twice: two
    // requests go out and the first one's answer is ignored.
    let open = true;
    void fetch('/bench-tips')
      // Read as text and parsed, as the app reads its answers.
      .then((r) => r.text())
      .then((text) => {
        if (open) setTips((JSON.parse(text) as Record<string, unknown>[]).map(readTip));
      });
    return () => {
      open = false;
    };
  }, []);
  if (tips === null) return <Typography sx={{ p: 2 }}>Loading…</Typography>;
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={tips}
      computeItemKey={(_i, tip) => tip.id}
      itemContent={(_i, tip) => <TipCard tip={tip} />}
    />
  );
}

/**
 * The content box takes the height the buttons leave, and minHeight 0 lets it shrink below its
 * content. That bounded box is what the list's height of 100% resolves against; without it there
 * is no fixed area to scroll in.
 */
function BarePage() {
  const [tab, setTab] = useState<'home' | 'tips'>('home');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {tab === 'tips' ? <TipsList /> : <Typography data-bench-home="">Home</Typography>}
      </Box>
      <nav>
        <Button onClick={() => setTab('home')}>Home</Button>
        <Button onClick={() => setTab('tips')}>Tips</Button>
      </nav>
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
