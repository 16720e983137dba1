// Actions whose success answer cannot be read, end to end through the real client against the
// sample back end in-process: the back end does what is asked and garbles one field of its
// answer (its "malformed" switch). The action must count as done: one request, what it changed
// fetched again and shown, and no failure that would invite doing it a second time.

import { screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createApp } from '../sample-backend/app';
import { OWNER, PINNED_NOW, SAM } from '../sample-backend/test_support';
import { BankrollState } from './bankroll_state';
import { BuildState } from './build_state';
import { AppNavigator } from './navigation';
import type { HttpAnswer, HttpRequest, HttpTransport } from './platform/http';
import { setHttpTransport } from './platform/http_platform';
import { MemoryPreferences } from './platform/preferences';
import { AppObjects } from './providers';
import { NavigatorContext } from './router_context';
import { BuildScreen } from './screens/build_screen';
import { BulkDeleteScreen } from './screens/bulk_delete_screen';
import { ReportScreen } from './screens/report_screen';
import { ApiService } from './services/api_service';
import { renderApp, testSession } from './test_support/render_app';
import { AlertCard } from './widgets/alert_card';
import { BankrollCard } from './widgets/bankroll_card';
import { LadderFollowPanel } from './widgets/ladder_follow_panel';

vi.mock('./config', () => ({ kUnconfiguredMarker: 'UNCONFIGURED', kApiBaseUrl: 'https://api.test' }));

/** The sample back end behind the client; requests matching [garble] get a malformed answer. */
class SampleServer implements HttpTransport {
  readonly app = createApp({ now: PINNED_NOW, suggestionDelayMs: 0 });
  readonly sent: string[] = [];
  garble: RegExp | null = null;

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const url = new URL(request.url);
    const line = `${request.method} ${url.pathname}`;
    this.sent.push(line);
    const headers: Record<string, string> = { ...request.headers };
    if (this.garble?.test(line)) headers['X-Sample-Fail'] = 'malformed';
    const res = await this.app.request(url.pathname + url.search, {
      method: request.method,
      headers,
      body: request.body,
    });
    return { status: res.status, body: await res.text() };
  }

  count(pattern: RegExp): number {
    return this.sent.filter((line) => pattern.test(line)).length;
  }
}

let server: SampleServer;
const api = new ApiService();

beforeEach(() => {
  server = new SampleServer();
  setHttpTransport(server);
});

afterEach(() => {
  setHttpTransport(null);
  ApiService.currentToken = null;
});

async function tokenOf(who: { email: string; password: string }): Promise<string> {
  return (await api.login(who)).accessToken;
}

function show(ui: ReactElement, token: string, objects = new AppObjects(), owner = false) {
  const navigator = new AppNavigator();
  return renderApp(<NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>, {
    objects,
    auth: testSession(token, { isOwner: owner }),
  });
}

const note = 'Done; could not read the answer, reloaded';

interface Row {
  /** The action's request, as "METHOD /path". */
  action: RegExp;
  /** Signs in, shows the screen and does the action; then checks what the screen shows. */
  run: () => Promise<void>;
}

