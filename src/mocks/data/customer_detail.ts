// Sample data of the customer server for the customer detail pages: the sales customer 300201
// (three tabs, four buttons), its visits, orders, log and track, a customer with a long log for
// the bench, the appraiser's customer 700501 and a car's bottom-price history. Invented names only.
import { samplePictureUrl } from '../handlers/picture_host.ts';

/** Customer ids of the detail samples. */
export const DetailCustomer = {
  /** The sales customer: three tabs, four buttons, 25 visits, 12 orders, a 45-entry log. */
  sales: '300201',
  /** A customer whose log holds 240 entries (the bench's). */
  longLog: '300240',
  /** The appraiser's own customer. */
  appraiser: '700501',
} as const;

/**
 * Path part of the recording addresses that `sampleLog` builds; whatever answers those requests
 * has to use the same constant.
 */
export const SAMPLE_VOICE_PATH = '/sample-voice/';

/**
 * `sampleCar` takes the brand by `n % 4` and the series by `n` modulo that brand's own series
 * count, so the lists may differ in length. Cars 0, 4 and 8 are 星驰 S5, S7 and GT.
 */
const BRANDS = [
  { brand: '星驰', series: ['星驰 S5', '星驰 S7', '星驰 GT'] },
  { brand: '安途', series: ['安途 C1', '安途 C3', '安途 X6'] },
  { brand: '岚峰', series: ['岚峰 L3', '岚峰 L5'] },
  { brand: '云帆', series: ['云帆 E2', '云帆 E8'] },
];
const CITIES = ['北京', '天津', '廊坊', '保定'];
const STAFF = ['李明', '王芳', '赵磊', '陈静'];
/**
 * Packs the target page and its parameters as JSON into one query value. The encoding is needed
 * because quotes, braces and colons would otherwise stand raw in the address. The id is passed as
 * text.
 */
const JUMP_CAR = (id: string): string =>
  `sorvit://jumppage/flutterpage?query=${encodeURIComponent(
    JSON.stringify({ path: 'stock_detail_page', isDestoryBeforePage: '0', jumpParameter: { infoId: id } }),
  )}`;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A car of the samples, the n-th. */
export function sampleCar(n: number): Record<string, unknown> {
  // Everything about a car follows from `n`, so the same number gives an equal car wherever it is
  // used. Each call builds a new object, and changing one result does not affect another.
  const maker = BRANDS[n % BRANDS.length];
  // The year is `20` plus 18 to 23, and odd numbers get the 1.5T trim. Car 1 becomes `安途 C3 2019款
  // 1.5T 自动豪华型`.
  const title = `${maker.series[n % maker.series.length]} 20${18 + (n % 6)}款 ${n % 2 ? '1.5T 自动豪华型' : '2.0T 四驱旗舰型'}`;
  const id = String(880100 + n);
  // The registration date repeats the year expression of the title, so change both together.
  // Prices run from 8.00 to 25.90 and carry no unit; callers that need 万 add it. Car 1 has price
  // 11.70, mileage 2.3万公里 and date 2019-02. Every fourth car, starting with car 0, has a third
  // tag.
  return {
    carTags: [
      { label: n % 3 === 0 ? '准新车' : '一手车', highlight: true },
      { label: '可过户', highlight: false },
      ...(n % 4 === 0 ? [{ label: '超值', highlight: true }] : []),
    ],
    carSourceCity: CITIES[n % CITIES.length],
    carSourceId: id,
    carSourceImg: samplePictureUrl(`car/detail_${n % 6}.jpg`),
    carSourceTitle: title,
    carStatus: n % 5 === 0 ? '已预定' : '在售',
    price: (8 + ((n * 37) % 180) / 10).toFixed(2),
    runDistance: `${(1 + ((n * 13) % 90) / 10).toFixed(1)}万公里`,
    shangPaiDate: `20${18 + (n % 6)}-${pad(1 + (n % 12))}`,
    guoBiao: n % 3 === 0 ? '国六' : '国五',
    skipUrl: JUMP_CAR(id),
  };
}

/**
 * The base record for sales customers. `salesDetailOf` hands it out as it is for 300201 and copies
 * it for other ids, so a change here reaches those too. The budgets are texts while age and level
 * are numbers. Tabs and buttons are told apart by `code`, as their `clickUrl` is empty.
 */
