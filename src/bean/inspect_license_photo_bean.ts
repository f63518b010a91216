import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/**
 * The driving licence's main-page photo saved with a work order: where it is shown from, its
 * object-store key and the work order's car. The car id may come as a number or as its text.
 */
export class InspectLicensePhotoBean extends record('InspectLicensePhotoBean', {
  url: z.string().nullish(),
  img_id: z.string().nullish(),
  car_id: z.union([z.int(), z.string()]).nullish(),
}) {
  /** The car id as text; none when absent. */
  get carIdText(): string | null {
    return this.carId === null ? null : String(this.carId);
  }
}
