import { z } from 'zod';
import { record, type RecordFields } from '@platform/record/record.ts';
import type { Infolist } from '@/bean/vehicle_source_square_bean.ts';
import type { Rows } from '@/bean/vehicle_source_square_favorite_bean.ts';

const VEHICLE_INFO_KEYS = {
  infoId: z.string(),
  src: z.string(),
  title: z.string(),
  price: z.string(),
  unit: z.string(),
  kilometer: z.string(),
  location: z.string(),
  manufactureDate: z.string(),
  publicationDate: z.string(),
  favoriteStatus: z.boolean(),
  state: z.int(),
  wholesale: z.int(),
  from: z.int(),
};

export type VehicleInfoFields = RecordFields<typeof VEHICLE_INFO_KEYS>;

/** What a car card shows, from a list car or a favourite row. */
export class VehicleInfoModel extends record('VehicleInfoModel', VEHICLE_INFO_KEYS) {
  // a model made from fields has every one of them
  constructor(fields?: VehicleInfoFields) {
    super(fields);
  }

  /** A car of the list or of a search. A car without `infoID` gets "" (it opens no detail). */
  static convert(car: Infolist): VehicleInfoModel {
    return new VehicleInfoModel({
      infoId: car.infoID === null ? '' : String(car.infoID),
      src: car.picUrl ?? '',
      title: car.title ?? '',
      price: car.tradePrice ?? '--',
      unit: car.priceUnit ?? '',
      kilometer: car.rundistance ?? '',
      location: car.detailAction?.content?.infolog?.discityname ?? '',
      manufactureDate: car.buyTime ?? '',
      publicationDate: car.addTime ?? '',
      favoriteStatus: false,
      state: 0,
      wholesale: 0,
      from: 0,
    });
  }

  /** A row of the favourites. */
  static convertFromFavorite(row: Rows): VehicleInfoModel {
    return new VehicleInfoModel({
      infoId: String(row.infoId),
      src: row.picUrl ?? '',
      title: row.title ?? '',
      price: row.tradePrice ?? '',
      unit: row.priceUnit ?? '',
      kilometer: row.rundistance ?? '',
      location: row.address ?? '',
      manufactureDate: row.buyTime ?? '',
      publicationDate: row.addTime ?? '',
      favoriteStatus: true,
      state: row.state ?? 0,
      wholesale: row.wholesale ?? 0,
      from: 1,
    });
  }

  /** The card's key, the JSON text of its 13 keys: a card is built anew whenever any value changes. */
  get identity(): string {
    return JSON.stringify(this.toJson());
  }

  /** Tags by `wholesale`: 1 peer, 2 consignment, 9 both. */
  get tags(): VehicleInfoTag[] {
    const tags: VehicleInfoTag[] = [];
    if (this.wholesale === 1 || this.wholesale === 9) tags.push(VehicleInfoTag.peer);
    if (this.wholesale === 2 || this.wholesale === 9) tags.push(VehicleInfoTag.consignment);
    return tags;
  }

  /** The card's height: taller when it shows the tag row. */
  get cardHeight(): number {
    return this.wholesale === 0 ? CARD_HEIGHT : CARD_HEIGHT_WITH_TAGS;
  }
}

export const CARD_HEIGHT = 124;
export const CARD_HEIGHT_WITH_TAGS = 137;

export enum VehicleInfoTag {
  peer = '同行车源',
  consignment = '个人委托',
}

const HTML_TAG = /<[^>]*>/g;

/** The title as a card shows it: trimmed, every tag removed, the text between tags kept. */
export function removeHtmlTags(title: string): string {
  return title.trim().replace(HTML_TAG, '');
}
