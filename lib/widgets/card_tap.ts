// The tap of a card that holds controls of its own. A control's tap stays with the control, and
// so does its twin: the second tap of a double tap, which lands on the card once the control has
// gone (or turned disabled) with the first tap's answer, must not open the card.

import { type MouseEvent, type PointerEvent, useRef, useState } from 'react';

/** The longest gap between the taps of a double tap, with room to spare. */
export const twinTapMs = 500;

const controlSelector = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
].join(',');

const disabledSelector = ':disabled, [aria-disabled="true"], .Mui-disabled';

/** Marks a card's own tap area when that area is a button of its own. */
export const cardTapAreaProps = { 'data-card-tap': '' } as const;

function controlWithin(target: EventTarget | null, root: Element): Element | null {
  if (!(target instanceof Element)) return null;
  const control = target.closest(controlSelector);
  if (control === null || control === root || !root.contains(control)) return null;
  return control.hasAttribute('data-card-tap') ? null : control;
}

/** A disabled control under the point: a tap there is a tap on the control, which does nothing. */
function disabledControlAt(root: Element, x: number, y: number): boolean {
  for (const control of root.querySelectorAll(disabledSelector)) {
    if (control.hasAttribute('data-card-tap')) continue;
    const r = control.getBoundingClientRect();
    if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) return true;
  }
  return false;
}

export interface CardTap {
  /** For the card's root: notes each press on a control inside it, before the control sees it. */
  readonly rootProps: {
    onPointerDownCapture: (e: PointerEvent<Element>) => void;
    onClickCapture: (e: MouseEvent<Element>) => void;
  };
  /** The card's click handler: opens the card unless the click belongs to one of its controls. */
  readonly onClick: (e: MouseEvent<Element>) => void;
}

/**
 * The card's tap, guarded: a click on a control inside the card, a click whose press began on a
 * control (since gone), one within `twinTapMs` of a control's press, or one on a disabled control
 * never opens the card.
 */
export function useCardTap(onTap: () => void): CardTap {
  const latest = useRef(onTap);
  latest.current = onTap;
  const [tap] = useState<CardTap>(() => {
    let root: Element | null = null;
    let controlAt = Number.NEGATIVE_INFINITY;
    let pressOnControl = false;
    let clickBeganOnControl = false;
    return {
      rootProps: {
        onPointerDownCapture: (e) => {
          root = e.currentTarget;
          pressOnControl = controlWithin(e.target, e.currentTarget) !== null;
          if (pressOnControl) controlAt = performance.now();
        },
        onClickCapture: (e) => {
          root = e.currentTarget;
          // Each press makes one click at most; a click from the keyboard has no press.
          clickBeganOnControl = pressOnControl;
          pressOnControl = false;
          if (controlWithin(e.target, e.currentTarget) !== null) controlAt = performance.now();
        },
      },
      onClick: (e) => {
        if (root !== null && controlWithin(e.target, root) !== null) return;
        if (clickBeganOnControl || performance.now() - controlAt < twinTapMs) return;
        if (root !== null && disabledControlAt(root, e.clientX, e.clientY)) return;
        latest.current();
      },
    };
  });
  return tap;
}
