// What the pages make of the server's records: car cards, timeline rows, titles, the bar layout.
import { describe, expect, it } from 'vitest';
import {
  AppraiserCustomerDetail,
  BuyCar,
  CustomerLog,
  CustomerTrackList,
  LookCar,
  PotentialCarModelList,
  PriceRecord,
} from 'sorvit_module_base';
import { optRecordRow, ownersText } from '../appraiser/appraiser_customer_detail_view_model.ts';
import { carInfoOfOrder } from '../buy_car/buy_car_controller.ts';
import { refuseSeries } from '../customer_detail_view_model.ts';
import { carInfoOfTask } from '../look_car/look_car_controller.ts';
import { resultDescription } from '../reserve_price/reserve_price_state.ts';
import { logRow } from '../timeline/customer_detail_timeline_view_model.ts';
import { initialTrackTab, trackRow } from '../track/customer_track_view_model.ts';
import { boundingTextWidth, editPageUrl } from './bottom_operate/customer_detail_bottom_base_operate.ts';
import { layoutRows } from './bottom_operate/customer_detail_bottom_operate_view_model.ts';
import { currentIntentionIndex, currentIntentionText, type CarInfo } from './car_info.ts';
import { pickedSeries } from './customer_detail_intent_car_widget.tsx';
import { paddedTag, trackPageUrl } from './customer_detail_portrait_widget.tsx';
import { recheckSubtitle } from './customer_detail_recheck_item_widget.tsx';
import { createdText } from './detail_header.tsx';

/**
 * The car as the server sends it, shared by the viewing task and the work order. The card renames
 * several values, such as `guoBiao` to `emissionStandard` and `skipUrl` to `jumpUrl`, and adds the
 * unit "万" to the bare price.
 */
const CAR = {
  carTags: [
    { label: '准新车', highlight: true },
    { label: '可过户', highlight: false },
  ],
  carSourceCity: '北京',
  carSourceId: '880101',
  carSourceImg: 'https://img.vek.example/car/1.jpg',
  carSourceTitle: '星驰 S5 2021款',
  carStatus: '在售',
  price: '12.80',
  runDistance: '3.2万公里',
  shangPaiDate: '2021-03',
  guoBiao: '国六',
  skipUrl: 'https://h5.vek.example/car/880101',
};

/**
 * Flattens a card so that it can be compared with a literal: each tag becomes a [text,
 * highlighted] pair and the intention just its value. Absent tags and an absent intention both
 * turn into null.
 */
function plain(info: CarInfo): Record<string, unknown> {
  return {
    ...info,
    tags: info.tags?.map((t) => [t.first, t.second]) ?? null,
    intention: info.intention?.intentionValue ?? null,
  };
}