const rows: [string, Row][] = [
  [
    'deposit',
    {
      action: /^POST \/bankroll\/adjust$/,
      run: async () => {
        const token = await tokenOf(SAM);
        const state = new BankrollState(new ApiService());
        await state.load(token);
        const { user } = show(<BankrollCard token={token} />, token, new AppObjects().provide(BankrollState, state));
        await user.click(screen.getByRole('button', { name: 'Deposit' }));
        const sheet = await screen.findByRole('dialog');
        await user.type(within(sheet).getByRole('textbox', { name: 'Amount' }), '50');
        await user.click(within(sheet).getByRole('button', { name: 'Deposit' }));
        expect(await screen.findByText(note)).toBeInTheDocument();
        expect(await screen.findByText('€1,092.50')).toBeInTheDocument();
        expect(screen.queryByText(/^Could not record that/)).toBeNull();
      },
    },
  ],
  [
    'place',
    {
      action: /^POST \/builds\/[^/]+\/place$/,
      run: async () => {
        const token = await tokenOf(SAM);
        const objects = new AppObjects()
          .provide(BuildState, new BuildState(new ApiService(), new MemoryPreferences()))
          .provide(BankrollState, new BankrollState(new ApiService()));
        const { user } = show(<BuildScreen />, token, objects);
        const card = await screen.findByTestId('slip-card');
        await waitFor(() => expect(within(card).getByTestId('slip-count')).toHaveTextContent('3 of 20 legs'));
        await user.click(within(card).getByRole('button', { name: 'Place' }));
        await user.click(await screen.findByRole('button', { name: 'Place build' }));
        expect(await screen.findByText(note)).toBeInTheDocument();
        await waitFor(() => expect(within(card).getByTestId('slip-count')).toHaveTextContent('Empty'));
        expect(await screen.findByRole('heading', { name: 'Your builds' })).toBeInTheDocument();
        expect(screen.queryByText(/^Could not place/)).toBeNull();
      },
    },
  ],
  [
    'join',
    {
      action: /^POST \/ladders\/[^/]+\/follow$/,
      run: async () => {
        // The regular user follows every live run of the sample already.
        const token = await tokenOf(OWNER);
        const ladders = await api.fetchCurrentLadders(token);
        const follows = await Promise.all(ladders.map((l) => api.fetchMyFollow(l.id, token)));
        const ladder = ladders.find((l, i) => l.isLive && follows[i] === undefined)!;
        const { user } = show(<LadderFollowPanel ladder={ladder} onChanged={() => undefined} />, token);
        await user.click(await screen.findByRole('button', { name: "I'm in" }));
        await user.click(await screen.findByRole('button', { name: 'Start' }));
        expect(await screen.findByText(note)).toBeInTheDocument();
        expect(await screen.findByText('YOUR RUN', { exact: false })).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: "I'm in" })).toBeNull();
        expect(await api.fetchMyFollow(ladder.id, token)).toBeDefined();
      },
    },
  ],
  [
    'track',
    {
      action: /^POST \/tracked-picks$/,
      run: async () => {
        const token = await tokenOf(SAM);
        const tips = await api.fetchAlerts({ limit: 100, status: 'pending' }, token);
        const tip = tips.find((a) => a.options.length === 0 && !a.tracked && a.type !== 'ladder')!;
        const { user } = show(
          <AlertCard alert={tip} onTap={() => undefined} seen={false} tracked={false} />,
          token,
          new AppObjects().provide(BankrollState, new BankrollState(new ApiService())),
        );
        await user.click(screen.getByRole('button', { name: 'Track this pick' }));
        await user.click(await screen.findByRole('button', { name: 'Track' }));
        expect(await screen.findByText('Tracked — find it under My Picks')).toBeInTheDocument();
        const picks = await api.fetchTrackedPicks(token);
        expect(picks.filter((p) => p.alert.id === tip.id)).toHaveLength(1);
      },
    },
  ],
  [
    'save report',
    {
      action: /^POST \/reports\/saved$/,
      run: async () => {
        const token = await tokenOf(SAM);
        const { user } = show(<ReportScreen />, token);
        await user.click(await screen.findByRole('button', { name: 'Save' }));
        const dialog = await screen.findByRole('dialog');
        const name = within(dialog).getByRole('textbox', { name: 'Name' });
        await user.clear(name);
        await user.type(name, 'Unread answer');
        await user.click(within(dialog).getByRole('button', { name: 'Save' }));
        expect(await screen.findByText('Saved "Unread answer"')).toBeInTheDocument();
        expect(await screen.findByRole('button', { name: /Unread answer/ })).toBeInTheDocument();
        expect((await api.fetchSavedReports(token)).filter((r) => r.name === 'Unread answer')).toHaveLength(1);
      },
    },
  ],
  [
    'bulk delete',
    {
      action: /^POST \/alerts\/bulk-delete$/,
      run: async () => {
        const token = await tokenOf(OWNER);
        const { user } = show(<BulkDeleteScreen />, token, new AppObjects(), true);
        await user.click(await screen.findByRole('button', { name: 'Count matching alerts' }));
        const deleteAll = await screen.findByRole('button', { name: /^Delete all \d+ alerts$/ });
        await user.click(deleteAll);
        const dialog = await screen.findByRole('dialog');
        await user.type(within(dialog).getByRole('textbox'), 'DELETE');
        await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
        expect(await screen.findByText(note)).toBeInTheDocument();
        // Counted again: nothing is left to delete, so no second delete is offered.
        await waitFor(() => expect(screen.queryByRole('button', { name: /^Delete all/ })).toBeNull());
        expect(await api.previewBulkDelete({}, token)).toBe(0);
      },
    },
  ],
];

describe('an action whose success answer cannot be read', () => {
  it.each(rows)('%s: one request, the change fetched again and shown, no failure', async (_, row) => {
    server.garble = row.action;
    await row.run();
    expect(server.count(row.action)).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
