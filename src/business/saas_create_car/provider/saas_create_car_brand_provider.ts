import { Toast, loadToast } from '@platform/toast/toast.ts';
import { HttpErrorUtil, type BaseResponse } from 'zolvan_net';
import { BaseViewModel } from '@/base/base_model.ts';
import { CarBrandBean } from '@/bean/car_brand_list_bean.ts';
import type { CarModelBean } from '@/bean/car_model_list_bean.ts';
import type { CarSeriesBean } from '@/bean/car_series_list_bean.ts';
import { RequestSaas } from '@/repository/net_saas.ts';

/** The load state of one level of the picker. */
export enum LOAD_TYPE {
  STATUS_LOADING = 'LOAD_TYPE.STATUS_LOADING',
  STATUS_LOADING_SUCCESS = 'LOAD_TYPE.STATUS_LOADING_SUCCESS',
  STATUS_LOADING_ERROR = 'LOAD_TYPE.STATUS_LOADING_ERROR',
}

/** The pages of the picker's page view, one per level, in level order. */
export type BrandPickerLevel = 'brand' | 'series' | 'modelYear' | 'model';

export const UNCHOSEN_TAB = '请选择';
export const MODEL_YEAR_SUFFIX = '款';
export const HOT_BRAND_ENTRY = '热门品牌';
export const HOT_BRAND_TAG = '热';
export const NO_BRAND_TOAST = '暂无可用品牌';
export const NO_SERIES_TOAST = '该品牌下暂无车系';
export const NO_MODEL_YEAR_TOAST = '该车系下暂无年款';
export const NO_MODEL_TOAST = '该年款下暂无车型';

const LAST_TAG = '#';

type LoadedLevel = 'series' | 'modelYear' | 'model';
const LOADED_LEVELS: readonly LoadedLevel[] = ['series', 'modelYear', 'model'];

/** "#" after every other tag; the others by their UTF-16 code units. */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === LAST_TAG) return 1;
  if (b === LAST_TAG) return -1;
  return a < b ? -1 : 1;
}

/** Decimal digits, checked ("12abc" is no id); the text of the integer, so large ids keep every digit. */
function decimalId(text: string): string | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? BigInt(t).toString() : null;
}

/** Shows a toast; done once it is on screen (its code loads on the first toast). */
async function showToast(content: string): Promise<void> {
  // a toast that cannot load its code is reported by the toast itself, never fails the load
  await loadToast().catch(() => undefined);
  Toast.show({ content });
}

function hotCopy(brand: CarBrandBean): CarBrandBean {
  return new CarBrandBean({
    brandId: brand.brandId,
    brandName: brand.brandName,
    firstChar: brand.firstChar,
    brandBigUrl: brand.brandBigUrl,
    brandSmallUrl: brand.brandSmallUrl,
    topBrandTagIndex: HOT_BRAND_TAG,
  });
}

/** The server's brands in display order: hot copies first, then the letter groups, "#" last. */
export function arrangeBrands(brands: readonly CarBrandBean[]): CarBrandBean[] {
  const hot = brands.filter((b) => b.firstChar?.includes(HOT_BRAND_ENTRY)).map(hotCopy);
  const sorted = [...brands].sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
  const list = [...hot, ...sorted];
  list.forEach((brand, i) => {
    brand.showSuspension = i === 0 || brand.getSuspensionTag() !== list[i - 1].getSuspensionTag();
  });
  return list;
}

/**
 * The car brand picker's state: brand, series, model year and model, each with its list, load
 * state and chosen row; the breadcrumb tabs and pages; the result as JSON text.
 *
 * Each choice puts the next level back to loading and drops the replies it overtook (one counter
 * per level), so the picker never shows, or hands back, a series of a brand no longer chosen.
 */
export class SaasCreateCarBrandVM extends BaseViewModel {
  /** Width of one breadcrumb tab and of the indicator; the page writes it. */
  tabWidth = 0;
  brandLoadType = LOAD_TYPE.STATUS_LOADING;
  seriesLoadType = LOAD_TYPE.STATUS_LOADING;
  modelYearLoadType = LOAD_TYPE.STATUS_LOADING;
  modelLoadType = LOAD_TYPE.STATUS_LOADING;
  brandIndex = -1;
  seriesIndex = -1;
  modelYearIndex = -1;
  modelIndex = -1;
  brandList: CarBrandBean[] = [];
  tabTitles: readonly string[] = [UNCHOSEN_TAB];
  levelPages: readonly BrandPickerLevel[] = ['brand'];
  brandId = '';
  brandName = '';
  seriesId = '';
  seriesName = '';
  modelYearName = '';
  modelName = '';
  modelId = '';
  currentIndex = 0;

