import type { BuyCar, Pair } from 'sorvit_module_base';

type WorkOrderIntention = InstanceType<typeof BuyCar.WorkOrderIntention>;

/**
 * What the car card shows, filled by each list from its own reply. `intention` is the work order's
 * own record, so a level the card saves stays in the list's data.
 */
export class CarInfo {
  tags: Pair<unknown>[] | null = null;
  picture: string | null = null;
  carStatus: string | null = null;
  title: string | null = null;
  city: string | null = null;
  mileage: string | null = null;
  registrationDate: string | null = null;
  emissionStandard: string | null = null;
  priceText: string | null = null;
  jumpUrl: string | null = null;
  remark: string | null = null;
  creatorName: string | null = null;
  source: string | null = null;
  tag: string | null = null;
  intention: WorkOrderIntention | null = null;
  timeText: string | null = null;
  workOrderId: string | null = null;

  constructor(init: Partial<CarInfo> = {}) {
    Object.assign(this, init);
  }
}

/** The label of the intention level now set, or null when none of the list matches it. */
export function currentIntentionText(intention: WorkOrderIntention | null): string | null {
  const list = intention?.intentionList;
  if (!intention || !list) return null;
  const entry = list.find((item) => item.key === intention.intentionValue);
  return entry ? (entry.value ?? null) : null;
}

/** The row the intention sheet opens on: the level now set, else the first. */
export function currentIntentionIndex(intention: WorkOrderIntention | null): number {
  const list = intention?.intentionList ?? [];
  const index = list.findIndex((item) => item.key === intention?.intentionValue);
  return index >= 0 ? index : 0;
}

/** "%s" filled with the value, an absent one as empty text. */
export function fill(format: string, value: string | null | undefined): string {
  return format.replace('%s', value ?? '');
}
