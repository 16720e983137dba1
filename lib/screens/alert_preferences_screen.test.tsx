/*
 * Checks the alert switches through the rendered screen, with hand-written topic services in place
 * of the real one. Several cases use a device whose changes stay pending until the test releases
 * them, so a flip, its stored value and its subscription can be observed one after the other. The
 * remaining cases write their own service to detect overlapping reads, to fail a change or to hold
 * the reads back.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MemoryPreferences } from '../platform/preferences';
import { kTipTypeTopics } from '../services/notification_service';
import { renderApp, testSession } from '../test_support/render_app';
import { AlertPreferencesScreen, type TopicPreferences } from './alert_preferences_screen';

/** A device whose subscribe and unsubscribe calls each wait until the test lets them end. */
function slowDevice() {
  const prefs = new MemoryPreferences();
  const subscribed = new Set<string>();
  const waiting: (() => void)[] = [];
  // Queues the work instead of running it. Calling the queued function runs it and then resolves
  // the promise, so whoever awaits the change continues after the subscription set is updated.
  const step = (run: () => void) =>
    new Promise<void>((resolve) =>
      waiting.push(() => {
        run();
        resolve();
      }),
    );
  const service: TopicPreferences = {
    // Nothing stored counts as enabled, which is why a fresh device shows its switches on.
    isTopicEnabled: async (topic) => (await prefs.getBool(`topic_pref_${topic}`)) ?? true,
    setTopicEnabled: async (topic, enabled) => {
      // The stored value is written before the gate and the subscription after it, so a pending
      // entry means the preference is already saved while the set is still unchanged.
      await prefs.setBool(`topic_pref_${topic}`, enabled);
      await step(() => (enabled ? subscribed.add(topic) : subscribed.delete(topic)));
    },
  };
  return { prefs, subscribed, waiting, service };
}

const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('AlertPreferencesScreen', () => {
  it('a new user sees every switch on; a non-owner has no ladder row', async () => {
    renderApp(<AlertPreferencesScreen notifications={slowDevice().service} />, {
      auth: testSession('T', { isOwner: false }),
    });
    expect(await screen.findByText('Choose which bet types send you a push notification.')).toBeInTheDocument();
    const switches = screen.getAllByRole('switch');
    // 13 tip types plus lineup warnings; the owner-only ladder row would make 15.
    expect(switches).toHaveLength(14);
    for (const s of switches) expect(s).toBeChecked();
    expect(switchOf('ACCA')).toBeChecked();
    expect(screen.queryByRole('switch', { name: 'Ladder' })).not.toBeInTheDocument();
    expect(switchOf('Lineup warnings')).toBeChecked();
  });

  it('an owner sees the ladder row between the divider and lineup warnings', async () => {
    const { container } = renderApp(<AlertPreferencesScreen notifications={slowDevice().service} />);
    await screen.findByRole('switch', { name: 'Ladder' });
    const items = [...container.querySelectorAll('li')];
    const divider = items.findIndex((li) => li.classList.contains('MuiDivider-root'));
    const ladder = items.findIndex((li) => within(li).queryByRole('switch', { name: 'Ladder' }));
    const lineups = items.findIndex((li) => within(li).queryByRole('switch', { name: 'Lineup warnings' }));
    // The intro text is item 0 and the 13 tip types are items 1 to 13, so the divider lands on 14.
    expect(divider).toBe(14);
    // A missing row gives index -1, which also breaks this order.
    expect([divider < ladder, ladder < lineups]).toEqual([true, true]);
    expect(within(items[ladder]).getByText(/A new rung to place/)).toBeInTheDocument();
  });

  it('reads the topics one after another in table order, then lineup warnings and the ladder', async () => {
    const order: string[] = [];
    let running = 0;
    const service: TopicPreferences = {
      isTopicEnabled: vi.fn(async (topic: string) => {
        // Reads started side by side would find 1 here, because the await below keeps the count
        // raised for a microtask.
        expect(running).toBe(0);
        running++;
        order.push(topic);
        await Promise.resolve();
        running--;
        return topic !== 'botd';
      }),
      setTopicEnabled: vi.fn(async () => {}),
    };
    renderApp(<AlertPreferencesScreen notifications={service} />, { auth: testSession('T', { isOwner: false }) });
    await screen.findAllByRole('switch');
    // The ladder topic is read even for a non-owner, whose screen has no row for it.
    expect(order).toEqual([...kTipTypeTopics, 'lineup_warnings', 'owner_ladder']);
    expect(switchOf('BOTD')).not.toBeChecked();
  });

  it('turning ACCA off stores false and unsubscribes; on again stores true and subscribes', async () => {
    const device = slowDevice();
    device.subscribed.add('acca');
    const { user } = renderApp(<AlertPreferencesScreen notifications={device.service} />);
    await user.click(await screen.findByRole('switch', { name: 'ACCA' }));
    // The switch moves at once, while the change is still waiting on the device.
    expect(switchOf('ACCA')).not.toBeChecked();
    await act(async () => device.waiting.shift()!());
    expect(await device.prefs.getBool('topic_pref_acca')).toBe(false);
    expect(device.subscribed.has('acca')).toBe(false);
    await user.click(switchOf('ACCA'));
    await act(async () => device.waiting.shift()!());
    expect(await device.prefs.getBool('topic_pref_acca')).toBe(true);
    expect(device.subscribed.has('acca')).toBe(true);
  });

  it('quick flips end with the last choice on the device', async () => {
    const device = slowDevice();
    const { user } = renderApp(<AlertPreferencesScreen notifications={device.service} />);
    const acca = await screen.findByRole('switch', { name: 'ACCA' });
    await user.click(acca); // off
    await user.click(acca); // on
    await user.click(acca); // off
    expect(acca).not.toBeChecked();
    // Only the first change has started; each next one waits for the one before.
    expect(device.waiting).toHaveLength(1);
    // Releasing one change lets the next in the chain start and queue its own entry, so the list
    // refills during act: off removes, on adds, off removes again.
    while (device.waiting.length > 0) await act(async () => device.waiting.shift()!());
    expect(device.subscribed.has('acca')).toBe(false);
    expect(await device.prefs.getBool('topic_pref_acca')).toBe(false);
  });

  it('a failing change is logged, not shown, and the switch keeps its place', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service: TopicPreferences = {
      isTopicEnabled: async () => true,
      setTopicEnabled: async () => {
        throw new Error('store down');
      },
    };
    const { user } = renderApp(<AlertPreferencesScreen notifications={service} />);
    await user.click(await screen.findByRole('switch', { name: 'ACCA' }));
    // An empty act lets the rejection travel through the promise chain to its handler before the
    // checks.
    await act(async () => {});
    expect(switchOf('ACCA')).not.toBeChecked();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('store down'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    debug.mockRestore();
  });

  it('closed before the reads end, it draws nothing', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const error = vi.spyOn(console, 'error');
    const service: TopicPreferences = {
      isTopicEnabled: async () => {
        await gate;
        return true;
      },
      setTopicEnabled: async () => {},
    };
    const { unmount } = renderApp(<AlertPreferencesScreen notifications={service} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    unmount();
    // The reads resume only after the unmount, so they reach their end with the screen already
    // gone.
    await act(async () => release());
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