describe('the car card of each list', () => {
  it('a viewing task: the car, the task remark and creator, "分配时间：", no source, tag or intention', () => {
    const task = LookCar.LookTaskList.fromJson({
      remark: '周末到店',
      creatorName: '李明',
      assignTime: '2024-05-01 08:10',
      carSourceDTO: CAR,
    });
    // `toEqual` tells null from undefined, so the card of a viewing task has to set `source`,
    // `tag` and `workOrderId` to null and not leave them out.
    expect(plain(carInfoOfTask(task))).toEqual({
      tags: [
        ['准新车', true],
        ['可过户', false],
      ],
      picture: CAR.carSourceImg,
      carStatus: '在售',
      title: '星驰 S5 2021款',
      city: '北京',
      mileage: '3.2万公里',
      registrationDate: '2021-03',
      emissionStandard: '国六',
      priceText: '12.80万',
      jumpUrl: CAR.skipUrl,
      remark: '周末到店',
      creatorName: '李明',
      source: null,
      tag: null,
      intention: null,
      timeText: '分配时间：2024-05-01 08:10',
      workOrderId: null,
    });
  });

  // The fixed parts of a text stay when the value is absent: the price keeps its unit and the time
  // its label, while plain values such as the title become null.
  it('a task without a car gives absent car values and the price text "万"', () => {
    const info = carInfoOfTask(LookCar.LookTaskList.fromJson({}));
    expect([info.tags, info.title, info.priceText, info.timeText]).toEqual([null, null, '万', '分配时间：']);
  });

  // The extraction time wins when it has text. An empty string and null both fall back to the
  // creation time, and the label changes with the source; with neither time only the creation
  // label is left.
  it.each([
    {
      extractOrderTime: '2024-05-11 16:20',
      createTime: '2024-05-02 10:00',
      time: '提单时间：2024-05-11 16:20',
    },
    { extractOrderTime: '', createTime: '2024-05-02 10:00', time: '创建时间：2024-05-02 10:00' },
    { extractOrderTime: null, createTime: null, time: '创建时间：' },
  ])(
    'a work order extracted at "$extractOrderTime" shows "$time"',
    ({ extractOrderTime, createTime, time }) => {
      const order = BuyCar.T.fromJson({
        workOrderId: 'WO1',
        workOrderSource: '门店到访',
        tag: '重点客户',
        extractOrderTime,
        createTime,
        workOrderIntention: { intentionValue: 2, intentionList: [{ key: 2, value: 'B级' }] },
        carSourceDTO: CAR,
      });
      const info = carInfoOfOrder(order);
      expect(info.timeText).toBe(time);
      // A work order fills the three values that a viewing task leaves null.
      expect([info.source, info.tag, info.workOrderId]).toEqual(['门店到访', '重点客户', 'WO1']);
      // the card changes the order's own record
      expect(info.intention).toBe(order.workOrderIntention);
    },
  );

  // The value is looked up among the keys of the list, and the index is the position found, not
  // the key: value 2 matches the second entry, index 1. Value 9 and null match nothing, so there
  // is no text, but the sheet still needs a row to open on and takes 0.
  it.each([
    { value: 2, text: '意向B', index: 1 },
    { value: 9, text: null, index: 0 },
    { value: null, text: null, index: 0 },
  ])('intention value $value shows $text and opens the sheet on row $index', ({ value, text, index }) => {
    const intention = BuyCar.WorkOrderIntention.fromJson({
      intentionValue: value,
      intentionList: [
        { key: 1, value: '意向A' },
        { key: 2, value: '意向B' },
        { key: 3, value: '意向C' },
      ],
    });
    expect(currentIntentionText(intention)).toBe(text);
    expect(currentIntentionIndex(intention)).toBe(index);
  });
});

describe('log rows', () => {
  // A log row puts month, day and clock into `day` and the year into `time`. The clock comes from
  // the first five characters of `operationTime`, even when the date carries one. "24-5-18" is too
  // short to cut, so month, day and year are all empty, and "9:4" gives no clock; the space
  // between the two parts stays in each case.
  it.each([
    { date: '2024-05-18 09:42:17', time: '09:42:17', day: '05-18 09:42', year: '2024' },
    { date: '2024-05-18', time: '09:42', day: '05-18 09:42', year: '2024' },
    { date: '24-5-18', time: '09:42:17', day: ' 09:42', year: '' },
    { date: null, time: '9:4', day: ' ', year: '' },
  ])('date "$date", time "$time": day "$day", time "$year"', ({ date, time, day, year }) => {
    const row = logRow(CustomerLog.T.fromJson({ operationDate: date, operationTime: time }));
    expect([row.day, row.time]).toEqual([day, year]);
  });

  // Compares the keys themselves, because `toEqual` on the rows would overlook a key that is
  // present but undefined.
  it('keeps remark, recording and call length only when present and not empty, in order', () => {
    const full = logRow(
      CustomerLog.T.fromJson({
        mainTitle: '电话回访',
        operationMan: '李明',
        operationResult: '已接通',
        remark: '再约',
        voiceUrl: 'v.wav',
        calledTime: '02:35',
      }),
    );
    expect(Object.keys(full)).toEqual([
      'day',
      'time',
      'subtitle',
      'title',
      'description',
      'remark',
      'voiceUrl',
      'calledTime',
    ]);
    // The three optional values are missing in three ways here: an empty remark, a null recording
    // and a call length that was never sent. Each must leave its key out.
    const bare = logRow(CustomerLog.T.fromJson({ remark: '', voiceUrl: null }));
    expect(Object.keys(bare)).toEqual(['day', 'time', 'subtitle', 'title', 'description']);
  });

  // Unlike a log row, an appraiser row keeps the clock in `time` and shows no year. A date with a
  // two-digit year yields no day, but the time is still shown.
  it.each([
    { date: '2024-05-18', day: '05-18' },
    { date: '24-05-18', day: '' },
  ])('an appraiser record dated "$date" has the day "$day"', ({ date, day }) => {
    const row = optRecordRow(
      AppraiserCustomerDetail.RespData.fromJson({
        optRecordList: [{ operationDate: date, operationTime: '09:42:17' }],
      }).optRecordList![0],
    );
    expect([row.day, row.time]).toEqual([day, '09:42']);
  });
});

