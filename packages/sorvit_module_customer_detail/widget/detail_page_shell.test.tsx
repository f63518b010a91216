// The title switch of both customer detail pages, which share one page shell.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageConstant, moduleAssetUrl } from 'sorvit_module_base';
import { clearNavigator, readyCustomerClient, showPage } from 'sorvit_module_base/testing';
import { AppraiserCustomerDetailPage } from '../appraiser/appraiser_customer_detail_page.tsx';
import { CustomerDetailConfig } from '../customer_detail_config.ts';
import { CustomerDetailPage } from '../customer_detail_page.tsx';
import { DETAIL_TITLE } from './detail_header.tsx';

beforeEach(async () => {
  // Awaited so that the client is ready before a test opens a page.
  await readyCustomerClient();
  CustomerDetailConfig.configure({ h5Host: 'https://customer-h5.vek.example' });
});

afterEach(() => {
  clearNavigator();
  // The tests fake the frame functions, so the real ones must be back before the next page opens.
  vi.useRealTimers();
});

/**
 * Both pages run through the same cases; each `testId` names the page root whose first child is
 * the scroll view.
 */
const pages = [
  {
    name: 'the customer detail',
    testId: 'customer-detail-page',
    open: () =>
      showPage('customer_detail_flutterpage', () => (
        <CustomerDetailPage params={{ customerId: '300201', saleId: '9001', newOrderUrl: '' }} />
      )),
  },
  {
    name: "the appraiser's customer detail",
    testId: 'appraiser-detail-page',
    open: () =>
      showPage('appraiser_customer_detail_flutterpage', () => (
        <AppraiserCustomerDetailPage uid="700501" newOrderUrl="" />
      )),
  },
];

/** The page's scroll view, its header's height and a scroll to an offset. */
async function opened(testId: string): Promise<{ headerHeight: number; scrollTo(top: number): void }> {
  // Waiting for the header comes first: the loading page carries the same test id, but its first
  // child is the loading bar instead of the scroll view.
  const header = await screen.findByTestId('detail-header');
  const scroller = screen.getByTestId(testId).firstElementChild as HTMLElement;
  return {
    headerHeight: parseFloat(header.style.height),
    scrollTo: (top) => {
      // The offset is set before the event because the frame callback reads `scrollTop` itself,
      // not anything carried by the event.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    },
  };
}

/**
 * Gives null instead of throwing when the title is absent, so a test can assert that it is hidden.
 */
function title(): HTMLElement | null {
  return within(screen.getByTestId('pinned-bar')).queryByRole('heading', { name: DETAIL_TITLE });
}

function backPicture(): string | null {
  return within(screen.getByTestId('pinned-bar'))
    .getByRole('button', { name: '返回' })
    .querySelector('img')!
    .getAttribute('src');
}

const nextFrame = (): void =>
  act(() => {
    // Run inside `act` so that the re-render caused by the title model is done before the next
    // assertion.
    vi.advanceTimersToNextFrame();
  });

describe.each(pages)('$name', ({ testId, open }) => {
  it('shows the title after the frame in which the header has scrolled under the bar, and hides it again', async () => {
    open();
    const { headerHeight, scrollTo } = await opened(testId);
    // Faked only after the page has opened, and only the frame functions, so the search for the
    // header and the delayed height measurement run on real timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // the bar's height below the status bar, which has none here
    scrollTo(headerHeight - 44 - 1);
    nextFrame();
    expect(title()).toBeNull();
    expect(backPicture()).toBe(moduleAssetUrl(ImageConstant.icon_common_white));

    // The title needs offset + 44 >= header height. For a header of 300, offset 255 gives 299 and
    // keeps it hidden, while 256 gives 300 and shows it, though not before the frame has run.
    scrollTo(headerHeight - 44);
    expect(title()).toBeNull();
    nextFrame();
    expect(title()).toBeInTheDocument();
    expect(backPicture()).toBe(moduleAssetUrl(ImageConstant.icon_common_back));

    scrollTo(0);
    nextFrame();
    expect(title()).toBeNull();
  });

  it('follows where a scroll ends within one frame, not where it passed', async () => {
    open();
    const { headerHeight, scrollTo } = await opened(testId);
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Both scrolls fall before one frame; the second cancels the first one's request, so only
    // offset 0 is judged.
    scrollTo(headerHeight);
    scrollTo(0);
    nextFrame();
    expect(title()).toBeNull();

    scrollTo(headerHeight);
    nextFrame();
    // The same from the shown state: passing through 0 must not hide the title, as the frame sees
    // only the final offset.
    scrollTo(0);
    scrollTo(headerHeight);
    nextFrame();
    expect(title()).toBeInTheDocument();
  });
});
