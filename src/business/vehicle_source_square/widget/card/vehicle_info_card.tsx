/*
 * Renders one car from its `VehicleInfoModel` and leads to its detail page. A click, or Enter or
 * Space on the focused card, goes through `openVehicleDetail`, which starts the navigation and
 * then sends the event. The star is a button nested inside the clickable card, so its clicks and
 * keys must be kept apart from the card's own. Only the picture holds state, namely whether its
 * source failed to load.
 */
import { memo, useState, type KeyboardEvent, type ReactNode } from 'react';
import { QZCarAction } from 'sorvit_module_base';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import { fireHostAction } from '@/common/car_source/car_source_host.ts';
import { routeNavigation } from '@/route_navigation.ts';
import { StarIcon } from './star_icon.tsx';
import { removeHtmlTags, VehicleInfoTag, type VehicleInfoModel } from './vehicle_info_model.ts';
import styles from './vehicle_info_card.module.css';

export const DETAIL_ROUTE = 'vehicle_source_square_detail_page';
export const ERROR_DEFAULT_IMAGE = 'assets/images/icon_error_default.png';
export const CARD_EVENT = Object.freeze({
  eventID: '2023110737',
  eventName: 'tonghangcheyuanliebiao_pv',
  eventDes: '首页-同行车源-点击车源列表车源',
});

export interface VehicleInfoCardProps {
  model: VehicleInfoModel;
  /** Run by a tap on the star, which shows only for a favourite. */
  onStarTap?: () => void;
  /** Passed on to the detail page. */
  localname: string;
}

/** Opens the car's detail page (not waited for), then sends the card's analytics event. */
export function openVehicleDetail(infoId: string, localname: string): void {
  // A car without an id arrives here as an empty string; its tap neither navigates nor sends the
  // event.
  if (infoId === '') return;
  void routeNavigation(DETAIL_ROUTE, { vehicleInfoId: infoId, localname });
  // `CARD_EVENT` is frozen, so the host call gets a fresh copy of it.
  fireHostAction(QZCarAction.korb, { ...CARD_EVENT });
}

/**
 * An empty source or a failed load shows the fallback image. `failed` is never reset here: the
 * card keys this component by `src`, so a new source mounts it afresh. If the fallback fails too,
 * setting true again changes nothing, so there is no reload loop.
 */
function CarPicture({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const fallback = assetImageUrl(ERROR_DEFAULT_IMAGE);
  return (
    <img
      className={styles.picture}
      src={src === '' || failed ? fallback : src}
      width={112}
      height={84}
      loading="lazy"
      decoding="async"
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** A car of the square: picture, title, tags, facts and price; a tap opens its detail. */
function VehicleInfoCardView({ model, onStarTap, localname }: VehicleInfoCardProps): ReactNode {
  const title = removeHtmlTags(model.title);
  const open = (): void => openVehicleDetail(model.infoId, localname);
  const onKeyDown = (event: KeyboardEvent): void => {
    // Key presses on the star bubble up to the card; without the target check, Enter on the star
    // would also open the detail page.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) open();
  };
  const tags = model.tags;
  return (
    <div
      className={styles.card}
      style={{ height: model.cardHeight }}
      role="button"
      tabIndex={0}
      aria-label={title}
      data-info-id={model.infoId}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <CarPicture key={model.src} src={model.src} />
      <div className={styles.body}>
        <div className={styles.title}>{title}</div>
        {tags.length > 0 && (
          <div className={styles.tags}>
            {tags.map((tag) => (
              <span key={tag} className={tag === VehicleInfoTag.peer ? styles.tagPeer : styles.tagConsign}>
                {tag}
              </span>
            ))}
          </div>
        )}
        <div className={styles.info}>
          {[model.manufactureDate, model.kilometer, model.location]
            .filter((t) => t !== '')
            .map((text, i) => (
              <span key={i}>{text}</span>
            ))}
        </div>
        <div className={styles.priceLine}>
          <span className={styles.price}>
            {model.price === '' ? '--' : model.price}
            {model.unit}
          </span>
          <span className={styles.date}>{model.publicationDate}发布</span>
        </div>
      </div>
      {model.favoriteStatus && (
        <button
          type="button"
          className={styles.star}
          aria-label="取消收藏"
          onClick={(event) => {
            // Without this the click would reach the card's `onClick` and open the detail page as
            // well as running `onStarTap`.
            event.stopPropagation();
            onStarTap?.();
          }}
        >
          <StarIcon size={22} color="#ff552e" />
        </button>
      )}
    </div>
  );
}

/** Cards rebuild only when their model's values change (the page passes a key of them). */
export const VehicleInfoCard = memo(VehicleInfoCardView);
