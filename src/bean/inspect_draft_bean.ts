import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/**
 * The server's draft check: one done flag per inspection module. A missing or null flag reads as
 * null; a value that is not a boolean fails the read (and with it the reply).
 */
export class InspectDraftBean extends record('InspectDraftBean', {
  review_information: z.boolean().nullish(),
  brand_series_model: z.boolean().nullish(),
  procedures: z.boolean().nullish(),
  appearance_inspection: z.boolean().nullish(),
  car_configure: z.boolean().nullish(),
  interior_inspection: z.boolean().nullish(),
  chassis: z.boolean().nullish(),
  engine_inspection: z.boolean().nullish(),
  special_accident: z.boolean().nullish(),
}) {
  /** The flag under a module's draft-check key; null for a flag the reply left out (or an unknown key). */
  flag(key: string): boolean | null {
    const value = this.toJson()[key];
    return typeof value === 'boolean' ? value : null;
  }

  /** True only when all nine flags are true. */
  get isComplete(): boolean {
    return Object.values(this.toJson()).every((v) => v === true);
  }
}
