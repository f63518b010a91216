// Sample data of the car-source servers: about 240 cars of invented brands in several cities, a
// detail per car, suggestions, favourites kept in memory and stock car details with host tools.
import { samplePictureUrl } from '../handlers/picture_host.ts';

/**
 * A city with its display name, the short name that `queryCars` filters by, and the id sent in a
 * listing's `infolog`.
 */
export interface SampleCity {
  cityName: string;
  listName: string;
  /**
   * Sent as text in `discityid`; the number has no link to the position in the table.
   */
  dispCityId: string;
  /** How many cars the city has. */
  cars: number;
  /**
   * Joined to the city name and a house number to make a seller's address.
   */
  district: string;
}

/**
 * The `cars` figures add up to 240. `makeCars` walks the cities in this order, so changing a count
 * or the order moves every later car to another id, and `smartRank` stays free of duplicates only
 * up to 241 cars.
 */
export const SAMPLE_CAR_CITIES: readonly SampleCity[] = [
  { cityName: '北京', listName: 'bj', dispCityId: '1', cars: 45, district: '朝阳区望京街道' },
  { cityName: '上海', listName: 'sh', dispCityId: '2', cars: 40, district: '闵行区莘庄镇' },
  { cityName: '广州', listName: 'gz', dispCityId: '3', cars: 35, district: '天河区车陂路' },
  { cityName: '深圳', listName: 'sz', dispCityId: '4', cars: 35, district: '南山区科技园' },
  { cityName: '杭州', listName: 'hz', dispCityId: '79', cars: 30, district: '西湖区文三路' },
  { cityName: '成都', listName: 'cd', dispCityId: '102', cars: 30, district: '武侯区二环路' },
  { cityName: '南京', listName: 'nj', dispCityId: '172', cars: 25, district: '江宁区天元路' },
];

interface SampleBrand {
  id: number;
  name: string;
  series: readonly string[];
}

/**
 * The table has eight brands, and `makeCars` relies on that: `i % 8` picks the brand while `i >>
 * 3` counts the finished rounds. With another number of brands the two would no longer step
 * together.
 */
export const SAMPLE_CAR_BRANDS: readonly SampleBrand[] = [
  { id: 1, name: '星驰', series: ['S5', 'S7', 'X3'] },
  { id: 2, name: '安途', series: ['A3', 'A6'] },
  { id: 3, name: '北辰', series: ['L6', 'L9'] },
  { id: 4, name: '德锐', series: ['M5', 'M9'] },
  { id: 5, name: '海澜', series: ['E2', 'E5'] },
  { id: 6, name: '云岭', series: ['Y7'] },
  { id: 7, name: '青骊', series: ['Q3', 'Q5'] },
  { id: 8, name: '长弘', series: ['C8'] },
];

/**
 * Only one of these names contains `手动`; `detailReply` looks for that word in the title to fill in
 * the gearbox.
 */
const ENGINES = [
  '1.5T 自动舒适型',
  '2.0T 自动豪华型',
  '1.5L 手动精英型',
  '2.0T 四驱旗舰型',
  '1.6L 自动进取型',
];
/**
 * Indexed by the listing's id in both the description and the detail table, so the two name the
 * same colour.
 */
const COLOURS = ['白色', '黑色', '银色', '灰色', '蓝色', '红色'];
const SELLERS = ['诚信二手车', '鑫源车行', '恒通汽车', '顺达名车', '旭日车业'];
/**
 * The private seller's name and the phone reply's `username` use the same index, id modulo 4, so a
 * private listing shows one person in both places.
 */
const PEOPLE = ['王先生', '李女士', '赵先生', '陈女士'];
/**
 * The id of the first car; the others follow without gaps, which is what lets `carById` turn an id
 * into an array index. Seller, colour and house number derive from the full id, so a new base
 * changes them as well.
 */
const FIRST_INFO_ID = 4401200;

/** The sort options the listing host offers ("智能排序" is the app's own). */
export const SAMPLE_SORT_OPTIONS = [
  { name: '最新发布', sortField: 'addTime', sortOrder: 'desc', sortValue: 'time_desc' },
  { name: '价格最低', sortField: 'price', sortOrder: 'asc', sortValue: 'price_asc' },
  { name: '价格最高', sortField: 'price', sortOrder: 'desc', sortValue: 'price_desc' },
  { name: '里程最少', sortField: 'mileage', sortOrder: 'asc', sortValue: 'mileage_asc' },
  { name: '车龄最短', sortField: 'buyYear', sortOrder: 'desc', sortValue: 'age_asc' },
] as const;

