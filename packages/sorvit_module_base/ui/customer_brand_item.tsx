import { useState, type ReactNode } from 'react';
import { PotentialCarModelList } from '../bean/customer_detail_bean.ts';
import { ImageConstant } from '../constant/image_constant.ts';
import { moduleAssetUrl } from '../constant/module_assets.ts';
import type { ICustomerFilter, Param } from '../utils/customer_filter.ts';
import { FlutterToast } from '../utils/flutter_toast.tsx';
import { QZCarAction, QZCarChannel } from '../utils/qzcar_channel.ts';
import styles from './customer_brand_item.module.css';
import { isJsonObject } from '@platform/json_object.ts';

export const BRAND_ANY = '不限';
export const BRAND_DATA_ERROR = '数据错误';

/**
 * Asks the host's brand picker for one car series. A reply the module cannot read gives the
 * toast "数据错误"; a refusal its `msg`.
 */
export async function pickBrand(): Promise<PotentialCarModelList | null> {
  let reply: unknown;
  try {
    reply = await QZCarChannel.getInstance().sendMessageToNativeWithCallBack({
      path: QZCarAction.filterBrand,
    });
  } catch (error) {
    console.warn('flutterFilterBrandAction', error);
    FlutterToast.showToast(BRAND_DATA_ERROR);
    return null;
  }
  if (!isJsonObject(reply)) {
    FlutterToast.showToast(BRAND_DATA_ERROR);
    return null;
  }
  if (reply.code !== 0) {
    FlutterToast.showToast(typeof reply.msg === 'string' ? reply.msg : '');
    return null;
  }
  try {
    return PotentialCarModelList.fromJson(JSON.parse(String(reply.data)));
  } catch (error) {
    console.warn('flutterFilterBrandAction data', error);
    FlutterToast.showToast(BRAND_DATA_ERROR);
    return null;
  }
}

/** The brand filter row: "不限" and an arrow; a tap asks the host for a series. */
export function FilterBrandRow(): ReactNode {
  const [, setPicked] = useState<PotentialCarModelList | null>(null);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        void pickBrand().then((series) => {
          if (series) setPicked(series);
        });
      }}
    >
      <span className={styles.title} />
      <span className={styles.any}>{BRAND_ANY}</span>
      <img
        className={styles.arrow}
        src={moduleAssetUrl(ImageConstant.icon_notification_arrow_right)}
        alt=""
      />
    </button>
  );
}

/** The factory's brand filter row; no page of this module asks for one. */
export class FilterBrandButton implements ICustomerFilter {
  static readonly typeName = 'FilterBrandButton';
  readonly filterType = FilterBrandButton.typeName;

  constructor(_param?: Param) {}

  view(): ReactNode {
    return <FilterBrandRow />;
  }
}