export const SALES_DETAIL = {
  age: 34,
  ageDesc: '30-35岁',
  budgetMax: '20',
  budgetMin: '12',
  buttons: [
    { clickUrl: '', code: 'cus_remark', name: '写备注' },
    { clickUrl: '', code: 'cus_edit', name: '修改信息' },
    {
      clickUrl: '',
      code: 'create_order',
      name: '新建工单',
    },
    { clickUrl: '', code: 'phone_contact', name: '电话联系' },
  ],
  city: '北京',
  cityId: 1,
  createDate: '2024-05-18 09:42:17',
  ownerDescription: '负责人：李明(销售顾问)',
  customerName: '周晓彤',
  customerPhone: '139****8802',
  customerUid: DetailCustomer.sales,
  customerId: DetailCustomer.sales,
  headImage: samplePictureUrl('customer/300201_head.png'),
  level: 2,
  levelDesc: 'B级',
  potentialCarModelList: [
    {
      carBrandId: 1,
      carSeriesId: 101,
      image: samplePictureUrl('series/101.jpg'),
      name: '星驰 S5',
      brandName: '星驰',
    },
    {
      carBrandId: 2,
      carSeriesId: 203,
      image: samplePictureUrl('series/203.jpg'),
      name: '安途 X6',
      brandName: '安途',
    },
  ],
  remark: '想要七座，预算二十万以内',
  statusDesc: '跟进中',
  tabs: [
    { clickUrl: '', code: 'cus_work_order', name: '购车工单' },
    { clickUrl: '', code: 'cus_look', name: '到店带看' },
    { clickUrl: '', code: 'cus_log', name: '跟进记录' },
  ],
  tag: ['首次购车', '看重油耗', '全款', '家用', 'SUV'],
  myCustomer: true,
};

/** The same customer under another id (the long-log customer). */
export function salesDetailOf(customerId: string): Record<string, unknown> {
  // Returns the shared constant itself, not a copy; a caller that changes it changes the sample
  // for later calls as well.
  if (customerId === DetailCustomer.sales) return SALES_DETAIL;
  // The overrides must follow the spread or the base values would win, and both id fields have to
  // be replaced together. The copy is shallow: tabs, buttons, tags and car models are still the
  // arrays of `SALES_DETAIL`.
  return {
    ...SALES_DETAIL,
    customerUid: customerId,
    customerId,
    customerName: '孙立新',
    customerPhone: '158****1200',
  };
}

/**
 * Taken in turn by the visit's number, so visits 0, 3 and 6 are all `待到店`.
 */
const LOOK_STATUS = ['待到店', '已到店', '已完成'];

/**
 * `n` is the visit and `j` the position of the car within it, starting at 0.
 */
function sampleTask(n: number, j: number): Record<string, unknown> {
  // The ids end in the two-digit visit and the car's position, which keeps them unique: visit 1,
  // car 0 gives `LK20240202010`. Appointments start at 09:30 and move two hours per car, after the
  // 08:10 assignment on the same day. `n * 2 + j` gives visit 3 the cars 6 and 7, and visit 4
  // starts at 8, so no car appears in two visits.
  return {
    workOrderId: `WO${300201}${pad(n)}${j}`,
    lookTaskId: `LT${pad(n)}${j}`,
    lookTaskNum: `LK2024${pad(1 + (n % 12))}${pad(1 + (n % 28))}${pad(n)}${j}`,
    appointmentTime: `05-${pad(1 + (n % 28))} ${pad(9 + j * 2)}:30`,
    creatorName: STAFF[(n + j) % STAFF.length],
    assignTime: `2024-05-${pad(1 + (n % 28))} 08:${pad(10 + j)}`,
    lookType: j === 0 ? '试驾' : n % 2 ? '' : '看车',
    remark: n % 3 === 0 ? '客户希望周末下午到店，提前电话确认' : '',
    carSourceDTO: sampleCar(n * 2 + j),
  };
}

/** The 25 visits of 300201: one to three cars each, the last button sends the shop code. */
export const SAMPLE_VISITS = Array.from({ length: 25 }, (_, n) => ({
  appointmentDate: `2024-05-${pad(1 + (n % 28))} ${pad(9 + (n % 9))}:00`,
  lookStatus: LOOK_STATUS[n % LOOK_STATUS.length],
  buttons: [
    { clickUrl: JUMP_CAR(String(880100 + n)), code: 'look_detail', name: '带看详情' },
    ...(n % 2 === 0 ? [{ clickUrl: '', code: 'cancel_look', name: '取消带看' }] : []),
    { clickUrl: '', code: 'send_on_shop_message', name: '发送到店码' },
  ],
  lookTaskList: Array.from({ length: 1 + (n % 2) }, (_, j) => sampleTask(n, j)),
}));