/**
 * The 240 cars fill exactly 16 pages, so a nationwide list ends on a full page.
 */
export const LIST_PAGE_SIZE = 15;

export interface SampleCar {
  infoID: number;
  brand: SampleBrand;
  series: string;
  city: SampleCity;
  /** Title as the list sends it: some with HTML tags around the series. */
  title: string;
  /**
   * The title without markup, used for searching, for the detail page and for sharing.
   */
  plainTitle: string;
  /** In 万, two decimals; null for a car without a trade price. */
  price: number | null;
  /**
   * In 万公里, between 0.3 and 12.2.
   */
  mileage: number;
  buyYear: number;
  /**
   * Zero-padded year, month and day, so comparing the texts compares the dates.
   */
  addDate: string;
  /**
   * 2 makes `biz` and `isbiz` false, and 9 sets `yanXuan`; 0 and 1 give the same list flags.
   */
  wholesale: 0 | 1 | 2 | 9;
  /** The order of "智能排序". */
  smartRank: number;
}

/**
 * Seven entries against eight brands, so a brand does not stay tied to one value.
 */
const WHOLESALE: readonly (0 | 1 | 2 | 9)[] = [0, 1, 2, 9, 1, 0, 2];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Builds the cars from the running number `i` alone, with no randomness, so each start gives the
 * same ids, prices and dates. Car 9, for example, becomes `安途 A6 2022款 1.5L 手动精英型`.
 */
function makeCars(): SampleCar[] {
  const cars: SampleCar[] = [];
  // Runs on across the cities while `k` restarts for each one; ids and array positions both depend
  // on it.
  let i = 0;
  for (const city of SAMPLE_CAR_CITIES) {
    for (let k = 0; k < city.cars; k += 1, i += 1) {
      const brand = SAMPLE_CAR_BRANDS[i % SAMPLE_CAR_BRANDS.length];
      // Moves to the brand's next series after each round of eight cars. Car 9 is in round 1, so
      // 安途 takes its second series, A6.
      const series = brand.series[(i >> 3) % brand.series.length];
      // Years run from 2016 to 2023. Without the `i >> 3` term a brand would have the same year in
      // every round, because `i * 5` modulo 8 depends only on the brand's position. Car 9: 45 + 1
      // = 46, remainder 6, so 2022.
      const year = 2016 + ((i * 5 + (i >> 3)) % 8);
      const engine = ENGINES[(i * 3) % ENGINES.length];
      const plainTitle = `${brand.name} ${series} ${year}款 ${engine}`;
      // Half of the cars carry markup: one form wraps the name in `<b>` with stray spaces around
      // the title, the other wraps the engine in a `<span>`. The rest send the plain title.
      const title =
        i % 4 === 1
          ? `  <b>${brand.name} ${series}</b> ${year}款 ${engine} `
          : i % 4 === 3
            ? `${brand.name} ${series} ${year}款 <span class="hl">${engine}</span>`
            : plainTitle;
      const month = 1 + (i % 12);
      // Stops at 28 so that the day exists in every month.
      const day = 1 + ((i * 5) % 28);
      // Prices run from 3.00 to 31.90, and cars 4, 15, 26 and so on have none. As 241 is prime and
      // there are fewer cars than that, `i * 97 % 241` gives each car its own `smartRank`. Car 9
      // gets price 7.3, mileage 12 and rank 150.
      cars.push({
        infoID: FIRST_INFO_ID + i,
        brand,
        series,
        city,
        title,
        plainTitle,
        price: i % 11 === 4 ? null : Math.round((3 + ((i * 37) % 290) / 10) * 100) / 100,
        mileage: Math.round((0.3 + ((i * 13) % 120) / 10) * 100) / 100,
        buyYear: year,
        addDate: `2024-${pad(month)}-${pad(day)}`,
        wholesale: WHOLESALE[i % WHOLESALE.length],
        smartRank: (i * 97) % 241,
      });
    }
  }
  return cars;
}

/**
 * Built once at import. The position of a car must stay equal to its id minus `FIRST_INFO_ID`, so
 * sort or filter copies, not this array.
 */
export const SAMPLE_CARS: readonly SampleCar[] = makeCars();

/** A car whose inspection report address is a `javascript:` one: the page must not open it. */
export const JAVASCRIPT_REPORT_INFO_ID = FIRST_INFO_ID + 1;

