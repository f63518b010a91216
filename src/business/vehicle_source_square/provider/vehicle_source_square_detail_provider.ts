import { HttpErrorUtil } from 'zolvan_net';
import { QZCarAction } from 'sorvit_module_base';
import { isJsonObject } from '@platform/json_object.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import { LoadState } from '@/base/load_state.ts';
import { fetchAppVersion, fireHostAction, sendHostAction } from '@/common/car_source/car_source_host.ts';
import { mapAt, textAt, type JsonMap } from '@/common/car_source/json_path.ts';
import { RequestVehicleSourceSquare } from '@/repository/net_vehicle_source_square.ts';
import { convertSection } from '../component/detail/vehicle_source_detail_sections.ts';
import { phoneClienType } from './entity/listing_platform.ts';
import { VehicleSourceSquareDetailRequestParams } from './entity/vehicle_source_square_detail_request_params.ts';

export const CALL_EVENT = Object.freeze({
  eventID: '2023110738',
  eventName: 'tonghangcheyuandadianhua_pv',
  eventDes: '首页-同行车源-车源列表-车源详情-拨打电话',
});
export const PHONE_BUSINESS_CHANNEL = '10100004';
export const SHARE_TYPE = 'share';

/** One listing's detail: its sections, the favourite state, the seller's number and the share data. */
export class VehicleSourceSquareDetailProvider extends BaseViewModel {
  loadState = LoadState.Loading;
  /** The reply's `info` list, replaced on every successful load. */
  sections: unknown[] = [];
  phoneNumber = '';
  /** The `other.titleinfo` entries of type "share". */
  shareItems: JsonMap[] = [];
  isFavorite = false;
  /** A favourite request is on its way: the control takes no second tap. */
  isFavoriteBusy = false;

  async init(infoId: string, localname: string): Promise<void> {
    await this.fetchFavoriteStatus(infoId);
    await this.loadData(infoId, localname);
  }

  /** A status that is not a bool counts as "not a favourite"; the detail loads either way. */
  async fetchFavoriteStatus(infoId: string): Promise<void> {
    const reply = await RequestVehicleSourceSquare.isFavoriteVehicleSource({ infoId });
    if (this.disposed) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      return;
    }
    if (reply.data === null || reply.data === undefined) return;
    this.isFavorite = reply.data === true;
    this.notifyListeners();
  }

  async loadData(infoId: string, localname: string): Promise<void> {
    let dovver: string;
    try {
      dovver = await fetchAppVersion();
    } catch {
      // no detail may be asked without the version: the error view offers a retry
      if (this.disposed) return;
      this.loadState = LoadState.Error;
      this.notifyListeners();
      return;
    }
    const reply = await RequestVehicleSourceSquare.fetchVehicleSourceSquareDetail(
      infoId,
      new VehicleSourceSquareDetailRequestParams(localname, dovver),
    );
    if (this.disposed) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      this.loadState = LoadState.Error;
    } else if (!reply.data) {
      this.loadState = LoadState.Empty;
    } else {
      this.sections = reply.data.info ?? [];
      if (reply.data.other) {
        this.shareItems = reply.data.other.titleinfo.filter((entry) => entry.type === SHARE_TYPE);
      }
      this.loadState = this.sections.length === 0 ? LoadState.Empty : LoadState.Success;
    }
    this.notifyListeners();
  }

  /** The section map under `key`; null when it is missing or not a map (its part is then hidden). */
  convert(key: string): JsonMap | null {
    const value = convertSection(this.sections, key);
    return isJsonObject(value) ? value : null;
  }

  /** The bottom bar's favourite control: one request at a time. */
  async toggleFavorite(infoId: string): Promise<void> {
    if (this.isFavoriteBusy) return;
    this.isFavoriteBusy = true;
    try {
      if (this.isFavorite) await this.deleteFavorite(infoId);
      else await this.addToFavorite(infoId);
    } finally {
      this.isFavoriteBusy = false;
    }
  }

  async addToFavorite(infoId: string): Promise<void> {
    const reply = await RequestVehicleSourceSquare.addFavoriteVehicleSource({ infoId });
    if (this.disposed) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      return;
    }
    this.isFavorite = reply.data === true;
    this.notifyListeners();
  }

  async deleteFavorite(infoId: string): Promise<void> {
    const reply = await RequestVehicleSourceSquare.deleteFavoriteVehicleSource({ infoId });
    if (this.disposed) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      return;
    }
    this.isFavorite = reply.data !== true;
    this.notifyListeners();
  }

  async getPhoneNumber(infoId: string): Promise<void> {
    const reply = await RequestVehicleSourceSquare.fetchPhoneNumber({
      infoId,
      businessChannel: PHONE_BUSINESS_CHANNEL,
      clienType: phoneClienType(),
    });
    if (this.disposed) return;
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      return;
    }
    if (reply.data) this.phoneNumber = reply.data.phonenum ?? '';
    this.notifyListeners();
  }

  /** The call button: the analytics event, the seller's number, then the host's call. */
  async callSeller(infoId: string): Promise<void> {
    fireHostAction(QZCarAction.korb, { ...CALL_EVENT });
    await this.getPhoneNumber(infoId);
    if (this.disposed || this.phoneNumber === '') return;
    await sendHostAction(QZCarAction.call, { number: this.phoneNumber }).catch(() => undefined);
  }

  /** The share icon: the first share entry's `action.data`, each value "" when missing. */
  async doShare(): Promise<void> {
    const data = mapAt(this.shareItems[0], 'action.data') ?? {};
    await sendHostAction(QZCarAction.share, {
      title: textAt(data, 'title'),
      text: textAt(data, 'content'),
      shareUrl: textAt(data, 'url'),
      imageUrl: textAt(data, 'picurl'),
      wxminiproid: textAt(data, 'wxminiproid'),
      wxminipropath: textAt(data, 'wxminipropath'),
    }).catch(() => undefined);
  }
}
