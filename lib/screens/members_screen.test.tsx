/*
 * Tests the member directory against a fake API that serves five fixed members. Each test renders
 * the screen afresh, waits for a row or message, and compares the visible row texts in order
 * through `rows()`. Together they cover naming, the filter, an empty directory, a failed load with
 * a retry, and a pull that reloads the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Member } from '../models/owner';
import { ApiException } from '../services/api_exception';
import { renderApp } from '../test_support/render_app';
import { type MembersApi, MembersScreen } from './members_screen';

/**
 * One member for each naming case: a name with an address, an empty name, a mixed-case address, a
 * guest, and a name that is missing altogether.
 */
const members = [
  Member.fromJson({
    id: 'a',
    email: 'owner@example.com',
    display_name: 'Ostrel Owner',
    is_owner: true,
    created_at: '2026-01-05T10:00:00Z',
  }),
  Member.fromJson({ id: 'b', email: 'deputy@example.com', display_name: '', created_at: '2026-02-01T10:00:00Z' }),
  Member.fromJson({ id: 'c', email: 'Sam.Smith@Mail.org', display_name: 'Sam', created_at: '2026-02-01T10:00:00Z' }),
  Member.fromJson({ id: 'd', email: 'guest-1@guest.local', is_guest: true, created_at: '2024-03-03T13:05:00Z' }),
  Member.fromJson({ id: 'e', email: 'kim@example.com', created_at: '2026-02-01T10:00:00Z' }),
];

function fakeApi(list: readonly Member[] = members) {
  // Each call returns a new array, so nothing done to a result reaches the shared fixture.
  // `satisfies` checks the shape but keeps the mock type, which tests need for
  // mockRejectedValueOnce.
  return { fetchMembers: vi.fn(async () => [...list]) } satisfies MembersApi;
}

function rows() {
  // The query variant gives an empty array when there are no rows, where the get variant would
  // throw; the "nobody" case depends on that.
  return screen.queryAllByRole('listitem').map((r) => r.textContent);
}

describe('MembersScreen', () => {
  it('lists every member in the server order with a readable name', async () => {
    renderApp(<MembersScreen api={fakeApi()} />);
    await screen.findByText('Sam · Sam.Smith@Mail.org');
    // The guest was created at 13:05 UTC, which is 14:05 in Berlin's winter time. The empty and
    // the missing name both leave the bare address.
    expect(rows()).toEqual([
      'Ostrel Owner · owner@example.com',
      'deputy@example.com',
      'Sam · Sam.Smith@Mail.org',
      // Local time of Berlin, in the interface language.
      'Guest · joined 3 Mar, 14:05',
      'kim@example.com',
    ]);
  });

  // "joined" occurs in the guest's row text but in no address or name, so it must find nobody.
  it.each([
    ['a display name, whatever its case and blanks', '  sAM ', ['Sam · Sam.Smith@Mail.org']],
    ['inside an e-mail address', 'smith@mail', ['Sam · Sam.Smith@Mail.org']],
    [
      'a part shared by several addresses',
      'EXAMPLE.COM',
      ['Ostrel Owner · owner@example.com', 'deputy@example.com', 'kim@example.com'],
    ],
    ['the guest by its address, not its row text', 'guest-1', ['Guest · joined 3 Mar, 14:05']],
    ['nobody', 'joined', []],
  ])('filters by %s', async (_name, text, expected) => {
    const { user } = renderApp(<MembersScreen api={fakeApi()} />);
    await screen.findByText('kim@example.com');
    await user.type(screen.getByRole('textbox', { name: 'Search email' }), text);
    expect(rows()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('No accounts yet')).toBeInTheDocument();
  });

  it('says "No accounts yet" for an empty directory', async () => {
    renderApp(<MembersScreen api={fakeApi([])} />);
    expect(await screen.findByText('No accounts yet')).toBeInTheDocument();
  });

  it('shows a failed load with a retry; the filter stays and applies to the new list', async () => {
    const api = fakeApi();
    // Only the first load fails; the retry falls back to the mock's normal answer.
    api.fetchMembers.mockRejectedValueOnce(new ApiException('Not an owner'));
    const { user } = renderApp(<MembersScreen api={api} />);
    expect(await screen.findByText('Not an owner')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Search email' }), 'kim');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('kim@example.com');
    expect(rows()).toEqual(['kim@example.com']);
  });

  it('shows the spinner in place of the list while a pull reloads it', async () => {
    const api = fakeApi();
    renderApp(<MembersScreen api={api} />);
    const row = await screen.findByText('kim@example.com');
    // Assigned inside the promise that the second fetch creates, so it may be called only after
    // that fetch has started.
    let release!: () => void;
    api.fetchMembers.mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      return [members[0]];
    });
    // The finger goes from 100 to 300, a downward drag of 200 pixels.
    const touches = (y: number) => [{ clientY: y, clientX: 10, identifier: 0, target: row }];
    await act(async () => {
      fireEvent.touchStart(row, { touches: touches(100) });
      fireEvent.touchMove(row, { touches: touches(200) });
      fireEvent.touchMove(row, { touches: touches(300) });
      fireEvent.touchEnd(row, { touches: [] });
    });
    await waitFor(() => expect(api.fetchMembers).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('kim@example.com')).not.toBeInTheDocument();
    // The pull's own indicator and the list's spinner.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // Resolving inside act lets the resulting state updates render before the rows are read.
    await act(async () => release());
    expect(rows()).toEqual(['Ostrel Owner · owner@example.com']);
  });
});
