/*
 * Renders the list in jsdom, which does no layout, so the tests supply the sizes through stubbed
 * prototype getters and a hand-driven ResizeObserver. The stubs must stand before a render, since
 * observers are created as the list mounts. A test then renders, waits for a row, and reports
 * sizes or scrolls inside act before it looks at the rows. The shared hostHeight is read afresh on
 * each clientHeight call, so changing it and rendering again moves the list between its laid-out
 * and hidden branches.
 */
import { createRef, useState, type ReactNode, type Ref } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollElementProvider } from './scroll_element.tsx';
import { VirtualList, type VirtualListHandle } from './virtual_list.tsx';

/** A ResizeObserver that reports only when the test says so. */
class FakeResizeObserver {
  /**
   * The observers are created inside the list and the virtualizer, so this register is how a test
   * reaches them.
   */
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
    // The entries are built before the callback runs, so rows it observes or drops meanwhile do
    // not alter this report. Rows and containers alike report 40 high.
    const entries = [...this.observed].map(
      (target) =>
        ({ target, borderBoxSize: [{ blockSize: 40, inlineSize: 300 }] }) as unknown as ResizeObserverEntry,
    );
    // A disconnected observer stays in the register with an empty set and must stay silent, as a
    // real one would.
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

/**
 * At 0 the list takes its branch without layout and draws every item.
 */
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
  // The scrollToIndex test assigns scrollTo directly, which unstubAllGlobals does not undo; where
  // it was never assigned, the delete does nothing.
  delete (Element.prototype as Partial<Element>).scrollTo;
});

const ITEMS = ['甲', '乙', '丙'];

/** A page's scroll view that the list inside renders in. */
function ScrollHost({ children }: { children: ReactNode }) {
  // State rather than a ref: setting it renders again, which hands the list the element after a
  // first pass with null. Null still means an outer scroll view, so the list makes no box of its
  // own.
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
    // The virtualizer warns on the console when a measured element lacks its index attribute, so
    // the warnings are recorded here and searched at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rerender } = render(<List items={ITEMS} />);
    expect(await screen.findByText('丙')).toBeInTheDocument();
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));

    // the page goes under another one: no layout, every item drawn
    hostHeight = 0;
    // The copied array holds the same strings, so the keys stay equal and React reuses the row
    // elements that the observer already watches.
    rerender(<List items={[...ITEMS]} />);
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));
    // and comes back
    hostHeight = 600;
    rerender(<List items={[...ITEMS]} />);
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));

    expect(warn.mock.calls.filter(([text]) => String(text).includes('Missing attribute'))).toEqual([]);
    // Comparing the whole array also catches a row drawn twice or out of order.
    expect(screen.getAllByText(/^[甲乙丙]$/).map((p) => p.textContent)).toEqual(ITEMS);
  });

  it('draws only the rows near the view in its own box, and keeps the head of the group at the top drawn across its group', async () => {
    render(<Grouped />);
    const box = screen.getByLabelText('列表');
    expect(await screen.findByText('head 0')).toBeInTheDocument();
    expect(screen.queryByText('item 30')).toBeNull();

    act(() => {
      // Setting scrollTop in jsdom fires no event, so the scroll is announced by hand. Offset 1000
      // at 40 a row puts index 25 at the top, and the overscan of 4 makes 21 the first row of the
      // range.
      box.scrollTop = 1000;
      fireEvent.scroll(box);
    });
    expect(await screen.findByText('item 30')).toBeInTheDocument();
    expect(screen.queryByText('item 19')).toBeNull();
    // the head's own place (800) is out of the range: it is drawn for the pin, its group up to the next head
    const group = screen.getByText('head 20').parentElement!.parentElement!;
    // The top is 20 × 40 = 800, and the height runs to the next head: 40 × 40 − 800 = 800.
    expect(group).toHaveStyle({ top: '800px', height: '800px' });
  });

  // The 2400 is 60 rows of 40, which leaves enough scroll range for the target of 800. In the
  // second case the handle sets scrollTop from the item's cached start instead.
  it.each([
    ['laid out, through the virtualizer', 600, 2400],
    ['without layout, on the element itself', 0, 0],
  ])('scrollToIndex brings the item to the top: %s', async (_name, height, scrollHeight) => {
    hostHeight = height;
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => scrollHeight);
    // jsdom's elements have no scrollTo
    Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number) {
      if (typeof options === 'object') this.scrollTop = options.top ?? this.scrollTop;
      // The virtualizer learns its new offset from the scroll event, so the replacement has to
      // send one.
      this.dispatchEvent(new Event('scroll'));
    } as Element['scrollTo'];
    const handle = createRef<VirtualListHandle>();
    render(<Grouped handle={handle} />);
    await screen.findByText('head 0');
    act(() => handle.current!.scrollToIndex(20));
    expect(screen.getByLabelText('列表').scrollTop).toBe(800);
    expect(await screen.findByText('item 21')).toBeInTheDocument();
  });
});

describe('VirtualList with fixedSize', () => {
  // The guess of 55 differs from the reported 40, so the tops show which height was used. The
  // measured case needs an offset parent: without one the list keeps the cached size and the rows
  // would stay 55 apart.
  it.each([
    ['measured: the rows move to their measured 40', false, ['0px', '40px', '80px'], true],
    ['fixed: the given 55 stands, no row is observed', true, ['0px', '55px', '110px'], false],
  ])('%s', async (_name, fixedSize, tops, observed) => {
    // laid out: jsdom's elements have no offset parent
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body);
    render(
      <VirtualList
        items={ITEMS}
        estimateSize={55}
        fixedSize={fixedSize}
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
      />,
    );
    await screen.findByText('丙');
    // With fixedSize there are still observers to report, such as the one that tracks the list's
    // offset, but their reports must not move the rows.
    act(() => FakeResizeObserver.all.forEach((o) => o.report()));
    const rows = ITEMS.map((item) => screen.getByText(item).parentElement!);
    expect(rows.map((row) => row.style.top)).toEqual(tops);
    // Searches all observers, because the register does not tell the virtualizer's from the offset
    // hook's.
    const watched = FakeResizeObserver.all.some((o) => rows.some((row) => o.observed.has(row)));
    expect(watched).toBe(observed);
  });

  it('keeps the head of the group pinned across its group without measuring', async () => {
    render(<Grouped fixedSize />);
    const box = screen.getByLabelText('列表');
    act(() => {
      box.scrollTop = 1000;
      fireEvent.scroll(box);
    });
    expect(await screen.findByText('item 30')).toBeInTheDocument();
    const group = screen.getByText('head 20').parentElement!.parentElement!;
    // No size is reported here, so both numbers come from the estimate of 40 alone.
    expect(group).toHaveStyle({ top: '800px', height: '800px' });
  });
});

const GROUPED = Array.from({ length: 60 }, (_, i) => (i % 20 === 0 ? `head ${i}` : `item ${i}`));
/**
 * Must match the multiples of 20 that GROUPED names as heads, in ascending order for the binary
 * search. As a constant it also keeps the memoized range extractor from being rebuilt on each
 * render.
 */
const HEADS = [0, 20, 40];

/** Three groups of 20 rows, 40 high, in the list's own scroll box. */
function Grouped({ handle, fixedSize }: { handle?: Ref<VirtualListHandle>; fixedSize?: boolean }) {
  return (
    <VirtualList
      ref={handle}
      fixedSize={fixedSize}
      aria-label="列表"
      items={GROUPED}
      estimateSize={40}
      itemKey={(text) => text}
      stickyIndexes={HEADS}
      renderItem={(text) => <p>{text}</p>}
    />
  );
}