/**
 * Uses the same address scheme as `JUMP_CAR`, but its query is written out already encoded; it
 * must not be encoded again.
 */
export const LOOK_PAGE_BUTTON = {
  clickUrl: 'sorvit://jumppage/flutterpage?query=%7B%22path%22%3A%22deal_customer_flutterpage%22%7D',
  code: 'add_look',
  name: '新建带看',
};

/**
 * Taken in turn by the order's number, so orders 0, 3, 6 and 9 are `待提单`.
 */
const ORDER_STATUS = ['待提单', '已提单', '已签约'];
/**
 * Each order sends this whole list along with the key of its own choice. The orders compute that
 * key as `1 + (n % 3)`, so the keys must remain 1 to 3; order 1 has key 2, the B级 entry.
 */
const INTENTIONS = [
  { key: 1, value: 'A级-7天内成交' },
  { key: 2, value: 'B级-15天内成交' },
  { key: 3, value: 'C级-30天内成交' },
];

/** The 12 buy-car orders of 300201; order 0 takes the extract-order flow, order 1 fails its check with 32. */
export const SAMPLE_ORDERS = Array.from({ length: 12 }, (_, n) => ({
  workOrderId: `WO3002${pad(n)}`,
  workOrderNum: `GC2024052${pad(n)}88`,
  workOrderStatus: ORDER_STATUS[n % ORDER_STATUS.length],
  creatorName: STAFF[n % STAFF.length],
  createTime: `2024-05-${pad(2 + n)} 10:${pad(n * 4)}:00`,
  workOrderSource: n % 2 ? '线上咨询' : '门店到访',
  remark: n % 3 === 0 ? '客户倾向分期，首付三成' : '',
  tag: n % 4 === 0 ? '重点客户' : '',
  skipUrl: JUMP_CAR(String(880300 + n)),
  workOrderIntention: { intentionValue: 1 + (n % 3), intentionList: INTENTIONS },
  buttons: [
    { clickUrl: '', code: 'extract_order', name: '提单' },
    { clickUrl: JUMP_CAR(String(880300 + n)), code: 'order_detail', name: '工单详情' },
  ],
  carSourceDTO: sampleCar(40 + n),
  extractOrderTime: n % 3 === 1 ? `2024-05-${pad(10 + n)} 16:20` : '',
  bottomPrice: (9 + n / 2).toFixed(2),
}));

/** The order whose submit check answers 32 with the viewings lacking feedback. */
export const NO_FEEDBACK_ORDER = 'WO300201';
/**
 * Goes with `NO_FEEDBACK_ORDER`, which is order 1 of `SAMPLE_ORDERS` (`WO3002` plus `01`). The
 * numbers follow the pattern of `lookTaskNum`, a date, two digits for the visit and one for the
 * car, but are fixed texts and not read from `SAMPLE_VISITS`.
 */
export const NO_FEEDBACK_LOOKS = ['LK20240502011', 'LK20240503020'];

/**
 * Has as many entries as `LOG_RESULTS` and is indexed the same way, so each title always meets the
 * same result. Recordings fall on every fifth entry too, which puts them all under `电话回访`. Adding
 * a title to only one of the lists would break these pairs.
 */
const LOG_TITLES = ['电话回访', '到店接待', '发送报价', '客户备注', '预约试驾'];
const LOG_RESULTS = [
  '客户表示本周末到店',
  '已发送两台车的报价单',
  '客户暂不考虑贷款',
  '意向车型为七座SUV',
  '已预约周六上午试驾',
];

/** `count` log entries of a customer, newest first; every fifth has a recording, every third a remark. */
export function sampleLog(count: number): Record<string, unknown>[] {
  // Entry 0 is the newest and has the highest number in its title: with a count of 45 the titles
  // run from `#45` down to `#1`.
  return Array.from({ length: count }, (_, n) => {
    // Counts down from 28 to 1, so the day is valid in every month, then starts at 28 again.
    const day = 28 - (n % 28);
    // Goes back one month after each 28 entries: entry 27 is 05-01 and entry 28 is 04-28. After
    // five months, at entry 140, it returns to May, so the 240-entry log repeats calendar dates.
    const month = 5 - (Math.floor(n / 28) % 5);
    // `createTime` falls by one hour per entry and is independent of the displayed date, so it
    // keeps falling where the dates repeat. Entries without a recording have both `voiceUrl` and
    // `calledTime` empty. Entry 5 has the recording `5.wav` and a call time of `02:55`.
    return {
      createTime: 1716000000000 - n * 3_600_000,
      mainTitle: `${LOG_TITLES[n % LOG_TITLES.length]} #${count - n}`,
      operationDate: `2024-${pad(month)}-${pad(day)} ${pad(9 + (n % 10))}:${pad((n * 7) % 60)}:00`,
      operationMan: STAFF[n % STAFF.length],
      operationMonthTime: `${pad(month)}-${pad(day)}`,
      operationTime: `${pad(9 + (n % 10))}:${pad((n * 7) % 60)}:00`,
      operationType: String(1 + (n % 4)),
      operationYear: '2024',
      remark: n % 3 === 0 ? '客户说家里人也要一起来看车' : '',
      subTitle: '',
      operationResult: LOG_RESULTS[n % LOG_RESULTS.length],
      voiceUrl: n % 5 === 0 ? `https://dealer-api.vek.example${SAMPLE_VOICE_PATH}${n}.wav` : '',
      calledTime: n % 5 === 0 ? `0${1 + (n % 4)}:${pad((n * 11) % 60)}` : '',
    };
  });
}

