import { z } from 'zod';
import { decodeJson } from 'zolvan_net';

const vehicleLicenseSchema = z.object({
  owner: z.string().nullish(),
  vehicletype: z.string().nullish(),
  platenumber: z.string().nullish(),
  enginenumber: z.string().nullish(),
  address: z.string().nullish(),
  usecharter: z.string().nullish(),
  regesterdate: z.string().nullish(),
  issuedate: z.string().nullish(),
  vin: z.string().nullish(),
  model: z.string().nullish(),
});

const carOcrSchema = z.object({ vehicle_license: vehicleLicenseSchema.nullish() });

type VehicleLicenseJson = z.output<typeof vehicleLicenseSchema>;

/** What the OCR read from a driving licence; every field may be missing. */
export class VehicleLicense {
  owner: string | null = null;
  vehicletype: string | null = null;
  platenumber: string | null = null;
  enginenumber: string | null = null;
  address: string | null = null;
  usecharter: string | null = null;
  /** The server's spelling. */
  regesterdate: string | null = null;
  issuedate: string | null = null;
  vin: string | null = null;
  model: string | null = null;

  static fromJson(json: unknown): VehicleLicense {
    return VehicleLicense.fromDecoded(decodeJson(vehicleLicenseSchema, json, 'VehicleLicense'));
  }

  static fromDecoded(j: VehicleLicenseJson): VehicleLicense {
    const v = new VehicleLicense();
    v.owner = j.owner ?? null;
    v.vehicletype = j.vehicletype ?? null;
    v.platenumber = j.platenumber ?? null;
    v.enginenumber = j.enginenumber ?? null;
    v.address = j.address ?? null;
    v.usecharter = j.usecharter ?? null;
    v.regesterdate = j.regesterdate ?? null;
    v.issuedate = j.issuedate ?? null;
    v.vin = j.vin ?? null;
    v.model = j.model ?? null;
    return v;
  }

  toJson(): Record<string, unknown> {
    return {
      owner: this.owner,
      vehicletype: this.vehicletype,
      platenumber: this.platenumber,
      enginenumber: this.enginenumber,
      address: this.address,
      usecharter: this.usecharter,
      regesterdate: this.regesterdate,
      issuedate: this.issuedate,
      vin: this.vin,
      model: this.model,
    };
  }
}

/** The reply of the driving-licence OCR request. */
export class CarOcrBean {
  vehicleLicense: VehicleLicense | null = null;

  static fromJson(json: unknown): CarOcrBean {
    const j = decodeJson(carOcrSchema, json, 'CarOcrBean');
    const bean = new CarOcrBean();
    bean.vehicleLicense = j.vehicle_license ? VehicleLicense.fromDecoded(j.vehicle_license) : null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { vehicle_license: this.vehicleLicense ? this.vehicleLicense.toJson() : null };
  }
}
