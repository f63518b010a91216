/*
 * Describes the car list reply as nested records: the reply holds a page, the page its cars, and a
 * car its tags and a detail action that leads to the log texts. Each inner record hands its
 * `schema()` to the one around it while the classes are being defined, so inner classes have to
 * stand above the outer ones. Every field may be absent or null, but a wrong type anywhere fails
 * the decode of the whole reply.
 */
import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/**
 * Numbers are not turned into text: a field declared with this refuses 5 and accepts '5'.
 */
const text = () => z.string().nullish();
/**
 * Whole numbers only, so 1.5 and '7' are both refused.
 */
const int = () => z.int().nullish();
const bool = () => z.boolean().nullish();

export class CarTags extends record('CarTags', {
  stroke_color: text(),
  text: text(),
  text_color: text(),
  border_color: text(),
}) {}

export class PriceTags extends record('PriceTags', {
  picurl: text(),
  color: text(),
  text: text(),
}) {}

export class DataLog extends record('DataLog', { recomlog: text() }) {}

export class RecomInfo extends record('RecomInfo', { type: text(), content: text() }) {}

/**
 * Used by both the page and the single car.
 */
export class SidDict extends record('SidDict', { gtid: text(), pgtid: text(), TID: text() }) {}

/**
 * Everything here is text, including `userid` and `infoid`, while the car's own `userID` and
 * `infoID` are integers; the two cannot be compared without converting one.
 */
export class Infolog extends record('Infolog', {
  discityname: text(),
  sesABTest: text(),
  recomstate: text(),
  userid: text(),
  SFXSJ: text(),
  abtest458: text(),
  pos: text(),
  clickfrom: text(),
  cateid: text(),
  business_type: text(),
  pgtid: text(),
  infoid: text(),
  discityid: text(),
  fxc_type: text(),
  abtest471: text(),
  reco_type: text(),
  TID: text(),
  abtest425: text(),
  dianpu_type: text(),
  abtest468: text(),
  page: text(),
  is_def_list: text(),
}) {}

/**
 * `recomInfo` is a boolean here but a nested record in the page, so the shared name does not mean
 * a shared type.
 */
export class Content extends record('Content', {
  pagetype: text(),
  infolog: Infolog.schema().nullish(),
  infoID: int(),
  pre_info: text(),
  use_cache: bool(),
  list_name: text(),
  title: text(),
  userID: int(),
  local_name: text(),
  infoSource: text(),
  action: text(),
  recomInfo: bool(),
  countType: text(),
  full_path: text(),
  data_url: text(),
}) {}

export class DetailAction extends record('DetailAction', {
  tradeline: text(),
  action: text(),
  content: Content.schema().nullish(),
}) {}

/** One car of the square's list. */
export class Infolist extends record('Infolist', {
  addTime: text(),
  biz: bool(),
  buyTime: text(),
  carTags: z.array(CarTags.schema()).nullish(),
  countType: text(),
  darkTitle: text(),
  dataLog: DataLog.schema().nullish(),
  dataType: text(),
  dataTypeColor: text(),
  dataTypeDesc: text(),
  detailAction: DetailAction.schema().nullish(),
  infoID: int(),
  infoSource: text(),
  itemStyle: text(),
  itemtype: text(),
  miaoshu: text(),
  picUrl: text(),
  price: text(),
  priceTags: z.array(PriceTags.schema()).nullish(),
  priceUnit: text(),
  rundistance: text(),
  shiPin: bool(),
  sidDict: SidDict.schema().nullish(),
  title: text(),
  tradePrice: text(),
  userID: int(),
  yanXuan: bool(),
}) {}

export class GetListInfo extends record('GetListInfo', {
  aiService: bool(),
  baseQuery: text(),
  currentNum: int(),
  infolist: z.array(Infolist.schema()).nullish(),
  lastPage: bool(),
  moreTitle: text(),
  pageIndex: int(),
  pageSize: int(),
  pubTitle: text(),
  pubUrl: text(),
  recomInfo: RecomInfo.schema().nullish(),
  searchNum: int(),
  showLayer: bool(),
  sidDict: SidDict.schema().nullish(),
}) {}

/** The reply of the square's list: a page of cars and the user's favourite count. */
export class VehicleSourceSquareBean extends record('VehicleSourceSquareBean', {
  getListInfo: GetListInfo.schema().nullish(),
  favoriteCount: int(),
}) {}
