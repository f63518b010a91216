/*
 * Covers three small UI helpers: the network picture's blank box and placeholder, the screen
 * measures, and the wrapper that keeps a tab's content alive. The components are rendered for real
 * and judged by the resulting DOM.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { ImageConstant } from '../constant/image_constant.ts';
import { moduleAssetUrl } from '../constant/module_assets.ts';
import { CacheWidgetWrapper } from '../ui/cache_widget_wrapper.tsx';
import { ImageUtils } from './image_utils.tsx';
import { UIScreen } from './ui_screen.ts';

describe('ImageUtils.netImage', () => {
  it.each([[''], [null], [undefined]])(
    'an address of %j gives a transparent box of the height and no width',
    (url) => {
      render(<>{ImageUtils.netImage(url, 60)}</>);
      const box = screen.getByTestId('net-image-blank');
      expect(box.style.height).toBe('60px');
      // An undefined width is not written to the style at all, so the box takes up height only.
      expect(box.style.width).toBe('');
    },
  );

  it('shows the placeholder while the picture loads', () => {
    const { container } = render(
      <>
        {ImageUtils.netImage('https://img.vek.example/car/1.jpg', 90, {
          width: 120,
          placeholder: ImageConstant.carsource_cell_default,
        })}
      </>,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(moduleAssetUrl(ImageConstant.carsource_cell_default));
    expect([img.style.width, img.style.height]).toEqual(['120px', '90px']);
  });
});

describe('UIScreen', () => {
  it('reports the window size and no bottom inset without one', () => {
    expect(UIScreen.screenWidth).toBe(window.innerWidth);
    expect(UIScreen.screenHeight).toBe(window.innerHeight);
    expect(UIScreen.bottomBarHeight).toBe(0);
  });
});

/**
 * The count lives in component state, so a remount would start it again at 0. That makes it a
 * probe for whether the tab's content was kept.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('CacheWidgetWrapper', () => {
  it('a tab wrapped in it keeps its state when the user switches away and back', async () => {
    render(
      <Tabs>
        <Tabs.Tab title="带看" key="look">
          <CacheWidgetWrapper>
            <Counter label="带看" />
          </CacheWidgetWrapper>
        </Tabs.Tab>
        <Tabs.Tab title="购车" key="buy">
          <CacheWidgetWrapper>
            <Counter label="购车" />
          </CacheWidgetWrapper>
        </Tabs.Tab>
      </Tabs>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '带看 0' }));
    // The selector limits the match to the tab headers.
    await user.click(screen.getByText('购车', { selector: '.adm-tabs-tab' }));
    await user.click(screen.getByText('带看', { selector: '.adm-tabs-tab' }));
    // One click made the count 1 before the switch; a rebuilt tab would show 0 here.
    expect(screen.getByRole('button', { name: '带看 1' })).toBeInTheDocument();
  });
});
