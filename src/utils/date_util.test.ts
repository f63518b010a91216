/*
 * Checks the date conversions of DateUtil against fixed texts and instants. The first block runs
 * once with the process zone eight hours ahead of UTC and once three hours behind, so that a
 * mix-up of local and UTC dates shows in one run or the other. The zone sits in process.env.TZ,
 * shared state that hooks set before the cases and put back after them. The second block holds
 * cases whose results do not depend on the zone.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateUtil } from './date_util.ts';

dayjs.extend(utc);

const util = DateUtil.getInstance();
const HOUR = 3_600_000;

describe.each([
  ['Asia/Shanghai', 8],
  ['America/Sao_Paulo', -3],
])('DateUtil in %s', (zone, offsetHours) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    // Dates made from here on follow this zone. The case tables are built earlier, while the tests
    // are collected, so their expected instants come from Date.UTC and not from local time.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // A text that names its zone gives the UTC date: 02:00 at +08:00 is 18:00 the day before, and
  // 23:00 at -0500 is 04:00 the next day. Without a zone the written date stays, whatever TZ is.
  it.each([
    ['', null],
    ['abc', null],
    ['2024-01-05', '2024-01-05'],
    ['20240105', '2024-01-05'],
    ['2024-01-05 23:30:00', '2024-01-05'],
    ['2024-01-05T23:59:59.999999', '2024-01-05'],
    ['2024-01-05T00:10', '2024-01-05'],
    ['2024-01-05T23:30:00Z', '2024-01-05'],
    ['2024-01-05T00:30:00z', '2024-01-05'],
    ['2024-01-05T02:00:00+08:00', '2024-01-04'],
    ['2024-01-05T23:00:00-0500', '2024-01-06'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-01-05T24:00:00', null],
    ['2024-01-05T10:00:00+24:00', null],
    ['2024/01/05', null],
    ['2024-1-5', null],
    [' 2024-01-05', null],
  ])('getDateStrByTimeStr(%j) is %j', (text, expected) => {
    expect(util.getDateStrByTimeStr(text)).toBe(expected);
  });

  // Without a zone the text is local time, so the expected instant is the UTC reading less the
  // offset. With one, offsetHours plays no part: 08:00 at -03:30 is 11:30 UTC.
  it.each([
    ['2024-01-05', Date.UTC(2024, 0, 5) - offsetHours * HOUR],
    ['2024-01-05 08:00:00.5', Date.UTC(2024, 0, 5, 8, 0, 0, 500) - offsetHours * HOUR],
    ['2024-01-05T08:00:00Z', Date.UTC(2024, 0, 5, 8)],
    ['2024-01-05T08:00:00+08:00', Date.UTC(2024, 0, 5, 0)],
    ['2024-01-05T08:00:00.123-03:30', Date.UTC(2024, 0, 5, 11, 30, 0, 123)],
    ['not a date', null],
    ['', null],
  ])('getDateMillisecondsByTimeStr(%j) is %j', (text, expected) => {
    expect(util.getDateMillisecondsByTimeStr(text)).toBe(expected);
  });

  it('reads a date alone as local midnight, where Date.parse would take UTC', () => {
    expect(util.getDateMillisecondsByTimeStr('2024-01-05')).not.toBe(Date.parse('2024-01-05'));
  });

  // 20:00 UTC is already 04:00 of the next day at +8 but 17:00 of the same day at -3; 01:00 UTC is
  // 09:00 and, at -3, 22:00 of the day before.
  it.each([
    [Date.UTC(2024, 0, 5, 20), { 'Asia/Shanghai': '2024-01-06', 'America/Sao_Paulo': '2024-01-05' }],
    [Date.UTC(2024, 0, 5, 1), { 'Asia/Shanghai': '2024-01-05', 'America/Sao_Paulo': '2024-01-04' }],
  ])('getDateStrByMillisecond(%j) gives the local date', (ms, byZone) => {
    expect(util.getDateStrByMillisecond(ms)).toBe(byZone[zone as keyof typeof byZone]);
    expect(util.getDateStrByDateTime(new Date(ms))).toBe(byZone[zone as keyof typeof byZone]);
  });

  it('getDateStrByDateTime keeps the UTC date of a UTC value and answers null for none', () => {
    expect(util.getDateStrByDateTime(dayjs.utc(Date.UTC(2024, 0, 5, 20)))).toBe('2024-01-05');
    expect(util.getDateStrByDateTime(dayjs.utc(Date.UTC(2024, 0, 5, 1)))).toBe('2024-01-05');
    expect(util.getDateStrByDateTime(null)).toBeNull();
    expect(util.getDateStrByDateTime(new Date(Number.NaN))).toBeNull();
  });
});

describe('DateUtil', () => {
  it('is one instance', () => {
    expect(DateUtil.getInstance()).toBe(util);
  });

  it.each([
    ['2024-01-05 08:00:00', '2024-01-05'],
    ['2024-01-05', '2024-01-05'],
    ['2024', '2024'],
    ['', ''],
  ])('formatDateTime(%j) is %j', (text, expected) => {
    expect(util.formatDateTime(text)).toBe(expected);
  });

  // A Date reaches 8.64e15 ms either side of the epoch, so one more is no instant. The two methods
  // signal this differently, and callers have to test for "" or null accordingly.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])('an instant of %j gives "" and null', (ms) => {
    expect(util.getDateStrByMillisecond(ms)).toBe('');
    expect(util.getDateTimeByMilliseconds(ms)).toBeNull();
  });

  it('getDateTimeByMilliseconds gives that instant', () => {
    expect(util.getDateTimeByMilliseconds(1_704_412_800_123)?.getTime()).toBe(1_704_412_800_123);
  });
});
