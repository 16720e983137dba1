/*
 * Exercises AppState against an in-memory preferences store: what load makes of stored values,
 * what the setters write, and how often listeners are told. Tests that need loaded settings go
 * through one helper that seeds the store and awaits load; the others build the state themselves,
 * to watch it before and during loading.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppState } from './app_state';
import { MemoryPreferences } from './platform/preferences';

async function loaded(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  const state = new AppState(prefs);
  await state.load();
  return { state, prefs };
}

describe('AppState.load', () => {
  // Matching is exact: 'Dark' differs in case and 'pl' is not in languageNames, so both fall back
  // to the defaults.
  it.each([
    [{}, 'system', null, true],
    [{ theme_mode: 'dark' }, 'dark', null, true],
    [{ theme_mode: 'Dark' }, 'system', null, true],
    [{ app_locale: 'ru' }, 'system', 'ru', true],
    [{ app_locale: 'pl' }, 'system', null, true],
    [{ notifications_enabled: 'false' }, 'system', null, false],
  ])('%j gives %s / %s / %s', async (stored, mode, locale, notifications) => {
    const { state } = await loaded(stored);
    expect([state.themeMode, state.locale, state.notificationsEnabled, state.loaded]).toEqual([
      mode,
      locale,
      notifications,
      true,
    ]);
  });

  it('keeps the defaults and still loads when the store fails', async () => {
    const prefs = new MemoryPreferences();
    // load reads the theme first, so this rejection skips the later reads as well and the defaults
    // stay in place.
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('broken'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = new AppState(prefs);
    const heard = vi.fn();
    state.addListener(heard);
    await state.load();
    expect(state.loaded).toBe(true);
    expect(state.themeMode).toBe('system');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('AppState.load failed, using defaults: Error: broken');
  });
});

describe('AppState setters', () => {
  it('store each change and notify before writing', async () => {
    const { state, prefs } = await loaded();
    let storedAtNotify: string | undefined;
    // Captures the store as it is at notification time; setLocale writes afterwards, so undefined
    // here followed by 'ru' shows the order.
    state.addListener(() => (storedAtNotify = prefs.values.get('app_locale')));
    await state.setLocale('ru');
    expect(storedAtNotify).toBeUndefined();
    expect(prefs.values.get('app_locale')).toBe('ru');
    await state.setThemeMode('light');
    await state.setNotificationsEnabled(false);
    expect(prefs.values.get('theme_mode')).toBe('light');
    expect(prefs.values.get('notifications_enabled')).toBe('false');
  });

  it('removes the stored language for none', async () => {
    const { state, prefs } = await loaded({ app_locale: 'de' });
    await state.setLocale(null);
    expect(prefs.values.has('app_locale')).toBe(false);
  });

  it('markLoadedAnyway notifies only while not loaded', async () => {
    const state = new AppState(new MemoryPreferences());
    const heard = vi.fn();
    state.addListener(heard);
    state.markLoadedAnyway();
    state.markLoadedAnyway();
    await state.load();
    state.markLoadedAnyway();
    // The first mark counts one and the second returns early; load notifies whatever the flag
    // says, making two, and the last mark is silent.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
