import { useMemo, useState, type ReactNode } from 'react';
import { Swiper, Toast } from 'antd-mobile';
import { copyText } from '@platform/clipboard/index.ts';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import type { FactItem } from './json_path.ts';
import { sanitizeHtml } from './sanitize_html.ts';
import styles from './car_source_blocks.module.css';

export const COPY_ICON = 'assets/images/ic_copy_gary.png';
export const LOCATION_ICON = 'assets/images/ic_location.png';
export const COPIED_TOAST = '复制成功';
export const BANNER_HEIGHT = 280;

/** Copies a text and says so in the middle of the screen. */
export async function copyWithToast(text: string): Promise<void> {
  if (await copyText(text)) Toast.show({ content: COPIED_TOAST, position: 'center' });
}

/** The pictures in a swiper with the page counter ("2/5") at the top right. */
export function CarSourceBanner({ urls }: { urls: readonly string[] }): ReactNode {
  const [index, setIndex] = useState(0);
  if (urls.length === 0) return null;
  return (
    <div className={styles.banner}>
      <Swiper
        style={{ '--height': `${BANNER_HEIGHT}px` }}
        indicator={() => null}
        onIndexChange={setIndex}
        loop={false}
      >
        {urls.map((url, i) => (
          <Swiper.Item key={`${i}:${url}`}>
            <img
              className={styles.bannerPicture}
              src={url}
              alt=""
              loading={i === 0 ? 'eager' : 'lazy'}
              decoding="async"
            />
          </Swiper.Item>
        ))}
      </Swiper>
      <span className={styles.counter} aria-label="图片页码">
        {Math.min(index + 1, urls.length)}/{urls.length}
      </span>
    </div>
  );
}

export interface CarSourceTitleBlockProps {
  title: string;
  /** Shown after "编号: " and copied by the icon. */
  code: string;
  price: string;
  location: string;
}

/** Title, number with its copy icon, price and (when not empty) the location. */
export function CarSourceTitleBlock({ title, code, price, location }: CarSourceTitleBlockProps): ReactNode {
  return (
    <section className={styles.titleBlock}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.codeLine}>
        <span>编号: {code}</span>
        <button
          type="button"
          className={styles.copy}
          aria-label="复制编号"
          onClick={() => void copyWithToast(code)}
        >
          <img src={assetImageUrl(COPY_ICON)} alt="" width={12} height={12} />
        </button>
      </div>
      <div className={styles.price}>{price}</div>
      {location !== '' && (
        <div className={styles.location}>
          <img src={assetImageUrl(LOCATION_ICON)} alt="" width={12} height={12} />
          <span className={styles.ellipsis}>{location}</span>
        </div>
      )}
    </section>
  );
}

/** A white block with a heading, and optionally something at the heading's right. */
export function CarSourceSection(props: {
  heading: string;
  aside?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section}>
      <div className={styles.headingRow}>
        <h3 className={styles.heading}>{props.heading}</h3>
        {props.aside}
      </div>
      {props.children}
    </section>
  );
}

/** A block whose heading has a link at its right ("查看完整车辆配置"). */
export function CarSourceLinkBlock(props: {
  heading: string;
  linkText: string;
  onTap: () => void;
}): ReactNode {
  return (
    <CarSourceSection
      heading={props.heading}
      aside={
        <button type="button" className={styles.link} onClick={props.onTap}>
          {props.linkText}
        </button>
      }
    />
  );
}

export type FactsLayout = 'inline' | 'split';

/**
 * Facts in two columns. "inline": the title then the content; "split": the title in ten parts of
 * the width and the content in the other eight.
 */
export function CarSourceFactsGrid(props: {
  items: readonly FactItem[];
  layout: FactsLayout;
  columnGap: number;
  rowGap: number;
}): ReactNode {
  const { items, layout, columnGap, rowGap } = props;
  return (
    <div className={styles.grid} style={{ columnGap, rowGap }}>
      {items.map((item, i) => (
        <div key={i} className={layout === 'split' ? styles.factSplit : styles.fact}>
          <span className={styles.factTitle}>{item.title}</span>
          <span className={styles.factValue}>
            <span className={styles.factContent}>{item.content}</span>
            {item.badgePicture !== '' && (
              <img className={styles.badgePicture} src={item.badgePicture} alt="" width={10} height={10} />
            )}
            {item.badgeTitle !== '' && <span className={styles.badgeTitle}>{item.badgeTitle}</span>}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Server HTML, sanitised before it is rendered. */
export function CarSourceHtmlBlock({ heading, html }: { heading: string; html: string }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <CarSourceSection heading={heading}>
      <div className={styles.html} dangerouslySetInnerHTML={{ __html: clean }} />
    </CarSourceSection>
  );
}
