import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** One sort option; the server always sends all four keys. */
export class SortList extends record('SortList', {
  name: z.string(),
  sortField: z.string(),
  sortOrder: z.string(),
  sortValue: z.string(),
}) {
  /** An option the app makes itself ("智能排序"): every key empty. */
  static empty(name = ''): SortList {
    return new SortList({ name, sortField: '', sortOrder: '', sortValue: '' });
  }
}

export class GetFilterInfo extends record('GetFilterInfo', {
  sortList: z.array(SortList.schema()).nullish(),
}) {}

/** The reply of the square's sort options. */
export class VehicleSourceSquareFilterBean extends record('VehicleSourceSquareFilterBean', {
  getFilterInfo: GetFilterInfo.schema().nullish(),
  favoriteCount: z.int().nullish(),
}) {}