/** Cars whose condition description carries a script and an `onerror` probe. */
export function hasProbeDescription(infoID: number): boolean {
  return (infoID - FIRST_INFO_ID) % 5 === 0;
}

/** The global the probe would set if any of its script ran. */
export const PROBE_GLOBAL = '__vekProbe';

/**
 * Finds a car by arithmetic instead of a search: 4401209 is position 9. The id comparison confirms
 * the hit; an id outside the range, a fraction or NaN lands on no element and gives undefined.
 */
export function carById(infoID: number): SampleCar | undefined {
  const index = infoID - FIRST_INFO_ID;
  return SAMPLE_CARS[index]?.infoID === infoID ? SAMPLE_CARS[index] : undefined;
}

/**
 * Fixed two decimals, so 7.3 becomes `7.30`. Null is passed on because the replies differ in what
 * they show without a price: an empty text, `面议` or `价格面议`.
 */
function priceText(car: SampleCar): string | null {
  return car.price === null ? null : car.price.toFixed(2);
}

/**
 * Keyed by the `sortValue` of the sort options. Ties fall back to the lower id, which keeps the
 * order, and with it the paging, the same between requests.
 */
const SORTERS: Record<string, (a: SampleCar, b: SampleCar) => number> = {
  time_desc: (a, b) => b.addDate.localeCompare(a.addDate) || a.infoID - b.infoID,
  // A car without a price counts as infinitely dear and comes last. For two such cars the
  // subtraction gives NaN, which is falsy, so the id decides.
  price_asc: (a, b) => (a.price ?? Infinity) - (b.price ?? Infinity) || a.infoID - b.infoID,
  // Uses minus infinity here, so cars without a price come last in this direction too.
  price_desc: (a, b) => (b.price ?? -Infinity) - (a.price ?? -Infinity) || a.infoID - b.infoID,
  mileage_asc: (a, b) => a.mileage - b.mileage || a.infoID - b.infoID,
  // A later year means a younger car, so the years are compared in descending order.
  age_asc: (a, b) => b.buyYear - a.buyYear || a.infoID - b.infoID,
};

/** The cars of a city ("quanguo": all), matching a keyword, in the sort's order. */
export function queryCars(localname: string, key: string | null, sort: string | null): SampleCar[] {
  // Null and blank text both mean no keyword. Matching runs on the plain title, so typing `span`
  // does not find the markup.
  const keyword = (key ?? '').trim().toLowerCase();
  const found = SAMPLE_CARS.filter(
    (car) =>
      (localname === 'quanguo' || car.city.listName === localname) &&
      (keyword === '' || car.plainTitle.toLowerCase().includes(keyword)),
  );
  const sorter = sort ? SORTERS[sort] : undefined;
  // Sorts a new array, leaving `SAMPLE_CARS` in the id order that `carById` needs. A null or empty
  // sort uses `smartRank`.
  return [...found].sort(sorter ?? ((a, b) => a.smartRank - b.smartRank));
}

/** One car as the list sends it. */
export function listCarJson(car: SampleCar): Record<string, unknown> {
  const trade = priceText(car);
  // `title` may contain markup while `darkTitle` is plain. Without a trade price, `price` is an
  // empty text and the `tradePrice` key is left out altogether instead of being sent as null.
  return {
    addTime: car.addDate,
    biz: car.wholesale !== 2,
    buyTime: `${car.buyYear}年`,
    carTags: [{ stroke_color: '#ff552e', text: '准新车', text_color: '#ff552e', border_color: '#ff552e' }],
    countType: '1',
    darkTitle: car.plainTitle,
    dataLog: { recomlog: `r${car.infoID}` },
    dataType: 'car',
    dataTypeColor: '#333333',
    dataTypeDesc: '',
    detailAction: {
      tradeline: 'car',
      action: 'pagetrans',
      content: {
        pagetype: 'detail',
        infolog: {
          discityname: car.city.cityName,
          discityid: car.city.dispCityId,
          infoid: String(car.infoID),
          cateid: '29',
          page: '1',
        },
        infoID: car.infoID,
        title: car.plainTitle,
        local_name: car.city.listName,
        use_cache: false,
        recomInfo: false,
      },
    },
    infoID: car.infoID,
    infoSource: 'dealer',
    itemStyle: 'normal',
    itemtype: 'car',
    miaoshu: '',
    picUrl: samplePictureUrl(`car/${car.infoID}.jpg`),
    price: trade ?? '',
    priceTags: [],
    ...(trade === null ? {} : { tradePrice: trade }),
    priceUnit: '万',
    rundistance: `${car.mileage}万公里`,
    shiPin: false,
    sidDict: { gtid: 'g1', pgtid: 'p1', TID: 't1' },
    title: car.title,
    userID: 900000 + (car.infoID % 1000),
    yanXuan: car.wholesale === 9,
  };
}

