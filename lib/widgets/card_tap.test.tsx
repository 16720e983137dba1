import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cardTapAreaProps, twinTapMs, useCardTap } from './card_tap';

afterEach(() => {
  vi.restoreAllMocks();
});

let clock = 1_000;
function useClock(): void {
  clock = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
}

/** A card opened by a tap on its body, with a button that goes away once pressed. */
function Card({ onOpen, stop = true }: { onOpen: () => void; stop?: boolean }): ReactElement {
  const [shown, setShown] = useState(true);
  const tap = useCardTap(onOpen);
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div data-testid="card" {...tap.rootProps} onClick={tap.onClick}>
      <p>Body</p>
      {shown && (
        <button
          type="button"
          onClick={(e) => {
            if (stop) e.stopPropagation();
            setShown(false);
          }}
        >
          Act
        </button>
      )}
      <button type="button" disabled>
        Busy
      </button>
    </div>
  );
}

/** A card whose tap area is a button of its own under the content, as the ladder card has it. */
function LayeredCard({ onOpen }: { onOpen: () => void }): ReactElement {
  const [shown, setShown] = useState(true);
  const tap = useCardTap(onOpen);
  return (
    <div {...tap.rootProps}>
      <button type="button" aria-label="Open" {...cardTapAreaProps} onClick={tap.onClick} />
      {shown && (
        <button type="button" onClick={() => setShown(false)}>
          Act
        </button>
      )}
    </div>
  );
}

describe('useCardTap', () => {
  it('opens the card on a tap of its body', async () => {
    const onOpen = vi.fn();
    render(<Card onOpen={onOpen} />);
    await userEvent.click(screen.getByText('Body'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the card holds the control', Card],
    ['the tap area lies under the control', LayeredCard],
  ])('drops the twin of a control tap that lands where the control was (%s)', async (_name, View) => {
    useClock();
    const onOpen = vi.fn();
    render(<View onOpen={onOpen} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Act' }));
    expect(screen.queryByRole('button', { name: 'Act' })).toBeNull();
    clock += twinTapMs - 100;
    const body = View === Card ? screen.getByText('Body') : screen.getByRole('button', { name: 'Open' });
    await user.click(body);
    expect(onOpen).not.toHaveBeenCalled();
    // A tap of its own, later on, opens the card.
    clock += 200;
    await user.click(body);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('keeps a control’s click from the card even when the control does not stop it', async () => {
    const onOpen = vi.fn();
    render(<Card onOpen={onOpen} stop={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Act' }));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('drops a click whose press began on a control', () => {
    useClock();
    const onOpen = vi.fn();
    render(<Card onOpen={onOpen} />);
    const act = screen.getByRole('button', { name: 'Act' });
    fireEvent.pointerDown(act);
    clock += twinTapMs * 4;
    // The press outlives the control (or slides off it): the browser sends the click to the card.
    fireEvent.click(screen.getByTestId('card'));
    expect(onOpen).not.toHaveBeenCalled();
    // The next click, from the keyboard, has no press of its own and opens the card.
    fireEvent.click(screen.getByTestId('card'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('drops a tap that falls through a disabled control onto the card', () => {
    const onOpen = vi.fn();
    render(<Card onOpen={onOpen} />);
    const busy = screen.getByRole('button', { name: 'Busy' });
    vi.spyOn(busy, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 10, y: 10, width: 80, height: 30 }));
    fireEvent.click(screen.getByTestId('card'), { clientX: 40, clientY: 20 });
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('card'), { clientX: 40, clientY: 60 });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
