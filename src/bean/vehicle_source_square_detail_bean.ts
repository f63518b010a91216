import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** The title-bar data of a detail reply; `titleinfo` must be there whenever `other` is. */
export class Other extends record('Other', {
  titleinfo: z.array(z.record(z.string(), z.unknown())),
}) {}

/**
 * The detail reply of one listing: `info` is the list of sections, each entry a map from one or
 * more section keys to a section map. Entries are kept as they came: the page reads them through
 * small guards, so one section of an unexpected shape hides only its own part.
 */
export class VehicleSourceDetailBean extends record('VehicleSourceDetailBean', {
  info: z.array(z.unknown()).nullish(),
  other: Other.schema().nullish(),
}) {}
