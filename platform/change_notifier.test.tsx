/*
 * Checks how React views and notifier holders live together, using small notifier subclasses that
 * record what happens to them. The first group follows ownership: a holder must survive
 * StrictMode's repeated mounting and be disposed once its view has gone or taken another. The
 * second counts renders to show that a view of one slice ignores unrelated changes.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  ChangeNotifier,
  useDisposeOnUnmount,
  useNotifierSlice,
  useOnce,
  useOwnedNotifier,
} from './change_notifier.ts';

class Counter extends ChangeNotifier {
  count = 0;
  disposed = false;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * An empty async `act` lets pending promise callbacks and the updates they cause finish; the
 * disposal checks below come after it.
 */
const flushMicrotasks = (): Promise<void> => act(async () => {});

describe('an owned holder', () => {
  it.each([
    ['under StrictMode', true],
    ['without it', false],
  ])('%s: one live holder that rebuilds its view, disposed only when the view goes', async (_, strict) => {
    const made: Counter[] = [];
    let used: Counter | null = null;
    const started = vi.fn();
    function Page(): ReactNode {
      const counter = useOwnedNotifier(() => {
        const c = new Counter();
        made.push(c);
        return c;
      });
      useOnce(() => started(counter));
      // Overwritten on each render, so it ends as the holder of the latest one, even if `create`
      // ran twice.
      used = counter;
      return <span>count {counter.count}</span>;
    }
    function Host(): ReactNode {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOpen(false)}>
            close
          </button>
          {open && <Page />}
        </>
      );
    }
    const tree = <Host />;
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await flushMicrotasks();
    const live = used as unknown as Counter;
    expect(live.disposed).toBe(false);
    // One call with the live holder proves two things: the start ran once despite StrictMode, and
    // it did not get a discarded instance.
    expect(started.mock.calls).toEqual([[live]]);
    act(() => live.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    act(() => screen.getByRole('button', { name: 'close' }).click());
    await flushMicrotasks();
    expect(live.disposed).toBe(true);
    // StrictMode may call `create` twice; the page keeps one
    expect(made).toContain(live);
  });

  it('a view handed another holder disposes the one it let go, and keeps the new one', async () => {
    const first = new Counter();
    const second = new Counter();
    function View({ holder }: { holder: Counter }): ReactNode {
      useDisposeOnUnmount(holder);
      return null;
    }
    const { rerender } = render(
      <StrictMode>
        <View holder={first} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <View holder={second} />
      </StrictMode>,
    );
    // StrictMode also runs the effect cleanups of a view that stays mounted, so `second` must
    // still be undisposed after the pending work has run.
    await flushMicrotasks();
    expect(first.disposed).toBe(true);
    expect(second.disposed).toBe(false);
  });
});

describe('a view of one slice', () => {
  it('is rebuilt when its slice changes, not when the holder changes elsewhere', () => {
    class Pair extends ChangeNotifier {
      left = 0;
      right = 0;
      set(side: 'left' | 'right', value: number): void {
        this[side] = value;
        this.notifyListeners();
      }
    }
    const pair = new Pair();
    let builds = 0;
    function Left(): ReactNode {
      builds += 1;
      return <span>left {useNotifierSlice(pair, (p) => p.left)}</span>;
    }
    render(<Left />);
    // The baseline is taken after mounting, so only renders caused by later changes count.
    const first = builds;
    act(() => pair.set('right', 5));
    // Writes the value already there: listeners are notified, but the slice is still 0, so no
    // render may follow.
    act(() => pair.set('left', 0));
    expect(builds).toBe(first);
    act(() => pair.set('left', 2));
    expect(screen.getByText('left 2')).toBeInTheDocument();
    expect(builds).toBe(first + 1);
  });
});
