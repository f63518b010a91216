import { DataHelper, FlutterHttpClient } from 'sorvit_module_base';
import { ModuleConfig } from '@/config/config_module.ts';

let started: Promise<boolean> | null = null;

/**
 * The customer module's requests on their API hosts and its HTTP client, started once: by the
 * start-up beside the first page, or by the first customer page to load, whichever comes first.
 */
export function startCustomerClient(): Promise<boolean> {
  started ??= (() => {
    DataHelper.configure({ appraiserApiHost: ModuleConfig.appraiserApiHost });
    return FlutterHttpClient.getInstance().init({
      baseUrl: ModuleConfig.customerApiHost,
      extraHosts: [ModuleConfig.appraiserApiHost],
    });
  })();
  return started;
}
