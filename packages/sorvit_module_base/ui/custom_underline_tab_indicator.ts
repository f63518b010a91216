import type { CSSProperties } from 'react';
import type { Insets } from './custom_dot_line_border.tsx';
import styles from './custom_underline_tab_indicator.module.css';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const BAR_WIDTH = 11;
const GRADIENT = 'linear-gradient(to right, #FF8E43, #FF5520)';

/**
 * The customer tabs' indicator: an 11-wide gradient bar centred under the tab, its bottom the bar's
 * height above the inset tab bottom, over a soft shadow. The toolkit's decoration interpolation
 * (`lerpFrom`, `lerpTo`) has no counterpart here: antd-mobile's tab bar moves the one bar itself.
 */
export class CustomUnderlineTabIndicator {
  readonly width = BAR_WIDTH;

  constructor(
    /** Only its width is used: the bar's height. */
    readonly barHeight: number,
    readonly insets: Insets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /** The bar under a tab box. */
  barRect(tab: Rect): Rect {
    const left = tab.left + this.insets.left;
    const right = tab.left + tab.width - this.insets.right;
    const bottom = tab.top + tab.height - this.insets.bottom;
    const w = this.barHeight;
    const top = bottom - 2 * w;
    return { left: (left + right) / 2 - BAR_WIDTH / 2, top, width: BAR_WIDTH, height: w };
  }

  /** How far the bar's bottom is above the tab's bottom. */
  get bottomOffset(): number {
    return this.insets.bottom + this.barHeight;
  }

  /** Props for an antd-mobile `Tabs` with `activeLineMode="fixed"`. */
  tabsProps(): { className: string; style: CSSProperties } {
    return {
      className: styles.tabs,
      style: {
        '--active-line-height': `${this.barHeight}px`,
        '--active-line-color': GRADIENT,
        '--active-line-border-radius': '2px',
        '--fixed-active-line-width': `${BAR_WIDTH}px`,
        '--indicator-bottom': `${this.bottomOffset}px`,
      } as CSSProperties,
    };
  }
}
