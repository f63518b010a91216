import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** What the OCR read from a driving licence; every field may be missing. */
export class VehicleLicense extends record('VehicleLicense', {
  owner: z.string().nullish(),
  vehicletype: z.string().nullish(),
  platenumber: z.string().nullish(),
  enginenumber: z.string().nullish(),
  address: z.string().nullish(),
  usecharter: z.string().nullish(),
  // the server's spelling
  regesterdate: z.string().nullish(),
  issuedate: z.string().nullish(),
  vin: z.string().nullish(),
  model: z.string().nullish(),
}) {}

/** The reply of the driving-licence OCR request. */
export class CarOcrBean extends record('CarOcrBean', {
  vehicle_license: VehicleLicense.schema().nullish(),
}) {}