/** A page of the list reply's `getListInfo`, and the favourite count. */
export function listReply(
  cars: readonly SampleCar[],
  page: number,
  favoriteCount: number,
): Record<string, unknown> {
  // Pages count from 1. The 45 cars of 北京 make three pages; page 3 starts at 30, and 30 + 15
  // reaches 45, so `lastPage` is true. A page beyond the end has an empty list and is also marked
  // last.
  const start = (page - 1) * LIST_PAGE_SIZE;
  const slice = cars.slice(start, start + LIST_PAGE_SIZE);
  return {
    getListInfo: {
      aiService: false,
      baseQuery: '',
      currentNum: slice.length,
      infolist: slice.map(listCarJson),
      lastPage: start + LIST_PAGE_SIZE >= cars.length,
      pageIndex: page,
      pageSize: LIST_PAGE_SIZE,
      searchNum: cars.length,
      showLayer: false,
    },
    favoriteCount,
  };
}

interface Suggestion {
  keyword: string;
  brand: SampleBrand;
}

/**
 * One entry for the brand, then one per series, 23 in all. The brand comes first, so typing `星驰`
 * offers the brand above its three series.
 */
const SUGGESTIONS: readonly Suggestion[] = SAMPLE_CAR_BRANDS.flatMap((brand) => [
  { keyword: brand.name, brand },
  ...brand.series.map((series) => ({ keyword: `${brand.name} ${series}`, brand })),
]);

/** Suggestions whose keyword starts with the text; none for an empty text. */
export function suggestionsFor(text: string): Record<string, unknown>[] {
  const prefix = text.trim().toLowerCase();
  if (prefix === '') return [];
  // Cut to ten before mapping, because each remaining suggestion runs a full query for its count.
  return SUGGESTIONS.filter((s) => s.keyword.toLowerCase().startsWith(prefix))
    .slice(0, 10)
    .map((s) => {
      // Counted with the same query as the nationwide list, so the figure agrees with what a
      // search finds: 30 cars for `星驰`, 10 for `星驰 S5`.
      const count = queryCars('quanguo', s.keyword, null).length;
      return {
        clickTags: [{ tag: s.keyword === s.brand.name ? '品牌' : '车系' }],
        keyword: s.keyword,
        logo: [samplePictureUrl(`brand/${s.brand.id}_small.png`)],
        rightTag: [`约${count}辆`],
      };
    });
}

/**
 * Returns exactly one of two section shapes, chosen by the id modulo 3. Car 4401200 leaves 2 and
 * is a private seller; 4401201 leaves 0 and is the dealer `北京鑫源车行`.
 */
function sellerSection(car: SampleCar): Record<string, unknown> {
  // The house number lies between 10 and 99; 4401200 gives 20 + 10 = 30.
  const address = { loccontent: `${car.city.cityName}市${car.city.district}${(car.infoID % 90) + 10}号` };
  if (car.infoID % 3 === 2) {
    // a private seller: only the individual section
    return { indiviSeller: { name: PEOPLE[car.infoID % PEOPLE.length], address } };
  }
  const name = `${car.city.cityName}${SELLERS[car.infoID % SELLERS.length]}`;
  return { merchant_info_area_11_2: { name, address } };
}

function descriptionOf(car: SampleCar): string {
  const text =
    `<p>${car.plainTitle}，${car.buyYear}年上牌，表显里程${car.mileage}万公里，` +
    `${COLOURS[car.infoID % COLOURS.length]}车身，原版原漆，无重大事故，按时保养。</p>` +
    '<p><b>亮点：</b>一手车，发动机变速箱工况良好，<i>支持第三方检测</i>。</p>';
  if (!hasProbeDescription(car.infoID)) return text;
  // The readable text stays in front, unchanged. The two probes write different values to the
  // global, so a test can tell which of them ran.
  return (
    text +
    `<img src="x" onerror="window.${PROBE_GLOBAL}='onerror'">` +
    `<script>window.${PROBE_GLOBAL}='script'</script>` +
    '<a href="javascript:alert(1)">查看更多</a>' +
    '<iframe src="https://evil.example/"></iframe><form action="https://evil.example/"><input name="x"></form>' +
    '<style>body{display:none}</style>'
  );
}