  private _seriesList: CarSeriesBean[] = [];
  private _modelYearList: string[] = [];
  private _modelList: CarModelBean[] = [];
  private _indicatorLeft = 0;
  private brandLoad: Promise<void> | null = null;
  private readonly latest: Record<LoadedLevel, number> = { series: 0, modelYear: 0, model: 0 };

  /** `startLoad`: false lets the page start the brand load once it is shown. */
  constructor(startLoad = true) {
    super();
    if (startLoad) void this.initData();
  }

  /** The page writes the tab width whenever the screen's width is known anew; nothing is redrawn for it. */
  setTabWidth(width: number): void {
    this.tabWidth = width;
  }

  get seriesList(): CarSeriesBean[] {
    return this._seriesList;
  }

  set seriesList(value: CarSeriesBean[]) {
    this._seriesList = value;
    this.notifyListeners();
  }

  get modelYearList(): string[] {
    return this._modelYearList;
  }

  set modelYearList(value: string[]) {
    this._modelYearList = value;
    this.notifyListeners();
  }

  get modelList(): CarModelBean[] {
    return this._modelList;
  }

  set modelList(value: CarModelBean[]) {
    this._modelList = value;
    this.notifyListeners();
  }

  get indicatorLeft(): number {
    return this._indicatorLeft;
  }

  set indicatorLeft(value: number) {
    this._indicatorLeft = value;
    this.notifyListeners();
  }

  /** Loads the brands; a second call while one runs waits for the same load. */
  initData(): Promise<void> {
    this.brandLoad ??= this.loadBrands().finally(() => {
      this.brandLoad = null;
    });
    return this.brandLoad;
  }

  private async loadBrands(): Promise<void> {
    const reply = await RequestSaas.queryAllBrands();
    if (this.disposed) return;
    if (!reply.isSuccess) {
      await HttpErrorUtil.toastCommonError(reply);
      this.failBrands();
      return;
    }
    const brands = reply.data?.brands ?? [];
    if (brands.length === 0) {
      await showToast(NO_BRAND_TOAST);
      this.failBrands();
      return;
    }
    this.brandList = arrangeBrands(brands);
    this.brandLoadType = LOAD_TYPE.STATUS_LOADING_SUCCESS;
    this.notifyListeners();
  }

  private failBrands(): void {
    this.brandLoadType = LOAD_TYPE.STATUS_LOADING_ERROR;
    this.notifyListeners();
  }

  getSeriesListByBrand(brandId: number | string): Promise<void> {
    const ticket = this.beginLoad('series');
    return this.finishLoad(ticket, RequestSaas.querySeriesByBrand(brandId), NO_SERIES_TOAST, (data) => {
      const list = data?.seriers ?? [];
      return list.length > 0 ? () => (this.seriesList = list) : null;
    });
  }

  getModelYearListBySeries(seriesId: string): Promise<void> {
    const ticket = this.beginLoad('modelYear');
    return this.finishLoad(
      ticket,
      RequestSaas.queryModelYearBySeries(seriesId),
      NO_MODEL_YEAR_TOAST,
      (data) => {
        const list = data ?? [];
        return list.length > 0 ? () => (this.modelYearList = list) : null;
      },
    );
  }

  getModelListByModelyear(seriesId: string, modelYear: string): Promise<void> {
    const ticket = this.beginLoad('model');
    return this.finishLoad(
      ticket,
      RequestSaas.queryModelByModelYear(seriesId, modelYear),
      NO_MODEL_TOAST,
      (data) => {
        const list = data?.models ?? [];
        return list.length > 0 ? () => (this.modelList = list) : null;
      },
    );
  }

  /** Reloads the level whose load failed, for the choice made above it. */
  retry(level: BrandPickerLevel): Promise<void> {
    switch (level) {
      case 'brand':
        return this.initData();
      case 'series':
        return this.loadSeriesOfChosenBrand();
      case 'modelYear':
        return this.getModelYearListBySeries(this.seriesId);
      case 'model':
        return this.getModelListByModelyear(this.seriesId, this.modelYearName);
    }
  }

  /** A new load of `level` overtakes the loads of it and of every level below it. */
  private beginLoad(level: LoadedLevel): { level: LoadedLevel; id: number } {
    for (const l of LOADED_LEVELS.slice(LOADED_LEVELS.indexOf(level))) this.latest[l] += 1;
    this.setLoadType(level, LOAD_TYPE.STATUS_LOADING);
    this.notifyListeners();
    return { level, id: this.latest[level] };
  }

  private isCurrent(ticket: { level: LoadedLevel; id: number }): boolean {
    return !this.disposed && this.latest[ticket.level] === ticket.id;
  }

