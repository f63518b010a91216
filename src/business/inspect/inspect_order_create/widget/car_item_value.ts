import type { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import type { CarItemType } from './car_item_type.ts';

/** What the plate picker reports: the plate's city (from the city table) and the whole plate. */
export interface PlateReport {
  licensed_city: string;
  plate_number: string;
}

/**
 * What a row reports, by kind: a text (typed text, an option, a label, the brand picker's JSON
 * text), the milliseconds of a date (local midnight), the plate report, the chosen options of a
 * grid or the photo slots of a photo row; null for a linked row's content that is none.
 */
export type CarItemValue = string | number | PlateReport | InspectProcessListItemSubItemBean[] | null;

export type CarItemCallback = (value: CarItemValue, type: CarItemType) => void;
