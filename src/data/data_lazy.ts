import type { CityAliasListBean } from '@/bean/city_alias_list_bean.ts';
import { Log } from '@/utils/log_util.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { PlatformUtil } from '@/utils/platform_util.ts';

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/** Reference data fetched on first demand: plate city codes and their provinces. */
export class LazyData {
  private static _instance: LazyData | null = null;

  private cities: CityAliasListBean[] | null = null;
  private provinces: string[] | null = null;

  static getInstance(): LazyData {
    LazyData._instance ??= new LazyData();
    return LazyData._instance;
  }

  static get instance(): LazyData {
    return LazyData.getInstance();
  }

  /** The shared instance's `initLazyData`. */
  static initLazyData(): Promise<void> {
    return LazyData.getInstance().initLazyData();
  }

  /** The shared instance's `clearLazyData`. */
  static clearLazyData(): void {
    LazyData.getInstance().clearLazyData();
  }

  /** The system-configuration request, stand-alone and logged in only; never fails. */
  async initLazyData(): Promise<void> {
    try {
      await this.fetchSystemConfig();
    } catch (e) {
      Log.e('initLazyData失败', e, stackOf(e));
    }
  }

  async getCities(): Promise<CityAliasListBean[] | null> {
    if (!this.cities || this.cities.length === 0) await this.fetchCitiesFromNet();
    return this.cities;
  }

  async getProvinces(): Promise<string[] | null> {
    if (!this.provinces || this.provinces.length === 0) await this.fetchCitiesFromNet();
    return this.provinces;
  }

  clearLazyData(): void {
    this.cities = null;
    this.provinces = null;
  }

  private async fetchSystemConfig(): Promise<void> {
    const hybrid = await PlatformUtil.isHybridProjectAsync();
    // The reply is not kept: nothing in the module reads it.
    if (!hybrid && UserStore.isLogin()) {
      // the requests and their records load when first needed, not with start-up
      const { RequestCommon } = await import('@/repository/net_common.ts');
      await RequestCommon.getSystemConfig();
    }
  }

  private async fetchCitiesFromNet(): Promise<void> {
    const { RequestSaas } = await import('@/repository/net_saas.ts');
    const reply = await RequestSaas.queryCityAlias();
    const list = reply.data ?? [];
    if (list.length === 0) return;
    this.cities = list;
    this.provinces = list.map((entry) => entry.province ?? '');
  }
}