/**
 * Built once at import and shared between readers. Only these two customers have an entry; a
 * lookup with another id gives undefined, which the caller has to handle.
 */
export const SAMPLE_LOGS: Record<string, Record<string, unknown>[]> = {
  [DetailCustomer.sales]: sampleLog(45),
  [DetailCustomer.longLog]: sampleLog(240),
};

/** The track of 300201: 3 calls, 2 favourites, 12 views. */
export function sampleTrack(type: number, customerId: string): Record<string, unknown>[] {
  // Type 1 stands for the calls and type 2 for the favourites; any other value gives the 12 views.
  // The figures must agree with those in `sampleTrackTotal`.
  const count = type === 1 ? 3 : type === 2 ? 2 : 12;
  return Array.from({ length: count }, (_, n) => {
    // Each type starts ten cars further on, so calls use cars 70 to 72, favourites 80 and 81, and
    // type 3 cars 90 to 101. The three lists therefore share no car.
    const car = sampleCar(60 + type * 10 + n);
    // The cars do not depend on the customer, whose id is merely repeated in each row. Dates go
    // back one day per row, from 05-20 to 05-09 for the twelve views. The car's price has no unit,
    // so 万 is added here: the first call shows `15.00万`.
    return {
      city: car.carSourceCity,
      clickUrl: car.skipUrl,
      customerId,
      date: `05-${pad(20 - n)}`,
      ifSelfSmployed: n % 3 === 0,
      infoId: car.carSourceId,
      price: `${String(car.price)}万`,
      runDistance: car.runDistance,
      state: n % 2 ? '已下架' : '在线',
      time: `${pad(10 + (n % 8))}:${pad((n * 9) % 60)}`,
      title: car.carSourceTitle,
    };
  });
}

export function sampleTrackTotal(customerId: string): Record<string, unknown> {
  // Fixed figures, the same for every customer, that repeat the list lengths of `sampleTrack`:
  // `phoneCount` for type 1, `collectCount` for type 2 and `lookCount` for the rest.
  return { collectCount: 2, customerId, lookCount: 12, phoneCount: 3 };
}

/** The bottom-price history of car 88001: results of three, two and one lines. */
export const SAMPLE_PRICE_RECORD = {
  title: '星驰 S7 2021款 2.0T 四驱旗舰型',
  contentList: [
    { imgUrl: samplePictureUrl('icon/price.png'), text: '当前底价：15.80万，较上次下调0.50万' },
    { imgUrl: samplePictureUrl('icon/time.png'), text: '最近调价：2024-05-20 14:32，调价人 王芳' },
    { imgUrl: samplePictureUrl('icon/tip.png'), text: '底价仅内部可见，请勿向客户透露' },
  ],
  operationRecordList: [
    {
      operationDate: '05-20',
      operationTime: '14:32',
      operationMan: '王芳',
      operationResult: [
        { operate: '底价 16.30万 → 15.80万', status: '已生效' },
        { operate: '标价 17.50万 → 16.98万', status: '已生效' },
        { operate: '同步车源平台', status: '处理中' },
      ],
    },
    {
      operationDate: '05-12',
      operationTime: '09:05',
      operationMan: '赵磊',
      operationResult: [
        { operate: '底价 16.80万 → 16.30万', status: '已生效' },
        { operate: '标价 17.98万 → 17.50万', status: '已驳回' },
      ],
    },
    {
      operationDate: '05-01',
      operationTime: '18:47',
      operationMan: '李明',
      operationResult: [{ operate: '首次设置底价 16.80万', status: '已生效' }],
    },
  ],
};

