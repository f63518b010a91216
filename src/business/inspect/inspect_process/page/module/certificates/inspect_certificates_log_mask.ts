// The certificates module logs what it saves and what its rows report; the VIN, the plate and
// photo keys in those lines are masked, as the request log masks secrets.
import { CertificatesItemName } from './inspect_certificates_data.ts';
import { isJsonObject } from '@platform/json_object.ts';
import { isJsonRecord } from '@platform/record/record_base.ts';

type JsonObject = Record<string, unknown>;

/** A text shown only by its length; other values as they are. */
export function maskValue(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  return `***(${Array.from(value).length}位)`;
}

const MASKED_ITEMS: ReadonlySet<string> = new Set([
  CertificatesItemName.vin,
  CertificatesItemName.plateNumber,
]);

/** An option or photo slot with its photo key masked. */
function maskedOption(option: unknown): unknown {
  if (!isJsonObject(option)) return option;
  return 'photoid' in option ? { ...option, photoid: maskValue(option.photoid) } : option;
}

/** An item as a JSON object with the VIN and plate values and the photo keys masked. */
function maskedItem(item: unknown): unknown {
  if (!isJsonObject(item)) return item;
  if (Array.isArray(item.data)) return { ...item, data: item.data.map(maskedOption) };
  if (typeof item.name === 'string' && MASKED_ITEMS.has(item.name)) {
    return { ...item, data: maskValue(item.data), value: maskValue(item.value) };
  }
  return item;
}

/** The save body for its log line. */
export function maskedSubmitBody(body: JsonObject): JsonObject {
  const groups = Array.isArray(body.data) ? body.data : [];
  return {
    ...body,
    data: groups.map((g) =>
      isJsonObject(g) && Array.isArray(g.data) ? { ...g, data: g.data.map(maskedItem) } : g,
    ),
  };
}

/**
 * A row's report for its log line: the VIN row's text and the plate picker's plate masked, the
 * photo keys of option lists masked, the rest as it is.
 */
export function maskedReport(value: unknown, masked: boolean): string {
  let shown: unknown = value;
  if (masked && typeof value === 'string') shown = maskValue(value);
  else if (isJsonObject(value) && 'plate_number' in value)
    shown = { ...value, plate_number: maskValue(value.plate_number) };
  else if (Array.isArray(value)) {
    shown = value.map((o: unknown) => maskedOption(isJsonRecord(o) ? o.toJson() : o));
  }
  return typeof shown === 'string' ? shown : JSON.stringify(shown);
}
