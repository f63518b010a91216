import { HttpErrorUtil, type BaseResponse } from 'zolvan_net';
import { BaseViewModel } from '@/base/base_model.ts';
import { RequestSaas } from '@/repository/net_saas.ts';

/** A whole decimal number in its plain decimal form ("007" is "7"); null for anything else. */
export function decimalId(text: string): string | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? BigInt(t).toString() : null;
}

/** The last entry of a list whose id matches, or none. */
function lastMatch<T>(list: readonly T[] | null | undefined, matches: (entry: T) => boolean): T | null {
  return [...(list ?? [])].reverse().find(matches) ?? null;
}

/**
 * The load's name look-ups of the saved brand, series and model ids in the car dictionary. A failed
 * look-up shows the standard error toast and gives no name; it never fails the load.
 */
export class InspectProcessBrandViewModel extends BaseViewModel {
  brandId: string | null = null;
  seriesId: string | null = null;
  modelId: string | null = null;

  private failed<T>(reply: BaseResponse<T>): boolean {
    if (reply.isSuccess) return false;
    void HttpErrorUtil.toastCommonError(reply);
    return true;
  }

  async brandNameLookNet(): Promise<string | null> {
    const id = this.brandId;
    if (id === null) return null;
    const reply = await RequestSaas.queryAllBrands();
    if (this.failed(reply)) return null;
    return lastMatch(reply.data?.brands, (b) => b.brandId === id)?.brandName ?? null;
  }

  /** Among the series of the brand id the load set. */
  async seriersNameLookNet(): Promise<string | null> {
    const { brandId, seriesId } = this;
    if (brandId === null || seriesId === null) return null;
    const reply = await RequestSaas.querySeriesByBrand(brandId);
    if (this.failed(reply)) return null;
    return lastMatch(reply.data?.seriers, (s) => s.seriesId === seriesId)?.seriesName ?? null;
  }

  /** Among the models of the series id the load set. */
  async modelNameLookNet(): Promise<string | null> {
    const { seriesId, modelId } = this;
    if (seriesId === null || modelId === null) return null;
    const reply = await RequestSaas.queryModelBySeries(seriesId);
    if (this.failed(reply)) return null;
    return (
      lastMatch(reply.data?.models, (m) => m.modelId !== null && String(m.modelId) === modelId)?.modelName ??
      null
    );
  }
}