/** A listing's detail reply: its sections and its share data. */
export function detailReply(car: SampleCar): Record<string, unknown> {
  const id = car.infoID;
  const trade = priceText(car);
  // The first picture also serves as the share picture.
  const pictures = [1, 2, 3, 4].map((n) => samplePictureUrl(`car/${id}_${n}.jpg`));
  const reportUrl =
    id === JAVASCRIPT_REPORT_INFO_ID
      ? 'javascript:alert(document.cookie)'
      : `https://h5.vek.example/car/report?infoId=${id}`;
  // `info` is a list of maps with one section each. The image list mixes three forms of entry: two
  // labels and an address, one label and an address, or an address alone; in all of them the
  // address comes last. A car without a price shows `面议` with an empty unit.
  return {
    info: [
      {
        car_card_area_revision: {
          car_image_area: {
            new_image_list: [
              { type: 'video', list: [] },
              {
                type: 'image',
                list: [`外观,正面,${pictures[0]}`, `内饰,${pictures[1]}`, pictures[2], pictures[3]],
              },
            ],
          },
        },
      },
      {
        titleinfo_area_wc: {
          title: { text: car.plainTitle },
          price_info: { price: { title: trade ?? '面议' }, unit: { title: trade === null ? '' : '万' } },
        },
      },
      sellerSection(car),
      {
        car_baseinfo_area: {
          importantItems: [
            { title: '上牌时间', content: `${car.buyYear}年` },
            { title: '表显里程', content: `${car.mileage}万公里` },
          ],
          baseItems: [
            { title: '排放标准', content: '国六', xianqian: { title: '可迁全国', picurl: '' } },
            { title: '变速箱', content: car.title.includes('手动') ? '手动' : '自动' },
            { title: '车身颜色', content: COLOURS[id % COLOURS.length] },
            { title: '过户次数', content: `${id % 3}次` },
            { title: '所在地', content: car.city.cityName },
            { title: '年检到期', content: `${car.buyYear + 8}-06` },
          ],
          button: { action: { content: { url: `https://h5.vek.example/car/config?infoId=${id}` } } },
        },
      },
      { vehicleConditionDes: { content: descriptionOf(car) } },
      { car_inspection_report: { report: { title: '检测报告', action: { content: { url: reportUrl } } } } },
      // sections the page does not know, and an entry that is no map
      { recommend_area: { list: [] } },
      'not-a-section',
    ],
    other: {
      titleinfo: [
        { type: 'back' },
        {
          type: 'share',
          action: {
            data: {
              title: car.plainTitle,
              content: `${car.city.cityName} ${trade === null ? '' : `${trade}万`} 同行车源`,
              url: `https://m.vek.example/car/${id}`,
              picurl: pictures[0],
              wxminiproid: 'gh_sample',
              wxminipropath: `pages/car?id=${id}`,
            },
          },
        },
      ],
    },
  };
}

/**
 * The number is a fixed seven-digit start plus the last four digits of the id, which makes the
 * eleven announced in `phonelen`: 4401209 gives 13900001209.
 */
export function phoneReply(car: SampleCar): Record<string, unknown> {
  return {
    infoid: car.infoID,
    newstyle: true,
    isbiz: car.wholesale !== 2,
    phonelen: 11,
    cateid: 29,
    isbiztype: '1',
    phonenum: `1390000${String(car.infoID % 10000).padStart(4, '0')}`,
    title: car.plainTitle,
    username: PEOPLE[car.infoID % PEOPLE.length],
    status: '0',
  };
}

// --- favourites, in memory ---------------------------------------------------------------------

const favorites: number[] = [];

/** Back to no favourites (tests). */
export function resetCarSourceSamples(): void {
  // Empties the array in place, since the other functions hold on to this same constant.
  favorites.length = 0;
}

export function isFavorite(infoID: number): boolean {
  return favorites.includes(infoID);
}

/** Adds a favourite, newest first; true when the car is a favourite afterwards. */
export function addFavorite(infoID: number): boolean {
  // Ids without a car are refused, so the list holds only ids that `carById` can resolve.
  if (!carById(infoID)) return false;
  // Adding a favourite again succeeds but leaves it at its old position.
  if (!favorites.includes(infoID)) favorites.unshift(infoID);
  return true;
}

