import { isJsonObject } from '@platform/json_object.ts';
import {
  factItemOf,
  listAt,
  mapsOf,
  optionalTextAt,
  textAt,
  type FactItem,
  type JsonMap,
} from '@/common/car_source/json_path.ts';

/** Section keys of the detail reply that the page shows. */
export const DetailSection = {
  banner: 'car_card_area_revision',
  title: 'titleinfo_area_wc',
  merchant: 'merchant_info_area_11_2',
  individualSeller: 'indiviSeller',
  baseInfo: 'car_baseinfo_area',
  description: 'vehicleConditionDes',
  inspection: 'car_inspection_report',
} as const;

/**
 * The value under `key` in the first entry of `sections` that is a map holding it; undefined when
 * none does. Entries that are not maps are skipped.
 */
export function convertSection(sections: readonly unknown[], key: string): unknown {
  for (const entry of sections) {
    if (isJsonObject(entry) && Object.hasOwn(entry, key)) return entry[key];
  }
  return undefined;
}

/** A banner text holds comma-separated parts; the picture's address is the last one. */
export function bannerPictureUrl(text: string): string {
  const at = text.lastIndexOf(',');
  return at < 0 ? text : text.slice(at + 1);
}

/** The pictures of the first "image" entry of `car_image_area.new_image_list`. */
export function bannerUrls(section: JsonMap): string[] {
  const image = mapsOf(listAt(section, 'car_image_area.new_image_list')).find((e) => e.type === 'image');
  if (!image) return [];
  return listAt(image, 'list')
    .filter((t): t is string => typeof t === 'string')
    .map(bannerPictureUrl)
    .filter((url) => url !== '');
}

export interface DetailTitle {
  title: string;
  price: string;
}

export function detailTitleOf(section: JsonMap): DetailTitle {
  return {
    title: textAt(section, 'title.text'),
    price: `${textAt(section, 'price_info.price.title')}${textAt(section, 'price_info.unit.title')}`,
  };
}

/**
 * A value of the seller: the merchant section's, or the individual seller's where the merchant
 * section or its value is missing (an empty text is a value). Read from the current sections.
 */
export function sellerText(merchant: unknown, individual: unknown, path: string): string {
  return optionalTextAt(merchant, path) ?? optionalTextAt(individual, path) ?? '';
}

export const SELLER_NAME_MAX = 5;

/** The call button's text: "马上联系 " and the seller's name, cut to its first five characters. */
export function callButtonText(name: string): string {
  const chars = Array.from(name);
  return `马上联系 ${chars.length > SELLER_NAME_MAX ? chars.slice(0, SELLER_NAME_MAX).join('') : name}`;
}

/** `importantItems` followed by `baseItems`. */
export function factItems(section: JsonMap): FactItem[] {
  return [...mapsOf(listAt(section, 'importantItems')), ...mapsOf(listAt(section, 'baseItems'))].map(
    factItemOf,
  );
}

export function configurationUrl(section: JsonMap): string {
  return textAt(section, 'button.action.content.url');
}

export interface DetailReport {
  title: string;
  url: string;
}

export function reportOf(section: JsonMap): DetailReport {
  return { title: textAt(section, 'report.title'), url: textAt(section, 'report.action.content.url') };
}
