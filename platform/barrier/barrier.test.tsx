/*
 * Fires DOM events at a rendered barrier and checks that a click stays with it, that scrolling is
 * cancelled and that it is hidden from assistive technology.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Barrier, BARRIER_CLASS } from './barrier.tsx';

function barrier(): HTMLElement {
  return document.querySelector(`.${BARRIER_CLASS}`)!;
}

describe('Barrier', () => {
  it('takes a tap for itself: its handler runs once and the page below hears nothing', () => {
    const onTap = vi.fn();
    const below = vi.fn();
    render(
      <div onClick={below}>
        <Barrier onTap={onTap} />
      </div>,
    );
    fireEvent.click(barrier());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });

  it.each(['wheel', 'touchmove'])('a %s on it scrolls nothing below', (type) => {
    render(<Barrier />);
    // `defaultPrevented` can only turn true on a cancelable event, so without this flag the test
    // would fail whatever the handler does.
    const event = new Event(type, { bubbles: true, cancelable: true });
    barrier().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('is hidden from screen readers: the box above it speaks', () => {
    render(<Barrier />);
    expect(barrier()).toHaveAttribute('aria-hidden', 'true');
  });
});
