import { getUrl, RootUrl } from './url.ts';

export const Api = {
  /** The app gateway of the current environment, read anew each time. */
  get rootUrl(): string {
    return getUrl(new RootUrl());
  },
};

/** Gateway paths of the common, car-dictionary and OCR requests. */
export const ApiPath = {
  qiNiuToken: '/inspector_workbench_app/saas/creation/image/private_uptoken/query/v1',
  systemConfig: '/inspector_workbench_app/v1/common/get_sys_config/',
  allBrands: '/inspector_workbench_app/v2/car_dict/get_brands',
  seriesByBrand: '/inspector_workbench_app/v1/car_dict/get_series',
  modelYearBySeries: '/inspector_workbench_app/v1/car_dict/get_model_years',
  modelByModelYear: '/inspector_workbench_app/v1/car_dict/get_model_by_year',
  modelBySeries: '/inspector_workbench_app/v1/car_dict/get_model',
  cityAlias: '/inspector_workbench_app/saas/city/plate/query/v1',
  ocrVehicleLicense: '/app_client_backend/card/recognize/v1/card_info/with_img',
} as const;