describe('texts of the headers and cards', () => {
  // Each owner is written as name(role) followed by three spaces, the last one included. A null
  // role leaves the brackets empty instead of dropping them.
  it.each([
    { list: [], text: '' },
    { list: [{ name: '韩冬', roleName: '评估师' }], text: '韩冬(评估师)   ' },
    {
      list: [
        { name: '韩冬', roleName: '评估师' },
        { name: '王芳', roleName: null },
      ],
      text: '韩冬(评估师)   王芳()   ',
    },
  ])('owners of $list.length: "$text"', ({ list, text }) => {
    const data = AppraiserCustomerDetail.RespData.fromJson({ appraiserList: list });
    expect(ownersText(data.appraiserList)).toBe(text);
  });

  // The text is cut after the minutes, at 16 characters, so a value that already ends there is
  // unchanged.
  it.each([
    ['2024-05-18 09:42:17', '2024-05-18 09:42'],
    ['2024-05-18 09:42', '2024-05-18 09:42'],
    [null, ''],
  ])('created "%s" shows "%s"', (date, shown) => {
    expect(createdText(date)).toBe(shown);
  });

  // Tags of one or two characters get three spaces on each side; from three characters on they
  // stay as they are. Characters are counted, not their drawn width: "SUV" is left alone while the
  // two-character "全款" is padded.
  it.each([
    ['SUV', 'SUV'],
    ['全款', '   全款   '],
    ['A', '   A   '],
    ['首次购车', '首次购车'],
  ])('portrait tag "%s" shows as "%s"', (tag, shown) => {
    expect(paddedTag(tag)).toBe(shown);
  });

  it('the track page is opened with the encoded query, keys in order', () => {
    // The quote in this id would end a JSON string and the "&" would end a query value, so the id
    // survives only if it is escaped for both.
    const url = trackPageUrl('30"0&1');
    expect(url.startsWith('sorvit://jumppage/flutterpage?query=')).toBe(true);
    // Decoded once and then parsed, which works only if the JSON was encoded exactly once.
    expect(JSON.parse(decodeURIComponent(url.split('?query=')[1]))).toEqual({
      path: 'customer_track_flutterpage',
      isDestoryBeforePage: '0',
      jumpParameter: { uid: '30"0&1' },
    });
  });

  // The parts are joined by " · ", and an empty or absent part drops out together with its
  // separator. The second task has an empty mileage and no emission standard, so just two parts
  // remain.
  it.each([
    {
      task: { city: '北京', runDistance: '4.2万公里', shangPaiDate: '2020-08', paifangbiaozhun: '国六' },
      text: '北京 · 4.2万公里 · 2020-08 · 国六',
    },
    { task: { city: '廊坊', runDistance: '', shangPaiDate: '2019-03' }, text: '廊坊 · 2019-03' },
    { task: {}, text: '' },
  ])('recheck subtitle "$text"', ({ task, text }) => {
    expect(recheckSubtitle(AppraiserCustomerDetail.RecheckTaskList.fromJson(task))).toBe(text);
  });
});

