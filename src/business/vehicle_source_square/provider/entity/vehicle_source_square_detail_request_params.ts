import { listingOs } from './listing_platform.ts';

export const DETAIL_VERSION = '12.27';
export const DETAIL_FROM = 'dovcarsource';

/** The query of a listing's detail. */
export class VehicleSourceSquareDetailRequestParams {
  constructor(
    /** The city's listing name of the list the user came from. */
    readonly localname: string,
    /** The app version from the host. */
    readonly dovver: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      version: DETAIL_VERSION,
      format: 'json',
      localname: this.localname,
      platform: listingOs(),
      dovver: this.dovver,
      detailfrom: DETAIL_FROM,
    };
  }
}