/** The appraiser's customer 700501: the appraiser's own, with rechecks with and without a report. */
export const APPRAISER_DETAIL = {
  customerId: DetailCustomer.appraiser,
  customerName: '郑雨桐',
  headImage: samplePictureUrl('customer/700501_head.png'),
  address: '北京市海淀区',
  tag: ['换车', '看重车况', '贷款'],
  remark: '周末有空',
  potentialCarModelList: [
    {
      carBrandId: 3,
      carSeriesId: 305,
      image: samplePictureUrl('series/305.jpg'),
      name: '岚峰 L5',
      brandName: '岚峰',
    },
  ],
  optRecordList: sampleLog(6).map((entry) => ({
    operationDate: String(entry.operationDate),
    operationMan: entry.operationMan,
    operationResult: entry.operationResult,
    operationTime: entry.operationTime,
    operationType: entry.operationType,
    remark: entry.remark,
    mainTitle: entry.mainTitle,
    voiceUrl: entry.voiceUrl,
    calledTime: entry.calledTime,
  })),
  customerPhone: '186****5501',
  createDate: '2024-04-02 15:08:44',
  level: 1,
  levelDesc: 'A级',
  budgetMin: '15',
  budgetMax: '25',
  ageDesc: '35-40岁',
  job: 2,
  jobDesc: '教师',
  carCardDTO: {
    validityPeriod: null,
    validityPeriodStart: '2024-04-02',
    validityPeriodEnd: '2025-04-01',
    saleName: '王芳',
    carCardProductLimitDTO: {
      takeLook: {
        carNimbLimitInfo: {
          sourceName: 'nimb车',
          sourceType: 1,
          useCount: '2',
          allCount: '5',
          surplusCount: '3',
          unitText: '次',
        },
        carNotNimbLimitInfo: {
          sourceName: '非nimb车',
          sourceType: 2,
          useCount: '1',
          allCount: '3',
          surplusCount: '2',
          unitText: '次',
        },
        allServiceCount: null,
      },
      recheck: {
        recheckLimit: {
          sourceName: '复检',
          sourceType: 3,
          useCount: '1',
          allCount: '4',
          surplusCount: '3',
          unitText: '次',
        },
      },
    },
    payOrderId: 'PAY700501',
    phoneCanChange: false,
    phone: null,
  },
  lookTaskList: [
    {
      serviceStartDateStr: '2024-05-25 10:00',
      serviceContent: '陪同看车 2台',
      remark: '客户想对比两台岚峰 L5 的车况，注意带上漆膜仪',
      statusName: '待服务',
      status: 1,
      serviceDetailUrl:
        'sorvit://jumppage/flutterpage?query=%7B%22path%22%3A%22deal_customer_flutterpage%22%7D',
    },
    {
      serviceStartDateStr: '2024-05-18 14:30',
      serviceContent: '陪同看车 1台',
      remark: '',
      statusName: '已完成',
      status: 3,
      serviceDetailUrl: '',
    },
  ],
  recheckTaskList: [
    {
      infoId: '56001288',
      price: '13.68万',
      title: '岚峰 L5 2020款 1.5T 自动精英型',
      runDistance: '4.2万公里',
      city: '北京',
      shangPaiDate: '2020-08',
      firstImg: samplePictureUrl('car/recheck_1.jpg'),
      merchantName: '顺达二手车行',
      address: '北京市丰台区南四环西路花乡二手车市场A区18号',
      status: '已复检',
      sourceTypeMsg: 'nimb车',
      sourceType: '1',
      reportUrl: 'https://h5.vek.example/report/56001288',
      canViewReport: true,
      paifangbiaozhun: '国六',
    },
    {
      infoId: '56001302',
      price: '11.20万',
      title: '云帆 E2 2019款 1.6L 手动舒适型',
      runDistance: '6.8万公里',
      city: '廊坊',
      shangPaiDate: '2019-03',
      firstImg: samplePictureUrl('car/recheck_2.jpg'),
      merchantName: '恒信车业',
      address: '廊坊市广阳区新华路99号',
      status: '待复检',
      sourceTypeMsg: '非nimb车',
      sourceType: '2',
      reportUrl: '',
      canViewReport: false,
      paifangbiaozhun: '',
    },
  ],
  appraiserList: [
    { oaId: '8101', name: '韩冬', roleName: '评估师' },
    { oaId: '8102', name: '王芳', roleName: '销售顾问' },
  ],
  customerSource: '线上',
  myCustomer: true,
};