describe('track rows and tabs', () => {
  // Only the exact codes "0", "1" and "2" choose a tab; anything else opens tab 0. The code " 1"
  // shows that a plain number conversion would not do, since `Number(" 1")` is 1.
  it.each([
    ['2', 2],
    ['0', 0],
    ['1', 1],
    ['3', 0],
    ['x', 0],
    [undefined, 0],
    [' 1', 0],
  ])('initialTabCode %s opens tab %d', (code, tab) => {
    expect(initialTrackTab(code)).toBe(tab);
  });

  it('a self-operated entry starts with "【自营】"; absent values are empty', () => {
    const row = trackRow(
      CustomerTrackList.RespDatum.fromJson({
        ifSelfSmployed: true,
        title: '星驰 S5',
        date: '05-20',
        time: '10:00',
        infoId: '1',
        city: '北京',
        price: '9万',
        runDistance: '2万公里',
        state: '在线',
        clickUrl: 'u',
      }),
    );
    // The description ends with a line break and six spaces after its fifth line; they belong to
    // the expected text.
    expect(row).toEqual({
      day: '05-20',
      time: '10:00',
      subtitle: '',
      title: '【自营】星驰 S5',
      description: '帖子ID：1\n发帖城市：北京\n价格：9万\n行驶里程：2万公里\n在线状态：在线\n      ',
      clickUrl: 'u',
    });
    // An empty record keeps all five labels with nothing behind them, and its title gets no
    // prefix.
    const bare = trackRow(CustomerTrackList.RespDatum.fromJson({}));
    expect([bare.title, bare.description]).toEqual([
      '',
      '帖子ID：\n发帖城市：\n价格：\n行驶里程：\n在线状态：\n      ',
    ]);
  });
});

describe('reserve-price descriptions', () => {
  // Each line is the operation, four spaces and the status, and a null status leaves the spaces at
  // the end. Lines are separated by a break with none after the last. At most two results are
  // shown: the third case drops "C".
  it.each([
    { results: [], text: '' },
    { results: [{ operate: '底价 16.8万', status: '已生效' }], text: '底价 16.8万    已生效' },
    {
      results: [
        { operate: 'A', status: '1' },
        { operate: 'B', status: null },
      ],
      text: 'A    1\nB    ',
    },
    {
      results: [
        { operate: 'A', status: '1' },
        { operate: 'B', status: '2' },
        { operate: 'C', status: '3' },
      ],
      text: 'A    1\nB    2',
    },
  ])('$results.length results: "$text"', ({ results, text }) => {
    expect(resultDescription(PriceRecord.OperationRecordList.fromJson({ operationResult: results }))).toBe(
      text,
    );
  });
});

