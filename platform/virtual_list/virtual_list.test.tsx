import { useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollElementProvider } from './scroll_element.tsx';
import { VirtualList } from './virtual_list.tsx';

/** A ResizeObserver that reports only when the test says so. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /** Every observed element reports a size. */
  report(): void {
    const entries = [...this.observed].map(
      (target) =>
        ({ target, borderBoxSize: [{ blockSize: 40, inlineSize: 300 }] }) as unknown as ResizeObserverEntry,
    );
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

let hostHeight = 600;

beforeEach(() => {
  FakeResizeObserver.all = [];
  hostHeight = 600;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => hostHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => 40);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => 300);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const ITEMS = ['甲', '乙', '丙'];

/** A page's scroll view that the list inside renders in. */
function ScrollHost({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <div ref={setElement}>
      <ScrollElementProvider element={element}>{children}</ScrollElementProvider>
    </div>
  );
}

function List({ items }: { items: readonly string[] }) {
  return (
    <ScrollHost>
      <VirtualList
        items={items}
        estimateSize={40}
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
      />
    </ScrollHost>
  );
}

describe('VirtualList', () => {
  it('a page hidden after its rows were measured keeps every measured element indexed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rerender } = render(<List items={ITEMS} />);
    expect(await screen.findByText('丙')).toBeInTheDocument();
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));

    // the page goes under another one: no layout, every item drawn
    hostHeight = 0;
    rerender(<List items={[...ITEMS]} />);
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));
    // and comes back
    hostHeight = 600;
    rerender(<List items={[...ITEMS]} />);
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));

    expect(warn.mock.calls.filter(([text]) => String(text).includes('Missing attribute'))).toEqual([]);
    expect(screen.getAllByText(/^[甲乙丙]$/).map((p) => p.textContent)).toEqual(ITEMS);
  });
});
