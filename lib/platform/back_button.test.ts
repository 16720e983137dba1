import { describe, expect, it, vi } from 'vitest';

import {
  connectBackButton,
  MemoryBackButton,
  openBackLayers,
  pushBackLayer,
  registerBackFallback,
} from './back_button';

describe('back button', () => {
  it('closes the newest layer first, then asks the router, then leaves the app', () => {
    const button = new MemoryBackButton();
    const disconnect = connectBackButton(button);
    const calls: string[] = [];
    const popSheet = pushBackLayer(() => {
      calls.push('sheet');
      popSheet();
    });
    const popDialog = pushBackLayer(() => {
      calls.push('dialog');
      popDialog();
    });
    let canPop = true;
    const unregister = registerBackFallback(() => {
      calls.push('router');
      const could = canPop;
      canPop = false;
      return could;
    });

    for (let i = 0; i < 4; i++) button.press();
    expect(calls).toEqual(['dialog', 'sheet', 'router', 'router']);
    expect(button.exits).toBe(1);
    expect(openBackLayers()).toBe(0);

    unregister();
    disconnect();
    button.press();
    expect(button.exits).toBe(1);
  });

  it('a layer removed twice takes nothing else with it', () => {
    const a = vi.fn();
    const popA = pushBackLayer(a);
    const popB = pushBackLayer(vi.fn());
    popB();
    popB();
    expect(openBackLayers()).toBe(1);
    popA();
  });
});