describe('the bottom bar', () => {
  // Replaces real text measuring with a table of widths; a text the table does not know is 0 wide.
  const measure = (widths: Record<string, number>) => (text: string) => widths[text] ?? 0;

  // The button is the title plus 14, rounded up, but at least 60 and here at most 369. So 46 + 14
  // meets the minimum exactly, 46.2 + 14 = 60.2 becomes 61, and 30 + 14 = 44 is raised to 60.
  it.each([
    { width: 30, button: 60 },
    { width: 46, button: 60 },
    { width: 46.2, button: 61 },
    { width: 50, button: 64 },
    { width: 900, button: 369 },
  ])('a title laid out $width wide gives a button $button wide', ({ width, button }) => {
    expect(
      boundingTextWidth('标题', { fontSize: 12, color: '#333', fontWeight: 400 }, 375, () => width),
    ).toBe(button);
  });

  // The minimum of 60 does not apply to an empty title.
  it('an empty title is 0 wide', () => {
    expect(boundingTextWidth('', { fontSize: 12, color: '#333', fontWeight: 400 }, 375, measure({}))).toBe(0);
  });

  // The first row makes the bar 48 high and each further row adds 38: 48, 86, 124; without buttons
  // the height is 0. Spacing counts against the 375 as well: two buttons of 170 make only 340 and
  // still do not share a row, and 100 + 200 + 45 = 345 breaks before the last.
  it.each([
    { widths: [], rows: [], height: 0 },
    { widths: [60, 60, 60, 60], rows: [4], height: 48 },
    { widths: [60, 60, 60, 60, 60], rows: [5], height: 48 },
    { widths: [60, 60, 60, 60, 60, 60], rows: [5, 1], height: 86 },
    { widths: [170, 170, 170], rows: [1, 1, 1], height: 124 },
    { widths: [100, 200, 45], rows: [2, 1], height: 86 },
  ])('buttons $widths on 375: rows $rows, bar $height high', ({ widths, rows, height }) => {
    // The widths themselves serve as the buttons, so the function that gives a button's width
    // returns its argument.
    const layout = layoutRows(widths, (w) => w, 375);
    expect(layout.rows.map((r) => r.length)).toEqual(rows);
    expect(layout.height).toBe(height);
  });

  // An id becomes a JSON number only when that loses nothing. Fifteen digits always fit a double
  // exactly, sixteen may not, and a leading zero would vanish, so the last two kinds stay strings.
  // The id containing quotes must remain one string value: read as JSON it would bring a second
  // `path` key, and `JSON.parse` keeps the last of two equal keys.
  it.each([
    { id: '300201', value: 300201 },
    { id: '123456789012345', value: 123456789012345 },
    { id: '1234567890123456', value: '1234567890123456' },
    { id: '0300', value: '0300' },
    { id: '12,"path":"x"', value: '12,"path":"x"' },
  ])('the edit URL carries the id $id as $value and always names the edit page', ({ id, value }) => {
    const url = editPageUrl('deal_customer_flutterpage', id);
    const query = JSON.parse(decodeURIComponent(url.split('?query=')[1])) as Record<string, unknown>;
    expect(query).toEqual({
      path: 'deal_customer_flutterpage',
      isDestoryBeforePage: '0',
      customerUid: value,
    });
  });
});

describe('adding a series', () => {
  // The customer's present choice, a single series, against which each pick is compared.
  const current = [PotentialCarModelList.fromJson({ carBrandId: 1, carSeriesId: 101, name: '星驰 S5' })];
  // The first pick has the ids already chosen and yet gets the "不限" refusal, so that check comes
  // first. The second shows that the ids decide what counts as the same series, whatever the name.
  // Null means the pick may be added.
  it.each([
    { picked: { carBrandId: 1, carSeriesId: 101, name: '不限' }, refusal: '请选择具体车系' },
    { picked: { carBrandId: 1, carSeriesId: 101, name: '别名' }, refusal: '已选择此车系' },
    { picked: { carBrandId: 1, carSeriesId: 102, name: '星驰 S7' }, refusal: null },
  ])('$picked.name ($picked.carSeriesId): $refusal', ({ picked, refusal }) => {
    expect(refuseSeries(current, PotentialCarModelList.fromJson(picked))).toBe(refusal);
  });

  // Only code 0 with a JSON text describing a suitable record gives a series. Null results from
  // another code even when its data is good, from text that does not parse, an array, a
  // `carBrandId` that is a string, data passed as an object instead of text, and no reply at all.
  // None of these may throw.
  it.each([
    { reply: { code: 0, data: JSON.stringify({ carBrandId: 3, carSeriesId: 301, name: 'C1' }) }, name: 'C1' },
    {
      reply: { code: 1, data: JSON.stringify({ carBrandId: 3, carSeriesId: 301, name: 'C1' }), msg: '取消' },
      name: null,
    },
    { reply: { code: 0, data: 'not json' }, name: null },
    { reply: { code: 0, data: '[1]' }, name: null },
    { reply: { code: 0, data: JSON.stringify({ carBrandId: '3' }) }, name: null },
    { reply: { code: 0, data: { carBrandId: 3 } }, name: null },
    { reply: null, name: null },
  ])('the picker reply $reply gives $name', ({ reply, name }) => {
    // Folds a missing series and a missing name into null, so one column of the table covers both.
    expect(pickedSeries(reply)?.name ?? null).toBe(name);
  });
});
