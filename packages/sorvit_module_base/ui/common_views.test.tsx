/*
 * Tests the small shared views and the geometry behind them. The border and the tab indicator are
 * checked mostly as plain calculations, by comparing the SVG paths and rectangles they return for
 * given sizes. The app bar, the empty view, the button and one bordered box are rendered and
 * checked through the DOM. The cases share no state of their own, so each builds the object it
 * needs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { JumpUtils } from '../utils/jump_utils.ts';
import { ImageConstant } from '../constant/image_constant.ts';
import { CommonAppBar } from './common_app_bar.tsx';
import { CommonEmptyView } from './common_empty_view.tsx';
import { CustomerButton } from './customer_button.tsx';
import { CustomDotLineBorder, DotLineBorderBox, type BorderSide } from './custom_dot_line_border.tsx';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator.ts';

/**
 * Uses one side for all four edges, which makes the border uniform and sends paint down its
 * single-outline branch.
 */
function sides(side: BorderSide): CustomDotLineBorder {
  return new CustomDotLineBorder(side, side, side, side);
}

describe('CustomDotLineBorder', () => {
  it('a dashed divider: a 1-high box gives an outline along its middle line, out and back', () => {
    // Only the dash length is given, so the gap is the default 3. The outline is inset by half the
    // stroke, 0.5, and in a box 1 high its top and bottom edges both fall on y = 0.5.
    const border = CustomDotLineBorder.all('#999999', { dottedLength: 2 });
    expect(border.isUniform).toBe(true);
    expect(border.paint(100, 1)).toEqual([
      { d: 'M0.5 0.5H99.5V0.5H0.5Z', color: '#999999', width: 1, dash: [2, 3] },
    ]);
  });

  it('non-uniform sides: top and left half a width inside, right and bottom on the edges, each its own line', () => {
    // The sides are passed in the order top, right, bottom, left, so the widths are 2, 1, 1 and 4.
    // The top line lies at 2 / 2 = 1 and the left one at 4 / 2 = 2, while right and bottom run
    // along x = 50 and y = 20.
    const solid = (width: number) => ({ color: '#ccc', width, style: 'solid' as const });
    const border = new CustomDotLineBorder(solid(2), solid(1), solid(1), solid(4));
    expect(border.paint(50, 20).map((s) => s.d)).toEqual(['M0 1H50', 'M50 0V20', 'M50 20H0', 'M2 20V0']);
    expect(border.dimensions).toEqual({ left: 4, top: 2, right: 1, bottom: 1 });
  });

  it.each([
    {
      name: 'sides of style none draw nothing',
      border: sides({ color: '#000', width: 1, style: 'none' }),
      options: {},
      count: 0,
    },
    {
      name: 'a circle',
      border: CustomDotLineBorder.all('#000'),
      options: { shape: 'circle' as const },
      count: 1,
    },
    {
      name: 'a rounded rectangle',
      border: CustomDotLineBorder.all('#000'),
      options: { borderRadius: 6 },
      count: 1,
    },
  ])('$name', ({ border, options, count }) => {
    expect(border.paint(40, 40, options)).toHaveLength(count);
  });

  it('a hairline rounded border strokes the unshrunk box', () => {
    // Width 0 with style solid is a hairline, not an absent side; only style none suppresses
    // drawing. The path starts at the radius, 4, and its top edge ends at 40 - 4 = 36.
    const border = sides({ color: '#000', width: 0, style: 'solid' });
    const [stroke] = border.paint(40, 20, { borderRadius: 4 });
    expect(stroke.width).toBe(0);
    expect(stroke.d.startsWith('M4 0H36')).toBe(true);
  });

  it('draws its dashes in SVG around the content', () => {
    // The box starts at size 0 by 0 and paint still returns a stroke for that, so the path exists
    // even where the test environment does no layout.
    render(
      <DotLineBorderBox border={CustomDotLineBorder.all('#999', { dottedLength: 2 })}>
        <span>备注</span>
      </DotLineBorderBox>,
    );
    expect(screen.getByText('备注')).toBeInTheDocument();
    expect(document.querySelector('path')?.getAttribute('stroke-dasharray')).toBe('2 3');
  });
});

describe('CustomUnderlineTabIndicator', () => {
  // The bar is centred on the tab: 0 + 100 / 2 - 11 / 2 = 44.5, and 100 + 60 / 2 - 5.5 = 124.5.
  it.each([
    { tab: { left: 0, top: 0, width: 100, height: 44 }, left: 44.5 },
    { tab: { left: 100, top: 0, width: 60, height: 44 }, left: 124.5 },
  ])('an 11 x 4 bar centred under a tab at $tab.left, 9 above its bottom', ({ tab, left }) => {
    const indicator = new CustomUnderlineTabIndicator(4, { left: 0, top: 0, right: 0, bottom: 5 });
    // The bar's top is 44 - 9 - 4 = 31; the offset of 9 equals the 4 passed first plus the bottom
    // inset of 5.
    expect(indicator.barRect(tab)).toEqual({ left, top: 31, width: 11, height: 4 });
    expect(indicator.bottomOffset).toBe(9);
  });
});

describe('CommonAppBar, CommonEmptyView, CustomerButton', () => {
  it('the back picture closes the current container page when no action is given', async () => {
    // The stub keeps the real close from running, so the test sees just that the default action
    // was called.
    const close = vi.spyOn(JumpUtils, 'closeCurrent').mockImplementation(() => undefined);
    render(<CommonAppBar title="客户轨迹" />);
    expect(screen.getByRole('heading', { name: '客户轨迹' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Without a height the view falls back to the screen's, which here equals the window's inner
  // height.
  it.each([
    { height: undefined, expected: `${window.innerHeight}px` },
    { height: 642, expected: '642px' },
  ])('the empty view is $expected high for height $height', ({ height, expected }) => {
    render(<CommonEmptyView picture={ImageConstant.empty_order_list} message="暂无数据" height={height} />);
    expect(screen.getByTestId('common-empty-view').style.height).toBe(expected);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('a button with an empty text still calls its action', async () => {
    const onTap = vi.fn();
    render(<>{CustomerButton.createButton('', onTap)}</>);
    // The button is found by role alone, as an empty text gives it no name to search for.
    await userEvent.setup().click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
