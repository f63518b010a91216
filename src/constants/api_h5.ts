import { getUrl, H5AfterSaleUrl, H5RootUrl } from './url.ts';

/** Computes a text at its first read and keeps it for the life of the process. */
function once(compute: () => string): () => string {
  let value: string | null = null;
  return () => (value ??= compute());
}

const rootUrl = once(() => getUrl(new H5RootUrl()));
const afterSaleH5RootUrl = once(() => getUrl(new H5AfterSaleUrl()));
const userPrivacyUrl = once(() => `${rootUrl()}/inspector_m/privacyPolicy`);
const userPolicUrl = once(() => `${rootUrl()}/inspector_m/userAgreement`);
const userMessageUrl = once(() => `${rootUrl()}/inspector_m/sharedInformation`);
const userPermissionUrl = once(() => `${rootUrl()}/inspector_m/permissionDetails`);
const maintenanceRecordsUrl = once(
  () => `${afterSaleH5RootUrl()}/h5/aftersale_mobile_fe/maintainRecordQueryByUrl`,
);

/**
 * The platform's H5 addresses. Each is fixed at its first read, under the environment of that
 * moment; a later environment change reaches them only with the next start.
 */
export const ApiH5 = {
  get rootUrl(): string {
    return rootUrl();
  },
  get afterSaleH5RootUrl(): string {
    return afterSaleH5RootUrl();
  },
  get userPrivacyUrl(): string {
    return userPrivacyUrl();
  },
  get userPolicUrl(): string {
    return userPolicUrl();
  },
  get userMessageUrl(): string {
    return userMessageUrl();
  },
  get userPermissionUrl(): string {
    return userPermissionUrl();
  },
  get maintenanceRecordsUrl(): string {
    return maintenanceRecordsUrl();
  },
};
