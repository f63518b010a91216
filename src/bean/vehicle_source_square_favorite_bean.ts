import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** A text that reads as "" when absent or null. */
const text = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? '');

/** One favourite listing: its texts default to "", its numbers are required. */
export class Rows extends record('Rows', {
  addTime: text(),
  address: text(),
  buyTime: text(),
  infoId: z.int(),
  rundistance: text(),
  title: text(),
  tradePrice: text(),
  priceUnit: text(),
  picUrl: text(),
  state: z.int(),
  wholesale: z.int(),
}) {}

/** A page of the user's favourites; every key is required. */
export class VehicleSourceSquareFavoriteBean extends record('VehicleSourceSquareFavoriteBean', {
  pageNo: z.int(),
  pageSize: z.int(),
  rows: z.array(Rows.schema()),
  totalPage: z.int(),
  totalRows: z.int(),
}) {
  /** A page made without JSON: page 1 of 10, nothing in it. */
  static empty(): VehicleSourceSquareFavoriteBean {
    return new VehicleSourceSquareFavoriteBean({
      pageNo: 1,
      pageSize: 10,
      rows: [],
      totalPage: 0,
      totalRows: 0,
    });
  }
}