  private async finishLoad<T>(
    ticket: { level: LoadedLevel; id: number },
    request: Promise<BaseResponse<T>>,
    emptyText: string,
    take: (data: T | null) => (() => void) | null,
  ): Promise<void> {
    const reply = await request;
    // a later choice asked for another list: this reply is for nobody
    if (!this.isCurrent(ticket)) return;
    if (!reply.isSuccess) {
      await HttpErrorUtil.toastCommonError(reply);
      this.failLoad(ticket);
      return;
    }
    const store = take(reply.data);
    if (!store) {
      await showToast(emptyText);
      this.failLoad(ticket);
      return;
    }
    this.setLoadType(ticket.level, LOAD_TYPE.STATUS_LOADING_SUCCESS);
    store();
  }

  private failLoad(ticket: { level: LoadedLevel; id: number }): void {
    if (!this.isCurrent(ticket)) return;
    this.setLoadType(ticket.level, LOAD_TYPE.STATUS_LOADING_ERROR);
    this.notifyListeners();
  }

  private setLoadType(level: LoadedLevel, state: LOAD_TYPE): void {
    if (level === 'series') this.seriesLoadType = state;
    else if (level === 'modelYear') this.modelYearLoadType = state;
    else this.modelLoadType = state;
  }

  private loadSeriesOfChosenBrand(): Promise<void> {
    const id = decimalId(this.brandId);
    if (id !== null) return this.getSeriesListByBrand(id);
    // a brand without a usable id has no series to ask for
    const ticket = this.beginLoad('series');
    return showToast(NO_SERIES_TOAST).then(() => this.failLoad(ticket));
  }

  /** A tap on brand row i: the series load starts, then the choice moves to the series page. */
  tapBrand(index: number): void {
    if (index === this.brandIndex) return;
    const brand = this.brandList[index];
    if (!brand) return;
    this.brandName = brand.brandName ?? '';
    this.brandId = brand.brandId ?? '';
    void this.loadSeriesOfChosenBrand();
    this.selectedBrand(index);
  }

  tapSeries(index: number): void {
    if (index === this.seriesIndex) return;
    const series = this._seriesList[index];
    if (!series) return;
    this.seriesName = series.seriesName ?? '';
    this.seriesId = series.seriesId ?? '';
    void this.getModelYearListBySeries(this.seriesId);
    this.selectedSeries(index);
  }

  tapModelYear(index: number): void {
    if (index === this.modelYearIndex) return;
    const year = this._modelYearList[index];
    if (year === undefined) return;
    this.modelYearName = year;
    void this.getModelListByModelyear(this.seriesId, this.modelYearName);
    this.selectedModelYear(index);
  }

  /** A tap on model row i; true when it chose a model (the picker then closes with the result). */
  tapModel(index: number): boolean {
    if (index === this.modelIndex) return false;
    const model = this._modelList[index];
    if (!model) return false;
    this.modelName = model.modelName ?? '';
    this.modelId = model.modelId === null ? '' : String(model.modelId);
    this.selectedModel(index);
    return true;
  }

  selectedBrand(index: number): void {
    this.brandIndex = index;
    this.seriesIndex = -1;
    this.tabTitles = [this.brandName, UNCHOSEN_TAB];
    this.levelPages = ['brand', 'series'];
    this.updateCurrentSelectedIndicatorIndex(1);
  }

  selectedSeries(index: number): void {
    this.seriesIndex = index;
    this.modelYearIndex = -1;
    this.tabTitles = [this.brandName, this.seriesName, UNCHOSEN_TAB];
    this.levelPages = ['brand', 'series', 'modelYear'];
    this.updateCurrentSelectedIndicatorIndex(2);
  }

  selectedModelYear(index: number): void {
    this.modelYearIndex = index;
    this.modelIndex = -1;
    this.tabTitles = [
      this.brandName,
      this.seriesName,
      `${this.modelYearName}${MODEL_YEAR_SUFFIX}`,
      UNCHOSEN_TAB,
    ];
    this.levelPages = ['brand', 'series', 'modelYear', 'model'];
    this.updateCurrentSelectedIndicatorIndex(3);
  }

  selectedModel(index: number): void {
    this.modelIndex = index;
    this.notifyListeners();
  }

  /** Makes tab and page `index` current; the page view slides there. */
  updateCurrentSelectedIndicatorIndex(index: number): void {
    this.currentIndex = index;
    this.indicatorLeft = this.tabWidth * index;
    this.notifyListeners();
  }

  /** The chosen path as compact JSON; "title" is brand, series and model (no year). */
  getCarBrandMapStr(): string {
    return JSON.stringify({
      brandId: this.brandId,
      brandName: this.brandName,
      seriesId: this.seriesId,
      seriesName: this.seriesName,
      modelYearName: this.modelYearName,
      modelId: this.modelId,
      modelName: this.modelName,
      title: `${this.brandName} ${this.seriesName} ${this.modelName}`,
    });
  }
}
