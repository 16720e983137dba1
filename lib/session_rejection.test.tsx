import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import usersJson from '../sample-backend/data/users.json';
import { AuthState, endSessionOnRejection } from './auth_state';
import { answer, FakeHttpTransport } from './platform/http_fake';
import { setHttpTransport } from './platform/http_platform';
import { MemorySecureStore } from './platform/secure_storage';
import { ApiException, ApiService } from './services/api_service';
import { renderApp } from './test_support/render_app';
import { showSnack } from './widgets/snack';

vi.mock('./config', () => ({ kUnconfiguredMarker: 'UNCONFIGURED', kApiBaseUrl: 'https://api.test' }));

const user = (usersJson as { user: Record<string, unknown> }[])[0].user;
const notAuthenticated = answer(401, JSON.stringify({ detail: 'Not authenticated' }));

let fake: FakeHttpTransport;
let storage: MemorySecureStore;
let auth: AuthState;
let detach: () => void;
let ends: MockInstance<AuthState['endRejectedSession']>;

beforeEach(async () => {
  fake = new FakeHttpTransport();
  setHttpTransport(fake);
  storage = new MemorySecureStore();
  storage.values.set('biometric_auth_token', 'fingerprint-copy');
  auth = new AuthState({ storage, ownerTopics: () => null });
  fake.enqueue(answer(200, JSON.stringify({ access_token: 'T1', user })));
  await auth.login('sam@example.com', 'pw');
  renderApp(<div />, { auth });
  ends = vi.spyOn(auth, 'endRejectedSession');
  detach = endSessionOnRejection(auth, (m) => showSnack(m));
});

/** Waits until the session's answer to every rejection so far has run its course. */
async function rejectionsHandled(): Promise<void> {
  await act(async () => {
    await Promise.all(ends.mock.results.map((r) => r.value as Promise<boolean>));
  });
}

afterEach(() => {
  detach();
  setHttpTransport(null);
  ApiService.currentToken = null;
});

describe('a 401 from the server', () => {
  it("on the session's current token ends the session as a sign-out does and shows the message", async () => {
    expect(storage.values.get('auth_token')).toBe('T1');
    fake.enqueue(notAuthenticated);
    await expect(new ApiService().toggleLeague({ leagueId: 1, category: 'tips', enabled: false })).rejects.toThrow(
      'Not authenticated',
    );
    await waitFor(() => expect(auth.token).toBeNull());
    expect(ApiService.currentToken).toBeNull();
    expect(storage.values.has('auth_token')).toBe(false);
    expect(storage.values.get('biometric_auth_token')).toBe('fingerprint-copy');
    expect(await screen.findByText('Not authenticated')).toBeInTheDocument();
  });

  it('on an older token changes nothing', async () => {
    fake.enqueue(notAuthenticated);
    await expect(new ApiService().fetchMe('T0')).rejects.toBeInstanceOf(ApiException);
    await rejectionsHandled();
    expect(auth.token).toBe('T1');
    expect(storage.values.get('auth_token')).toBe('T1');
    expect(screen.queryByText('Not authenticated')).toBeNull();
  });

  it('at sign-in is the sign-in’s own error, even while a session is held', async () => {
    fake.enqueue(answer(401, JSON.stringify({ detail: 'Incorrect email or password' })));
    await expect(auth.login('sam@example.com', 'wrong')).rejects.toThrow('Incorrect email or password');
    // The wrong password went out with the held session's token, and still ended nothing.
    expect(fake.requests.at(-1)?.headers.Authorization).toBe('Bearer T1');
    await rejectionsHandled();
    expect(auth.token).toBe('T1');
    expect(screen.queryByText('Incorrect email or password')).toBeNull();
  });
});
