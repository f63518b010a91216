import { DataHelper, FlutterHttpClient } from 'sorvit_module_base';
import { ModuleConfig } from '@/config/config_module.ts';

/** The customer module's requests on their API hosts, then its HTTP client's start. */
export function startCustomerClient(): Promise<boolean> {
  DataHelper.configure({ appraiserApiHost: ModuleConfig.appraiserApiHost });
  return FlutterHttpClient.getInstance().init({
    baseUrl: ModuleConfig.customerApiHost,
    extraHosts: [ModuleConfig.appraiserApiHost],
  });
}