/** True when the car was a favourite and is no longer. */
export function deleteFavorite(infoID: number): boolean {
  const at = favorites.indexOf(infoID);
  if (at < 0) return false;
  favorites.splice(at, 1);
  return true;
}

export function favoriteCount(): number {
  return favorites.length;
}

/**
 * Pages count from 1, so page 2 of size 10 covers positions 10 to 19. `pageSize` must be above
 * zero because the page total divides by it. With no favourites `rows` is empty and `totalPage` is
 * 0.
 */
export function favoritePage(pageNum: number, pageSize: number): Record<string, unknown> {
  const start = (pageNum - 1) * pageSize;
  const rows = favorites.slice(start, start + pageSize).flatMap((id) => {
    const car = carById(id);
    if (!car) return [];
    return [
      {
        addTime: car.addDate,
        address: car.city.cityName,
        buyTime: `${car.buyYear}年`,
        infoId: car.infoID,
        rundistance: `${car.mileage}万公里`,
        title: car.title,
        tradePrice: priceText(car) ?? '',
        priceUnit: '万',
        picUrl: samplePictureUrl(`car/${car.infoID}.jpg`),
        state: 1,
        wholesale: car.wholesale,
      },
    ];
  });
  return {
    pageNo: pageNum,
    pageSize,
    rows,
    totalPage: Math.ceil(favorites.length / pageSize),
    totalRows: favorites.length,
  };
}

// --- stock car details (the dealer-side host) ---------------------------------------------------

export const SOLD_OUT_TOOL = 'sold_out';

/** One of the dealer's own stock cars, with the host's tools for it. */
export function stockDetailReply(infoId: string): Record<string, unknown> {
  // Anything other than 1 to 12 digits falls back to stock car 560012; twelve digits still fit a
  // number exactly.
  const id = /^\d{1,12}$/.test(infoId) ? Number(infoId) : 560012;
  // The remainder gives any id a car: 560012 uses position 92. The ids, pictures and colour in the
  // reply still come from the requested id, not from that car's `infoID`.
  const car = SAMPLE_CARS[id % SAMPLE_CARS.length];
  // Leaves out the `exParams` key when no value is given, as for `share`; an empty or null value
  // inside the object is still sent.
  const tool = (action: string, title: string, exParams?: unknown): Record<string, unknown> => ({
    action,
    image: samplePictureUrl(`tool/${action}.svg`),
    title,
    ...(exParams === undefined ? {} : { exParams }),
  });
  return {
    carBanner: [1, 2, 3].map((n) => samplePictureUrl(`stock/${id}_${n}.jpg`)),
    carInfo: {
      title: `${car.plainTitle}`,
      sourceId: `CS${id}`,
      price: priceText(car) === null ? '价格面议' : `${priceText(car)}万`,
      location: `${car.city.cityName}市${car.city.district}`,
      fist_postsource_name: '门店收购',
    },
    vekCode: { carSourceCode: `CS${id}`, carId: `C${88000 + (id % 1000)}`, workOrderNumber: `WO2024${id}` },
    carBaseInfo: [
      { title: '上牌时间', content: `${car.buyYear}年` },
      { title: '表显里程', content: `${car.mileage}万公里` },
      { title: '排放标准', content: '国六', xianqian: { title: '可迁', picurl: '' } },
      { title: '车身颜色', content: COLOURS[id % COLOURS.length] },
    ],
    carConfig: { url: `https://h5.vek.example/stock/config?infoId=${id}` },
    carConditionDes: {
      content: `车况良好，无事故。\n发动机变速箱正常。\n<script>window.${PROBE_GLOBAL}='stock'</script><img src="x" onerror="window.${PROBE_GLOBAL}='stock-onerror'">`,
    },
    carInspectionReport: { title: '检测报告', url: `https://h5.vek.example/stock/report?infoId=${id}` },
    personnelInfo: [
      { title: '收车人', name: '王收车', imcInfoId: `imc${id}1`, type: 'collector' },
      { title: '销售顾问', name: '李销售顾问长名字', imcInfoId: `imc${id}2`, type: 'sales' },
    ],
    tools: [
      tool('share', '分享'),
      tool('edit', '编辑', { from: 'detail' }),
      tool('price', '调价', { price: priceText(car) }),
      tool(SOLD_OUT_TOOL, '已售', { reason: '' }),
    ],
    infoId: id,
    cid: 29,
  };
}
